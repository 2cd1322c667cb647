/*
 * Shows a user name and password form and passes both texts to the host when the pay button is
 * pressed. The texts are this component's own state, while the host owns whether it is open,
 * whether a payment is running, and what a submit or close does. During loading a spinner replaces
 * the pay button, but the close button remains.
 */
import { LoadingSpinner } from '@client/ui/loading/LoadingSpinner';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import { TextField } from '@client/ui/TextField';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type ZumioLoginModalProps = {
  /**
   * Visibility is entirely the host's: neither a press on pay nor one on close hides the modal
   * unless the host changes this.
   */
  open: boolean;
  /**
   * The host must set this back to false after a failed payment, or the pay button does not
   * return.
   */
  loading: boolean;
  /**
   * Can be called while loading as well, so the host has to expect a close during a running
   * payment.
   */
  handleClose: () => void;
  /**
   * Receives the texts exactly as typed, possibly empty or with surrounding spaces; any check is
   * up to the host.
   */
  handleSubmit: (username: string, password: string) => void;
};

/**
 * The Zumio wallet's log-in: it only collects the two texts for its host, which pays with them. They stay
 * while the host screen is open (closing and opening again shows them) and are never stored.
 */
export function ZumioLoginModal({ open, loading, handleClose, handleSubmit }: ZumioLoginModalProps) {
  // The state sits in this component and not in a child of the modal, so hiding the modal leaves
  // it alone. It is lost when the host unmounts the component, so rendering it only while open
  // would clear the fields on each closing.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // The platform's close request is answered with a function that does nothing, so the close
  // button is the only control here that asks the host to close.
  return (
    <AppModal visible={open} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="zumio-modal">
          <Text style={styles.title}>ZUMIO</Text>
          <Text style={styles.label}>Usuario</Text>
          <TextField
            style={styles.input}
            value={username}
            onChangeText={setUsername}
            autoCapitalize="none"
            autoComplete="off"
            testID="zumio-user"
          />
          <Text style={styles.label}>Contraseña</Text>
          <TextField
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete="off"
            testID="zumio-password"
          />
          {loading ? (
            <LoadingSpinner />
          ) : (
            <Pressable
              style={[styles.button, styles.pay]}
              onPress={() => handleSubmit(username, password)}
              accessibilityRole="button"
              testID="zumio-pay"
            >
              <Text style={styles.payText}>Pagar</Text>
            </Pressable>
          )}
          <Pressable
            style={[styles.button, styles.close]}
            onPress={handleClose}
            accessibilityRole="button"
            testID="zumio-close"
          >
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The backdrop is transparent, so the host screen is not dimmed; the shadow, with elevation for
 * Android, sets the card apart from it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'transparent', justifyContent: 'center', padding: 20 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 18,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    elevation: 6,
  },
  title: {
    textAlign: 'center',
    color: AppColors.blueDeep,
    fontWeight: 'bold',
    fontSize: 20,
    marginBottom: 8,
  },
  label: { color: AppColors.blueDeep, fontWeight: 'bold', marginTop: 8, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: AppColors.gray,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  button: { borderRadius: 20, paddingVertical: 10, alignItems: 'center', marginTop: 12 },
  pay: { backgroundColor: AppColors.yellow },
  payText: { color: AppColors.blueDeep, fontWeight: 'bold' },
  close: { backgroundColor: AppColors.blueDeep },
  closeText: { color: AppColors.white, fontWeight: 'bold' },
});
