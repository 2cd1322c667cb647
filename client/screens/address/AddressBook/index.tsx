/*
 * Joins the address book's store to the screen. On first render it builds one AddressBookStore
 * around the DDP client, navigation, geocoding, device position and timers, starts it after
 * mounting and disposes of it on unmount. Rendering reads the tab, the delete confirmation and the
 * loading flag from that store, and the addresses and default id straight from the client. Tab,
 * default and delete presses go back to the store, while editing opens another route.
 */
import { currentCountry } from '@client/core/country/currentCountry';
import { getLatitudeLongitude, neighbourhoodSearchText } from '@client/core/location/GeocodingHelpers';
import { showToast } from '@client/core/toast/showToast';
import { useContractSubscription, useDdp } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { stepBack } from '@client/navigation/pageHistory';
import { device } from '@client/platform/device';
import { position } from '@client/platform/position';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import type { AddressRecord } from '@domain/address/AddressRecord';
import { addressPublications } from '@domain/methods/addresses';
import { cartPublications } from '@domain/methods/cart';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AddressWizard } from '../wizard/AddressWizard';
import { PinHintModal } from '../wizard/PinHintModal';
import { type AddressBookEnvironment, AddressBookStore } from './AddressBookStore';
import { DeleteAddressModal } from './components/DeleteAddressModal';
import { NearbyStoresWaitModal } from './components/NearbyStoresWaitModal';
import { SavedAddressList } from './components/SavedAddressList';
import { styles } from './styles';

export type AddressBookProps = {
  navigation: Pick<Navigation, 'navigate'>;
  isShoppingCart: boolean;
  hideList: boolean;
  scrollToEnd: () => void;
  scrollToTop: () => void;
  /** The address to replace (edit mode), from the route parameter `editAddress`. */
  editAddress?: AddressRecord;
};

/** The address book: the saved addresses and the wizard that adds or replaces one. */
export const AddressBook = observer(function AddressBook(props: AddressBookProps) {
  const client = useDdp();
  // Only this subscription's ready flag is used, so the list can appear before the other three
  // have finished.
  const { ready } = useContractSubscription(addressPublications['address.userId']);
  useContractSubscription(addressPublications['colorGexo.all']);
  useContractSubscription(addressPublications['zoneGexo.all']);
  useContractSubscription(cartPublications['shoppingCart.userId']);
  // The initialiser's result is kept for the life of the component, so the store and what it holds
  // survive re-renders. It also fixes the props read here: a later change of isShoppingCart,
  // editAddress or the scroll callbacks does not reach the store.
  const [book] = useState(() => {
    const env: AddressBookEnvironment = {
      client,
      // Passed as functions so that the store gets the country, the default and the addresses as
      // they are at the time of each call, not as they were on first render.
      countryKey: () => currentCountry.countryKey,
      defaultAddressId: () => client.user()?.profile?.defaultAddress,
      addresses: () => client.collection<AddressRecord>('address').find(),
      cartLineCount: () => client.collection('shoppingCart').find().length,
      toast: showToast,
      navigate: (route) => props.navigation.navigate(route),
      stepBack,
      scrollToEnd: props.scrollToEnd,
      scrollToTop: props.scrollToTop,
      geocode: getLatitudeLongitude,
      geocodingText: (neighbourhood, city) => neighbourhoodSearchText(neighbourhood, city),
      devicePosition: () => position.getCurrentPosition(),
      setTimer: (run, ms) => setTimeout(run, ms),
      // The store's side handles the timer as an opaque unknown, so the cast restores the type
      // that setTimeout returned above.
      clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      logError: (error) => console.warn('No se encontró la ubicación del barrio', error),
    };
    return new AddressBookStore(env, props.isShoppingCart ? 'cart' : 'list', props.editAddress);
  });
  // The state's setter is not kept, so book never changes: start runs after mounting and dispose
  // on unmount.
  useEffect(() => {
    book.start();
    return () => book.dispose();
  }, [book]);

  const addresses = client.collection<AddressRecord>('address').find();
  const defaultAddressId = client.user()?.profile?.defaultAddress;
  const wizardTitle = book.isEdit ? 'Editar' : 'Agregar';
  const tabs = props.hideList ? [wizardTitle] : ['Guardadas', wizardTitle];
  // Without the list the wizard is the only tab and has index 0, so tabPage === 1 alone would not
  // show it and hideList has to decide. With both tabs, 0 is the list and 1 the wizard.
  const showsWizard = props.hideList || book.tabPage === 1;

  // The on-screen back button is drawn on iOS only; it calls the same stepBack that the store was
  // given.
  return (
    <View style={styles.book} testID="address-book">
      {device.os === 'ios' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Atrás"
          onPress={stepBack}
          style={styles.back}
        >
          <Icon name="back" color={AppColors.blueDeep} size={24} />
        </Pressable>
      ) : null}
      <View style={styles.title}>
        <Icon name="mapFolded" color={AppColors.blueDeep} size={24} />
        <Text style={styles.titleText}>Mis Direcciones</Text>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {tabs.map((title, index) => (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected: book.tabPage === index || props.hideList }}
            onPress={() => book.setTabPage(index)}
            style={[styles.tab, (props.hideList || book.tabPage === index) && styles.tabOn]}
            testID={`address-tab-${index}`}
          >
            <Text style={[styles.tabText, (props.hideList || book.tabPage === index) && styles.tabTextOn]}>
              {title}
            </Text>
          </Pressable>
        ))}
      </View>
      {showsWizard ? (
        <AddressWizard book={book} />
      ) : (
        <SavedAddressList
          ready={ready}
          addresses={addresses}
          defaultAddressId={defaultAddressId}
          onChooseDefault={book.chooseDefault}
          onEdit={(address) => props.navigation.navigate('MyAddress3', { editAddress: address })}
          onDelete={book.deletion.ask}
        />
      )}
      <DeleteAddressModal
        visible={book.deletion.showDeleteDirectionModal}
        onCancel={book.deletion.close}
        onConfirm={book.deletion.confirm}
      />
      <NearbyStoresWaitModal visible={book.loading} />
      <PinHintModal isVisible={false} setModalRevDireccion={() => undefined} />
    </View>
  );
});
