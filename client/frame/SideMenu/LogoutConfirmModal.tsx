/*
 * Asks for confirmation before the session is closed and passes the answer to its owner. It keeps
 * no state of its own: the owner switches `visible`, and the two buttons do no more than call
 * onCancel or onConfirm. The question therefore stays up until the owner sets `visible` to false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../../ui/modal/AppModal';
import { AppColors } from '../../ui/styles/AppColors';
import { AppFonts } from '../../ui/styles/AppFonts';

export type LogoutConfirmModalProps = {
  visible: boolean;
  /**
   * Must lead to `visible` being false, or the question stays on screen after "Cancelar".
   */
  onCancel: () => void;
  /**
   * Has to do both the closing and the log-out; this component does neither.
   */
  onConfirm: () => void;
  /** Starts the buttons' testIDs: `${testID}-cancel`, `${testID}-confirm`. */
  testID?: string;
};

/** "¿Desea cerrar la sesion?": closes only through its two buttons, never by the back button or a tap outside. */
export function LogoutConfirmModal({
  visible,
  onCancel,
  onConfirm,
  testID = 'logout-confirm',
}: LogoutConfirmModalProps) {
  // The empty onRequestClose drops the platform's request to close, and the backdrop is a plain
  // View with no press handler, so a tap beside the card has no effect.
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <Text style={styles.question}>¿Desea cerrar la sesion?</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onCancel}
              style={styles.cancel}
              testID={`${testID}-cancel`}
            >
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onConfirm}
              style={styles.confirm}
              testID={`${testID}-confirm`}
            >
              <Text style={styles.confirmText}>Cerrar Sesión</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card takes the width left by the backdrop's padding of 20 on each side, up to 420: a screen
 * 360 wide gives a card of 320, and from 460 upward it stays at 420.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: { width: '100%', maxWidth: 420, padding: 20, borderRadius: 18, backgroundColor: AppColors.white },
  question: { color: AppColors.blueDeep, fontFamily: AppFonts.semiBold, fontSize: 17 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 20 },
  cancel: { paddingVertical: 10, paddingHorizontal: 16 },
  cancelText: { color: AppColors.blueDeep, fontFamily: AppFonts.regular, fontSize: 15 },
  confirm: {
    marginLeft: 8,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 50,
    backgroundColor: AppColors.yellow,
  },
  confirmText: { color: AppColors.blueDeep, fontFamily: AppFonts.semiBold, fontSize: 15 },
});
