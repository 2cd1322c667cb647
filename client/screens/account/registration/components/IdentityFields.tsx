import { DropDownPicker } from '@client/ui/DropDownPicker';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import type { RegistrationDetails } from '../RegistrationDetails';
import { identityTypes } from '../registrationChecks';
import { registrationStyles } from '../registrationStyles';
import { FormField } from './FormField';

const typeItems = identityTypes.map((type) => ({ label: type, value: type }));

export type IdentityFieldsProps = {
  form: RegistrationDetails;
  /** What typing lets through (the e-mail form's mask); none: the text as typed. */
  mask?: (text: string) => string;
  /** The most characters the field takes for the type held. */
  maxLength: number;
  /** The e-mail keyboard for letters, the numeric one otherwise. */
  keyboardType: 'email-address' | 'numeric' | 'ascii-capable';
  testID: string;
};

/** "Tipo de Identidad", its picker and the identity number; a new type keeps the number held. */
export const IdentityFields = observer(function IdentityFields({
  form,
  mask,
  maxLength,
  keyboardType,
  testID,
}: IdentityFieldsProps) {
  return (
    <>
      <Text style={registrationStyles.label}>Tipo de Identidad</Text>
      <DropDownPicker
        items={typeItems}
        selectedValue={form.typeId}
        onValueChange={(value) => form.setTypeId(value as (typeof identityTypes)[number])}
        accessibilityLabel="Tipo de Identidad"
        testID={`${testID}-type`}
      />
      <FormField
        placeholder={form.typeId === 'RTN' ? 'Ingrese RTN...' : 'Número de Identidad...'}
        value={form.idNumber}
        onChangeText={(text) => form.setIdNumber(mask ? mask(text) : text)}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        testID={`${testID}-id-number`}
      />
    </>
  );
});
