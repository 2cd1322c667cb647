/*
 * Plays the in-store roulette in two server calls followed by one turn of the wheel. The answer to
 * the first call is kept in state, and its presence decides which form is drawn and what the main
 * button does. The second call sends that kept participation back, and its success starts the
 * wheel, whose stop opens the winning or the losing dialog. A guard held in a ref spans each call
 * and the turn, so steps cannot overlap, and one reset returns everything to the first step.
 */
import { useDdp } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import { AppModal } from '@client/ui/modal/AppModal';
import { TextField } from '@client/ui/TextField';
import { gamesMethods, type Participation } from '@domain/methods/games';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { PrizeWonModal, TryAgainModal } from '../components/GameModals';
import { type RotateChange, RouletteWheel, type RouletteWheelHandle } from '../components/RouletteWheel';
import {
  blueDeep,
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
import { dashedInvoice, drawSector, inStoreFieldsProblem } from '../shared/invoiceInput';

type InvoiceResult = { dataParticipan: Participation };

export type InStoreRouletteGameProps = {
  /** The exchange raffle's roulette: its own methods, title, rules button and exchange win text. */
  exchange: boolean;
  /**
   * Source for the sector draw, handed on to `drawSector`; it affects where the wheel lands, not
   * whether the customer has won.
   */
  random?: () => number;
};

/**
 * A store's roulette: step 1 asks the server for a code sent to the customer's telephone, step 2 sends
 * the typed code back with the participation; only then does the wheel turn to the kept outcome.
 */
export function InStoreRouletteGame({ exchange, random }: InStoreRouletteGameProps) {
  const client = useDdp();
  const [billNumber, setBillNumber] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [verificationCode, setVerificationCode] = useState('');
  const [validatingInvoice, setValidatingInvoice] = useState(false);
  const [rotating, setRotating] = useState(false);
  const [invoiceResult, setInvoiceResult] = useState<InvoiceResult | null>(null);
  const [showDiscardModal, setShowDiscardModal] = useState(false);
  const [modalThanksRoulletteVisible, setThanks] = useState(false);
  const [modalWinnerRoulletteVisible, setWinner] = useState(false);
  // A ref, because it changes at once: a second tap arriving before the next render still sees the
  // old `busy` and an enabled button, but is stopped here.
  const playGuard = useRef(false);
  // Whether the current play wins. It is written before the wheel is started and read when it
  // stops, without needing a render in between.
  const outcome = useRef(false);
  // Used only by the exchange raffle, as is `canje`. Changing a ref draws nothing; the dialog gets
  // these values through the render that `setWinner` causes.
  const award = useRef<Participation['award'] | 0>(0);
  const canje = useRef('');
  const wheel = useRef<RouletteWheelHandle>(null);
  // Disables the buttons during a server call and during the turn; the guard covers the moments
  // before this value is drawn.
  const busy = validatingInvoice || rotating;

  const requestCode = () => {
    if (playGuard.current) return;
    // Field problems are reported before the guard is taken, so the store can correct the input
    // and press again.
    const problem = inStoreFieldsProblem(billNumber, phoneNumber);
    if (problem) {
      showCheckProblem(problem);
      return;
    }
    playGuard.current = true;
    outcome.current = false;
    setValidatingInvoice(true);
    const contract = exchange ? gamesMethods.validateWinningBillCanje : gamesMethods.validateWinningBill;
    // The telephone goes out as typed, without the "+504" that stands beside the field; the
    // invoice number is put into its dashed form first.
    applyMethod<typeof contract, InvoiceResult>(
      client,
      contract,
      [{ telephone: phoneNumber, invoice: dashedInvoice(billNumber) }],
      (error, result) => {
        setValidatingInvoice(false);
        // Released on success and failure alike, since the next step is another press: the same
        // button again after an error, or "Girar ruleta" after an answer.
        playGuard.current = false;
        // An answer without a result counts as a failure too, so `invoiceResult` is never set to
        // an empty answer.
        if (error || !result) {
          showGameError(error);
          return;
        }
        // Switches the form from invoice and telephone to the code field, and the main button from
        // `requestCode` to `spin`.
        setInvoiceResult(result);
        if (exchange) {
          award.current = result.dataParticipan.award;
          canje.current = 'gratis';
        }
      },
    );
  };

  const spin = () => {
    // Without a participation from the first step there is nothing to send back.
    if (playGuard.current || !invoiceResult) return;
    playGuard.current = true;
    setValidatingInvoice(true);
    const contract = exchange ? gamesMethods.saveDataWinningBillCanje : gamesMethods.saveDataWinningBill;
    const { dataParticipan } = invoiceResult;
    // The participation returns to the server just as it was received, together with the typed
    // code.
    applyMethod(client, contract, [dataParticipan, verificationCode], (error) => {
      setValidatingInvoice(false);
      if (error) {
        // A refused code frees the guard but keeps `invoiceResult`, so another code can be typed
        // without asking for a new one. On success the guard stays taken until the wheel stops.
        playGuard.current = false;
        showGameError(error, 'Código de verificación incorrecto.');
        return;
      }
      // The outcome comes from the first answer; this call only confirms the code. Only a strict
      // `true` wins. With `winner: true`, a winning sector is asked for and the stop opens the
      // prize dialog. It must be set before the spin, because the stop handler reads it.
      outcome.current = dataParticipan.winner === true;
      wheel.current?.triggerSpin(drawSector(outcome.current, random));
    });
  };

  const onRotateChange = (change: RotateChange) => {
    if (change === 'start') {
      setRotating(true);
      return;
    }
    // Any change other than "start" is taken as the stop. The play ends here, and exactly one of
    // the two dialogs opens.
    playGuard.current = false;
    setRotating(false);
    if (outcome.current) setWinner(true);
    else setThanks(true);
  };

  // Shared by both result dialogs and by "Descartar". Clearing `invoiceResult` is what brings back
  // the first step; the typed fields are emptied as well, so no number or code carries over to the
  // next customer.
  const resetRoullette = () => {
    setBillNumber('');
    setPhoneNumber('');
    setVerificationCode('');
    setValidatingInvoice(false);
    setRotating(false);
    setInvoiceResult(null);
    setShowDiscardModal(false);
    setThanks(false);
    setWinner(false);
    playGuard.current = false;
    outcome.current = false;
    if (exchange) {
      award.current = 0;
      canje.current = '';
    }
  };

  // "Volver" does not reset at once but opens a confirmation, since going back loses the invoice
  // and telephone. That dialog ignores close requests such as the Android back button, so it is
  // left only through "Cancelar" or "Descartar". Both exchange values are withheld from the prize
  // dialog in the ordinary raffle.
  return (
    <View style={gameStyles.page}>
      {exchange ? <RulesButton disabled={busy} /> : null}
      <GameHeader title={exchange ? gamePictures.morvelaMania : gamePictures.roulette} />
      <TryAgainModal isVisible={modalThanksRoulletteVisible} resetRoullette={resetRoullette} />
      <PrizeWonModal
        isVisible={modalWinnerRoulletteVisible}
        inShop
        isCanje={exchange}
        award={exchange ? award.current : undefined}
        canje={exchange ? canje.current : undefined}
        resetRoullette={resetRoullette}
      />
      <GameIntro action="Ingresa el número de factura y gira la ruleta." />
      <View style={gameStyles.wheel}>
        <RouletteWheel ref={wheel} {...wheelSettings} onRotateChange={onRotateChange} />
      </View>
      <StatusLine busy={validatingInvoice} text="Enviando código de verificación..." />
      {invoiceResult ? (
        <View>
          <Text style={gameStyles.label}>Código de verificación</Text>
          <TextField
            style={gameStyles.field}
            value={verificationCode}
            onChangeText={setVerificationCode}
            keyboardType="numeric"
            maxLength={4}
            placeholder="Ej: 1234"
            accessibilityLabel="Código de verificación"
          />
        </View>
      ) : (
        <View>
          <InvoiceField value={billNumber} onChange={setBillNumber} />
          <Text style={gameStyles.label}>Número Telefónico</Text>
          <View style={{ flexDirection: 'row', gap: 8 }}>
            <View style={[gameStyles.field, { width: 100, justifyContent: 'center' }]}>
              <Text>+504</Text>
            </View>
            <TextField
              style={[gameStyles.field, { flex: 1 }]}
              value={phoneNumber}
              onChangeText={setPhoneNumber}
              keyboardType="numeric"
              maxLength={8}
              placeholder="Ej: 87654321"
              accessibilityLabel="Número Telefónico"
            />
          </View>
        </View>
      )}
      <GameButton
        label={invoiceResult ? 'Girar ruleta' : 'Obtener código de verificación'}
        disabled={busy}
        onPress={invoiceResult ? spin : requestCode}
      />
      {invoiceResult ? (
        <GameButton label="Volver" disabled={busy} yellowLook onPress={() => setShowDiscardModal(true)} />
      ) : null}
      <AppModal visible={showDiscardModal} transparent animationType="fade" onRequestClose={() => {}}>
        <View style={{ flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.5)' }}>
          <View style={{ backgroundColor: '#ffffff', borderRadius: 12, padding: 20 }}>
            <Text style={{ color: blueDeep }}>
              ¿Estas seguro que deseas volver? Deberas ingresar tu factura y tu número de teléfono nuevamente.
            </Text>
            <View style={{ flexDirection: 'row', justifyContent: 'flex-end', gap: 12, marginTop: 16 }}>
              <Pressable accessibilityRole="button" onPress={() => setShowDiscardModal(false)}>
                <Text style={{ color: blueDeep, padding: 8 }}>Cancelar</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={resetRoullette}
                style={{ backgroundColor: '#ffdd00', borderRadius: 20, paddingHorizontal: 16 }}
              >
                <Text style={{ color: blueDeep, padding: 8 }}>Descartar</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </AppModal>
    </View>
  );
}
