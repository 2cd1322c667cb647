import type { ScreenProps } from '@client/navigation/navigator';
import { LegacyCheckoutView } from '../legacyCheckout/LegacyCheckoutView';

/** The older pick-up checkout (route `CheckoutUXA`): no fee, and the stores that will serve the order. */
export function CheckoutUxaScreen(props: ScreenProps) {
  return <LegacyCheckoutView {...props} pickUp />;
}
