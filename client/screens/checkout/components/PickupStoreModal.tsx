/*
 * Lets the customer search for a pick-up pharmacy, choose one and confirm it. The modal keeps the
 * search text, the rows and the current step, while the parent owns the chosen route, its loading
 * flag and whether products are lacking. Choosing a row moves to the confirmation at once and
 * hands the store's id to the parent, whose new props then fill that view. Going back clears the
 * parent's route but keeps the rows found.
 */
import { checkoutPictures } from '@client/assets/checkoutPictures';
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import { Icon } from '@client/ui/icons';
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { TextField } from '@client/ui/TextField';
import type { CartLine } from '@domain/cart/CartLine';
import { storeRoutingMethods } from '@domain/methods/storeRouting';
import type { StoreRecord, StoreRoute } from '@domain/orders/StoreRoute';
import type { UserRecord } from '@domain/user/UserRecord';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNoticeBackKey } from './notices/NoticeFrame';
import { routedCart } from './routedCart';
import { StepButton } from './StepButton';

/** One row of the store search. */
export type StoreRow = {
  /**
   * This id is the row's key and is what the parent receives on a choice; the tick is matched on
   * the store's `idGEXO` instead.
   */
  _id: string;
  /**
   * False leaves the row visible but without a radio button, so it cannot be chosen.
   */
  existsProducts: boolean;
  store: StoreRecord;
  routes: { distance: { text: string } };
};

/** How soon a pick-up at the route's anchor is ready: each further store adds a quarter hour, up to 90. */
export function pickupReadyTime(route: StoreRoute | undefined): string {
  // With no route the result is empty, so the sentence it is put into simply ends without a time.
  if (!route) return '';
  const further = route.tiendasSubAncla.length;
  if (further === 0) return 'de Inmediato';
  // One further store gives 15 + 15 = 30 minutes and two give 15 + 30 = 45; from three on, the
  // fixed 90 applies.
  if (further <= 2) return `en ${15 + 15 * further} minutos`;
  return 'en 90 minutos';
}

/**
 * `dataRoutes`, `loading` and `hasNoProduct` describe the parent's handling of the chosen store
 * and are expected to change after `handleDataRoutesCustom` is called.
 */
export type PickupStoreModalProps = {
  open: boolean;
  selectedAddress: string;
  storePharmas: readonly StoreRoute[];
  loading: boolean;
  /**
   * Undefined until a route is set, and again after the customer asks for another pharmacy.
   */
  dataRoutes: StoreRoute | undefined;
  /**
   * Disables the confirmation button and changes its text, so an order whose route lacks products
   * cannot go on from here.
   */
  hasNoProduct: boolean;
  products: readonly CartLine[];
  user: UserRecord | null;
  handleDataRoutesCustom: (storeId: string) => void;
  handleChangeDataRoutes: (route: StoreRoute | undefined) => void;
  handleNext: () => void;
  handleClose: () => void;
};

/**
 * The pick-up store chooser: search a pharmacy by address or number, tick one that holds the cart, see
 * how soon it is ready and confirm. Its search and step stay while it is closed.
 */
