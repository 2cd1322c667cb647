/*
 * Draws the two results of a play, a blue try-again box and a yellow win box, over a dimmed
 * backdrop. The owner holds the visibility and gets one callback, resetRoullette, from the single
 * button in each; the modals keep no state of their own. The losing text is fixed, while the
 * winning one is put together by prizeWonHeading and prizeWonBody from the flags, the profile's
 * name and the current country's call-centre number.
 */
import { contactChannels } from '@client/core/country/ContactChannels';
import { currentCountry } from '@client/core/country/currentCountry';
import { useDdp } from '@client/ddp';
import { AppModal } from '@client/ui/modal/AppModal';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { gamePictures } from '../../shared/gamePictures';
import { prizeWonBody, prizeWonHeading } from './prizeWonText';

const blueDeep = '#001689';
const yellow = '#ffdd00';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 20,
  },
  card: { borderRadius: 16, padding: 20, alignItems: 'center', width: '100%', maxWidth: 420 },
  text: { textAlign: 'center', marginVertical: 12, fontSize: 15 },
  button: { borderRadius: 20, paddingVertical: 8, paddingHorizontal: 20 },
});

/**
 * The owner's resetRoullette must also turn isVisible off, as the button does nothing else to hide
 * the modal.
 */
type ModalBase = { isVisible: boolean; resetRoullette: () => void };

/** After a losing play: closes only through its button, which returns the screen to its first state. */
export function TryAgainModal({ isVisible, resetRoullette }: ModalBase) {
  // The empty onRequestClose ignores a request to close, such as the one React Native sends for
  // Android's back button. Closing without resetRoullette would leave the scratch game's play
  // guard held.
  return (
    <AppModal visible={isVisible} transparent animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: blueDeep }]} testID="try-again-modal">
          <Image source={gamePictures.tryAgain} resizeMode="contain" style={{ width: 260, height: 180 }} />
          <Text style={[styles.text, { color: '#ffffff', fontWeight: '600' }]}>
            En MORVELA siempre que compras tienes oportunidad de ganar ...¡sigue participando!
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={resetRoullette}
            style={[styles.button, { backgroundColor: '#ffffff' }]}
          >
            <Text style={{ color: blueDeep }}>volver a Intentarlo</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

export type PrizeWonModalProps = ModalBase & {
  /**
   * Drops the greeting by name from the body; outside an exchange it drops the call-centre number
   * as well.
   */
  inShop: boolean;
  /**
   * When left out it counts as false, and the body then names neither award nor canje.
   */
  isCanje?: boolean;
  award?: string | number | null;
  canje?: string | null;
};

/** After a winning play: the text by the exchange and in-store flags, with the profile's name. */
export const PrizeWonModal = observer(function PrizeWonModal({
  isVisible,
  resetRoullette,
  inShop,
  isCanje = false,
  award,
  canje,
}: PrizeWonModalProps) {
  // Undefined without a user or profile; the heading and the greeting then keep an empty place for
  // the name.
  const fullName = useDdp().user()?.profile?.fullName;
  return (
    <AppModal visible={isVisible} transparent animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: yellow }]} testID="prize-won-modal">
          <Image source={gamePictures.confetti} resizeMode="contain" style={{ width: 180, height: 150 }} />
          <Text style={{ color: blueDeep, fontWeight: '700', fontSize: 18 }}>
            {prizeWonHeading(fullName)}
          </Text>
          <Text style={[styles.text, { color: blueDeep }]}>
            {prizeWonBody({
              isCanje,
              inShop,
              fullName,
              award,
              canje,
              callCentre: contactChannels(currentCountry.countryKey).callCentre,
            })}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={resetRoullette}
            style={[styles.button, { backgroundColor: blueDeep }]}
          >
            <Text style={{ color: '#ffffff' }}>Continuar</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
});
