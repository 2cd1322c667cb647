/*
 * Plays the customer roulettes, the scratch card and the in-store roulettes from typed input to
 * modal, through the labels and buttons on screen. heldClient takes the place of the connection:
 * it records each call and keeps its callback, so a test can look at the waiting state, press
 * again, and only then answer. Fake timers and the memory platform are installed before each test
 * and removed after it. Toasts are read from toastLog, which the tests share, so it is cleared
 * each time.
 */
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp';
import type { Navigation } from '@client/navigation/navigator';
import { setScratchCardImplementation } from '@client/platform/scratchCard';
import { MemoryScratchCard } from '@client/platform/scratchCard/memory';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { InStoreRouletteGame } from './InStoreRouletteScreen/InStoreRouletteGame';
import { CustomerRouletteGame } from './RouletteScreen/CustomerRouletteGame';
import { ScratchCardGame } from './ScratchCardScreen/ScratchCardGame';
import { RULES_PATH, rulesUrl } from './shared/rulesLink';

/**
 * answer takes the error first, as the callback does; answer(undefined, result) is a success.
 */
type Call = { name: string; args: unknown[]; answer: (error: unknown, result?: unknown) => void };

/** A connection that holds every call until the test answers it. */
function heldClient(profile: Record<string, unknown> = { idNumber: '0801199012345', fullName: 'Ana López' }) {
  const calls: Call[] = [];
  const client = {
    apply: (name: string, args: unknown[], _options: unknown, callback: Call['answer']) => {
      // act lets React apply the callback's state changes before the next check reads the screen.
      calls.push({ name, args, answer: (error, result) => act(() => callback(error, result)) });
    },
    user: () => ({ _id: 'u1', profile }),
    userId: () => 'u1',
  } as unknown as Partial<DdpClient>;
  return { client, calls };
}

const navigation = { navigate: vi.fn() } as unknown as Navigation;
let platform: MemoryPlatform;

beforeEach(() => {
  // Switched on before anything is drawn, so timers started by the components wait for the test to
  // move the clock.
  vi.useFakeTimers();
  platform = installMemoryPlatform({ stored: { countryKey: 'honduras' } });
  toastLog.clear();
});
afterEach(() => {
  vi.useRealTimers();
  restoreBrowserPlatform();
  // Takes out the cover that the scratch test installs, so it does not reach the tests after it.
  setScratchCardImplementation(null);
});

const draw = (client: Partial<DdpClient>, view: ReactNode) =>
  render(<TestServices client={client}>{view}</TestServices>);
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Gives the toast's type and text as a pair, or the empty value of last() when there is no toast.
 */
const lastToast = () => {
  const toast = toastLog.last();
  return toast && [toast.type, toast.text];
};
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Compares with the string "true", so a button without the attribute counts as enabled.
 */
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

