import type { ScreenProps } from '@client/navigation/navigator';
import { BookRouteScreen } from './AddressBook/bookRouteScreen';

/** Route `MyAddress3`: the wizard on the address of the route parameter `editAddress`. */
export function AddressEditScreen(props: ScreenProps) {
  return <BookRouteScreen {...props} isShoppingCart={false} hideList={true} />;
}
