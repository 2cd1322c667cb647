/*
 * Runs the favourites modal against a real test server, logged in through a DDP client, so the
 * lists and the refusals come from the server's own methods. Results are read from the toast log,
 * the picker's `aria-valuetext`, the two spies and the server's store. One server lives through
 * all the tests, so what a test writes must be undone: the hook after each test drops the lists of
 * `demoHnSenior`, and the first test takes its product out again itself.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { catalogueFixtures } from '@server/seed/catalogue';
import { DEMO_PASSWORD } from '@server/seed/users';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AddFavouritesModal } from './AddFavouritesModal';

let server: TestServer;
/**
 * The cast reaches React's global flag, which the type of `globalThis` does not declare.
 */
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;
const fixtures = catalogueFixtures.honduras;

// The tests log in again and again on this one server, so the login limit is raised to 10,000
// attempts a minute.
beforeAll(async () => {
  server = await startTestServer({
    country: 'honduras',
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // State changes here come from server answers outside `act`; with the flag on, React would warn
  // about each of them.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  installMemoryPlatform({ stored: { countryKey: 'honduras' } });
  setCountryKey('honduras');
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
  // The tests for this customer start from no lists, so any list created or inserted for it has to
  // go.
  server.app.store.collection('favouriteLists').remove({ userId: 'demoHnSenior' });
});

/**
 * Resolves only after the login is answered, so the modal's first load already runs as that
 * customer. A refused login rejects and fails the test at this step.
 */
async function as(email: string): Promise<DdpClient> {
  const client = testClient(server.url);
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
  );
  return client;
}

/**
 * The spies stand in for the parent: `close` only records its argument, so the modal stays drawn
 * after it asks to close.
 */
function renderModal(client: DdpClient, productId: string) {
  const close = vi.fn();
  const loadFavlist = vi.fn();
  render(
    <TestServices client={client}>
      <AddFavouritesModal
        isVisible
        setAddFavouritesModal={close}
        productId={productId}
        loadFavlist={loadFavlist}
      />
    </TestServices>,
  );
  return { close, loadFavlist };
}

const lastToast = () => toastLog.last();
const typeName = (name: string) =>
  fireEvent.change(screen.getByLabelText('Nombre de lista'), { target: { value: name } });

describe('AddFavouritesModal', () => {
  test('adds the product to the first list, reloads the star and closes with a success toast', async () => {
    const { close, loadFavlist } = renderModal(await as('cliente@demo.hn'), fixtures.natural);
    // OK does nothing while no list is selected, so the press has to wait for the first load.
    await waitFor(() =>
      expect(screen.getByTestId('favourites-lists').getAttribute('aria-valuetext')).toBe('Mis medicinas'),
    );
    fireEvent.click(screen.getByText('OK'));
    await waitFor(() => expect(close).toHaveBeenCalledWith(false));
    // No wait is needed: the modal reloads the star before it closes and shows the toast straight
    // after, all in the same callback.
    expect(loadFavlist).toHaveBeenCalled();
    expect(lastToast()).toMatchObject({
      text: 'Agregado exitosamente a la lista: Mis medicinas',
      type: 'success',
    });
    // Takes the product out of the seeded list again, since the hook after each test does not
    // touch this customer.
    server.app.store
      .collection('favouriteLists')
      .update(
        { userId: 'demoHnCliente', nameList: 'Mis medicinas' },
        { $pull: { productList: fixtures.natural } },
      );
  });

  test('a product already in the list is not sent again', async () => {
    const { close } = renderModal(await as('cliente@demo.hn'), fixtures.outOfStock);
    await waitFor(() =>
      expect(screen.getByTestId('favourites-lists').getAttribute('aria-valuetext')).toBe('Mis medicinas'),
    );
    fireEvent.click(screen.getByText('OK'));
    // The duplicate is found in the lists already loaded, so the toast is there as soon as the
    // click returns.
    expect(lastToast()).toMatchObject({ text: 'La lista ya contiene este producto', type: 'warning' });
    expect(close).not.toHaveBeenCalled();
  });

  test('a press as soon as the lists show reaches the handler of what is on screen', async () => {
    renderModal(await as('cliente@demo.hn'), fixtures.outOfStock);
    const picker = screen.getByTestId('favourites-lists');
    // Pressed in the very microtask after the lists are drawn, before React's later effects run.
    await new Promise<void>((resolve) => {
      // A mutation observer's callback runs as a microtask, which puts the press earlier than
      // `waitFor` polling could.
      const observer = new MutationObserver(() => {
        if (picker.getAttribute('aria-valuetext') !== 'Mis medicinas') return;
        observer.disconnect();
        fireEvent.click(screen.getByText('OK'));
        resolve();
      });
      observer.observe(picker, { attributes: true, attributeFilter: ['aria-valuetext'] });
    });
    // A handler still holding the empty lists of the first render would return silently, and this
    // toast would be missing.
    expect(lastToast()).toMatchObject({ text: 'La lista ya contiene este producto', type: 'warning' });
  });

  test('a customer without lists: OK does nothing; the first list is selected once created', async () => {
    const { close } = renderModal(await as('senior@demo.hn'), fixtures.natural);
    fireEvent.click(screen.getByText('OK'));
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Agregar'));
    // An empty field is caught in the modal itself, so this warning comes without a server call.
    expect(lastToast()).toMatchObject({ text: 'Debe ingresar un nombre para la lista.', type: 'warning' });
    typeName('Diarias');
    fireEvent.click(screen.getByText('Agregar'));
    await waitFor(() =>
      expect(screen.getByTestId('favourites-lists').getAttribute('aria-valuetext')).toBe('Diarias'),
    );
    // The field is cleared when the request is sent, not when it is answered.
    expect((screen.getByLabelText('Nombre de lista') as HTMLInputElement).value).toBe('');
  });

  // Each row gives the case, the name typed and the expected toast. Three blanks pass the modal's
  // own check, which compares with the empty string only; the text is the same as the modal's
  // warning, and the `danger` type shows that the refusal came from the server.
  test.each([
    ['a name taken in another case', ' diarias', 'Ya tiene una lista con ese nombre.'],
    ['a name of blanks', '   ', 'Debe ingresar un nombre para la lista.'],
    ['a name over 40 characters', 'x'.repeat(41), 'El nombre de la lista admite hasta 40 caracteres.'],
  ])('the server’s refusal of %s shows in a danger toast', async (_, name, text) => {
    // Written straight to the store before rendering, so the modal's first load finds a list whose
    // name the first case repeats.
    server.app.store.collection('favouriteLists').insert({
      userId: 'demoHnSenior',
      nameList: 'Diarias',
      productList: [],
      position: 0,
      createdAt: new Date(),
    });
    renderModal(await as('senior@demo.hn'), fixtures.natural);
    await waitFor(() =>
      expect(screen.getByTestId('favourites-lists').getAttribute('aria-valuetext')).toBe('Diarias'),
    );
    typeName(name);
    fireEvent.click(screen.getByText('Agregar'));
    await waitFor(() => expect(lastToast()).toMatchObject({ text, type: 'danger' }));
    // Still only the inserted list: the refused name left nothing behind.
    expect(server.app.store.collection('favouriteLists').find({ userId: 'demoHnSenior' }).count()).toBe(1);
  });
});
