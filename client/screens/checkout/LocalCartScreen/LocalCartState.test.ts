/*
 * Tests the cart's state without drawing a screen, using in-memory storage, an in-memory alert and
 * a mock `navigate`. The cases cover the total to pay, changes and how they are written back,
 * unreadable stored text, and the choice of route on proceeding. Most of them follow the order the
 * screen uses: build the state, await `load`, then act. Without that wait the cart would still be
 * empty.
 */
import { MemoryAlert } from '@client/platform/alert/memory';
import { MemoryStorage } from '@client/platform/storage/memory';
import type { LegacyCartEntry } from '@domain/cart/LegacyCart';
import { type DeliveryType, LocalCartState } from './LocalCartState';

/**
 * `price` fills both the list price and the discounted price, so a case that needs them to differ
 * overrides one through `extra`. `tax` is a percentage.
 */
const entry = (id: string, price: number, tax: number, qty = 1, extra: Partial<LegacyCartEntry> = {}) => ({
  _id: id,
  qty,
  Articulo_Nombre: `Producto ${id}`,
  Articulo_Id: `A-${id}`,
  Precio: price,
  Precio_con_Descuento: price,
  Descuento: 0,
  Descuento_Tercera_Edad: 0,
  Porcentaje_ISV: tax,
  ...extra,
});

/**
 * Builds a state over fresh services. With no argument the storage has no cart at all; a string is
 * stored as it stands, which lets a case supply broken text; anything else is stored as JSON. The
 * spy on `setItem` still lets writes through, so both the calls and the resulting text can be
 * checked.
 */
function open(stored?: unknown) {
  const storage = new MemoryStorage(
    stored === undefined ? {} : { cart: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  const writes = vi.spyOn(storage, 'setItem');
  const alert = new MemoryAlert();
  const navigate = vi.fn();
  const state = new LocalCartState({ storage, alert, navigate });
  return { state, storage, writes, alert, navigate };
}

describe('the total to pay of the cart kept on the phone', () => {
  // The fee of 20 applies while the taxed sum is at most 150. So 130.44 with 15% tax comes to
  // 150.01 and pays none, while two units at 50 with 15% make 115, plus an untaxed 10 and the fee,
  // 145. For the senior, 100 less 20% is 80, taxed 92, with the fee 112; the discounted price of
  // 95 plays no part.
  test.each([
    ['a taxed sum of exactly 150 pays the fee', [entry('a', 150, 0)], 'domicilio', false, 170],
    ['150.01 pays none', [entry('a', 130.44, 15)], 'domicilio', false, 150.01],
    ['an empty cart is the fee alone', [], 'domicilio', false, 20],
    [
      'each entry is taxed at its own rate',
      [entry('a', 50, 15, 2), entry('b', 10, 0)],
      'domicilio',
      false,
      145,
    ],
    ['pick-up still shows the fee', [entry('a', 50, 15, 2)], 'UXA', false, 135],
    [
      'the discounted price is charged, not the list price',
      [entry('a', 100, 0, 1, { Precio_con_Descuento: 90 })],
      'domicilio',
      false,
      110,
    ],
    [
      'a validated senior pays the list price less the senior percentage',
      [entry('a', 100, 15, 1, { Precio_con_Descuento: 95, Descuento_Tercera_Edad: 20 })],
      'domicilio',
      true,
      112,
    ],
    [
      "the senior's unit price is rounded to the cent",
      [entry('a', 33.33, 0, 3, { Descuento_Tercera_Edad: 15 })],
      'domicilio',
      true,
      104.99,
    ],
  ] as const)('%s', async (_case, entries, type, senior, total) => {
    const { state } = open(Object.fromEntries(entries.map((e) => [e._id, e])));
    await state.load();
    state.setDeliveryType(type as DeliveryType);
    // Compared as text with two decimals, so binary fractions cannot fail a case.
    expect(state.total(senior).toFixed(2)).toBe(total.toFixed(2));
  });
});

describe('changes to the stored cart', () => {
  test('plus and minus rewrite the whole cart; minus at 1 changes and writes nothing', async () => {
    const { state, storage, writes } = open({ a: entry('a', 10, 0), b: entry('b', 5, 0, 3) });
    await state.load();
    // One less than 1 would be 0, so the change is refused before anything is held or written. The
    // check on the spy has to come before the later changes, which do write.
    await state.changeQuantity('a', -1);
    expect(state.cart.a.qty).toBe(1);
    expect(writes).not.toHaveBeenCalled();
    await state.changeQuantity('b', -1);
    await state.changeQuantity('a', 1);
    expect(JSON.parse(storage.dump().cart)).toEqual({ a: entry('a', 10, 0, 2), b: entry('b', 5, 0, 2) });
    // `toEqual` ignores key order, so it is checked separately: a changed entry keeps its place,
    // and the rows on screen do not jump.
    expect(Object.keys(JSON.parse(storage.dump().cart))).toEqual(['a', 'b']);
  });

  test('removing the last entry writes an empty record', async () => {
    const { state, storage } = open({ a: entry('a', 10, 0) });
    await state.load();
    await state.remove('a');
    expect(storage.dump().cart).toBe('{}');
    expect(state.entries).toEqual([]);
  });

  test.each([
    ['nothing stored', undefined],
    ['text that does not parse', '{"a": {"qty": 1'],
    ['a list instead of a record', '[1, 2]'],
  ])('%s reads as an empty cart and writes nothing', async (_case, stored) => {
    const { state, writes } = open(stored);
    await state.load();
    expect(state.entries).toEqual([]);
    expect(writes).not.toHaveBeenCalled();
  });

  test('a failed write keeps the change on screen and the old text in storage', async () => {
    const stored = { a: entry('a', 10, 0) };
    const { state, storage } = open(stored);
    await state.load();
    storage.failNext('setItem');
    await state.changeQuantity('a', 1);
    // The new quantity is held before the write is tried, so the failure cannot undo it.
    expect(state.cart.a.qty).toBe(2);
    expect(storage.dump().cart).toBe(JSON.stringify(stored));
  });
});

describe('"Proceder a pagar"', () => {
  const shopper = { loggedIn: true, senior: false, loginRoute: 'Login' as const };

  test('a guest is sent to the log-in; a shopper without an address is told to choose one', async () => {
    const { state, alert, navigate } = open({ a: entry('a', 10, 0) });
    await state.load();
    // No address is chosen here either, yet the guest gets the log-in and no alert: the log-in
    // check comes first.
    state.proceed({ ...shopper, loggedIn: false, loginRoute: 'LoginPhone' });
    expect(navigate).toHaveBeenCalledWith('LoginPhone');
    state.proceed(shopper);
    expect(alert.last).toMatchObject({ title: 'Aviso', message: 'Por favor seleccione una dirección' });
    // Still the one call made for the guest, so the alert did not also open a page.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['domicilio', 'Checkout'],
    ['UXA', 'CheckoutUXA'],
  ] as const)('type %s opens %s with the cart and the address', async (type, route) => {
    const cart = { a: entry('a', 10, 0) };
    const { state, navigate } = open(cart);
    await state.load();
    state.setSelectedAddress('casa');
    state.setDeliveryType(type);
    state.proceed(shopper);
    expect(navigate).toHaveBeenCalledWith(route, { cart, address: 'casa' });
  });
});
