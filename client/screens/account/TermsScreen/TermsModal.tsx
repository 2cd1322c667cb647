import { AppModal } from '@client/ui/modal/AppModal';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { styles } from './styles';
import { TermsText } from './TermsText';

export type TermsModalProps = {
  isVisible: boolean;
  /** The host's switch; "Cerrar" calls it with false. */
  setAddTermsModal: (visible: boolean) => void;
};

// The platform's back press and a tap on the dimmed background leave it open: only "Cerrar" closes it.
const stayOpen = () => {};

/** The terms in a card over the form, with "Cerrar". */
export function TermsModal({ isVisible, setAddTermsModal }: TermsModalProps) {
  return (
    <AppModal visible={isVisible} transparent animationType="none" onRequestClose={stayOpen}>
      <View style={styles.backdrop} testID="terms-modal">
        <View style={styles.card}>
          <ScrollView style={styles.cardText}>
            <TermsText />
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            style={styles.closeButton}
            onPress={() => setAddTermsModal(false)}
            testID="terms-modal-close"
          >
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}
