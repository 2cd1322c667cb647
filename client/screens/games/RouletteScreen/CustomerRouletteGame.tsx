/*
 * Plays the customer's roulette with one server call per turn. A press checks the typed invoice,
 * takes the guard and sends the request; the answer is stored in refs before the wheel is told to
 * turn, and the wheel's stop picks the dialog. The guard stays taken from the request until the
 * stop or an error, while the state flags only drive what is drawn. Ordinary and exchange raffles
 * follow the same path with different server methods.
 */
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import type { Navigation } from '@client/navigation/navigator';
import { gamesMethods, type PlayResult } from '@domain/methods/games';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { PrizeWonModal, TryAgainModal } from '../components/GameModals';
import { type RotateChange, RouletteWheel, type RouletteWheelHandle } from '../components/RouletteWheel';
import {
  GameButton,
  GameHeader,
  GameIntro,
  gameStyles,
  InvoiceField,
  RulesButton,
  StatusLine,
  wheelSettings,
} from '../shared/GameParts';
import { showCheckProblem, showGameError } from '../shared/gameErrors';
import { gamePictures } from '../shared/gamePictures';
import { customerInvoiceProblem, dashedInvoice, drawSector } from '../shared/invoiceInput';

export type CustomerRouletteGameProps = {
  navigation: Navigation;
  /** The exchange raffle's roulette: its own method, title, rules button and exchange win text. */
  exchange: boolean;
  /** The sector draw's source (tests pass a seeded one). */
  random?: () => number;
};

/** A customer's roulette: the invoice is checked here, the outcome comes from the server, the wheel shows it. */
export const CustomerRouletteGame = observer(function CustomerRouletteGame({
  navigation,
  exchange,
  random,
}: CustomerRouletteGameProps) {
  const client = useDdp();
  const [billNumber, setBillNumber] = useState('');
  const [validatingInvoice, setValidatingInvoice] = useState(false);
  const [rotating, setRotating] = useState(false);
  const [modalThanksRoulletteVisible, setThanks] = useState(false);
  const [modalWinnerRoulletteVisible, setWinner] = useState(false);
  // Blocks a second press at once, before React has drawn the disabled button.
  const playGuard = useRef(false);
  const outcome = useRef(false);
  // Award and `canje` are refs, so storing them draws nothing; the dialog receives them when
  // `setWinner` renders again.
  const award = useRef<PlayResult['award']>(null);
  const canje = useRef<string | null>(null);
  const wheel = useRef<RouletteWheelHandle>(null);
  const busy = validatingInvoice || rotating;

  const play = () => {
    if (playGuard.current) return;
    // A badly typed invoice ends here, with no request sent and the guard still free.
    const problem = customerInvoiceProblem(billNumber);
    if (problem) {
      showCheckProblem(problem);
      return;
    }
    playGuard.current = true;
    outcome.current = false;
    setValidatingInvoice(true);
    // The id number is read from the profile at the moment of the press; if user, profile or
    // number is absent, an empty string is sent in its place.
    const request = {
      idNumber: client.user()?.profile?.idNumber ?? '',
      invoice: dashedInvoice(billNumber),
      event: 'Ruleta' as const,
    };
    const contract = exchange
      ? gamesMethods.validateRaffleForAwardCanje
      : gamesMethods.validateUserForTheAward;
    // An error or an empty answer frees the guard so the customer can try again. After a good
    // answer it stays taken, because the turn is still to come and `onRotateChange` frees it.
    applyMethod<typeof contract, PlayResult>(client, contract, [request], (error, result) => {
      setValidatingInvoice(false);
      if (error || !result) {
        showGameError(error);
        playGuard.current = false;
        return;
      }
      // Kept before the spin starts, so the "stop" that may follow at once reads this answer.
      outcome.current = result.won === true;
      // Replaced on every good answer, so a prize dialog shows the award of this play and not of
      // an earlier one.
      award.current = result.award;
      canje.current = result.canje ?? null;
      wheel.current?.triggerSpin(drawSector(outcome.current, random));
    });
  };

  const onRotateChange = (change: RotateChange) => {
    if (change === 'start') {
      setRotating(true);
      return;
    }
    // Reached on the stop. A play with `won: true` has set `outcome` to true and opens the prize
    // dialog; anything else opens the try-again dialog.
    playGuard.current = false;
    setRotating(false);
    if (outcome.current) setWinner(true);
    else setThanks(true);
  };

  // Closes either dialog and readies the next play. The invoice number stays in its field, and
  // award and `canje` keep their old values until the next good answer replaces them.
  const resetRoullette = () => {
    setValidatingInvoice(false);
    setRotating(false);
    setThanks(false);
    setWinner(false);
    playGuard.current = false;
    outcome.current = false;
  };

  // The award goes to the dialog in both raffles, `canje` only in the exchange one. The wheel
  // reports its start and stop through `onRotateChange`, which is the only way a finished turn
  // reaches this component.
  return (
    <View style={gameStyles.page}>
      {exchange ? <RulesButton disabled={busy} /> : null}
      <GameHeader
        title={exchange ? gamePictures.morvelaMania : gamePictures.roulette}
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
        isCanje={exchange}
        award={award.current}
        canje={exchange ? canje.current : undefined}
        resetRoullette={resetRoullette}
      />
      <GameIntro action="Ingresa el número de factura y gira la ruleta." />
      <View style={gameStyles.wheel}>
        <RouletteWheel ref={wheel} {...wheelSettings} onRotateChange={onRotateChange} />
      </View>
      <StatusLine busy={validatingInvoice} text="Validando factura..." />
      <InvoiceField value={billNumber} onChange={setBillNumber} />
      <GameButton label="Girar Ruleta" disabled={busy} onPress={play} />
    </View>
  );
});
