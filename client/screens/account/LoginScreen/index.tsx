/*
 * Binds a LoginFlow to the shared log-in card and the card's links to navigation. The flow lives
 * in component state and holds everything typed; the card's inputs and buttons call the flow's
 * bound actions, and the observer re-renders when a field of the flow changes. A press on submit
 * ends either in a changed message line or in the loading screen taking the card's place until the
 * attempt ends.
 */
import { appLoginEnvironment } from '@client/core/account/loginLanding';
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { TextField } from '@client/ui/TextField';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LinkLine } from './components/LinkLine';
import { LoginCard } from './components/LoginCard';
import { LoginFlow, loggingInText } from './loginFlow';
import { styles } from './styles';

/** The e-mail log-in (route `Login`). */
export const LoginScreen = observer(function LoginScreen({ navigation, route }: ScreenProps) {
  // All hooks stand above the early return for the loading screen, since React needs the same
  // hooks in the same order on each render.
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // The initializer function runs only on the first render. A flow built on each render would lose
  // the typed text as soon as a keystroke re-rendered the screen.
  const [flow] = useState(() => new LoginFlow(appLoginEnvironment(client)));

  // This unmounts the card, but not the flow. After a failed attempt the card comes back with the
  // e-mail still filled in, the password empty and the message line set.
  if (flow.loggingIn) return <LoadingScreen loadingText={loggingInText} />;

  return (
    <ScreenLayout navigation={navigation}>
      <LoginCard
        testID="login"
        errorText={flow.errorText}
        fields={
          <TextField
            style={styles.input}
            placeholder="Tu correo aquí..."
            value={flow.email}
            onChangeText={flow.setEmail}
            keyboardType="email-address"
            autoComplete="email"
            textContentType="emailAddress"
            autoCapitalize="none"
            autoCorrect={false}
            testID="login-email"
          />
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
              onPress={() => navigation.navigate('Register')}
              testID="login-register"
              asButton
            />
            <LinkLine
              question="¿Olvidaste tu contraseña?"
              label="Ingresa Aquí"
              onPress={() => navigation.navigate('ChangePassword')}
              testID="login-forgot-password"
            />
          </>
        }
        onChangeCountry={() => navigation.navigate('CountrySelect')}
      />
    </ScreenLayout>
  );
});
