/*
 * Passes the typed code to the flow and lets it decide whether to go on; a refused code stays in
 * the field for correction.
 */
import { observer } from 'mobx-react-lite';
import { ButtonPair } from '../../registration/components/ButtonPair';
import { CodeField } from '../../registration/components/CodeField';
import type { RegisterPhoneFlow } from '../RegisterPhoneFlow';

/** Step 1: the code of the text message. */
export const VerifyCodeForm = observer(function VerifyCodeForm({
  flow,
  onBack,
}: {
  flow: RegisterPhoneFlow;
  /**
   * The parent decides what going back means, as the flow only moves forward.
   */
  onBack: () => void;
}) {
  return (
    <>
      <CodeField value={flow.codeNumber} onChangeText={flow.setCodeNumber} testID="register-phone-code" />
      <ButtonPair
        buttons={[
          { label: 'Atras', onPress: onBack, testID: 'register-phone-code-back' },
          { label: 'Siguiente', onPress: flow.verifyCode, testID: 'register-phone-verify', primary: true },
        ]}
      />
    </>
  );
});
