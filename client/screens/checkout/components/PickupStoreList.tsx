/*
 * Lists pick-up pharmacies as a small table that scrolls sideways, three lines per stop: name and
 * distance, ready time, and status. Routes are flattened into their stops, but a choice always
 * concerns the route: ticking a stop hands the whole route to the caller. The selection comes back
 * through the props, since the list keeps no state.
 */
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { calculateTime } from './calculateTime';
import { TickBox } from './TickBox';

export type PickupStoreListProps = {
  /**
   * Undefined and null entries are accepted; both are treated as no route.
   */
  storePharmas: readonly (StoreRoute | null | undefined)[] | undefined;
  /**
   * The route chosen so far, or undefined when none is; it decides which stop is drawn as ticked.
   */
  dataRoutes2: StoreRoute | undefined;
  handleDataRoutes: (route: StoreRoute) => void;
};

/** The candidate pick-up pharmacies: name, distance, ready time and whether each is open now. */
export function PickupStoreList({ storePharmas, dataRoutes2, handleDataRoutes }: PickupStoreListProps) {
  // The type predicate lets TypeScript drop null and undefined from the element type, so the code
  // below can read the routes without checks.
  const routes = (storePharmas ?? []).filter((route): route is StoreRoute => Boolean(route));
  // A tick box appears only when the route lacks no products. The tick is drawn on the stop whose
  // `idGEXO` equals the chosen route's anchor: with anchor '501', stop '501' is ticked and stop
  // '502' is not. Ready time and status belong to the route, so its stops show the same ones, and
  // any status other than 'closed' reads as open. Keys join the anchor and stop ids, because one
  // store can occur in several routes.
  return (
    <ScrollView horizontal testID="pickup-store-list">
      <View>
        <View style={styles.row}>
          <View style={styles.tick} />
          <Text style={[styles.name, styles.head]}>FARMACIA</Text>
          <Text style={[styles.value, styles.head]}>DISTANCIA</Text>
        </View>
        {routes.length === 0 ? (
          <Text style={styles.none}>No hay tiendas cercanas</Text>
        ) : (
          routes.map((route) =>
            route.stores.map((stop) => (
              <Fragment key={`${route.tiendaAncla.id}-${stop.store.idGEXO}`}>
                <View style={styles.row}>
                  <View style={styles.tick}>
                    {route.noProducts.length === 0 ? (
                      <TickBox
                        round
                        checked={Boolean(dataRoutes2) && stop.store.idGEXO === dataRoutes2?.tiendaAncla.id}
                        onPress={() => handleDataRoutes(route)}
                        label={stop.store.pharma}
                        testID={`pickup-store-${stop.store.idGEXO}`}
                      />
                    ) : null}
                  </View>
                  <View style={styles.name}>
                    <Text style={styles.pharma}>{stop.store.pharma}</Text>
                    <Text style={styles.address}>{stop.store.address}</Text>
                  </View>
                  <Text style={styles.value}>{stop.routes.distance.text}</Text>
                </View>
                <View style={styles.row}>
                  <View style={styles.tick} />
                  <Text style={styles.name}>ORDEN LISTA EN:</Text>
                  <Text style={styles.value}>{calculateTime(route)}</Text>
                </View>
                <View style={styles.row}>
                  <View style={styles.tick} />
                  <Text style={styles.name}>ESTATUS</Text>
                  <Text style={styles.value}>{route.open === 'closed' ? 'Cerrado' : 'Abierto'}</Text>
                </View>
              </Fragment>
            )),
          )
        )}
      </View>
    </ScrollView>
  );
}

/**
 * The columns have fixed widths so that the separate rows line up. The empty message is 290 wide,
 * the sum of the three: 40 + 150 + 100.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  tick: { width: 40 },
  name: { width: 150 },
  value: { width: 100, textAlign: 'center' },
  head: { fontFamily: AppFonts.bold },
  pharma: { fontFamily: AppFonts.semiBold },
  address: { color: AppColors.gray, fontSize: 12 },
  none: { textAlign: 'center', marginVertical: 10, width: 290 },
});
