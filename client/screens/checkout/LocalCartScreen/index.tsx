/*
 * Shows the cart kept on the phone and lets the shopper change it, pick an address and a delivery
 * type, and go on to a checkout. `LocalCartState` holds the cart and both choices; the screen
 * loads it once, passes presses to it and redraws as an observer when it changes. Addresses and
 * the shopper's account come from the DDP client instead, and are handed to the state only when
 * needed, as `senior` for the total and as the shopper for `proceed`.
 */
import { legacyCheckoutPictures } from '@client/assets/legacyCheckoutPictures';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { useContractSubscription } from '@client/ddp/contractCalls';
import { FooterTabBar } from '@client/frame/FooterTabBar';
import { profileRoute } from '@client/frame/ScreenLayout/layoutRoutes';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { alertDialog } from '@client/platform/alert';
import { storage } from '@client/platform/storage';
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import type { AddressRecord } from '@domain/address/AddressRecord';
import { isValidatedSenior } from '@domain/cart/cartRules';
import { formatAmount } from '@domain/cart/formatMoney';
import type { LegacyCartEntry } from '@domain/cart/LegacyCart';
import { addressPublications } from '@domain/methods/addresses';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LegacyHeader } from '../legacyCheckout/LegacyHeader';
import { legacyStyles } from '../legacyCheckout/legacyStyles';
import { type DeliveryType, LocalCartState } from './LocalCartState';

/**
 * The values must match `DeliveryType`, because the picker's result is cast to it without a check.
 * `UXA` leads to the `CheckoutUXA` route and the other to `Checkout`; neither changes the total
 * shown here.
 */
const deliveryTypes = [
  { label: 'A domicilio', value: 'domicilio' },
  { label: 'UXA', value: 'UXA' },
];

/** The older cart kept on the phone (route `Cart`): quantities, an address, a delivery type, the total. */
export const LocalCartScreen = observer(function LocalCartScreen({ navigation, route }: ScreenProps) {
  // Records this page and returns the back function that the header's arrow uses.
  const goBack = usePageHistory(route.name, route.params);
  const client = useDdp();
  // Asks the server for the addresses that are read from the `address` collection below. They may
  // arrive after the first draw, so the picker can start with its heading item alone.
  useContractSubscription(addressPublications['address.userId']);
  // Created once, so the cart and both choices survive redraws. `navigate` is handed over as a
  // bare function, taken from the first draw, so it must work without its `navigation` object.
  const [state] = useState(
    () => new LocalCartState({ storage, alert: alertDialog, navigate: navigation.navigate }),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored cart is read once, at opening
  useEffect(() => {
    // The promise can be dropped because `load` catches a failed read itself. Until it finishes
    // the cart is empty, so the screen briefly shows the empty picture and a total of the fee
    // alone.
    void state.load();
  }, []);

  const user = client.user();
  const userId = client.userId();
  const senior = isValidatedSenior(user);
  // A guest gets no addresses. For a logged-in shopper the collection is filtered by user id, so
  // records of another user held by the client are not offered.
  const addresses = userId
    ? client
        .collection<AddressRecord>('address')
        .find()
        .filter((address) => address.userId === userId)
    : [];
  // The id is the value that `proceed` passes to the checkout; the address text is only a label,
  // blank when the record has none.
  const addressItems = [
    { label: 'Seleccione una dirección', value: '' },
    ...addresses.map((address) => ({ label: address.address ?? '', value: address._id })),
  ];
  const entries = state.entries;

  // The total panel lies outside the scroll view, so it stays visible however long the cart is.
  // Rows show the list price while the total charges discounted prices with tax and fee, so they
  // need not add up: two units listed at 70 and discounted to 50, untaxed, show 140.00 in the row
  // and 120.00 in the total. An empty cart hides the pay button. `setSelectedAddress` can be
  // passed directly because the state binds its methods.
  return (
    <View style={legacyStyles.screen} testID="local-cart">
      <LegacyHeader title="CARRITO" onBack={goBack} />
      <ScrollView contentContainerStyle={legacyStyles.content}>
        {entries.length === 0 ? (
          <View style={styles.empty}>
            <Image
              source={legacyCheckoutPictures.emptyCart}
              style={styles.emptyPicture}
              resizeMode="contain"
            />
            <Text style={styles.emptyText}>Carrito vacío, realiza tu primera compra...</Text>
          </View>
        ) : (
          entries.map((entry) => (
            <EntryRow
              key={entry._id}
              entry={entry}
              onMinus={() => void state.changeQuantity(entry._id, -1)}
              onPlus={() => void state.changeQuantity(entry._id, 1)}
              onRemove={() => void state.remove(entry._id)}
            />
          ))
        )}
        <Text style={legacyStyles.label}>Mis direcciones</Text>
        <DropDownPicker
          items={addressItems}
          selectedValue={state.selectedAddress}
          onValueChange={state.setSelectedAddress}
          accessibilityLabel="Mis direcciones"
          testID="local-cart-address"
        />
        <Text style={legacyStyles.label}>Tipo de Envío</Text>
        <DropDownPicker
          items={deliveryTypes}
          selectedValue={state.deliveryType}
          onValueChange={(value) => state.setDeliveryType(value as DeliveryType)}
          accessibilityLabel="Tipo de Envío"
          testID="local-cart-delivery-type"
        />
      </ScrollView>
      <View style={styles.panel}>
        <View style={legacyStyles.row}>
          <Text style={legacyStyles.label}>TOTAL A PAGAR</Text>
          <Text style={styles.total} testID="local-cart-total">
            L. {formatAmount(state.total(senior), { grouping: false })}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={legacyStyles.secondaryButton}
          onPress={() => navigation.navigate('MainScreenNew')}
        >
          <Text style={legacyStyles.secondaryButtonText}>Seguir comprando</Text>
        </Pressable>
        {entries.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            style={legacyStyles.button}
            onPress={() =>
              state.proceed({
                loggedIn: userId !== null,
                senior,
                loginRoute: profileRoute(false, currentCountry.countryKey),
              })
            }
          >
            <Text style={legacyStyles.buttonText}>Proceder a pagar</Text>
          </Pressable>
        ) : null}
      </View>
      <FooterTabBar navigation={navigation} selected={2} />
    </View>
  );
});

