/*
 * Renders the checkout step where the customer picks an address, then home delivery ('EX') or
 * pick-up ('PU'), and for pick-up a pharmacy. Two exported wrappers, one per country variant,
 * differ in the `choose` handler they build and in the `variant` they pass; both render the same
 * private view. The step holds no state of its own: selections arrive as props and each change
 * goes back through a callback, so a tap shows only once the owner passes new props. An address
 * must be selected before an order type is accepted, since `choose` stops with a toast otherwise.
 */
import { checkoutPictures } from '@client/assets/checkoutPictures';
import { countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { showToast } from '@client/core/toast/showToast';
import { toastOptions } from '@client/core/toast/ToastOptions';
import type { Navigation } from '@client/navigation/navigator';
import { Icon } from '@client/ui/icons';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { AppColors } from '@client/ui/styles/AppColors';
import { neighbourhoodLabel } from '@domain/address/AddressRecord';
import type { CartLine } from '@domain/cart/CartLine';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CheckoutAddressRecord } from '../ShoppingCartScreen/ShoppingCartProvider';
import { checkoutStyles } from './checkoutStyles';
import { PickupStoreList } from './PickupStoreList';
import { ProcessingModal } from './ProcessingModal';
import { StepButton } from './StepButton';
import { TickBox } from './TickBox';

/**
 * Both `choose` handlers show this text in a danger toast when no address is selected, and they
 * then leave the order type as it was.
 */
export const noAddressMessage = 'No ha seleccionado una dirección';

export type DeliveryStepProps = {
  navigation: Pick<Navigation, 'navigate'>;
  addresses: readonly CheckoutAddressRecord[];
  /**
   * Matched against each address `_id`. An empty string counts as no selection and blocks the
   * choice of order type.
   */
  selectedAddress: string;
  /**
   * The full record behind the chosen address. While it is undefined the box with the
   * neighbourhood and reference is left out.
   */
  dataAddress: CheckoutAddressRecord | undefined;
  handleChangeAddress: (addressId: string) => void;
  /**
   * A plain string, compared only with 'EX' and 'PU'. With any other value neither option is
   * ticked and the pharmacy card stays hidden.
   */
  typeOrder: string;
  /**
   * The cart lines are optional because only the first variant's pick-up choice passes them; home
   * delivery and the second variant send the type alone.
   */
  handleChangeTypeOrder: (type: 'EX' | 'PU', products?: readonly CartLine[]) => void;
  /**
   * Undefined means there is no list to show yet, so the third card has just its title. An empty
   * array is truthy and still renders the list together with the button for finding another
   * pharmacy.
   */
  storePharmas: readonly StoreRoute[] | undefined;
  dataRoutes: StoreRoute | undefined;
  handleChangeDataRoutes: (route: StoreRoute) => void;
  /**
   * While true, the pharmacy list is hidden and a spinner takes the place of the three buttons at
   * the bottom, so the customer cannot move on or go back from here.
   */
  loading: boolean;
  /**
   * Controls the processing overlay on its own; it is separate from `loading`, and either can be
   * true without the other.
   */
  modalProcessingVisible: boolean;
  /**
   * Runs when the customer asks to look for another pharmacy, which is possible only in the
   * pick-up card once the list is showing.
   */
  handleOpen: () => void;
  handleNext: () => void;
  handleBack: () => void;
};

/** Step 1: the delivery address, home delivery or pick-up, and for pick-up the pharmacy. */
export function DeliveryStep(props: DeliveryStepProps & { products: readonly CartLine[] }) {
  // Guards the choice of order type: without an address it shows the toast and returns before any
  // callback runs, so the previous type stays.
  const choose = (type: 'EX' | 'PU') => {
    if (!props.selectedAddress) {
      showToast(toastOptions(noAddressMessage, 'danger'));
      return;
    }
    // Pick-up hands over the cart lines along with the type, while home delivery needs only the
    // type. Dropping the second argument would leave the owner's handler without the products for
    // pick-up.
    if (type === 'PU') props.handleChangeTypeOrder('PU', props.products);
    else props.handleChangeTypeOrder('EX');
  };
  // The spread also carries `products` and `handleChangeTypeOrder`, which the view does not read;
  // it changes the type only through `choose`.
  return <DeliveryStepView {...props} choose={choose} variant="first" />;
}

