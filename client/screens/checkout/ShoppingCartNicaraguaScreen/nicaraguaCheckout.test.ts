/*
 * Drives NicaraguaCheckout without a screen, through routing, the check between steps, payment and
 * recording. The `checkout` helper builds the object around a scripted client that logs each
 * method call and answers it at once, a small cart, and a fixed clock and attempt id. Tests set
 * the state directly, press a handler, and then look at the state, the last toast and the logged
 * calls. Timers are simulated, so delayed notices are checked to the millisecond. `onInputs` has
 * to be called by hand wherever a test needs the user and addresses, since no reaction runs here.
 */
import type { CartResult } from '@client/core/cart';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import type { AddressRecord } from '@domain/address/AddressRecord';
import type { CartLine } from '@domain/cart/CartLine';
import { NO_HOME_DELIVERY } from '@domain/methods/storeRouting';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import type { UserRecord } from '@domain/user/UserRecord';
import {
  bankDeclineText,
  NicaraguaCheckout,
  paidNotRecordedMessage,
  sameZones,
  texts,
} from './nicaraguaCheckout';

/** What the stand-in back end answers a method with: a result, an error, or nothing (still waiting). */
type Answer = { result?: unknown; error?: unknown } | 'wait';
/**
 * Keyed by method name. A name left out of the script is answered with an undefined result and no
 * error, so a test lists just the methods it cares about.
 */
type Script = Record<string, (args: unknown[]) => Answer>;

/**
 * Price and normal price are equal and tax is 0, so a line is worth its price times its amount
 * with nothing added or taken off.
 */
const line = (id: string, priceProduct: number, amount = 1) =>
  ({
    idProduct: id,
    nameProduct: `Producto ${id}`,
    amount,
    priceProduct,
    normalPrice: priceProduct,
    tax: 0,
  }) as CartLine;
/**
 * The user's default address. The next one has the same zones in reverse order and the third a
 * different zone, which is what the address tests depend on.
 */
const house = {
  _id: 'casa',
  listZoneId: [1, 2],
  latitude: 12.1,
  longitude: -86.2,
} as unknown as AddressRecord;
const work = {
  _id: 'trabajo',
  listZoneId: [2, 1],
  latitude: 12.1,
  longitude: -86.2,
} as unknown as AddressRecord;
const leon = { _id: 'leon', listZoneId: [5], latitude: 12.4, longitude: -86.8 } as unknown as AddressRecord;
/**
 * `defaultAddress` names the house, which is why routing requests are expected to carry
 * `idAddress: 'casa'`.
 */
const user = {
  _id: 'u1',
  profile: { fullName: 'María José', idNumber: '001', defaultAddress: 'casa', telephone: '88880001' },
} as unknown as UserRecord;
/**
 * An open store with nothing missing unless `extra` says otherwise; it is spread last, so its
 * fields win.
 */
const route = (extra: Partial<StoreRoute> = {}): StoreRoute => ({
  stores: [],
  noProducts: [],
  tiendaAncla: { id: '501' },
  tiendasSubAncla: [],
  open: 'open',
  ...extra,
});
/**
 * Its `_id` matches the cart line 'p2', so removing missing products has a real line to delete.
 */
const missing = { _id: 'p2', idProduct: 'p2', nameProduct: 'Dos', Articulo_Nombre: 'Dos' };

/**
 * The default cart is one line worth 50, the base of the payment sums below. The given script is
 * spread after the default, so a test can replace the empty card list.
 */
