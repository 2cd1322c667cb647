/*
 * Shows a fixed tracking page with a heading, a status row and a map. The status text is constant
 * and no order or courier position is read. The map's starting region comes from
 * `deliveryMapRegion`, called without an argument and so using its default centre.
 */
import { legacyCheckoutPictures } from '@client/assets/legacyCheckoutPictures';
import { ScreenLayout } from '@client/frame/ScreenLayout';
import type { ScreenProps } from '@client/navigation/navigator';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { MapView } from '@client/platform/maps';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { AppFonts } from '@client/ui/styles/AppFonts';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { deliveryMapRegion } from './deliveryMapRegion';

/** The order-tracking mock-up (route `DeliveryMap`): a heading, "En camino" and a map without markers. */
export function DeliveryMapScreen({ navigation, route }: ScreenProps) {
  // Records the page so that the back button can return to the one before. The returned back
  // function is unused because this screen draws no arrow of its own.
  usePageHistory(route.name, route.params);
  // Built once and held, so redraws pass the map the same region object.
  const [region] = useState(() => deliveryMapRegion());
  return (
    <ScreenLayout navigation={navigation}>
      <View style={styles.content}>
        <Text style={styles.heading}>Rastreo de Pedido</Text>
        <View style={styles.status}>
          <Image source={legacyCheckoutPictures.delivery} style={styles.picture} resizeMode="contain" />
          <Text style={styles.statusText}>En camino</Text>
          <Icon name="phoneCall" color={AppColors.blueDeep} size={24} />
        </View>
        <MapView initialRegion={region} style={styles.map} testID="delivery-map" />
      </View>
    </ScreenLayout>
  );
}

/**
 * `flex: 1` on `statusText` takes the free width and pushes the phone icon to the row's far end.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16, gap: 12 },
  heading: { textAlign: 'center', color: AppColors.blueDeep, fontFamily: AppFonts.bold, fontSize: 20 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  picture: { width: 50, height: 50 },
  statusText: { flex: 1, color: AppColors.blueDeep, fontFamily: AppFonts.bold },
  map: { width: '100%', height: 400 },
});