/**
 * What one row needs from the screen. The callbacks take no id, since the screen has already bound
 * each to its entry.
 */
type EntryRowProps = {
  entry: LegacyCartEntry;
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
};

/**
 * Draws one cart line and reports presses without changing anything itself. It is not an observer,
 * so it relies on the screen redrawing it; the state helps by putting a new entry object into a
 * new cart on each quantity change. The minus stays pressable at 1, where the state ignores it.
 */
function EntryRow({ entry, onMinus, onPlus, onRemove }: EntryRowProps) {
  // An entry without a picture address, or with an empty one, gets the placeholder.
  const picture = entry.imageProduct
    ? { uri: entry.imageProduct }
    : legacyCheckoutPictures.productPlaceholder;
  // Converted to text because the name also goes into the buttons' accessibility labels, where an
  // absent one would otherwise read as "undefined". The screen tests find the buttons by these
  // labels.
  const name = String(entry.Articulo_Nombre ?? '');
  // The row's amount is quantity times list price, before tax and discounts: 3 units at 70 show
  // 210.00. Both values pass through `Number`, so numeric text in a stored cart is multiplied
  // correctly too. The test id carries the entry's id, which lets a test pick out a single row.
  return (
    <View style={styles.entry} testID={`local-cart-entry-${entry._id}`}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`${entry.qty}x`}</Text>
      </View>
      <Image source={picture} style={legacyStyles.thumbnail} />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`Quitar uno de ${name}`} onPress={onMinus}>
        <Icon name="minus" color={AppColors.blueDeep} size={20} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Agregar uno de ${name}`} onPress={onPlus}>
        <Icon name="plus" color={AppColors.blueDeep} size={20} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={`Eliminar ${name}`} onPress={onRemove}>
        <Icon name="trash" color={AppColors.red} size={20} />
      </Pressable>
      <Text style={styles.amount}>
        L. {formatAmount(Number(entry.qty) * Number(entry.Precio), { grouping: false })}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` lets the name take the width the other parts leave. The minimum width and right
 * alignment of `amount` keep short amounts lined up from row to row.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 10, paddingVertical: 20 },
  emptyPicture: { width: 120, height: 120 },
  emptyText: { color: AppColors.gray, fontSize: 15, textAlign: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  badge: { backgroundColor: AppColors.blueDeep, borderRadius: 12, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: AppColors.white, fontSize: 12 },
  name: { flex: 1, color: AppColors.blueDeep, fontSize: 13 },
  amount: { color: AppColors.black, fontSize: 13, minWidth: 70, textAlign: 'right' },
  panel: { padding: 16, gap: 10, borderTopWidth: 1, borderTopColor: AppColors.cardBorder },
  total: { color: AppColors.blueDeep, fontSize: 18, fontWeight: '700' },
});
