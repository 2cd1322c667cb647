import type { ScreenProps } from '@client/navigation/navigator';
import { LegacyCheckoutView } from '../legacyCheckout/LegacyCheckoutView';

/** The older home-delivery checkout (route `Checkout`), with the delivery fee. */
export function CheckoutScreen(props: ScreenProps) {
  return <LegacyCheckoutView {...props} pickUp={false} />;
}
