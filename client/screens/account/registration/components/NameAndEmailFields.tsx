/*
 * Binds two text fields to the full name and e-mail of one form. Typing calls the form's setters
 * and the new values come back through the observer, so the component keeps no copy of its own.
 */
import { observer } from 'mobx-react-lite';
import type { RegistrationDetails } from '../RegistrationDetails';
import { FormField } from './FormField';

/** "Nombre Completo..." and "Tu correo aquí...", the e-mail with its error look. */
export const NameAndEmailFields = observer(function NameAndEmailFields({
  form,
  testID,
}: {
  form: RegistrationDetails;
  /**
   * Prefix of both ids: "x" gives "x-full-name" and "x-email", and the error icon becomes
   * "x-email-error".
   */
  testID: string;
}) {
  return (
    <>
      <FormField
        placeholder="Nombre Completo..."
        value={form.fullName}
        onChangeText={form.setFullName}
        autoComplete="name"
        testID={`${testID}-full-name`}
      />
      <FormField
        placeholder="Tu correo aquí..."
        value={form.email}
        onChangeText={form.setEmail}
        error={form.emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        testID={`${testID}-email`}
      />
    </>
  );
});
