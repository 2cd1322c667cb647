/*
 * Connects the number row and its button to the flow, which validates and sends; `observer`
 * redraws the form when the flow's country or phone changes.
 */
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '../../registration/components/PrimaryButton';
import type { RegisterPhoneFlow } from '../RegisterPhoneFlow';
import { PhoneNumberRow } from './PhoneNumberRow';

/** Step 0: the country and the number the code goes to. */
export const PhoneStepForm = observer(function PhoneStepForm({ flow }: { flow: RegisterPhoneFlow }) {
  // The flow's methods are bound to it, so they can be passed without arrow functions.
  return (
    <>
      <PhoneNumberRow
        country={flow.country}
        onCountry={flow.chooseCountry}
        telephone={flow.telephone}
        onTelephone={flow.setTelephone}
        testID="register-phone"
      />
      <PrimaryButton label="Siguiente" onPress={flow.sendCode} testID="register-phone-send-code" />
    </>
  );
});
