/*
 * Runs the cart row against a real test server with a logged-in shopper, so a press travels
 * through the store and the server and comes back as a changed line. `rowOf` prepares each case:
 * it logs in, wraps the client to count product records, puts a fixture product in the cart and
 * draws the rows. The tests wait on that count before pressing plus, because the row ignores the
 * button until its record has arrived. One server serves all tests, so the cart is emptied after
 * each.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import type { CartLine } from '@domain/cart/CartLine';
import { cartCollections } from '@server/cart/cartCollections';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import { catalogueFixtures, type FixtureKey } from '@server/seed/catalogue';
import { loggedInShopper, shownLines } from '@server/testing/orderTestKit';
import { productCartLine } from '@server/testing/productCartLine';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { CartItemRow, limitMessage, minimumAmountMessage } from './CartItemRow';

let server: TestServer;
/**
 * React reads this global to decide whether updates outside `act` deserve a warning.
 */
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeAll(async () => {
  // Each test logs in again through `rowOf`, so the limit is raised to 10,000 attempts a minute to
  // keep it out of the way.
  server = await startTestServer({ settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } } });
});
afterAll(() => server.close());
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Updates here arrive from the server connection, outside `act`. The former value is kept and
  // put back after each test.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  installMemoryPlatform({ stored: { countryKey: 'honduras' } });
  setCountryKey('honduras');
  toastLog.clear();
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
  // Lines left over would be drawn beside the next test's product, and the single-element queries
  // would then find several.
  cartCollections(server.app.store).shoppingCart.remove({});
});

/**
 * Being an observer, it redraws when the shopper's lines change and hands each row its new line,
 * as the cart step does.
 */
const Rows = observer(function Rows({ client }: { client: DdpClient }) {
  return (
    <>
      {shownLines(client).map((line: CartLine) => (
        <CartItemRow key={line.idProduct} product={line} navigation={{ navigate() {} }} />
      ))}
    </>
  );
});

/** How many product records the rows have received. */
let answered = 0;

async function rowOf(key: FixtureKey, amount: number) {
  const client = await loggedInShopper(server.url, 'cliente@demo.hn');
  answered = 0;
  // Bound first, because the replacement below calls the original method apart from its object.
  const apply = client.apply.bind(client) as (...args: unknown[]) => void;
  client.apply = ((
    name: string,
    args: unknown[],
    options: unknown,
    callback?: (e: unknown, r: unknown) => void,
  ) =>
    apply(name, args, options, (error: unknown, result: unknown) => {
      // Counted just before the row's own callback runs in the same turn, so a waiting test that
      // sees the number also finds the record delivered.
      if (name === 'getOneProduct') answered += 1;
      callback?.(error, result);
    })) as DdpClient['apply'];
  const product = catalogueCollections(server.app.store).products.findOne(
    catalogueFixtures.honduras[key] ?? '',
  );
  await client.callAsync('insertShoppingCart', productCartLine(product as never, amount));
  render(
    <TestServices client={client}>
      <Rows client={client} />
    </TestServices>,
  );
  await screen.findByTestId(`cart-line-${product?._id}`);
  return { client, product };
}

const amount = () => screen.getByTestId('cart-line-amount').textContent;

describe('cart line row', () => {
  test('the first press of plus counts, and two fast presses add one unit', async () => {
    const { client } = await rowOf('taxFree', 1);
    // Pressed once, as soon as the record of the first display has arrived (the list has not redrawn).
    await waitFor(() => expect(answered).toBe(1));
    fireEvent.click(screen.getByTestId('cart-line-plus'));
    await waitFor(() => expect(amount()).toBe('2'));
    const plus = screen.getByTestId('cart-line-plus');
    fireEvent.click(plus);
    // Pressed in the same turn, before any answer can arrive: the row's `busy` ref has to drop
    // this one.
    fireEvent.click(plus);
    await waitFor(() => expect(amount()).toBe('3'));
    // Gives a wrongly sent second increment time to arrive; without the pause the check could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(shownLines(client)[0].amount).toBe(3);
  });

  test('minus at one unit warns and changes nothing', async () => {
    const { client } = await rowOf('taxFree', 1);
    fireEvent.click(screen.getByTestId('cart-line-minus'));
    expect(toastLog.last()).toMatchObject({ text: minimumAmountMessage, type: 'warning' });
    expect(shownLines(client)[0].amount).toBe(1);
  });

  test('the purchase limit stops plus at the limit', async () => {
    const { client } = await rowOf('purchaseLimited', 3);
    // With 3 in the cart and a limit of 3, plus wants 4. Stock is checked before the limit, so the
    // fixture needs at least 4 units for this message to appear.
    await waitFor(() => expect(answered).toBe(1));
    fireEvent.click(screen.getByTestId('cart-line-plus'));
    expect(toastLog.last()).toMatchObject({ text: limitMessage(3), type: 'danger' });
    expect(shownLines(client)[0].amount).toBe(3);
  });

  test("the stock in the customer's zones stops plus", async () => {
    const { client, product } = await rowOf('twoSlotZone', 1);
    // Works out the expected stock from the raw record: for zones 1 to 4 it finds each
    // `Zona<n>_Id` field holding that zone and adds the matching `Zona<n>_unds`. If `Zona2_Id` is
    // 3, for example, `Zona2_unds` is counted.
    const stock = Number(
      [1, 2, 3, 4]
        .flatMap((zone) =>
          Object.keys(product ?? {})
            .filter(
              (field) => /^Zona\d+_Id$/.test(field) && (product as Record<string, unknown>)[field] === zone,
            )
            .map((field) => (product as Record<string, unknown>)[field.replace('_Id', '_unds')] as number),
        )
        .reduce((sum, units) => sum + units, 0),
    );
    await client.callAsync('setOneValueShoppingCart', product?._id);
    // Written straight to the store, which brings the line to the full stock without pressing plus
    // that many times.
    cartCollections(server.app.store).shoppingCart.update(
      { idProduct: product?._id },
      { $set: { amount: stock } },
    );
    await waitFor(() => expect(amount()).toBe(String(stock)));
    // The row is handed its changed line and fetches the record again.
    await waitFor(() => expect(answered).toBeGreaterThanOrEqual(2));
    fireEvent.click(screen.getByTestId('cart-line-plus'));
    expect(toastLog.last()).toMatchObject({ text: `${stock} unidades en existencia.`, type: 'danger' });
  });
});
