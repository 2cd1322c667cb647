/*
 * Checks the restock notice on a sold-out product's card, and the press that opens its details,
 * against a real test server. The card asks the server whether the customer already has a notice,
 * so the tests look at three moments: before the answer, after it, and after a failed one. Toasts
 * are read from the log and a programmed notice from the server's store, which the tests share
 * from first to last.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { catalogueFixtures } from '@server/seed/catalogue';
import { DEMO_PASSWORD } from '@server/seed/users';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ProductCard } from './ProductCard';

let server: TestServer;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeAll(async () => {
  // The tests log in repeatedly on one server, so the login limit is raised well beyond what they
  // need.
  server = await startTestServer({
    country: 'honduras',
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Server answers change state outside `act`, and React would warn about that with the flag on;
  // the old value comes back after each test.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  installMemoryPlatform({ stored: { countryKey: 'honduras' } });
  setCountryKey('honduras');
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
});

/**
 * Without an email the client stays a guest; otherwise it is handed over only once the login has
 * succeeded.
 */
async function as(email?: string): Promise<DdpClient> {
  const client = testClient(server.url);
  if (email)
    await new Promise<void>((resolve, reject) =>
      client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
    );
  return client;
}

/**
 * Looked up at each call, because the server exists only once `beforeAll` has run.
 */
const outOfStock = () =>
  server.app.store
    .collection('products')
    .findOne(catalogueFixtures.honduras.outOfStock) as unknown as ProductRecord;

/**
 * Takes a partial client, so a test can pass a stub with only the members the card needs.
 */
function renderCard(client: Partial<DdpClient>, product = outOfStock()) {
  const navigate = vi.fn();
  render(
    <TestServices client={client}>
      <ProductCard product={product} navigation={{ navigate }} />
    </TestServices>,
  );
  return navigate;
}

describe('ProductCard restock notice', () => {
  test('shows no notice button until the server answers, then the programmed notice', async () => {
    renderCard(await as('cliente@demo.hn'));
    // These checks run right after the render, before the answer can arrive. `queryByText` gives
    // null for a missing text, where `getByText` would throw.
    expect(screen.getByText('No disponible')).toBeTruthy();
    expect(screen.queryByText('Tu aviso ha sido programado')).toBeNull();
    expect(screen.queryByText('Aviso cuando esté disponible')).toBeNull();
    await screen.findByText('Tu aviso ha sido programado');
  });

  test('a customer without a notice programs one', async () => {
    renderCard(await as('senior@demo.hn'));
    fireEvent.click(await screen.findByText('Aviso cuando esté disponible'));
    await screen.findByText('Tu aviso ha sido programado');
    // The stored notice proves that the changed text stands for a saved one. It stays in the
    // shared store, so a later test with this customer would start with the notice already
    // programmed.
    const notices = server.app.store.collection('restockNotices').find({ userId: 'demoHnSenior' }).fetch();
    expect(notices.map((notice) => notice.idProduct)).toEqual([catalogueFixtures.honduras.outOfStock]);
  });

  test('a failed answer offers the notice instead of claiming it programmed', async () => {
    const real = await as('cliente@demo.hn');
    // The user comes from the real login, so the card sees a customer, while each method call
    // fails.
    const failing: Partial<DdpClient> = {
      user: () => real.user(),
      userId: () => real.userId(),
      collection: real.collection.bind(real),
      apply: ((_name: string, _args: unknown[], _options: unknown, callback?: (error: unknown) => void) => {
        // Calls back before `apply` returns, so the card must also cope with an answer that comes
        // at once.
        callback?.({ error: 500, reason: 'Error interno del servidor' });
      }) as DdpClient['apply'],
    };
    renderCard(failing);
    await screen.findByText('Aviso cuando esté disponible');
  });

  // Two kinds of shopper share one outcome: the button is offered to both, and pressing it gives a
  // warning toast.
  test.each([
    ['a guest', undefined],
    ['a customer without zones', 'nuevo@demo.hn'],
  ])('%s pressing the notice is asked to log in', async (_, email) => {
    renderCard(await as(email));
    fireEvent.click(await screen.findByText('Aviso cuando esté disponible'));
    await waitFor(() =>
      expect(toastLog.last()?.text).toBe('Debe iniciar sesión para programar un recordatorio'),
    );
    expect(toastLog.last()?.type).toBe('warning');
  });

  test('a press elsewhere opens the details with the record itself', async () => {
    // Kept in a variable so that the card and the expectation use the same record; `navigate` must
    // receive the whole of it, not just an id.
    const product = outOfStock();
    const navigate = renderCard(await as(), product);
    fireEvent.click(screen.getByText(product.Articulo_Nombre));
    expect(navigate).toHaveBeenCalledWith('ProductDetails', product);
  });
});
