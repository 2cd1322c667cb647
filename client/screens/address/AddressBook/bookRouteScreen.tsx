/*
 * Mounts the address book inside the shared screen layout and ties it to its route. The route's
 * name and parameters go to the page history, its editAddress goes to the book, and the layout's
 * scroll view is reached through two callbacks.
 */
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import type { AddressRecord } from '@domain/address/AddressRecord';
import { type ComponentRef, useRef } from 'react';
import type { ScrollView } from 'react-native';
import { AddressBook } from './index';

export type BookRouteScreenProps = ScreenProps & { isShoppingCart: boolean; hideList: boolean };

/** What each of the book's route screens draws: the book in the main frame, with its scrolling. */
export function BookRouteScreen({ navigation, route, ...options }: BookRouteScreenProps) {
  usePageHistory(route.name, route.params);
  const scroll = useRef<ComponentRef<typeof ScrollView> | null>(null);
  // The cast proves nothing at run time, so the value is passed on only when it is an object; a
  // string here would reach the book as undefined.
  const editAddress = route.params?.editAddress as AddressRecord | undefined;
  return (
    <ScreenLayout
      navigation={navigation}
      handleRefScroll={(ref) => {
        scroll.current = ref;
      }}
    >
      <AddressBook
        navigation={navigation}
        isShoppingCart={options.isShoppingCart}
        hideList={options.hideList}
        editAddress={editAddress && typeof editAddress === 'object' ? editAddress : undefined}
        scrollToEnd={() => scroll.current?.scrollToEnd()}
        scrollToTop={() => scroll.current?.scrollTo({ y: 0, animated: true })}
      />
    </ScreenLayout>
  );
}
