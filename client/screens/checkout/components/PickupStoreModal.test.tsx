/*
 * Checks the ready-time wording and the chooser's path from search to choice to confirmation. The
 * modal runs against a fake client that records calls and answers at once, and the test plays the
 * parent by rendering again with new props. What matters between those renders is the modal's own
 * state, which has to survive them.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient } from '@client/ddp/DdpClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { fireEvent, render, screen } from '@testing-library/react';
import { PickupStoreModal, pickupReadyTime, type StoreRow } from './PickupStoreModal';

// The memory platform and the country are set before each test, and the browser platform is put
// back afterwards, so no test depends on the one before it.
beforeEach(() => {
  installMemoryPlatform();
  setCountryKey('nicaragua');
});
afterEach(() => restoreBrowserPlatform());

/**
 * The anchor '501' matches row 'a' of the fake search, so that row counts as the chosen one.
 * `further` sets how many extra stores there are: route(2) gets '600' and '601'.
 */
const route = (further: number, noProducts = 0): StoreRoute => ({
  stores: [],
  noProducts: Array.from({ length: noProducts }, (_, k) => ({
    _id: `p${k}`,
    idProduct: `p${k}`,
    nameProduct: 'X',
    Articulo_Nombre: 'X',
  })),
  tiendaAncla: { id: '501' },
  tiendasSubAncla: Array.from({ length: further }, (_, k) => ({ id: String(600 + k) })),
  open: 'open',
});

// Covers both sides of each step: 15 + 15 × 2 gives 45 for two stores, while three and five share
// the fixed 90.
test.each([
  [0, 'de Inmediato'],
  [1, 'en 30 minutos'],
  [2, 'en 45 minutos'],
  [3, 'en 90 minutos'],
  [5, 'en 90 minutos'],
])('ready with %d further stores: %s', (further, text) => {
  expect(pickupReadyTime(route(further))).toBe(text);
});

const row = (id: string, idGEXO: string, existsProducts: boolean): StoreRow => ({
  _id: id,
  existsProducts,
  store: { _id: id, idGEXO, pharma: `Farmacia ${id}`, address: 'Managua', lat: 0, lng: 0 },
  routes: { distance: { text: '1.2 km' } },
});

/**
 * Renders an open modal with defaults a test can override, and returns the recorded calls, the
 * handler mocks and a way to render again.
 */
function chooser(props: Partial<Parameters<typeof PickupStoreModal>[0]> = {}) {
  const calls: unknown[][] = [];
  const client: Partial<DdpClient> = {
    user: () => null,
    userId: () => null,
    apply: ((
      name: string,
      args: unknown[],
      _options: unknown,
      callback: (e: unknown, r: unknown) => void,
    ) => {
      // Stored flat, with the method name first and its arguments after it, which is the shape the
      // expectation on `calls[0]` compares.
      calls.push([name, ...args]);
      // The callback runs inside the call, so the rows are on screen as soon as the click returns
      // and the tests need no waiting.
      callback(undefined, [row('a', '501', true), row('b', '502', false)]);
    }) as DdpClient['apply'],
  };
  const handlers = {
    handleDataRoutesCustom: vi.fn(),
    handleChangeDataRoutes: vi.fn(),
    handleNext: vi.fn(),
    handleClose: vi.fn(),
  };
  // Later spreads win: `extra` overrides `props`, which override the handlers and defaults.
  const view = (extra: Partial<Parameters<typeof PickupStoreModal>[0]> = {}) => (
    <TestServices client={client}>
      <PickupStoreModal
        open
        selectedAddress="casa"
        storePharmas={[]}
        loading={false}
        dataRoutes={undefined}
        hasNoProduct={false}
        products={[]}
        user={null}
        {...handlers}
        {...props}
        {...extra}
      />
    </TestServices>
  );
  const drawn = render(view());
  return {
    calls,
    handlers,
    // Rendering the same tree again keeps the modal mounted, so its step, text and rows carry
    // over.
    rerender: (extra: Partial<Parameters<typeof PickupStoreModal>[0]>) => drawn.rerender(view(extra)),
  };
}

test('an empty search sends nothing; a row without the products cannot be ticked', () => {
  const { calls, handlers } = chooser();
  fireEvent.click(screen.getByTestId('pickup-search'));
  expect(calls).toHaveLength(0);
  expect(screen.getByText('No hay tiendas cercanas')).toBeTruthy();
  fireEvent.change(screen.getByTestId('pickup-search-text'), { target: { value: 'Metro' } });
  fireEvent.click(screen.getByTestId('pickup-search'));
  // The first empty list is the routes passed in; the last is what the empty cart turns into.
  expect(calls[0]).toEqual(['getStorePharmaUxa', 'casa', [], 'Metro', []]);
  // The test id sits on the radio button, not on the row, so its absence means the pharmacy cannot
  // be chosen.
  expect(screen.queryByTestId('pickup-row-b')).toBeNull();
  fireEvent.click(screen.getByTestId('pickup-row-a'));
  expect(handlers.handleDataRoutesCustom).toHaveBeenCalledWith('a');
});

test('a route that lacks products turns "Siguiente" into a disabled "No hay productos"; choosing again keeps the rows', () => {
  const { rerender, handlers } = chooser();
  fireEvent.change(screen.getByTestId('pickup-search-text'), { target: { value: 'Metro' } });
  fireEvent.click(screen.getByTestId('pickup-search'));
  fireEvent.click(screen.getByTestId('pickup-row-a'));
  // Stands in for the parent's answer to the choice: a route with one further store and one
  // lacking product.
  rerender({ dataRoutes: route(1, 1), hasNoProduct: true });
  expect(screen.getByText('No hay productos')).toBeTruthy();
  fireEvent.click(screen.getByTestId('pickup-next'));
  expect(handlers.handleNext).not.toHaveBeenCalled();
  fireEvent.click(screen.getByTestId('pickup-again'));
  expect(handlers.handleChangeDataRoutes).toHaveBeenCalledWith(undefined);
  // The rows are still there without a second search.
  expect(screen.getByText('Farmacia a')).toBeTruthy();
});
