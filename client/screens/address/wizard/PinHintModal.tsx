/*
 * Shows a message over the screen that asks the user to check the pin. The owner holds the visible
 * flag and passes it in; the component keeps no copy, so closing is a call that asks the owner to
 * set the flag to false.
 */
import { Icon } from '@client/ui/icons';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { Pressable, Text, View } from 'react-native';
import { styles } from './styles';

/**
 * The setter is called only with false here; opening the hint is up to the owner.
 */
export type PinHintModalProps = { isVisible: boolean; setModalRevDireccion: (visible: boolean) => void };

/** A reminder to check the pin on the map. */
export function PinHintModal({ isVisible, setModalRevDireccion }: PinHintModalProps) {
  // The modal's own close request, the close icon and "Ok" have the same effect, and none of them
  // moves or confirms the pin.
  return (
    <AppModal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={() => setModalRevDireccion(false)}
    >
      <View style={styles.hintBackdrop}>
        <View style={styles.hintCard}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={() => setModalRevDireccion(false)}
            style={styles.hintClose}
          >
            <Icon name="close" color={AppColors.blueDeep} size={22} />
          </Pressable>
          <View style={{ alignItems: 'center' }}>
            <Icon name="alert" color={AppColors.warning} size={40} />
          </View>
          <Text style={styles.hintText}>
            Favor revisa si en el mapa el pin está en la dirección adecuada, sino procede a colocar
            manualmente el pin
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => setModalRevDireccion(false)}
            style={styles.button}
          >
            <Text style={styles.buttonText}>Ok</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}