describe('customer roulettes', () => {
  test('checks the length first, then the digits, and sends nothing on either', () => {
    const { client, calls } = heldClient();
    draw(client, <CustomerRouletteGame navigation={navigation} exchange={false} />);
    // The first number has 15 characters and a letter, so it breaks both rules and must show the
    // length message. The second has 16 and breaks only the digit rule.
    for (const [bill, text] of [
      ['12345678901234a', 'El número de factura debe ser de 16 caracteres.'],
      ['123456789012345a', 'Sólo se permiten caracteres numéricos.'],
    ]) {
      type('Número de factura', bill);
      press('Girar Ruleta');
      expect(lastToast()).toEqual(['danger', text]);
    }
    expect(calls).toHaveLength(0);
  });

  test('sends the dashed invoice once for two quick presses, then spins and opens the win modal', () => {
    const { client, calls } = heldClient();
    draw(client, <CustomerRouletteGame navigation={navigation} exchange={false} random={() => 0.5} />);
    type('Número de factura', '1001000100000002');
    press('Girar Ruleta');
    // Pressed while the first call is still unanswered; without a guard the invoice would go out
    // twice.
    press('Girar Ruleta');
    // The sixteen digits are grouped 3-3-2-8, and the ID number comes from the profile of the held
    // client.
    expect(calls.map(({ name, args }) => [name, args])).toEqual([
      [
        'validateUserForTheAward',
        [{ idNumber: '0801199012345', invoice: '100-100-01-00000002', event: 'Ruleta' }],
      ],
    ]);
    expect(screen.getByText('Validando factura...')).toBeTruthy();
    expect(disabled('Girar Ruleta')).toBe(true);
    calls[0].answer(undefined, { won: true, award: 'Vale de compra de L. 500' });
    expect(screen.getByText('¡Felicidades! Ana López.')).toBeTruthy();
    expect(
      screen.getByText(/^Hola Ana López, ¡Felicidades! Te has ganado un Premio.*2200-0000/),
    ).toBeTruthy();
    press('Continuar');
    // The modal is expected to be gone only within a second of the press, so the fake clock is
    // moved on first.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('prize-won-modal')).toBeNull();
    // The customer roulette keeps its invoice after the modal closes, while the scratch card
    // empties the field.
    expect((screen.getByLabelText('Número de factura') as HTMLInputElement).value).toBe('1001000100000002');
    expect(disabled('Girar Ruleta')).toBe(false);
    // A second recorded call proves that the finished play no longer blocks a new one.
    press('Girar Ruleta');
    expect(calls).toHaveLength(2);
  });

  // The number 500 and the string "500" both give the general warning. The other string is shown
  // as it came, in a danger toast.
  test.each([
    [{ error: 500 }, ['warning', 'Inténtalo de nuevo más tarde.']],
    [{ error: '500' }, ['warning', 'Inténtalo de nuevo más tarde.']],
    [
      { error: 'Esta factura ya participó en este sorteo.' },
      ['danger', 'Esta factura ya participó en este sorteo.'],
    ],
  ])('an error %j shows its toast and the invoice may be sent again', (error, toast) => {
    const { client, calls } = heldClient();
    draw(client, <CustomerRouletteGame navigation={navigation} exchange={false} />);
    type('Número de factura', '1001000100000002');
    press('Girar Ruleta');
    calls[0].answer(error);
    expect(lastToast()).toEqual(toast);
    expect(screen.queryByText('Validando factura...')).toBeNull();
    // The invoice is still in the field, so a press alone sends it again; a guard left held after
    // the error would keep the count at 1.
    press('Girar Ruleta');
    expect(calls).toHaveLength(2);
  });

  test('the exchange roulette plays the exchange raffle, shows its exchange text and opens the rules', async () => {
    const { client, calls } = heldClient();
    draw(client, <CustomerRouletteGame navigation={navigation} exchange random={() => 0.1} />);
    type('Número de factura', '1001000100000003');
    press('Girar Ruleta');
    expect(calls[0].name).toBe('validateRaffleForAwardCanje');
    // The call is still unanswered at this point, so the rules button is blocked while the invoice
    // is being checked.
    expect(disabled('Reglas y Condiciones de Morvela Manía')).toBe(true);
    calls[0].answer(undefined, { won: true, award: 'Vitamina C', canje: '2x1' });
    expect(
      screen.getByText(
        /^Hola Ana López, ¡Felicidades! te has ganado un canje 2x1 para el producto Vitamina C/,
      ),
    ).toBeTruthy();
    press('Continuar');
    press('Reglas y Condiciones de Morvela Manía');
    // Runs pending timers and promises, so the link has been opened by the time the list is read.
    await act(() => vi.runAllTimersAsync());
    expect(platform.links.opened).toEqual([rulesUrl()]);
  });

  test('a losing answer opens the try-again modal', () => {
    const { client, calls } = heldClient();
    draw(client, <CustomerRouletteGame navigation={navigation} exchange={false} />);
    type('Número de factura', '1001000100000002');
    press('Girar Ruleta');
    // A loss is an ordinary result, not an error, so it comes as the second argument.
    calls[0].answer(undefined, { won: false, award: null });
    expect(screen.getByTestId('try-again-modal')).toBeTruthy();
    press('volver a Intentarlo');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('try-again-modal')).toBeNull();
  });
});

