/*
 * Renders the checkout's presentational parts with small made-up routes and orders: the pick-up
 * store list, the step bar and the thank-you step. Builders make the stops and routes, so each
 * case states only what differs. The tests look at visible texts, accessibility states and
 * callback arguments rather than at the components' internals.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp/DdpClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { fireEvent, render, screen } from '@testing-library/react';
import { CheckoutStepBar } from './CheckoutStepBar';
import { OrderThankYou } from './OrderThankYou';
import { PickupStoreList } from './PickupStoreList';

// The country and toast log are shared outside the components, so each test starts by setting them
// again on a fresh memory platform.
beforeEach(() => {
  installMemoryPlatform();
  setCountryKey('honduras');
  toastLog.clear();
});
afterEach(() => restoreBrowserPlatform());

/**
 * A client with nobody logged in, whose apply does nothing.
 */
const guest: Partial<DdpClient> = {
  user: () => null,
  userId: () => null,
  apply: (() => undefined) as DdpClient['apply'],
};

/**
 * The pharmacy name carries the id, and distance, duration and coordinates are the same for each
 * stop, so only ids tell stops apart.
 */
const stop = (id: string, pharma: string) => ({
  store: { _id: id, idGEXO: id, pharma, address: `Dirección ${pharma}`, lat: 0, lng: 0 },
  routes: { distance: { text: '1.0 km', value: 1000 }, duration: { value: 60 } },
});

/**
 * The anchor is the first stop and the further ids are both stops and supplying pharmacies, which
 * is what the waiting time counts. The extra fields are spread last so that a case can override
 * the defaults.
 */
const route = (anchor: string, further: string[], extra: Partial<StoreRoute> = {}): StoreRoute => ({
  stores: [stop(anchor, `Farmacia ${anchor}`), ...further.map((id) => stop(id, `Farmacia ${id}`))],
  noProducts: [],
  tiendaAncla: { id: anchor },
  tiendasSubAncla: further.map((id) => ({ id })),
  open: 'open',
  ...extra,
});

describe('pick-up store list', () => {
  test('a press chooses the whole route; only the anchor stop shows ticked, also in another route', () => {
    const chosen = vi.fn();
    // Store 3 is in two routes on purpose, as a supplier in the first and as the anchor of the
    // second.
    const routes = [
      route('1', ['2', '3']),
      route('3', []),
      route('4', [], {
        open: 'closed',
        noProducts: [{ _id: 'p', idProduct: 'p', nameProduct: 'X', Articulo_Nombre: 'X' }],
      }),
    ];
    const { rerender } = render(
      <PickupStoreList storePharmas={routes} dataRoutes2={undefined} handleDataRoutes={chosen} />,
    );
    // Store 2 is only a supplier, yet pressing it must hand over the whole first route.
    fireEvent.click(screen.getByTestId('pickup-store-2'));
    expect(chosen).toHaveBeenCalledWith(routes[0]);
    // Two supplying pharmacies give 15 + 15 x 2 = 45 minutes, and the text appears once for each
    // of the route's three stops.
    expect(screen.getAllByText('45 minutos')).toHaveLength(3);
    // The third route has a missing product, which takes precedence over any time.
    expect(screen.getByText('No disponible')).toBeTruthy();
    expect(screen.getByText('Cerrado')).toBeTruthy();
    // The route that lacks products offers no tick box.
    expect(screen.queryByTestId('pickup-store-4')).toBeNull();
    // Choosing the second route makes store 3 its ticked anchor.
    rerender(<PickupStoreList storePharmas={routes} dataRoutes2={routes[1]} handleDataRoutes={chosen} />);
    const ticked = screen
      .getAllByRole('checkbox')
      .filter((box) => box.getAttribute('aria-checked') === 'true');
    // Two boxes and not one: store 3 is ticked in its own route and also where it appears in the
    // first.
    expect(ticked).toHaveLength(2);
  });

  test('no candidates: one line', () => {
    render(<PickupStoreList storePharmas={[]} dataRoutes2={undefined} handleDataRoutes={() => {}} />);
    expect(screen.getByText('No hay tiendas cercanas')).toBeTruthy();
  });
});

describe('step bar and thank-you step', () => {
  // Steps count from zero, so 0 marks the first title.
  test.each([
    [0, 'Tu Pedido'],
    [3, 'Realizado'],
  ])('step %d marks "%s"', (active, title) => {
    render(<CheckoutStepBar active={active} />);
    // The search goes through plain elements for the one flagged as selected, since the mark is
    // exposed as an accessibility state and not as text.
    const marked = screen
      .getAllByRole('generic')
      .find((node) => node.getAttribute('aria-selected') === 'true');
    expect(marked?.textContent).toBe(title);
  });

  // The id is shown as given, number sign included, and a top-up offers no tracking button.
  test.each([
    [
      'an order',
      '#10001',
      false,
      ['Tu orden #10001', 'Ver tus Órdenes', 'Rastrea tu Pedido', 'Seguir Comprando'],
    ],
    [
      'a short id',
      '#12',
      false,
      ['Tu orden #12', 'Ver tus Órdenes', 'Rastrea tu Pedido', 'Seguir Comprando'],
    ],
    ['a top-up', '#10001', true, ['Ver tus Órdenes', 'Seguir Comprando']],
  ] as const)('%s', (_, orderId, rechargeDone, buttons) => {
    const navigate = vi.fn();
    render(
      <TestServices client={guest}>
        <OrderThankYou
          orderId={orderId}
          navigation={{ navigate }}
          products={[]}
          typeOrder="EX"
          deliveryCost={{ cost: 20, minimumPurchase: 150 }}
          rechargeDone={rechargeDone}
        />
      </TestServices>,
    );
    // Comparing the complete list checks the buttons' order and that there are no others.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
    fireEvent.click(screen.getByText('Seguir Comprando'));
    expect(navigate).toHaveBeenCalledWith('MainScreenNew');
  });
});
