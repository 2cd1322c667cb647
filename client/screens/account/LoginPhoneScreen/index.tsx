/*
 * Shows the phone log-in form and passes what is typed to a LoginPhoneFlow, which makes the
 * attempt. While the attempt runs, the loading view takes the place of the whole screen; when it
 * ends without leaving this route, the form comes back with the values the flow holds. The links
 * below the form lead to registration, a forgotten password, a change of number and the choice of
 * country.
 */
import { appLoginEnvironment } from '@client/core/account/loginLanding';
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { TextField } from '@client/ui/TextField';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { countryPickerOption, countryPickerOptions } from '../callingCodes/countryPickerOptions';
import { LinkLine } from '../LoginScreen/components/LinkLine';
import { LoginCard } from '../LoginScreen/components/LoginCard';
import { loggingInText } from '../LoginScreen/loginFlow';
import { styles } from '../LoginScreen/styles';
import { LoginPhoneFlow } from './loginPhoneFlow';

/** The phone log-in of the second country (route `LoginPhone`). */
export const LoginPhoneScreen = observer(function LoginPhoneScreen({ navigation, route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // The flow has to live in state here, above the switch between form and loading view, so that
  // country and telephone outlast the unmounted fields.
  const [flow] = useState(() => new LoginPhoneFlow(appLoginEnvironment(client)));

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render. The flow raises the flag before the call and lowers it when the attempt has
  // ended, whether or not it succeeded.
  if (flow.manualLoggingIn) return <LoadingScreen loadingText={loggingInText} />;

  // Password and error text are read from the flow on each render, so after a failed attempt the
  // field is drawn empty beside the message. The picker works with options while the flow keeps
  // only the country's name, hence the lookup; null stands for a name that has no option.
  return (
    <ScreenLayout navigation={navigation}>
      <LoginCard
        testID="login-phone"
        errorText={flow.errorText}
        fields={
          <View style={styles.phoneRow}>
            <View style={styles.countryPicker}>
              <SearchablePicker
                options={countryPickerOptions}
                value={countryPickerOption(flow.country) ?? null}
                onValueChange={flow.chooseCountry}
                placeholder="País"
                searchPlaceholder="País"
                testID="login-phone-country"
              />
            </View>
            <TextField
              style={[styles.input, styles.phoneInput]}
              placeholder="Teléfono"
              value={flow.telephone}
              onChangeText={flow.setTelephone}
              keyboardType="numeric"
              autoComplete="tel"
              testID="login-phone-telephone"
            />
          </View>
        }
        password={{
          value: flow.password,
          onChangeText: flow.setPassword,
          showPass: flow.showPass,
          onToggle: flow.toggleShowPass,
        }}
        onSubmit={flow.submit}
        links={
          <>
            <LinkLine
              question="¿Aún no tienes cuenta?"
              label="Registrate Aquí"
              onPress={() => navigation.navigate('RegisterPhone')}
              testID="login-phone-register"
              asButton
            />
            <LinkLine
              question="¿Olvidaste tu contraseña?"
              label="Ingresa Aquí"
              onPress={() => navigation.navigate('ChangePasswordPhone')}
              testID="login-phone-forgot-password"
            />
            <LinkLine
              question="¿Deseas cambiar de número telefónico?"
              label="Ingresa Aquí"
              onPress={() => navigation.navigate('ChangeTelephone')}
              testID="login-phone-change-telephone"
            />
          </>
        }
        onChangeCountry={() => navigation.navigate('CountrySelect')}
      />
    </ScreenLayout>
  );
});
