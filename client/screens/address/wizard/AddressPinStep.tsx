/*
 * Lets the user confirm the delivery point, either by asking for the device's position or by
 * moving the map, and then save. The point itself lives with the parent: it comes in as two
 * coordinates for `PinMap`, and a moved map is reported back through `handleEndDirection`.
 */
import type { MapRegion } from '@client/platform/maps';
import { Icon } from '@client/ui/icons';
import { AppColors } from '@client/ui/styles/AppColors';
import { Pressable, Text, View } from 'react-native';
import { PinMap } from './PinMap';
import { StepButtons } from './StepButtons';
import { styles } from './styles';

export type AddressPinStepProps = {
  /**
   * Either coordinate may be undefined; both are handed to `PinMap` as they are, with no default
   * filled in here.
   */
  fixedLatitude: number | undefined;
  fixedLongitude: number | undefined;
  /**
   * Only changes the look of the position button; the button stays pressable while it is true.
   */
  pressAddress: boolean;
  handleMyCurrentDirection: () => void;
  /**
   * Receives a whole map region, not just a point, so the receiver takes the coordinates from it.
   */
  handleEndDirection: (region: MapRegion) => void;
  handleBack: () => void;
  handleSubmit: () => void;
};

/** View 2 of the address wizard: the point on the map and the save. */
export function AddressPinStep(props: AddressPinStepProps) {
  // Saving sends no values from here: `handleSubmit` takes no arguments, so the parent must
  // already hold the last reported point.
  return (
    <View style={styles.step} testID="address-step-pin">
      <Text style={styles.heading}>Paso 2: Fija tu ubicación</Text>
      <View style={styles.card}>
        <Text style={styles.cardText}>
          Verifica que tu dirección ingresada coincide con tu ubicación actual en el mapa.
        </Text>
        <View style={styles.cardLine}>
          <Icon name="check" color="#2e7d32" size={18} />
          <Text style={styles.cardText}>Si coincide haz clic en el botón "Guardar".</Text>
        </View>
        <View style={styles.cardLine}>
          <Icon name="close" color={AppColors.danger} size={18} />
          <Text style={styles.cardText}>
            Si no coincide o deseas que entreguemos tu pedido en una ubicación distinta, mueve el pin
            manualmente en el mapa.
          </Text>
        </View>
      </View>
      <Text style={styles.question}>¿Donde te dejamos tu pedido?</Text>
      <Pressable
        accessibilityRole="button"
        onPress={props.handleMyCurrentDirection}
        style={[styles.locate, props.pressAddress && styles.locating]}
        testID="address-current-position"
      >
        <Icon name="map" color={AppColors.red} size={18} />
        <Text style={styles.locateText}>Haz click aquí para fijar tu ubicación actual</Text>
      </Pressable>
      <PinMap
        latitude={props.fixedLatitude}
        longitude={props.fixedLongitude}
        handleEndDirection={props.handleEndDirection}
      />
      <StepButtons
        onBack={props.handleBack}
        forward={{ label: 'Guardar', testID: 'address-save', onPress: props.handleSubmit }}
      />
    </View>
  );
}
