/*
 * Lays out the last form by handing the same flow to several field groups, which read and edit the
 * details it inherits. Country and phone are shown again but cannot be edited, because the code
 * was sent to that number and the user name is built from it. Registering goes to the flow, while
 * cancelling is left to the parent.
 */
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { countryPickerOption, countryPickerOptions } from '../../callingCodes/countryPickerOptions';
import { BirthDatePickers } from '../../registration/components/BirthDatePickers';
import { ButtonPair } from '../../registration/components/ButtonPair';
import { FormField } from '../../registration/components/FormField';
import { IdentityFields } from '../../registration/components/IdentityFields';
import { NameAndEmailFields } from '../../registration/components/NameAndEmailFields';
import { PasswordPair } from '../../registration/components/PasswordPair';
import { TermsRow } from '../../registration/components/TermsRow';
import { registrationStyles } from '../../registration/registrationStyles';
import type { RegisterPhoneFlow } from '../RegisterPhoneFlow';

/** Step 2: identity, personal data and password; the country and number stand as chosen, disabled. */
export const RegisterDetailsForm = observer(function RegisterDetailsForm({
  flow,
  onCancel,
}: {
  flow: RegisterPhoneFlow;
  /**
   * Comes from outside because the flow has no method for leaving or resetting itself.
   */
  onCancel: () => void;
}) {
  // The identity field takes up to 25 characters for the type `ID Extranjero` and 14 for the
  // others, following `typeId` as the user changes it. The country picker gets an empty handler
  // since it is disabled; the flow would ignore a new country at this step anyway.
  return (
    <>
      <IdentityFields
        form={flow}
        maxLength={flow.typeId === 'ID Extranjero' ? 25 : 14}
        keyboardType="ascii-capable"
        testID="register-phone"
      />
      <NameAndEmailFields form={flow} testID="register-phone" />
      <View style={[registrationStyles.fieldBox, registrationStyles.disabled]}>
        <SearchablePicker
          options={countryPickerOptions}
          value={countryPickerOption(flow.country) ?? null}
          onValueChange={() => {}}
          placeholder="País"
          disabled
          testID="register-phone-details-country"
        />
      </View>
      <FormField
        placeholder="Teléfono..."
        value={flow.telephone}
        editable={false}
        style={registrationStyles.disabled}
        testID="register-phone-details-telephone"
      />
      <BirthDatePickers form={flow} testID="register-phone" />
      <PasswordPair form={flow} testID="register-phone" />
      <TermsRow form={flow} testID="register-phone" />
      <ButtonPair
        buttons={[
          { label: 'Registrar', onPress: flow.submit, testID: 'register-phone-submit', primary: true },
          { label: 'Cancelar', onPress: onCancel, testID: 'register-phone-cancel' },
        ]}
      />
    </>
  );
});
