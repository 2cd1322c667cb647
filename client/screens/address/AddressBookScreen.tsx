import type { ScreenProps } from '@client/navigation/navigator';
import { BookRouteScreen } from './AddressBook/bookRouteScreen';

/** Route `MyAddress1`: the book from the account menu, its list first. */
export function AddressBookScreen(props: ScreenProps) {
  return <BookRouteScreen {...props} isShoppingCart={false} hideList={false} />;
}