/** The second country's twin: the overlay shows before each choice, and its owner routes the cart. */
export function DeliveryStepNicaragua(props: DeliveryStepProps & { setVisibleModalProcessing: () => void }) {
  // Applies the same address check as the first variant, but passes no cart lines for either type.
  const choose = (type: 'EX' | 'PU') => {
    if (!props.selectedAddress) {
      showToast(toastOptions(noAddressMessage, 'danger'));
      return;
    }
    // Called before the type change so that the overlay is requested first. It sits after the
    // address check, because a refused choice must not bring the overlay up.
    props.setVisibleModalProcessing();
    props.handleChangeTypeOrder(type);
  };
  return <DeliveryStepView {...props} choose={choose} variant="second" />;
}

/**
 * Numbered frame shared by the sections of the step. The number is supplied by the caller, so
 * adding or moving a card means renumbering the others by hand.
 */
function Card({ number, title, children }: { number: number; title: string; children: ReactNode }) {
  return (
    <View style={checkoutStyles.card}>
      <View style={checkoutStyles.cardHead}>
        <View style={checkoutStyles.cardBadge}>
          <Text style={checkoutStyles.cardBadgeText}>{number}</Text>
        </View>
        <Text style={checkoutStyles.cardTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Draws both variants from props alone. It reaches the order type through `choose` and not through
 * `handleChangeTypeOrder`, which keeps the address check in front of both options.
 */
function DeliveryStepView({
  navigation,
  addresses,
  selectedAddress,
  dataAddress,
  handleChangeAddress,
  typeOrder,
  storePharmas,
  dataRoutes,
  handleChangeDataRoutes,
  loading,
  modalProcessingVisible,
  handleOpen,
  handleNext,
  handleBack,
  choose,
  variant,
}: DeliveryStepProps & { choose: (type: 'EX' | 'PU') => void; variant: 'first' | 'second' }) {
  // Falls back to 'honduras' when no country is set, so the lookup of the call centre number below
  // has a key to work with.
  const country = currentCountry.countryKey ?? 'honduras';
  // The picker returns an option's `value`, so the address `_id` is what reaches
  // `handleChangeAddress`. A record without address text becomes an option with an empty label
  // instead of being dropped.
  const options = addresses.map((address) => ({ value: address._id, label: address.address ?? '' }));
  // Gives null when the selected id is empty or no longer among the addresses, and the picker then
  // has no current value.
  const chosen = options.find((option) => option.value === selectedAddress) ?? null;
  // In this view the variant affects only colours, capital letters in two texts, and the style and
  // icon of the search button. The difference in behaviour lies in `choose`.
  const second = variant === 'second';
  // Each option is a pressable with a tick box inside it, and both get the same `choose` call, so
  // tapping the box or the area around it gives the same result. The third card depends on the
  // order type first, then on having a list while not loading; its title therefore stays visible
  // during a reload.
  return (
    <View style={checkoutStyles.step} testID="delivery-step">
      <ProcessingModal isVisible={modalProcessingVisible} />
      <Card number={1} title="Elige una Dirección:">
        <View style={styles.pickerRow}>
          <View style={styles.picker}>
            <SearchablePicker
              options={options}
              value={chosen}
              onValueChange={handleChangeAddress}
              placeholder="Seleccione una dirección"
              searchPlaceholder="Buscar dirección"
              showCaret
              testID="delivery-address"
            />
          </View>
          <Icon name="check" color={AppColors.green} size={22} />
        </View>
        {dataAddress ? (
          <View style={[styles.addressBox, second && styles.addressBoxDark]}>
            <Text style={second ? styles.addressTextDark : undefined}>
              {`${neighbourhoodLabel(dataAddress)} , ${dataAddress.otherReference ?? ''}`}
            </Text>
          </View>
        ) : null}
        <Pressable
          style={checkoutStyles.lightButton}
          onPress={() => navigation.navigate('MyAddress2')}
          accessibilityRole="button"
        >
          <Text style={checkoutStyles.lightButtonText}>
            {second ? 'Agregar Dirección' : 'Agregar dirección'}
          </Text>
        </Pressable>
      </Card>
      <Card number={2} title="Elige una forma de envío:">
        <View style={styles.choices}>
          <Pressable
            style={styles.choice}
            onPress={() => choose('EX')}
            testID="delivery-home"
            accessibilityRole="radio"
            accessibilityState={{ checked: typeOrder === 'EX' }}
          >
            <Text style={styles.choiceTitle}>Servicio a Domicilio</Text>
            <Text style={styles.phone}>{countries[country].callCenterNumber}</Text>
            <TickBox
              round
              checked={typeOrder === 'EX'}
              onPress={() => choose('EX')}
              label="Servicio a Domicilio"
            />
            <Image source={checkoutPictures.homeDelivery} style={styles.homePicture} />
          </Pressable>
          <Pressable
            style={styles.choice}
            onPress={() => choose('PU')}
            testID="delivery-pickup"
            accessibilityRole="radio"
            accessibilityState={{ checked: typeOrder === 'PU' }}
          >
            <Text style={styles.choiceTitle}> Recoger en </Text>
            <Text style={styles.choiceTitle}>Farmacia</Text>
            <TickBox
              round
              checked={typeOrder === 'PU'}
              onPress={() => choose('PU')}
              label="Recoger en Farmacia"
            />
            <Image source={checkoutPictures.pickUp} style={styles.pickUpPicture} />
          </Pressable>
        </View>
      </Card>
      {typeOrder === 'PU' ? (
        <Card number={3} title="Elige la farmacia más cercana a tu dirección actual con tu pedido completo:">
          {storePharmas && !loading ? (
            <>
              <PickupStoreList
                storePharmas={storePharmas}
                dataRoutes2={dataRoutes}
                handleDataRoutes={handleChangeDataRoutes}
              />
              <Pressable
                style={second ? styles.plainButton : styles.searchButton}
                onPress={handleOpen}
                accessibilityRole="button"
              >
                {second ? null : <Icon name="search" color={AppColors.blueDeep} size={18} />}
                <Text style={styles.searchText}>
                  {second ? 'Buscar otra Farmacia' : 'Buscar otra farmacia'}
                </Text>
              </Pressable>
            </>
          ) : null}
        </Card>
      ) : null}
      {loading ? (
        <LoadingSpinner />
      ) : (
        <>
          <StepButton text="Siguiente" onPress={handleNext} testID="checkout-next" />
          <StepButton text="Anterior" onPress={handleBack} testID="checkout-back" />
          <StepButton text="Seguir Comprando" light onPress={() => navigation.navigate('MainScreenNew')} />
        </>
      )}
    </View>
  );
}

/**
 * The two options take 48% of the width each and are pushed to opposite edges, which leaves a 4%
 * gap between them. The second variant's dark address box overrides just the background of the
 * normal one, so it has to come later in the style array.
 */
const styles = StyleSheet.create({
  pickerRow: { flexDirection: 'row', alignItems: 'center' },
  picker: { flex: 1, marginRight: 8 },
  addressBox: { backgroundColor: AppColors.grayLight, borderRadius: 6, padding: 8, marginTop: 8 },
  addressBoxDark: { backgroundColor: '#555555' },
  addressTextDark: { color: AppColors.white },
  choices: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: { width: '48%', alignItems: 'center', padding: 6 },
  choiceTitle: { color: AppColors.blueDeep, fontWeight: 'bold', textAlign: 'center' },
  phone: { color: AppColors.gray, fontSize: 12, marginBottom: 4 },
  homePicture: { width: 90, height: 90, marginTop: 6 },
  pickUpPicture: { width: 80, height: 80, marginTop: 6 },
  searchButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  plainButton: {
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
  },
  searchText: { color: AppColors.blueDeep, marginLeft: 6 },
});