describe('rules link', () => {
  // Without settings both kinds of build use the default address. A configured address may end in
  // a slash, which must not be doubled, and a test build takes the QA address when both are given.
  test.each([
    [false, {}, `http://127.0.0.1:3000${RULES_PATH}`],
    [true, {}, `http://127.0.0.1:3000${RULES_PATH}`],
    [false, { APP_RULES_URL: 'https://pagos.example/' }, `https://pagos.example${RULES_PATH}`],
    [
      true,
      { APP_RULES_URL: 'https://pagos.example', APP_RULES_URL_QA: 'https://qa.example' },
      `https://qa.example${RULES_PATH}`,
    ],
  ])('a test build %s with %j', (isQA, settings, url) => {
    // The build kind and the settings lookup are passed in as arguments, so each row controls
    // both.
    expect(rulesUrl(isQA, (key) => (settings as Record<string, string>)[key])).toBe(url);
  });
});

describe('scratch card', () => {
  test('one request for two presses; the card opens the modal once half is scratched; reset empties the field', () => {
    const cover = new MemoryScratchCard();
    // Installed before draw, so the game's card is drawn by the cover whose scratching the test
    // controls.
    setScratchCardImplementation(cover);
    const { client, calls } = heldClient();
    draw(
      client,
      <ScratchCardGame navigation={navigation}>
        {(content, card) => (
          <>
            {content}
            {card}
          </>
        )}
      </ScratchCardGame>,
    );
    type('Número de factura', '1001000100000002');
    press('Validar Factura');
    press('Validar Factura');
    // The event is what sets this play apart from the plain customer roulette, which calls the
    // same method with "Ruleta".
    expect(calls.map(({ name, args }) => [name, (args[0] as { event: string }).event])).toEqual([
      ['validateUserForTheAward', 'Raspa'],
    ]);
    calls[0].answer(undefined, { won: true, award: 'Kit de cuidado personal' });
    expect(screen.getByTestId('scratch-win')).toBeTruthy();
    // Field and button are gone while the card is shown, so no second play can be started beside
    // it.
    expect(screen.queryByRole('button', { name: 'Validar Factura' })).toBeNull();
    expect(cover.drawn[0]).toMatchObject({ id: 1, brushSize: 15, threshold: 50, fadeOut: false });
    // Scratched amounts add up: 49 stays below the threshold of 50, and the 1 that follows reaches
    // it.
    act(() => cover.scratch(49));
    expect(screen.queryByTestId('prize-won-modal')).toBeNull();
    act(() => cover.scratch(1));
    expect(screen.getByText(/Te has ganado un Premio participando en la Ruleta/)).toBeTruthy();
    // Scratching on after the modal has opened must not disturb it; Continuar still has to work.
    act(() => cover.scratch(20));
    press('Continuar');
    // The clock is not moved here: the panel goes with the render in which reset clears showCard.
    expect(screen.queryByTestId('scratch-panel')).toBeNull();
    expect((screen.getByLabelText('Número de factura') as HTMLInputElement).value).toBe('');
  });
});

