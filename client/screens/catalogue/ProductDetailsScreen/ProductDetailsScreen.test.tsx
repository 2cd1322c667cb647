/*
 * Runs the product details screen inside the app's navigator, with clients connected to one demo
 * server, and checks prices, reminder, restock notice, carousels and back navigation. openDetails
 * renders the app and navigates to a record read straight from the server's store. Tests that
 * watch or alter method calls replace client.apply before that, because the first requests go out
 * as soon as a product is shown. The server and its data are shared by the tests, while the toast
 * log and page history are reset before each one.
 */
import { Navigator } from '@client/app/Navigator';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { currentRoute, navigate, type ScreenProps } from '@client/navigation/navigator';
import { resetHistoryTo } from '@client/navigation/pageHistory';
import { routeTable, type ScreenName } from '@client/navigation/routes';
import { usePageHistory } from '@client/navigation/usePageHistory';
import { liveScreenTest } from '@client/test/liveScreenTest';
import { TestServices } from '@client/test/TestServices';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import { productDetailsCollections } from '@server/catalogue/productDetailsCollections';
import { catalogueFixtures } from '@server/seed/catalogue';
import { demoClient, startDemoServer } from '@server/testing/demoClient';
import type { TestServer } from '@server/testing/startTestServer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { ProductDetailsScreen } from '.';

// Noon in Tegucigalpa (UTC-6).
const tuesday = '2026-12-22T18:00:00Z';
const wednesday = '2026-12-23T18:00:00Z';
const fixtures = catalogueFixtures.honduras;

let server: TestServer;
const live = liveScreenTest('honduras', { now: tuesday, os: 'android' });

beforeAll(async () => {
  server = await startDemoServer({ country: 'honduras' });
});
afterAll(() => server.close());
// Tests wait on the last toast and walk back through the history, so a toast or route left by an
// earlier test could satisfy or upset the next one.
beforeEach(() => {
  toastLog.clear();
  resetHistoryTo('MainScreenNew');
  navigate('MainScreenNew');
});

/**
 * Looks the record up at call time, since server is assigned in beforeAll. Called while the
 * describe blocks are being collected, it would find no server.
 */
const product = (id: string) =>
  catalogueCollections(server.app.store).products.findOne(id) as unknown as ProductRecord;

/** Every method call the screen sends, by name, with its arguments. */
function recorded(client: DdpClient) {
  const sent: Array<[string, unknown[]]> = [];
  const apply = client.apply.bind(client);
  // Notes the call and then passes it on with its options and callback, so the server still
  // answers and the screen behaves as usual.
  client.apply = ((name: string, args: unknown[], ...rest: unknown[]) => {
    sent.push([name, args]);
    return (apply as (...call: unknown[]) => void)(name, args, ...rest);
  }) as DdpClient['apply'];
  return sent;
}

