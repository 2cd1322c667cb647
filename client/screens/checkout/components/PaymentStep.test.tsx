/*
 * Renders the payment step with recording handlers and checks what it offers and which handlers a
 * press calls, in what order. Each test renders through renderStep, changes only the props it is
 * about, and compares the returned list of calls. The step gets its state entirely from props
 * here, so a press is recorded but changes nothing on screen.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp/DdpClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import type { CountryKey } from '@domain/country/CountryKey';
import type { UserRecord } from '@domain/user/UserRecord';
import { fireEvent, render, screen } from '@testing-library/react';
import { PaymentStep, type PaymentStepProps } from './PaymentStep';

afterEach(() => restoreBrowserPlatform());

const customer = { _id: 'c', profile: { fullName: 'Carla Mejía' } } as UserRecord;
/**
 * The apply stub never calls back, so any look-up made through it stays unanswered during a test.
 */
const client: Partial<DdpClient> = {
  user: () => customer,
  userId: () => 'c',
  apply: (() => undefined) as DdpClient['apply'],
};

/**
 * Installs the platform and sets the country before rendering, since the types offered depend on
 * the country. The defaults describe an order with no products, paid by credit card and not
 * loading; the given props are spread last and win.
 */
function renderStep(country: CountryKey, props: Partial<PaymentStepProps> = {}) {
  installMemoryPlatform();
  setCountryKey(country);
  const calls: string[] = [];
  // Writes a call as its name with JSON arguments, such as type("pce"), or as the bare name when
  // it had none.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name}(${args.map((arg) => JSON.stringify(arg)).join(',')})` : name);
  const all: PaymentStepProps = {
    products: [],
    navigation: { navigate: record('navigate') },
    isRecharge: false,
    handleBack: record('handleBack'),
    handleNext: record('handleNext'),
    resetTurnedCash: record('resetTurnedCash'),
    handleChangeTurnedCash: record('handleChangeTurnedCash'),
    resetTurnedCashDollar: record('resetTurnedCashDollar'),
    handleChangeTurnedCashDollar: record('handleChangeTurnedCashDollar'),
    handleChangeSelectedCreditCard: record('handleChangeSelectedCreditCard'),
    handlechangeTypePayment: record('type'),
    setChangeselectRtn: record('setChangeselectRtn'),
    totalPayment: 0,
    disablePaymentButton: false,
    errorMessageCash: '',
    typePayment: 'creditCard',
    turnedCash: '0.00',
    turnedCashDollar: '0.00',
    loading: false,
    selectedCreditCard: undefined,
    creditCards: [],
    mov_acumulado: 0,
    typeOrder: 'EX',
    isVisibleRtnModal: false,
    setIsVisibleRtnModal: record('setIsVisibleRtnModal'),
    selectedRtn: false,
    changeMoney: 36.5,
    deliveryCost: { cost: 20, minimumPurchase: 150, text: 'Nota de envío' },
    activeAgreement: undefined,
    balanceAgreement: undefined,
    ...props,
  };
  render(
    <TestServices client={client} cartStore={{ savedRtn: vi.fn() } as never}>
      <PaymentStep {...all} />
    </TestServices>,
  );
  // The very array the handlers push to, so presses made after rendering appear in it.
  return calls;
}

/**
 * The types in the order shown, taken from the cards' test ids. The look-up throws when there is
 * no card at all.
 */
const typesShown = () =>
  screen
    .getAllByTestId(/^payment-type-/)
    .map((card) => card.getAttribute('data-testid')?.replace('payment-type-', ''));

describe('payment step', () => {
  // An agreement adds morvelaBusiness at the end of the Nicaraguan list. A top-up leaves only the
  // credit card, even with an agreement.
  test.each([
    ['honduras', false, undefined, ['creditCard', 'paypal', 'zumio', 'pce', 'morvelaCash', 'efectivo']],
    [
      'nicaragua',
      false,
      true,
      ['creditCard', 'paypal', 'morvelaCash', 'efectivoDolar', 'efectivo', 'morvelaBusiness'],
    ],
    ['honduras', true, true, ['creditCard']],
  ] as const)(
    'in %s (top-up %s, agreement %s) the types offered',
    (country, isRecharge, activeAgreement, types) => {
      renderStep(country, { isRecharge, activeAgreement });
      expect(typesShown()).toEqual(types);
      // The delivery note must be missing exactly when the order is a top-up.
      expect(screen.queryByText('Nota de envío') === null).toBe(isRecharge);
    },
  );

  // Cash clears only the dollar amount, as its own amount must survive the press; the other two
  // types clear both. Resets come before the selection.
  test.each([
    ['pay on delivery', 'pce', ['resetTurnedCashDollar', 'resetTurnedCash', 'type("pce")']],
    ['the wallet', 'morvelaCash', ['resetTurnedCashDollar', 'resetTurnedCash', 'type("morvelaCash")']],
    ['cash', 'efectivo', ['resetTurnedCashDollar', 'type("efectivo")']],
  ])('pressing %s resets the other amounts and selects it', (_, type, calls) => {
    const seen = renderStep('honduras');
    fireEvent.click(screen.getByTestId(`payment-type-${type}`));
    expect(seen).toEqual(calls);
  });

  test('the dollar card keeps the dollar amount; focusing the cash input switches to cash and empties it', () => {
    const seen = renderStep('nicaragua', {
      typePayment: 'efectivoDolar',
      turnedCashDollar: '10',
      totalPayment: 300,
    });
    // The change counts the fee as the cash check does: 10 × 36.5 − (300 + 10).
    expect(screen.getByText('Cambio: C$ 55.00')).toBeTruthy();
    fireEvent.click(screen.getByTestId('payment-type-efectivoDolar'));
    expect(seen).toEqual(['resetTurnedCash', 'type("efectivoDolar")']);
    // Emptied in place, because the handlers hold this same array; a new one would record nothing.
    seen.length = 0;
    fireEvent.focus(screen.getByTestId('payment-cash'));
    // The switch to cash comes first, then the emptied amount.
    expect(seen).toEqual(['type("efectivo")', 'handleChangeTurnedCash("")']);
  });

  test('from 10000 with the fee, the unticked box opens the tax-id modal instead of paying', () => {
    // 9990 alone stays under 10000, but with the fee of 20 it comes to 10010. This shows that the
    // threshold is tested on the sum with the fee included.
    const big = {
      idProduct: 'p',
      nameProduct: 'P',
      otherIdProduct: 'A',
      amount: 1,
      priceProduct: 9990,
      normalPrice: 9990,
      tax: 0,
    };
    // 10 below the threshold, with a fee of 20 (a minimum purchase no cart reaches).
    const seen = renderStep('honduras', {
      products: [big as never],
      deliveryCost: { cost: 20, minimumPurchase: 1e9 },
    });
    fireEvent.click(screen.getByTestId('payment-pay'));
    // The whole list is compared, so handleNext must not have been called. The box counts as
    // unticked through the default selectedRtn of false.
    expect(seen).toEqual(['setIsVisibleRtnModal(true)']);
  });

  test('while loading, the tax-id box and the buttons give way to the spinner', () => {
    renderStep('honduras', { loading: true });
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('payment-pay')).toBeNull();
    expect(screen.queryByTestId('payment-tax-id-tick')).toBeNull();
  });
});
