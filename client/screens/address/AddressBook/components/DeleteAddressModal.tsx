/*
 * Draws the yes-or-no dialog shown before an address is removed and reports the answer through its
 * callbacks. It holds no state: pressing a button does not hide it by itself, the parent has to
 * turn visible off.
 */
import { AppModal } from '@client/ui/modal/AppModal';
import { Pressable, Text, View } from 'react-native';
import { styles } from '../styles';

export type DeleteAddressModalProps = { visible: boolean; onCancel: () => void; onConfirm: () => void };

/** "¿Desea eliminar esta dirección?" */
export function DeleteAddressModal({ visible, onCancel, onConfirm }: DeleteAddressModalProps) {
  // A close request from the system, such as Android's back button, counts as Cancelar, so leaving
  // the dialog that way does not confirm.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="address-delete-confirm">
          <Text style={styles.cardTitle}>¿Desea eliminar esta dirección?</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={styles.confirm}
              testID="address-delete-confirm-yes"
            >
              <Text style={styles.confirmText}>Eliminar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}