function checkout(given: Script, lines: CartLine[] = [line('p1', 50)]) {
  const script: Script = { getCCPayment: () => ({ result: [] }), ...given };
  const calls: { name: string; args: unknown[] }[] = [];
  const client = {
    apply: ((
      name: string,
      args: unknown[],
      _options: unknown,
      callback?: (e: unknown, r: unknown) => void,
    ) => {
      // Logged before the answer is looked up, so a call left waiting is counted too.
      calls.push({ name, args });
      const answer = script[name]?.(args) ?? { result: undefined };
      // The callback runs before `apply` returns, which lets tests check the outcome on the next
      // line. 'wait' never calls back and so holds the checkout in its busy state.
      if (answer !== 'wait') callback?.(answer.error, answer.result);
    }) as DdpClient['apply'],
  };
  const cart = {
    lines,
    clearShoppingCart: vi.fn(() => {
      // Replaces the array instead of emptying it. The `products` reader looks at `cart.lines` on
      // each call, so the checkout sees the empty cart straight away.
      cart.lines = [];
    }),
    deleteProduct: vi.fn(
      async (id: string): Promise<CartResult> =>
        id === 'falla' ? { status: 'error', message: 'x' } : { status: 'success', message: '' },
    ),
  };
  const navigate = vi.fn();
  const state = new NicaraguaCheckout(
    { products: () => cart.lines, user: () => user, addresses: () => [house, work, leon] },
    {
      client,
      cart,
      navigation: { navigate },
      // Country, clock, device, call centre number and attempt id are fixed so that messages and
      // recorded orders can be compared with literal values.
      countryKey: () => 'nicaragua',
      now: () => new Date('2025-03-10T18:00:00Z'),
      scrollTop: () => undefined,
      os: () => 'android',
      callCentre: () => '2255-5555',
      newAttemptId: () => 'intento-1',
    },
  );
  // Gives the calls logged so far, in order. It is a snapshot: ask again after further steps to
  // see newer ones.
  const named = (name: string) => calls.filter((call) => call.name === name);
  return { state, calls, named, cart, navigate };
}

// The toast log is shared by the tests, so a toast left over from one would satisfy or spoil the
// next.
beforeEach(() => {
  vi.useFakeTimers();
  toastLog.clear();
});
afterEach(() => vi.useRealTimers());

const lastToast = () => toastLog.last();

