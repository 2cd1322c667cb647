/*
 * Draws a card with a spinner and a waiting message over the screen for as long as visible is
 * true. It has no button and no callback, so only the parent can take it away.
 */
import { Icon } from '@client/ui/icons';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { ActivityIndicator, Text, View } from 'react-native';
import { styles } from '../styles';

/** Covers the screen while an address is being saved, so "Guardar" cannot be pressed twice. */
export function NearbyStoresWaitModal({ visible }: { visible: boolean }) {
  // The empty onRequestClose ignores the system's close request, so Android's back button does not
  // dismiss the card during a save.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="address-wait">
          <Icon name="clock" color={AppColors.blueDeep} size={40} />
          <Text style={styles.cardTitle}>Espera un momento...</Text>
          <Text style={styles.cardText}>
            Estamos buscando las Farmacias Morvela más cercanas a tu dirección para optimizar el tiempo de
            entrega de tu pedido.
          </Text>
          <View style={styles.cardSpinner}>
            <ActivityIndicator color="#001689" />
          </View>
        </View>
      </View>
    </AppModal>
  );
}