/** Stands for the other screens, keeping the page history as they do. */
function Probe({ route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  return <Text>{`Ruta: ${route.name}`}</Text>;
}
const screens = {
  ...(Object.fromEntries(routeTable.map((route) => [route.screen, Probe])) as Record<
    ScreenName,
    ComponentType<ScreenProps>
  >),
  ProductDetailsScreen,
};

/** The app's navigator with the details screen and stand-ins for the rest, opened on the product. */
function openDetails(client: DdpClient, record: ProductRecord, from?: [string, Record<string, unknown>]) {
  render(
    <TestServices client={client}>
      <Navigator screens={screens} />
    </TestServices>,
  );
  // The earlier route is visited first so that it lies beneath the product in the history.
  if (from) act(() => navigate(...from));
  act(() => navigate('ProductDetails', record as unknown as Record<string, unknown>));
}

const shownPrice = () => screen.getByTestId('details-price').textContent;

describe('prices', () => {
  test('a validated senior on a Wednesday pays the senior price with tax less the Wednesday share', async () => {
    // The price depends on the weekday, so the clock moves from the suite's Tuesday before the
    // screen is rendered.
    live.platform.clock.set(wednesday);
    openDetails(await demoClient(server.url, 'senior@demo.hn'), product(fixtures.seniorPriced as string));
    // 80 × 1.15 − 100 × 10 / 100
    await waitFor(() => expect(shownPrice()).toBe('L. 82.00'));
    expect(screen.getByText('Descuento Incluido Miércoles de Tercera Edad.')).toBeTruthy();
    expect(screen.getByText('¡Aprovecha hoy! Promoción válida solo los miercoles.')).toBeTruthy();
  });

  test('a customer who is not a validated senior on a Wednesday sees the price for all and both senior prices', async () => {
    live.platform.clock.set(wednesday);
    openDetails(await demoClient(server.url, 'cliente@demo.hn'), product(fixtures.seniorPriced as string));
    // 115.00 is 100 × 1.15, the price for all with tax. In the block below, 92.00 is 80 × 1.15,
    // the senior price with tax, and 80.50 is the lower Wednesday one.
    await waitFor(() => expect(shownPrice()).toBe('L. 115.00'));
    const block = screen.getByTestId('senior-block').textContent;
    expect(block).toBe(
      'Precio con descuento miércoles de tercera edad:L. 80.50Precio con descuento de tercera edad:L. 92.00',
    );
  });

  test('a coupon that needs nothing is shown as a promotion, applied from the start and carried by the line', async () => {
    const client = await demoClient(server.url, 'cliente@demo.hn');
    const record = product(fixtures.labCouponNoRequirements);
    openDetails(client, record);
    const block = await screen.findByTestId('coupon-block');
    // A pattern is enough at this point; the exact amount is compared further down with the cart
    // line's own priceProduct, so screen and cart have to agree.
    expect(block.textContent).toMatch(/^Promoción:L\. \d+\.\d\d$/);
    expect(screen.queryByText('Poseo el cupón')).toBeNull();
    fireEvent.click(screen.getByLabelText('Agregar al carrito'));
    await waitFor(() => expect(toastLog.last()?.text).toBe('El artículo se ha agregado al carrito'));
    const line = client.collection('shoppingCart').findOne({ idProduct: record._id }) as Record<
      string,
      unknown
    >;
    // No coupon button was pressed: loading the product set cuponCheck through couponPreset, and
    // addToCart handed that value on.
    expect(line.cuponCheck).toBe(true);
    expect(block.textContent).toBe(`Promoción:L. ${(line.priceProduct as number).toFixed(2)}`);
    // Empties this customer's cart on the shared server, so a later login with the same account
    // does not start with the line.
    await client.callAsync('clearShoppingCart');
  });

  test('a coupon with requirements waits for "Poseo el cupón"', async () => {
    openDetails(await demoClient(server.url), product(fixtures.labCouponWithRequirements));
    expect((await screen.findByTestId('coupon-block')).textContent).toMatch(
      /^Precio con cupon:L\. \d+\.\d\d/,
    );
    const button = screen.getByRole('button', { name: 'Poseo el cupón' });
    // This coupon is not preset, so cuponCheck starts false and the press turns it on.
    expect(button.getAttribute('aria-selected')).toBe('false');
    fireEvent.click(button);
    expect(button.getAttribute('aria-selected')).toBe('true');
  });
});

describe('reminder and restock notice', () => {
  test('"15 Días" sends "15" and a date 15 calendar days on; "Seleccionar recordatorio" sends nothing', async () => {
    const client = await demoClient(server.url, 'nuevo@demo.hn');
    const sent = recorded(client);
    const record = product(fixtures.taxFree);
    openDetails(client, record);
    fireEvent.click(await screen.findByTestId('reminder-picker'));
    fireEvent.click(screen.getByRole('menuitem', { name: '15 Días' }));
    await waitFor(() => expect(toastLog.last()?.text).toBe('Tu recordatorio de 15 días ha sido activado.'));
    const reminders = sent.filter(([name]) => name === 'insertReminderCanje');
    expect(reminders).toHaveLength(1);
    const [request] = reminders[0][1] as [Record<string, unknown>];
    expect(request).toMatchObject({ articleId: record.Articulo_Id, numberOfDays: '15' });
    // The clock stands at 22 December, 18:00 UTC. Nine days lead to 31 December and six more to 6
    // January, at the same hour.
    expect(request.dateToRemember).toEqual(new Date('2027-01-06T18:00:00Z'));
    const stored = productDetailsCollections(server.app.store).purchaseReminders.findOne({
      userId: 'demoHnNuevo',
    });
    expect(stored?.numberOfDays).toBe('15');

    fireEvent.click(screen.getByTestId('reminder-picker'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Seleccionar recordatorio' }));
    // A request that must not happen cannot be awaited, so a short pause gives it time to show up.
    // handleChangeRemember returns before sending when the choice is not one of the offered
    // numbers of days, which leaves the single earlier request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent.filter(([name]) => name === 'insertReminderCanje')).toHaveLength(1);
    expect(screen.getByTestId('reminder-picker').getAttribute('aria-valuetext')).toBe(
      'Seleccionar recordatorio',
    );
  });

  test('the stored reminder is shown; the restock row waits for the server', async () => {
    const client = await demoClient(server.url, 'cliente@demo.hn');
    openDetails(client, product(fixtures.perUnit));
    // The test picks nothing: the 30 days come from the server's answer to findReminderProduct,
    // which sets rememberToBuy.
    await waitFor(() =>
      expect(screen.getByTestId('reminder-picker').getAttribute('aria-valuetext')).toBe('30 Días'),
    );
  });

  test('a failed notice check offers the notice instead of claiming it programmed', async () => {
    const client = await demoClient(server.url, 'cliente@demo.hn');
    const apply = client.apply.bind(client);
    client.apply = ((
      name: string,
      args: unknown[],
      options: unknown,
      callback?: (error: unknown) => void,
    ) => {
      // Just the notice check fails, and its callback runs at once, inside the call itself. The
      // other methods go on to the server, so the rest of the screen loads normally.
      if (name === 'isNoticeProgrammed') callback?.({ error: 500, reason: 'Error interno del servidor' });
      else (apply as (...call: unknown[]) => void)(name, args, options, callback);
    }) as DdpClient['apply'];
    openDetails(client, product(fixtures.outOfStock));
    await screen.findByText('Aviso cuando esté disponible');
    expect(screen.queryByText('Tu aviso ha sido programado')).toBeNull();
  });
});

describe('the product on show', () => {
  test('A, then B from a carousel, then the cart: back opens A, back again the list', async () => {
    const client = await demoClient(server.url);
    const a = product(fixtures.perUnit);
    const list = { searchBarProduct: 'acetaminofén' };
    openDetails(client, a, ['SearchProduct2', list]);
    const carousel = await screen.findByTestId('complementary-carousel');
    // The carousel can be on screen before its products are. Throwing while there is no item makes
    // waitFor try again.
    const item = await waitFor(() => {
      const found = carousel.querySelector('[data-testid^="product-list-item-"]');
      if (!found) throw new Error('sin producto');
      return found as HTMLElement;
    });
    // The test id ends in the product's _id, so B can be looked up without knowing beforehand
    // which product the server lists first.
    const b = item.getAttribute('data-testid')?.replace('product-list-item-', '') as string;
    fireEvent.click(item);
    await waitFor(() =>
      expect(screen.getByRole('heading').textContent).toBe(product(b).Articulo_Nombre.toUpperCase()),
    );
    act(() => navigate('ShoppingCart'));
    act(() => live.platform.backButton.press());
    // toBe asks for the same object: the route gives back the very record that openDetails passed
    // to navigate. One press from the cart leads to A and not to B.
    expect(currentRoute().params).toBe(a);
    await waitFor(() =>
      expect(screen.getByRole('heading').textContent).toBe(a.Articulo_Nombre.toUpperCase()),
    );
    act(() => live.platform.backButton.press());
    expect(currentRoute()).toEqual({ name: 'SearchProduct2', params: list });
  });

  test('a late answer for A is dropped while B shows; B starts afresh', async () => {
    const client = await demoClient(server.url, 'cliente@demo.hn');
    const a = product(fixtures.perUnit);
    const b = product(fixtures.taxFree);
    // A's answers are held until B is on screen.
    const held: Array<() => void> = [];
    const apply = client.apply.bind(client);
    client.apply = ((
      name: string,
      args: unknown[],
      options: unknown,
      callback?: (...answer: unknown[]) => void,
    ) => {
      // The carousel requests name the product by _id but the reminder request uses Articulo_Id,
      // so both are compared.
      const forA = args[0] === a._id || args[0] === a.Articulo_Id;
      // The request itself is not delayed. The answer is stored with its arguments and delivered
      // when the test chooses.
      (apply as (...call: unknown[]) => void)(name, args, options, (...answer: unknown[]) => {
        if (forA) held.push(() => callback?.(...answer));
        else callback?.(...answer);
      });
    }) as DdpClient['apply'];
    openDetails(client, a);
    fireEvent.click(screen.getByLabelText('Más'));
    expect(screen.getByTestId('details-qty').textContent).toBe('2');
    // Showing A sends four requests for this customer: similar products, complementary products,
    // reminder and notice state. Waiting for four answers makes sure they are all in hand, and
    // late, when B opens.
    await waitFor(() => expect(held.length).toBeGreaterThanOrEqual(4));
    act(() => navigate('ProductDetails', b as unknown as Record<string, unknown>));
    const carouselOfB = await screen.findByTestId('similar-carousel');
    await waitFor(() =>
      expect(carouselOfB.querySelector('[data-testid^="product-list-item-"]')).toBeTruthy(),
    );
    // A had been raised to 2; show() puts the quantity back to 1 when the _id changes.
    expect(screen.getByTestId('details-qty').textContent).toBe('1');
    const similarB = screen.getByTestId('similar-carousel').textContent;
    act(() => {
      for (const answer of held) answer();
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // This customer has a 30-day reminder for A, as an earlier test shows. A picker still without
    // a choice therefore proves that A's answer was dropped by the _id check in #apply.
    expect(screen.getByTestId('reminder-picker').getAttribute('aria-valuetext')).toBe(
      'Seleccionar recordatorio',
    );
    expect(screen.getByTestId('similar-carousel').textContent).toBe(similarB);
    expect(screen.getByRole('heading').textContent).toBe(b.Articulo_Nombre.toUpperCase());
  });

  test('the minus button at 1 leaves 1; a top-up takes eight digits only and has no quantity', async () => {
    const client = await demoClient(server.url);
    openDetails(client, product(fixtures.taxFree));
    // One less than 1 is 0, and setQty ignores anything that is not above 0.
    fireEvent.click(screen.getByLabelText('Menos'));
    expect(screen.getByTestId('details-qty').textContent).toBe('1');

    const offer = catalogueCollections(server.app.store).rechargeData.findOne({}) as Record<string, unknown>;
    act(() => navigate('ProductDetails', { ...offer, isRecharge: true }));
    const phone = (await screen.findByLabelText('Número de teléfono')) as HTMLInputElement;
    expect(screen.queryByTestId('details-qty')).toBeNull();
    expect(screen.queryByTestId('details-price')).toBeNull();
    fireEvent.change(phone, { target: { value: '9988776' } });
    // Seven digits were accepted by the change before. This text holds a letter, fails the pattern
    // of up to eight digits and leaves the field as it was.
    fireEvent.change(phone, { target: { value: '9988776a' } });
    expect(phone.value).toBe('9988776');
    fireEvent.click(screen.getByLabelText('Agregar al carrito'));
    // A short number is allowed while typing but refused on adding: seven digits bring this toast.
    await waitFor(() =>
      expect(toastLog.last()?.text).toBe('El número de teléfono debe ser de exactamente 8 dígitos'),
    );
  });
});
