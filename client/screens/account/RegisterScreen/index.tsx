/*
 * Draws the e-mail registration form and binds every field to one `RegisterFlow`. Typing calls the
 * flow's setters, the observer redraws from its values, and "Registrar" calls `flow.submit`, so
 * the screen itself decides nothing about validity. While `registering` is true the loading screen
 * takes the place of the whole form. After a refusal the form comes back filled, because the flow
 * belongs to this component, which stays mounted throughout.
 */
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { countryPickerOption, countryPickerOptions } from '../callingCodes/countryPickerOptions';
import { styles } from '../LoginScreen/styles';
import { BirthDatePickers } from '../registration/components/BirthDatePickers';
import { ButtonPair } from '../registration/components/ButtonPair';
import { CheckBox } from '../registration/components/CheckBox';
import { FormField } from '../registration/components/FormField';
import { IdentityFields } from '../registration/components/IdentityFields';
import { NameAndEmailFields } from '../registration/components/NameAndEmailFields';
import { PasswordPair } from '../registration/components/PasswordPair';
import { TermsRow } from '../registration/components/TermsRow';
import { REGISTERING_TEXT } from '../registration/createAndLogIn';
import { appRegistrationEnvironment } from '../registration/RegistrationEnvironment';
import { RegistrationModals } from '../registration/RegistrationModals';
import { registrationStyles } from '../registration/registrationStyles';
import { idNumberMaxLength, maskIdNumber } from './maskIdNumber';
import { RegisterFlow, registrationGenders } from './RegisterFlow';

/** The e-mail registration (route `Register`). */
export const RegisterScreen = observer(function RegisterScreen({ navigation, route }: ScreenProps) {
  // The hooks must all run before the early return below, or their number would change between
  // renders once registering starts.
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // Built once, on the first render. A later change of `client` would not reach a flow that
  // already exists.
  const [flow] = useState(() => new RegisterFlow(appRegistrationEnvironment(client)));

  // This also takes down `RegistrationModals`, so a modal the flow asks for, such as the wallet
  // one after success, appears only when `registering` is false again.
  if (flow.registering) return <LoadingScreen loadingText={REGISTERING_TEXT} />;

  // The mask reads `flow.typeId` at the moment of typing, so it follows the type chosen last. A
  // country without a picker option gives `null`, an empty picker. The gender boxes behave as a
  // single choice, since each compares itself with the one value in the flow. The senior box has
  // no `onPress`: it only shows `flow.isSenior`, which the untouched birth date of 1930 already
  // makes true.
  return (
    <ScreenLayout navigation={navigation}>
      <RegistrationModals form={flow} />
      <View style={styles.card} testID="register">
        <Text style={styles.title} accessibilityRole="header">
          Registro Morvela Online
        </Text>
        <View style={{ height: 16 }} />
        <IdentityFields
          form={flow}
          mask={(text) => maskIdNumber(flow.typeId, text)}
          maxLength={idNumberMaxLength(flow.typeId)}
          keyboardType={flow.typeId === 'ID Extranjero' ? 'email-address' : 'numeric'}
          testID="register"
        />
        <NameAndEmailFields form={flow} testID="register" />
        <View style={registrationStyles.fieldBox}>
          <SearchablePicker
            options={countryPickerOptions}
            value={countryPickerOption(flow.country) ?? null}
            onValueChange={flow.setCountry}
            placeholder="País"
            searchPlaceholder="País"
            testID="register-country"
          />
        </View>
        <FormField
          placeholder="Teléfono..."
          value={flow.telephone}
          onChangeText={flow.setTelephone}
          error={flow.phoneError}
          keyboardType="phone-pad"
          autoComplete="tel"
          testID="register-telephone"
        />
        <BirthDatePickers form={flow} testID="register" />
        <Text style={registrationStyles.label}>Seleccione su genero</Text>
        <View style={registrationStyles.row}>
          {registrationGenders.map((gender) => (
            <CheckBox
              key={gender.value}
              checked={flow.gender === gender.value}
              onPress={() => flow.setGender(gender.value)}
              label={gender.label}
              testID={`register-gender-${gender.value}`}
            />
          ))}
        </View>
        <PasswordPair form={flow} testID="register" />
        <CheckBox checked={flow.isSenior} label="Pertenezco a la tercera edad." testID="register-senior" />
        <TermsRow form={flow} testID="register" />
        <ButtonPair
          buttons={[
            { label: 'Registrar', onPress: flow.submit, testID: 'register-submit', primary: true },
            { label: 'Cancelar', onPress: () => navigation.navigate('Login'), testID: 'register-cancel' },
          ]}
        />
      </View>
    </ScreenLayout>
  );
});
