import type { ScreenProps } from '@client/navigation/navigator';
import { BookRouteScreen } from './AddressBook/bookRouteScreen';

/** Route `MyAddress2`: the wizard alone, opened from the cart, back to the cart after a save. */
export function CartAddressScreen(props: ScreenProps) {
  return <BookRouteScreen {...props} isShoppingCart={true} hideList={true} />;
}
