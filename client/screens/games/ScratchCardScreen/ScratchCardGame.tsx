/*
 * Plays an invoice in the scratch game: the typed number is checked, sent in one DDP call, and the
 * answer decides which picture lies under the cover. Control runs from validate to the card panel,
 * then to onScratchDone, which opens the win or the try-again modal, and ends in resetRoullette,
 * which brings back an empty field. The card is drawn only after an answer, so its picture and its
 * modal follow the same won state. Both parts of the view go to the children function, which
 * leaves their placing to the caller.
 */
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import type { Navigation } from '@client/navigation/navigator';
import { keyboard } from '@client/platform/keyboard';
import { ScratchCardView } from '@client/platform/scratchCard';
import { gamesMethods, type PlayResult } from '@domain/methods/games';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { Image, Text, useWindowDimensions, View } from 'react-native';
import { PrizeWonModal, TryAgainModal } from '../components/GameModals';
import {
  blueDeep,
  GameButton,
  GameHeader,
  GameIntro,
  gameStyles,
  InvoiceField,
  RulesButton,
  StatusLine,
} from '../shared/GameParts';
import { showCheckProblem, showGameError } from '../shared/gameErrors';
import { gamePictures, scratchCoverUrl } from '../shared/gamePictures';
import { customerInvoiceProblem, dashedInvoice } from '../shared/invoiceInput';

export type ScratchCardGameProps = {
  navigation: Navigation;
  /** Where the card's panel goes: below the frame, outside it. */
  children: (content: ReactNode, card: ReactNode) => ReactNode;
};

/** The scratch card: the invoice is played first, then the card under its cover shows the outcome. */
export const ScratchCardGame = observer(function ScratchCardGame({
  navigation,
  children,
}: ScratchCardGameProps) {
  const client = useDdp();
  const { height } = useWindowDimensions();
  const [billNumber, setBillNumber] = useState('');
  const [validatingInvoice, setValidatingInvoice] = useState(false);
  const [showCard, setShowCard] = useState(false);
  const [won, setWon] = useState(false);
  const [award, setAward] = useState<PlayResult['award'] | undefined>(undefined);
  const [modalThanksRoulletteVisible, setThanks] = useState(false);
  const [modalWinnerRoulletteVisible, setWinner] = useState(false);
  // A ref, because a second press before the next render would still read the old
  // validatingInvoice state. It is held while a call is pending, stays held after a good answer,
  // and is released by an error or by resetRoullette.
  const playGuard = useRef(false);

  const validate = () => {
    if (playGuard.current) return;
    // A problem found here returns before the guard is taken, so the user can correct the number
    // and press again.
    const problem = customerInvoiceProblem(billNumber);
    if (problem) {
      showCheckProblem(problem);
      return;
    }
    playGuard.current = true;
    setValidatingInvoice(true);
    // dashedInvoice groups the digits: 1001000100000002 goes out as 100-100-01-00000002.
    const request = {
      idNumber: client.user()?.profile?.idNumber ?? '',
      invoice: dashedInvoice(billNumber),
      event: 'Raspa' as const,
    };
    applyMethod<typeof gamesMethods.validateUserForTheAward, PlayResult>(
      client,
      gamesMethods.validateUserForTheAward,
      [request],
      (error, result) => {
        setValidatingInvoice(false);
        // An answer without a result counts as a failure too. Releasing the guard lets the same
        // invoice be sent again.
        if (error || !result) {
          playGuard.current = false;
          showGameError(error);
          return;
        }
        keyboard.dismiss();
        // Only a literal true counts as a win. The outcome is set ahead of showCard, so the card
        // does not appear with the picture of an earlier state.
        setWon(result.won === true);
        setAward(result.award);
        setShowCard(true);
      },
    );
  };

  // The setters take fixed values, so a repeated call while the modal is open changes nothing.
  const onScratchDone = () => {
    if (won) setWinner(true);
    else setThanks(true);
  };

  // Clearing showCard unmounts the card, so the next play mounts a new ScratchCardView. After a
  // good answer nothing else releases the guard; without this call validate would keep returning
  // at its first line.
  const resetRoullette = () => {
    setBillNumber('');
    setValidatingInvoice(false);
    setThanks(false);
    setWinner(false);
    setShowCard(false);
    setWon(false);
    setAward(undefined);
    playGuard.current = false;
  };

  const content = (
    <View style={gameStyles.page}>
      {showCard ? null : <RulesButton disabled={validatingInvoice} />}
      <GameHeader
        title={gamePictures.morvelaMania}
        onBack={() => {
          try {
            navigation.navigate('MainScreenNew');
          } catch {
            // A refused route change leaves the game open.
          }
        }}
      />
      <TryAgainModal isVisible={modalThanksRoulletteVisible} resetRoullette={resetRoullette} />
      <PrizeWonModal
        isVisible={modalWinnerRoulletteVisible}
        inShop={false}
        award={award}
        resetRoullette={resetRoullette}
      />
      <GameIntro action="Ingresa el número de factura y raspa la tarjeta." />
      <StatusLine busy={validatingInvoice} text="Validando factura..." />
      {showCard ? null : (
        <>
          <InvoiceField value={billNumber} onChange={setBillNumber} />
          <GameButton label="Validar Factura" disabled={validatingInvoice} onPress={validate} />
        </>
      )}
    </View>
  );

  // The picture lies in the same box as the cover and is chosen by won, so won must not change
  // while the card is on screen.
  const card = showCard ? (
    <View
      style={{ height: height / 2, backgroundColor: '#ffffff', alignItems: 'center' }}
      testID="scratch-panel"
    >
      <Text style={{ color: blueDeep, fontWeight: '700', marginVertical: 6 }}>
        ¡Raspa hasta que recibas el aviso!
      </Text>
      <View style={{ width: '75%', height: '90%', overflow: 'hidden', flexShrink: 1 }}>
        <Image
          source={won ? gamePictures.scratchWin : gamePictures.scratchAgain}
          resizeMode="cover"
          style={{ width: '100%', height: '100%' }}
          testID={won ? 'scratch-win' : 'scratch-again'}
        />
        <ScratchCardView
          id={1}
          brushSize={15}
          threshold={50}
          fadeOut={false}
          placeholderColor="#ffffff"
          imageUrl={scratchCoverUrl}
          resizeMode="fit"
          onScratchDone={onScratchDone}
        />
      </View>
    </View>
  ) : null;

  return children(content, card);
});
