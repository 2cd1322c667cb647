/*
 * Tells the user, once an account has been registered, whether the wallet joined it, and offers
 * one button to carry on. It holds no state: the caller owns the visible flag and both actions,
 * and joined does no more than choose the first line.
 */
import { ImageTable } from '@client/assets/ImageTable';
import { AppModal } from '@client/ui/modal/AppModal';
import { Image, Pressable, Text, View } from 'react-native';
import { styles } from '../LoginScreen/styles';
import { WALLET_FAILED_TEXT } from './RegistrationDetails';
import { registrationStyles } from './registrationStyles';

export type WalletAffiliationModalProps = {
  visible: boolean;
  /** Whether the wallet took the new account; when not, the first line says so. */
  joined: boolean;
  hide: () => void;
  goOn: () => void;
};

/**
 * Given to the modal as its close request handler, which React Native calls for Android's back
 * button. Doing nothing leaves the caller's flag as it was, so the modal stays up.
 */
const stayOpen = () => {};

/** After a registration: the wallet's news and "Compra ya", its only way out. */
export function WalletAffiliationModal({ visible, joined, hide, goOn }: WalletAffiliationModalProps) {
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={stayOpen}>
      <View style={registrationStyles.modalBackdrop} testID="wallet-modal">
        <View style={registrationStyles.modalCard}>
          <Image source={ImageTable.cash} style={registrationStyles.modalPicture} resizeMode="contain" />
          <Text style={registrationStyles.modalText} testID="wallet-modal-first-line">
            {joined ? 'Tu afiliación a MorvelaCash ha sido realizada con éxito.' : WALLET_FAILED_TEXT}
          </Text>
          <Text style={registrationStyles.modalText}>¡Comienza ya a acumular dinero por tus compras!</Text>
          <Pressable
            accessibilityRole="button"
            style={styles.primaryButton}
            onPress={() => {
              // A press changes nothing by itself, because visibility belongs to the caller; hide
              // comes before goOn so that the flag is lowered before the next step starts.
              hide();
              goOn();
            }}
            testID="wallet-modal-buy"
          >
            <Text style={styles.primaryButtonText}>Compra ya</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}
