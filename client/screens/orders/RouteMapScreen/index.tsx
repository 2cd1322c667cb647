/*
 * Shows one order's route on a map under a header with a back arrow. The order comes from the
 * route's params, the role from the signed-in user and the position from a single request to the
 * phone. Each render passes these to `routeMapPlan`, which decides region, markers and route; this
 * component adds only the line's styling, the key and the error handler. When the fix arrives it
 * changes state, and the plan is worked out again from it.
 */
import { currentCountry } from '@client/core/country/currentCountry';
import { mapCentres } from '@client/core/country/mapCentres';
import { GOOGLE_MAPS_APIKEY } from '@client/core/location/GeocodingHelpers';
import { useDdp } from '@client/ddp';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { MapView } from '@client/platform/maps';
import { position } from '@client/platform/position';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HOME_PIN, routeMapPlan } from './routeMapPlan';

/**
 * Logging is all that happens on a route failure: no state changes, so the markers stay on the
 * map.
 */
const logRouteError = (error: Error) => console.error('No se pudo trazar la ruta', error);

/** "DESTINO": one order's delivery route on a map, drawn for the customer or for the delivery person. */
export const RouteMapScreen = observer(function RouteMapScreen({ route }: ScreenProps) {
  const client = useDdp();
  const goBack = usePageHistory(route.name, route.params);
  // Without an order the plan sees neither address nor stops, so no route is drawn and the screen
  // still renders.
  const order = (route.params?.order ?? {}) as Partial<OrderDocument>;
  // 0,0 counts as a real point in the plan, so a delivery person's map starts centred there until
  // the fix replaces it.
  const [phone, setPhone] = useState({ latitude: 0, longitude: 0 });
  // One fix, before the map is first shown; the phone is not followed after it.
  useEffect(() => {
    // The request may settle after the screen is gone; the flag keeps it from setting state then.
    // A refused position is swallowed, leaving the phone at 0,0.
    let live = true;
    position.getCurrentPosition().then(
      (fix) => live && setPhone({ latitude: fix.latitude, longitude: fix.longitude }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  const customer = client.user()?.profile?.role === 'client';
  // The country's centre matters only for a customer whose order has no usable address; in the
  // other cases the origin, home or phone, is the centre.
  const plan = routeMapPlan(order, customer, phone, mapCentres[currentCountry.countryKey ?? 'honduras']);
  return (
    <View style={styles.screen} testID="route-map-screen">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Regresar"
          onPress={goBack}
          style={styles.back}
        >
          <Icon name="arrowLeft" color={AppColors.white} size={28} />
        </Pressable>
        <Text style={styles.title}>DESTINO</Text>
      </View>
      <MapView
        region={plan.region}
        markers={plan.markers}
        route={
          plan.route && {
            ...plan.route,
            optimizeWaypoints: true,
            apiKey: GOOGLE_MAPS_APIKEY,
            onError: logRouteError,
            strokeColor: HOME_PIN,
            strokeWidth: 4,
          }
        }
        style={styles.map}
        testID="route-map"
      />
    </View>
  );
});

/**
 * The title's right margin of 38 equals the back button's width, a 28 icon plus 5 of padding on
 * both sides, which keeps the text centred in the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.blueDeep, padding: 10 },
  back: { padding: 5 },
  title: {
    flex: 1,
    color: AppColors.white,
    fontFamily: AppFonts.bold,
    fontSize: 18,
    textAlign: 'center',
    marginRight: 38,
  },
  map: { flex: 1 },
});