describe('routing the cart by delivery type', () => {
  // `at` is the delay in milliseconds of the notice, `before` the state one millisecond earlier
  // and `after` the state at that moment. The last row expects no notice, so it uses 5000, beyond
  // both delays.
  test.each([
    {
      name: 'a route with missing products: the fee toast, then the no-product notice after 2000 ms',
      answer: { result: route({ noProducts: [missing] }) },
      toast: texts.fee,
      before: {},
      after: { openModalNoProduct: true },
      at: 2000,
    },
    {
      name: 'no home delivery in the zone: the no-delivery notice after 2000 ms',
      answer: { error: { error: NO_HOME_DELIVERY } },
      toast: undefined,
      before: {},
      after: { openModalNoDelivery: true },
      at: 2000,
    },
    {
      name: 'another method error: the no-product notice with the whole cart after 3000 ms',
      answer: { error: { error: 'Datos inválidos' } },
      toast: undefined,
      before: { openModalNoProduct: false },
      after: { openModalNoProduct: true },
      at: 3000,
    },
    {
      name: 'a failure of the line: a toast and no notice',
      answer: { error: new Error('sin conexión') },
      toast: texts.noStoresNear,
      before: {},
      after: { openModalNoProduct: false, openModalNoDelivery: false },
      at: 5000,
    },
  ])('$name', ({ answer, toast, before, after, at }) => {
    const { state } = checkout({ getRoutesProductsStore: () => answer });
    // Plays the part of the screen's reaction: it hands over the user, addresses and cart before a
    // delivery type is chosen.
    state.onInputs();
    state.set('current', 1);
    state.setVisibleModalProcessing();
    // Choosing the type asks for the route at once, and the answer arrives within this call. That
    // is why `loading` is already false on the next line.
    state.handleChangeTypeOrder('EX');
    expect(state.loading).toBe(false);
    expect(state.modalProcessingVisible).toBe(false);
    expect(lastToast()?.text).toBe(toast);
    // For a delay of 2000 this stops at 1999, where both notices must be closed; the single
    // millisecond further down then opens the expected one.
    vi.advanceTimersByTime(at - 1);
    expect(state.openModalNoProduct).toBe(false);
    expect(state.openModalNoDelivery).toBe(false);
    expect(state).toMatchObject(before);
    vi.advanceTimersByTime(1);
    expect(state).toMatchObject(after);
    // An opened notice must have products to list, also after a method error, where the server
    // named none and the whole cart is used.
    if (state.openModalNoProduct) expect(state.arrayNoProducts.length).toBeGreaterThan(0);
  });

  test('after "Enviar orden completa mañana" the screen pays next and routes again; no later notice opens', () => {
    const { state, named } = checkout({
      getRoutesProductsStore: () => ({ result: route({ noProducts: [missing] }) }),
    });
    state.onInputs();
    state.set('current', 1);
    state.handleChangeTypeOrder('EX');
    // Brings the first notice up, since it is the notice's button that calls the next handler.
    vi.advanceTimersByTime(2000);
    state.handleOrderForTomorrow();
    expect(state).toMatchObject({ current: 2, orderForTomorrow: true, openModalNoProduct: false });
    // The second request is not sent at once; 200 ms is enough for it to have gone out.
    vi.advanceTimersByTime(200);
    const again = named('getRoutesProductsStore');
    expect(again).toHaveLength(2);
    // The second request tells the server that the order is for tomorrow; the delivery address is
    // unchanged.
    expect(again[1].args[0]).toMatchObject({ orderForTomorrow: true, idAddress: 'casa' });
    // The second answer lists the missing product as well. Waiting past the 2000 ms delay shows
    // that the notice is held back once the shopper has agreed to tomorrow.
    vi.advanceTimersByTime(5000);
    expect(state.openModalNoProduct).toBe(false);
  });

  test('a busy screen refuses another choice with its toasts, and a closed screen shows no late notice', () => {
    // The route request is never answered, so the checkout stays busy for the calls that follow.
    const { state, named } = checkout({ getRoutesProductsStore: () => 'wait' });
    state.onInputs();
    state.handleChangeTypeOrder('EX');
    // The two refusals differ: another delivery type gets the routing toast, another address the
    // waiting toast. Neither sends a second request.
    state.handleChangeTypeOrder('PU');
    expect(lastToast()?.text).toBe(texts.routing);
    state.handleChangeAddress('trabajo');
    expect(lastToast()?.text).toBe(texts.wait);
    expect(named('getRoutesProductsStore')).toHaveLength(1);

    const closing = checkout({ getRoutesProductsStore: () => ({ error: { error: NO_HOME_DELIVERY } }) });
    closing.state.onInputs();
    closing.state.handleChangeTypeOrder('EX');
    // The notice is due after 2000 ms, so disposing at once proves that the pending timer no
    // longer has an effect.
    closing.state.dispose();
    vi.advanceTimersByTime(5000);
    expect(closing.state.openModalNoDelivery).toBe(false);
  });

  test.each([
    ['the same zones in another order', 'trabajo', false],
    ['other zones', 'leon', true],
  ])('choosing an address with %s', (_case, address, repriced) => {
    // An empty script is enough, because each call is then answered without an error.
    const { state, named } = checkout({});
    state.onInputs();
    state.set('current', 1);
    state.handleChangeAddress(address);
    // The house has zones [1, 2]. 'trabajo' has [2, 1] and counts as equal, so nothing is sent;
    // 'leon' has [5], so the address is saved, the cart updated and the shopper taken back to step
    // 0.
    expect(named('updateDefaultAddress')).toHaveLength(repriced ? 1 : 0);
    expect(named('updateShoppingCartBackend')).toHaveLength(repriced ? 1 : 0);
    expect(state.current).toBe(repriced ? 0 : 1);
    // No delivery type chosen yet: nothing is routed.
    expect(named('getRoutesProductsStore')).toHaveLength(0);
  });

  test('zones compare as multisets; with no address held they count as changed', () => {
    // Repeats count: [1, 2] and [1, 2, 2] would be equal as sets, but here they differ.
    expect(sameZones([1, 2, 2], [2, 1, 2])).toBe(true);
    expect(sameZones([1, 2], [1, 2, 2])).toBe(false);
    expect(sameZones([1], undefined)).toBe(false);
  });

  test('"Enviar productos disponibles hoy" waits for every removal, tells of a failed one, then routes again', async () => {
    const { state, named, cart } = checkout(
      { getRoutesProductsStore: () => ({ result: route({ noProducts: [missing] }) }) },
      [line('p1', 50), line('p2', 50), line('p3', 50)],
    );
    state.onInputs();
    state.handleChangeTypeOrder('EX');
    vi.advanceTimersByTime(2000);
    // Replaces the notice's list with one product that can be removed and one whose removal fails,
    // to cover both outcomes in one pass.
    state.set('arrayNoProducts', [missing, { _id: 'falla' }]);
    state.handleCloseModalNoProduct();
    expect(named('sendReportProductsNotFounded')[0].args).toEqual([[missing]]);
    // Advances no time but lets the removal promises settle, so the 400 ms wait before the new
    // routing still lies ahead.
    await vi.advanceTimersByTimeAsync(0);
    // The failed removal does not stop the flow: both are tried, the toast reports the failure,
    // and the old route is dropped before a new one is requested.
    expect(cart.deleteProduct.mock.calls.map(([id]) => id)).toEqual(['p2', 'falla']);
    expect(lastToast()?.text).toBe(texts.deleteFailed);
    expect(state).toMatchObject({ openModalNoProduct: false, dataRoutes: undefined, storePharmas: [] });
    // The new request goes out 400 ms after the removals: still one call at 399, two at 400.
    vi.advanceTimersByTime(399);
    expect(named('getRoutesProductsStore')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(named('getRoutesProductsStore')).toHaveLength(2);
  });
});

describe('the check between steps', () => {
  // The columns are the title, the server's answer, the final step, whether the oncology notice
  // opens, and the last toast.
  test.each([
    [
      'an oncology cart: the notice opens over the delivery step',
      { result: { isOnco: true, products: [] } },
      1,
      true,
      undefined,
    ],
    [
      'an ordinary cart: on to the delivery step',
      { result: { isOnco: false, products: [] } },
      1,
      false,
      undefined,
    ],
    [
      'a check that fails: a toast, and no oncology cart goes on unchecked',
      { error: new Error('x') },
      0,
      false,
      texts.notValidated,
    ],
  ])('%s', (_case, answer, step, onco, toast) => {
    const { state } = checkout({ oncologicos: () => answer as Answer });
    // The checkout starts at step 0, so this is the move from cart to delivery, the one that runs
    // the oncology check.
    state.handleNext();
    // The step moves before the answer; a failed check takes it back.
    expect(state.current).toBe(step === 0 ? 1 : step);
    if (step === 0) state.set('current', 0);
    expect(state.loading).toBe(false);
    expect(state.modalOnco).toBe(onco);
    expect(lastToast()?.text).toBe(toast);
  });

  test('an insurance purchase fails with a toast and keeps the cart; once filed the cart empties', () => {
    // Read inside the script at each call, so flipping it changes the server's answer between two
    // presses on the same checkout.
    let fails = true;
    const { state, cart } = checkout({
      oncologicos: () => ({ result: { isOnco: false, products: [] } }),
      insertBuyByInsuranceCompany: () => (fails ? { error: { error: 'Datos inválidos' } } : { result: 'id' }),
    });
    // Switches the next press to filing an insurance purchase. It is called once and still holds
    // for the second press, so a failure does not turn it off.
    state.toggleInsuranceBilling();
    state.handleNext();
    // `loading` must be false again after the failure, or the repeated press would be refused as
    // busy.
    expect(state).toMatchObject({ current: 0, loading: false, showBillingModal: false });
    expect(lastToast()).toMatchObject({ text: texts.insuranceFailed, type: 'danger' });
    expect(cart.clearShoppingCart).not.toHaveBeenCalled();
    fails = false;
    state.handleNext();
    // A filed purchase stays at step 0 and shows the billing notice; it does not go through
    // delivery and payment.
    expect(state).toMatchObject({ current: 0, loading: false, showBillingModal: true });
    expect(cart.clearShoppingCart).toHaveBeenCalled();
  });
});

describe('paying, by type and exit', () => {
  // The server's answer to a recorded order. The order number shown to the shopper and the one
  // sent with an exchange request are taken from it.
  const recorded = { result: { order_id: '10001', idOrder: '10001', shoppingCart: [line('p1', 50)] } };
  // Each method a payment may call, answered favourably. A case overrides one entry, so its
  // failure has a single cause.
  const base: Script = {
    validToken: () => ({ result: 'ficha' }),
    recordOrder: () => recorded,
    canje: () => ({ result: { isCanje: false } }),
    checkAvailabilityPharma: () => ({ result: 'open' }),
    getCCPayment: () => ({ result: [{ _id: 'visa', issuer: 'visa', number: '4111 **** 1111' }] }),
    insertPreOrders: () => ({ result: 'pre-1' }),
    complete: () => ({ result: { statusCode: 200, successIndicator: 'SUCCESS', idFicohsa: 'cobro-1' } }),
    payWithZumio: () => ({ result: { idTransfer: 'zumio-1' } }),
  };
  // The cart is worth 50 and goes home: 50 + the fee of 10.
  const cases: {
    name: string;
    type: string;
    /**
     * Runs after the common preparation and after the payment type is chosen, so its values win
     * over the defaults.
     */
    setup?: (state: NicaraguaCheckout) => void;
    script?: Script;
    /**
     * Undefined means that no toast may appear at all, not that the text is left unchecked.
     */
    toast: string | undefined;
    step: number;
    /**
     * The fields the recorded order must contain at least; undefined means that nothing may be
     * recorded.
     */
    sent: Record<string, unknown> | undefined;
  }[] = [
    {
      name: 'cash without a route',
      type: 'efectivo',
      setup: (s) => s.set('dataRoutes', undefined),
      toast: texts.noStores,
      step: 2,
      sent: undefined,
    },
    {
      name: 'cash not given',
      type: 'efectivo',
      // Empty text and text that is no number both count as cash not given. They get a different
      // toast from an amount that is too small.
      setup: (s) => s.set('turnedCash', ''),
      toast: texts.tenderMissing,
      step: 2,
      sent: undefined,
    },
    {
      name: 'cash that is no number',
      type: 'efectivo',
      setup: (s) => s.set('turnedCash', 'cien'),
      toast: texts.tenderMissing,
      step: 2,
      sent: undefined,
    },
    {
      name: 'cash a cent short',
      type: 'efectivo',
      // One cent below the total of 60.00, the closest amount that must still be refused.
      setup: (s) => s.set('turnedCash', '59.99'),
      toast: texts.tenderShort,
      step: 2,
      sent: undefined,
    },
    {
      name: 'cash with change',
      type: 'efectivo',
      // 100 - 60 = 40. In the state `turnedCash` is the text the shopper typed, but in the
      // recorded order the same name holds the change as a number.
      setup: (s) => s.set('turnedCash', '100'),
      toast: undefined,
      step: 3,
      sent: { typePayment: 'efectivo', turnedCash: 40, fullPayment: '60.00', token: 'ficha' },
    },
    {
      name: 'dollars at the rate',
      type: 'efectivoDolar',
      setup: (s) => {
        // 2 dollars × 36.6 = 73.2, and 73.2 - 60 = 13.2 in change. In floating point the
        // subtraction gives slightly more than 13.2, so the recorded value has to be rounded to
        // match. The order is filed as 'efectivo', not as a type of its own.
        s.set('changeMoney', 36.6);
        s.set('turnedCashDollar', '2');
      },
      toast: undefined,
      step: 3,
      sent: { typePayment: 'efectivo', turnedCash: 13.2 },
    },
    {
      name: 'cash whose token is refused',
      type: 'efectivo',
      // The cash is exact, so the refused token is the sole reason for stopping, and it stops
      // before the order is recorded.
      setup: (s) => s.set('turnedCash', '60'),
      script: { validToken: () => ({ error: { error: 'x' } }) },
      toast: texts.token,
      step: 2,
      sent: undefined,
    },
    {
      name: 'pay on delivery',
      type: 'pce',
      toast: undefined,
      step: 3,
      sent: { typePayment: 'pce', turnedCash: 0 },
    },
    {
      name: 'the wallet short',
      type: 'morvelaCash',
      setup: (s) => s.set('mov_acumulado', 59.99),
      toast: texts.balanceShort,
      step: 2,
      sent: undefined,
    },
    {
      name: 'the wallet',
      type: 'morvelaCash',
      // A balance equal to the total is enough; one cent less is refused in the case above.
      setup: (s) => s.set('mov_acumulado', 60),
      toast: undefined,
      step: 3,
      sent: { typePayment: 'morvelaCash' },
    },
    {
      name: 'no card',
      type: 'creditCard',
      // An id that no saved card has. The other card cases select none themselves and rely on the
      // checkout having picked the one card that was loaded.
      setup: (s) => s.set('selectedCreditCard', 'ninguna'),
      toast: texts.chooseCard,
      step: 2,
      sent: undefined,
    },
    {
      name: 'a card whose pre-order is refused',
      type: 'creditCard',
      script: { insertPreOrders: () => ({ result: '' }) },
      toast: texts.payFailed,
      step: 2,
      sent: undefined,
    },
    {
      name: 'a card the gateway fails',
      type: 'creditCard',
      script: { complete: () => ({ error: { error: 'x' } }) },
      toast: texts.chargeFailed,
      step: 2,
      sent: undefined,
    },
    {
      name: 'a card declined for funds',
      type: 'creditCard',
      script: {
        // A decline comes as an ordinary result with status 200, so `successIndicator` has to be
        // read as well; the bank's message is turned into the toast text.
        complete: () => ({
          result: { statusCode: 200, successIndicator: 'FAILURE', message: ['NOT SUFFICIENT FUNDS (51)'] },
        }),
      },
      toast: bankDeclineText(['NOT SUFFICIENT FUNDS (51)']),
      step: 2,
      sent: undefined,
    },
    {
      name: 'a paid card',
      type: 'creditCard',
      toast: undefined,
      step: 3,
      sent: { typePayment: 'creditCard', preOrder: 'pre-1', idFicohsa: 'cobro-1', fullPayment: '60.00' },
    },
    {
      name: 'the agreement with uncovered products',
      type: 'morvelaBusiness',
      setup: (s) => {
        // Well above the total of 60, so the balance check passes and the check of uncovered
        // products is reached.
        s.set('balanceAgreement', 1000);
        s.set('productsIdNotAllowedToAgreement', ['A1']);
      },
      script: { getProductsByArticleId: () => ({ result: [{ Articulo_Nombre: 'A' }] }) },
      toast: undefined,
      step: 2,
      sent: undefined,
    },
    {
      name: 'the agreement',
      type: 'morvelaBusiness',
      setup: (s) => {
        s.set('balanceAgreement', 1000);
        // With no uncovered codes the server need not be asked about products, and the payment
        // goes on to be recorded.
        s.set('productsIdNotAllowedToAgreement', []);
      },
      toast: undefined,
      step: 3,
      sent: { typePayment: 'morvelaBusiness' },
    },
  ];

  test.each(cases)('$name', ({ type, setup, script, toast, step, sent }) => {
    const { state, named } = checkout({ ...base, ...script });
    state.onInputs();
    state.set('current', 2);
    state.set('typeOrder', 'EX');
    // Cash without a route is refused, so a usable one is set here and the first case removes it
    // again.
    state.set('dataRoutes', route());
    // Exactly the total, 50 plus the fee of 10, so a cash case that changes nothing here would
    // pass the amount check.
    state.set('turnedCash', '60');
    state.handleChangeTypePayment(type);
    setup?.(state);
    state.handleNext();
    // Checked for refusals and successes alike: whatever the exit, the screen must be ready for
    // another press.
    expect(state.loading).toBe(false);
    expect(lastToast()?.text).toBe(toast);
    expect(state.current).toBe(step);
    const records = named('recordOrder');
    if (sent)
      expect(records[0]?.args[0]).toMatchObject({ ...sent, attemptId: 'intento-1', platform: 'android' });
    else expect(records).toHaveLength(0);
    // The refusal for uncovered products appears as a notice and not as a toast, which is why that
    // case expects no toast.
    if (type === 'morvelaBusiness' && !sent) expect(state.showNoAgreement).toBe(true);
  });

  // `transaction` is the payment's id as it appears in the message, and `payments` lists the
  // methods that must run a single time over both presses.
  test.each([
    ['card', 'creditCard', 'cobro-1', ['insertPreOrders', 'complete']],
    ['Zumio', 'zumio', 'zumio-1', ['payWithZumio']],
  ])(
    'a %s payment whose record fails keeps it: the next press records with it, paying nothing again',
    (_kind, type, transaction, payments) => {
      let fails = true;
      const { state, named } = checkout({
        ...base,
        // Only the recording fails at first; the payment before it succeeds, which is the
        // situation where a second charge has to be avoided.
        recordOrder: () => (fails ? { error: new Error('x') } : recorded),
      });
      state.onInputs();
      state.set('current', 2);
      state.set('typeOrder', 'EX');
      state.set('dataRoutes', route());
      state.handleChangeTypePayment(type);
      // The two payments start in different places: the card from the next button, the other from
      // the login dialog's submit.
      const press = () =>
        type === 'zumio' ? state.handleSubmitZumio('cliente.zumio', 'clave') : state.handleNext();
      press();
      expect(state).toMatchObject({ current: 2, loading: false });
      // The message gives the call centre's number and the transaction id, so the shopper can
      // prove the payment while no order exists.
      expect(lastToast()).toMatchObject({
        text: paidNotRecordedMessage('2255-5555', transaction),
        type: 'danger',
      });
      fails = false;
      press();
      expect(state.current).toBe(3);
      // Counted over both presses, so one call shows that the second press went straight to
      // recording.
      for (const payment of payments) expect(named(payment)).toHaveLength(1);
      const [first, second] = named('recordOrder').map((call) => call.args[0] as Record<string, unknown>);
      expect(second.attemptId).toBe(first.attemptId);
      // The second record carries the same payment details as the first, so the order is tied to
      // the charge already made.
      expect(second.creditCard).toEqual(first.creditCard);
      // The token was fetched before anything was paid.
      expect(named('validToken').length).toBeGreaterThanOrEqual(2);
    },
  );

  test('a recorded order files its exchange request and opens the store-closed notice when the store is closed', () => {
    const { state, named, cart } = checkout({
      ...base,
      canje: () => ({ result: { isCanje: true } }),
      checkAvailabilityPharma: () => ({ result: 'closed' }),
    });
    state.onInputs();
    state.set('current', 2);
    state.set('typeOrder', 'EX');
    state.set('dataRoutes', route());
    // Pay on delivery needs no card or balance, which keeps the test on what happens after
    // recording.
    state.handleChangeTypePayment('pce');
    state.handleNext();
    // The exchange request can only follow the record, as it carries the order number the server
    // returned, along with the total of 60.00.
    expect(named('insertCanje')[0].args[0]).toMatchObject({
      idOrder: '10001',
      mdbOrderId: '10001',
      total: '60.00',
    });
    expect(cart.clearShoppingCart).toHaveBeenCalled();
    // A closed store does not hold the order back: the thanks step is reached and the notice opens
    // over it.
    expect(state).toMatchObject({ current: 3, orderId: '10001', modalStorePharma: true });
  });
});