export function PickupStoreModal(props: PickupStoreModalProps) {
  const { open, dataRoutes, loading, hasNoProduct, user } = props;
  const client = useDdp();
  const [text, setText] = useState('');
  // Covers the store search only; `loading` from the props covers the confirmation view.
  const [localLoading, setLocalLoading] = useState(false);
  // 0 shows the search and 1 the confirmation; no other value is set.
  const [step, setStep] = useState(0);
  // Rows of the last search that succeeded. Before the first one it is empty, so the "no stores"
  // text shows from the start.
  const [data, setData] = useState<StoreRow[]>([]);
  const [, setSelectedDoc] = useState<StoreRow | undefined>(undefined);
  useNoticeBackKey(open);

  // Sends the address, the known routes, the typed text and the cart in the form `routedCart`
  // gives it. An empty text returns before the spinner is set, so nothing is sent and the rows
  // stay as they are.
  const search = () => {
    if (!text) return;
    setLocalLoading(true);
    applyMethod<typeof storeRoutingMethods.getStorePharmaUxa, StoreRow[]>(
      client,
      storeRoutingMethods.getStorePharmaUxa,
      [props.selectedAddress, props.storePharmas, text, routedCart(props.products)],
      (error, rows) => {
        // On an error, or an answer that is not a list, the earlier rows are kept. The spinner is
        // cleared outside this test, because otherwise a failed search would leave it turning.
        if (!error && Array.isArray(rows)) setData(rows);
        setLocalLoading(false);
      },
    );
  };
  // The step changes without waiting for the parent, so the confirmation view must cope with a
  // route that is still undefined; the parent's `loading` puts a spinner there in the meantime.
  const select = (row: StoreRow) => {
    setSelectedDoc(row);
    setStep(1);
    props.handleDataRoutesCustom(row._id);
  };
  // Only the step and the choice are reset. The text and rows are left alone, so the earlier
  // results reappear at once, and the undefined route leaves each of them unticked.
  const again = () => {
    setStep(0);
    setSelectedDoc(undefined);
    props.handleChangeDataRoutes(undefined);
  };

  // The modal's own close request is deliberately a no-op here, so it does not call `handleClose`;
  // the close button and the confirmation do.
  return (
    <AppModal visible={open} animationType="slide" onRequestClose={() => undefined}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="pickup-store-modal">
        <Pressable
          onPress={props.handleClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
        >
          <Icon name="close" color={AppColors.blueDeep} size={28} />
        </Pressable>
        <Image source={checkoutPictures.pickUp} style={styles.picture} />
        {step === 0 ? (
          <View>
            <View style={styles.searchRow}>
              <TextField
                style={styles.input}
                placeholder="Direccion o número de sucursal"
                value={text}
                onChangeText={setText}
                maxLength={60}
                testID="pickup-search-text"
              />
              <Pressable onPress={search} style={styles.searchButton} testID="pickup-search">
                <Icon name="search" color={AppColors.white} size={20} />
              </Pressable>
            </View>
            {localLoading ? (
              <LoadingSpinner />
            ) : data.length === 0 ? (
              <Text style={styles.empty}>No hay tiendas cercanas</Text>
            ) : (
              <View>
                <View style={styles.row}>
                  <View style={styles.tickColumn} />
                  <Text style={[styles.head, styles.nameColumn]}>FARMACIA</Text>
                  <Text style={styles.head}>DISTANCIA</Text>
                </View>
                {data.map((row) => {
                  // Compares the store's `idGEXO`, not the row's `_id`, with the route's anchor: a
                  // route anchored at '501' ticks the row whose store has '501'. Without a route
                  // no row is ticked.
                  const ticked = dataRoutes !== undefined && row.store.idGEXO === dataRoutes.tiendaAncla.id;
                  return (
                    <View key={row._id} style={styles.row}>
                      <View style={styles.tickColumn}>
                        {row.existsProducts ? (
                          <Pressable
                            onPress={() => select(row)}
                            accessibilityRole="radio"
                            accessibilityState={{ checked: ticked }}
                            testID={`pickup-row-${row._id}`}
                          >
                            <Icon
                              name={ticked ? 'radioOn' : 'radioOff'}
                              color={AppColors.blueDeep}
                              size={20}
                            />
                          </Pressable>
                        ) : null}
                      </View>
                      <View style={styles.nameColumn}>
                        <Text style={styles.name}>{row.store.pharma}</Text>
                        <Text style={styles.address}>{row.store.address}</Text>
                      </View>
                      <Text style={styles.distance}>{row.routes.distance.text}</Text>
                    </View>
                  );
                })}
              </View>
            )}
          </View>
        ) : loading ? (
          <LoadingSpinner />
        ) : (
          <View>
            <Text style={styles.ready}>
              {`Estimado/a ${user?.profile?.fullName ?? ''}, estamos trabajando para tener tu pedido completo para que puedas recogerlo ${pickupReadyTime(dataRoutes)}`}
            </Text>
            <StepButton
              text={hasNoProduct ? 'No hay productos' : 'Siguiente'}
              disabled={hasNoProduct}
              onPress={() => {
                // Moves the checkout on first and closes afterwards. The step is not reset, so if
                // the modal stays mounted it opens again on the confirmation, from where another
                // pharmacy can be chosen.
                props.handleNext();
                props.handleClose();
              }}
              testID="pickup-next"
            />
            <StepButton text="Elegir Otra Farmacia" light onPress={again} testID="pickup-again" />
          </View>
        )}
      </ScrollView>
    </AppModal>
  );
}

/**
 * The name column takes the free width between the fixed tick and distance columns, so long
 * addresses wrap without pushing the distance out of line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 16 },
  close: { alignSelf: 'flex-end', padding: 8 },
  picture: { width: 150, height: 150, alignSelf: 'center', resizeMode: 'contain' },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.gray,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  searchButton: { marginLeft: 8, backgroundColor: AppColors.blueDeep, borderRadius: 20, padding: 10 },
  empty: { textAlign: 'center', color: AppColors.gray, marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  tickColumn: { width: 32, alignItems: 'center' },
  nameColumn: { flex: 1 },
  head: { fontFamily: AppFonts.semiBold, fontSize: 12, color: AppColors.blueDeep },
  name: { fontFamily: AppFonts.semiBold, fontSize: 13 },
  address: { fontSize: 12, color: AppColors.gray },
  distance: { fontSize: 12, width: 70, textAlign: 'right' },
  ready: { fontFamily: AppFonts.regular, fontSize: 14, marginVertical: 12 },
});
