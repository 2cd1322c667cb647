/*
 * Walks a visitor through phone registration in three steps, showing one form at a time according
 * to `flow.step`. One `RegisterPhoneFlow` holds the whole state and is handed to each step form
 * and to the modals, so what one step writes the next can read. Because the component is an
 * observer, a change of `step` or `registering` in the flow redraws it; the screen sets neither
 * itself.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { useDdp } from '@client/ddp';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { LoadingScreen } from '@client/ui/loading/LoadingScreen';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Text, View } from 'react-native';
import { styles } from '../LoginScreen/styles';
import { REGISTERING_TEXT } from '../registration/createAndLogIn';
import { appRegistrationEnvironment } from '../registration/RegistrationEnvironment';
import { RegistrationModals } from '../registration/RegistrationModals';
import { PhoneStepForm } from './components/PhoneStepForm';
import { RegisterDetailsForm } from './components/RegisterDetailsForm';
import { VerifyCodeForm } from './components/VerifyCodeForm';
import { RegisterPhoneFlow } from './RegisterPhoneFlow';

/** The phone registration (route `RegisterPhone`): number, SMS code, details. */
export const RegisterPhoneScreen = observer(function RegisterPhoneScreen({ navigation, route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  const client = useDdp();
  // The initializer form of `useState` builds the flow on the first render only; a flow built on
  // every render would lose the step and the typed values.
  const [flow] = useState(() => new RegisterPhoneFlow(appRegistrationEnvironment(client)));

  // This return stands after the hooks, since React needs them called in the same order on every
  // render.
  if (flow.registering) return <LoadingScreen loadingText={REGISTERING_TEXT} />;

  // Shared exit: going back from the code step and cancelling the details both lead to
  // `LoginPhone`, not to the previous step.
  const toLogin = () => navigation.navigate('LoginPhone');
  return (
    <ScreenLayout navigation={navigation}>
      <RegistrationModals form={flow} />
      <View style={styles.card} testID={`register-phone-step-${flow.step}`}>
        <Image source={ImageTable.logobordew} style={styles.logo} resizeMode="contain" />
        <Text style={[styles.title, { marginBottom: 16 }]} accessibilityRole="header">
          Registro Morvela Online
        </Text>
        {flow.step === 0 ? <PhoneStepForm flow={flow} /> : null}
        {flow.step === 1 ? <VerifyCodeForm flow={flow} onBack={toLogin} /> : null}
        {flow.step === 2 ? <RegisterDetailsForm flow={flow} onCancel={toLogin} /> : null}
      </View>
    </ScreenLayout>
  );
});
