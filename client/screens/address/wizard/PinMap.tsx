import { type MapRegion, MapView } from '@client/platform/maps';
import { Icon } from '@client/ui/icons';
import { useState } from 'react';
import { View } from 'react-native';
import { styles } from './styles';

export const PIN_MAP_START = { latitude: 14.0818, longitude: -87.20681 } as const;
export const PIN_MAP_SPAN = { latitudeDelta: 0.0057625, longitudeDelta: 0.00263125 } as const;

export type PinMapProps = {
  latitude: number | undefined;
  longitude: number | undefined;
  handleEndDirection: (region: MapRegion) => void;
};

/** Where the map starts: each coordinate that is absent or 0 takes the default start's. */
export function pinMapStart(latitude: number | undefined, longitude: number | undefined): MapRegion {
  return {
    latitude: latitude || PIN_MAP_START.latitude,
    longitude: longitude || PIN_MAP_START.longitude,
    ...PIN_MAP_SPAN,
  };
}

/**
 * A map with a pin fixed over its centre: every time the map settles (on its start and after each move)
 * it reports the region, whose centre is where the pin stands. A new start builds a new map there.
 */
export function PinMap({ latitude, longitude, handleEndDirection }: PinMapProps) {
  const start = pinMapStart(latitude, longitude);
  const [ready, setReady] = useState(false);
  return (
    <View style={styles.mapBox}>
      <MapView
        key={`${start.latitude},${start.longitude}`}
        initialRegion={start}
        showsPointsOfInterest
        zoomControls={ready}
        onMapReady={() => setReady(true)}
        onRegionChangeComplete={handleEndDirection}
        style={styles.map}
        testID="pin-map"
      >
        <View pointerEvents="none" style={styles.pin}>
          <Icon name="map" color="#f00" size={40} />
        </View>
      </MapView>
    </View>
  );
}