describe('in-store roulettes', () => {
  test('step 1 checks in order and sends one code request for two presses', () => {
    const { client, calls } = heldClient({ fullName: 'Tienda Centro' });
    draw(client, <InStoreRouletteGame exchange={false} />);
    // The order is invoice length, phone length, invoice digits, phone digits. The first row also
    // has an empty phone, yet the invoice message must be the one shown; the third has a valid
    // phone, so only the letter in the invoice is left to report.
    for (const [bill, phone, text] of [
      ['123456789012345', '', 'El número de factura debe ser de 16 caracteres.'],
      ['1234567890123456', '1234567', 'El número de teléfono debe ser de 8 caracteres.'],
      ['123456789012345a', '87654321', 'La factura solo permite caracteres numéricos.'],
      ['1234567890123456', '8765432a', 'El número de teléfono solo permite caracteres numéricos.'],
    ]) {
      type('Número de factura', bill);
      type('Número Telefónico', phone);
      press('Obtener código de verificación');
      expect(lastToast()).toEqual(['danger', text]);
    }
    expect(calls).toHaveLength(0);
    type('Número de factura', '1001000100000002');
    type('Número Telefónico', '87654321');
    press('Obtener código de verificación');
    press('Obtener código de verificación');
    // The code request carries the phone number and the dashed invoice, and no ID number.
    expect(calls.map(({ name, args }) => [name, args])).toEqual([
      ['validateWinningBill', [{ telephone: '87654321', invoice: '100-100-01-00000002' }]],
    ]);
    expect(screen.getByText('Enviando código de verificación...')).toBeTruthy();
    calls[0].answer({ error: 'Ya enviamos varios códigos a este número; inténtalo más tarde.' });
    expect(lastToast()).toEqual(['danger', 'Ya enviamos varios códigos a este número; inténtalo más tarde.']);
    // A refused request leaves the phone number in place, so the user need not type it again.
    expect((screen.getByLabelText('Número Telefónico') as HTMLInputElement).value).toBe('87654321');
  });

  test('a wrong code keeps step 2; the right one spins to the exchange win with "gratis"; Volver asks first', () => {
    const { client, calls } = heldClient({ fullName: 'Tienda Centro' });
    draw(client, <InStoreRouletteGame exchange />);
    type('Número de factura', '1001000100000002');
    type('Número Telefónico', '87654321');
    press('Obtener código de verificación');
    // The record that step 1 returns. It already holds the winner flag and the award, and it has
    // no canje.
    const dataParticipan = {
      _id: 'p1',
      invoice: '100-100-01-00000002',
      winner: true,
      award: 'Vitamina C',
      expiresAt: 1,
    };
    calls[0].answer(undefined, { dataParticipan });
    expect(calls[0].name).toBe('validateWinningBillCanje');
    type('Código de verificación', '1234');
    press('Girar ruleta');
    press('Girar ruleta');
    // Step 2 sends the whole record back as it came, together with the typed code, and the second
    // press adds no call.
    expect(calls.slice(1).map(({ name, args }) => [name, args])).toEqual([
      ['saveDataWinningBillCanje', [dataParticipan, '1234']],
    ]);
    calls[1].answer({ error: 'Esta factura ya participó en este sorteo.' });
    // The error's own text is not shown here: step 2 puts its message about the code in its place,
    // while step 1 shows the text it was given.
    expect(lastToast()).toEqual(['danger', 'Código de verificación incorrecto.']);
    press('Volver');
    // Cancelling the question keeps step 2 open, so the code field must still be there.
    press('Cancelar');
    expect(screen.getByLabelText('Código de verificación')).toBeTruthy();
    type('Código de verificación', '4321');
    press('Girar ruleta');
    // The answer is a bare true, so the award in the text comes from the record of step 1. That
    // record has no canje, and the text says "gratis" in its place.
    calls[2].answer(undefined, true);
    expect(
      screen.getByText(
        /^¡Felicidades! te has ganado un canje gratis para el producto Vitamina C participando/,
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Enviando código de verificación...')).toBeNull();
    press('Continuar');
    // Closing the win modal leads back to step 1 with an empty invoice, so the next customer
    // starts afresh.
    expect((screen.getByLabelText('Número de factura') as HTMLInputElement).value).toBe('');
    type('Número de factura', '1001000100000004');
    type('Número Telefónico', '87654321');
    press('Obtener código de verificación');
    // A new record leads to step 2 once more, this time to leave it through Volver.
    calls[3].answer(undefined, { dataParticipan: { ...dataParticipan, _id: 'p2' } });
    press('Volver');
    press('Descartar');
    // Descartar, unlike Cancelar, gives up the play: step 1 returns and the phone number is gone.
    expect((screen.getByLabelText('Número Telefónico') as HTMLInputElement).value).toBe('');
  });
});
