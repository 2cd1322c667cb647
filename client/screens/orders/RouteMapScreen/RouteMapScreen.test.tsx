/*
 * Renders the route map screen for a seeded order, signed in as a delivery person or as a
 * customer, and checks what reaches the map. A memory map stands in for the real one: tests read
 * the region, markers and route from its latest props and call its callbacks by hand. The phone's
 * position comes from the test platform, which can hold a fix back and release it later.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { historySnapshot, recordPage } from '@client/navigation/pageHistory';
import { setMapViewImplementation } from '@client/platform/maps';
import { installMemoryMaps, type MemoryMaps } from '@client/platform/maps/memory';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import type { OrderDocument } from '@domain/orders/OrderDocument';
import { orderCollections } from '@server/orders/orderCollections';
import { demoClient } from '@server/testing/demoClient';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RouteMapScreen } from '.';

const context = screenTestServer('honduras');
let maps: MemoryMaps;
// `maps` is replaced before each test, so an assertion reads the map installed for its own case.
beforeEach(() => {
  maps = installMemoryMaps();
});
afterEach(() => setMapViewImplementation(null));

function seededOrder(): OrderDocument {
  const found = orderCollections(context.server.app.store)
    .orders.find({ userId: 'demoHnCliente', status: 'Ruta', deliveryManNumber: 101 })
    .fetch()[0];
  return found as unknown as OrderDocument;
}

/**
 * The order travels in the route's params, as it does when a card navigates here. The `navigate`
 * spy is returned so a test can check whether the screen used it.
 */
function draw(client: DdpClient, order: OrderDocument) {
  const navigate = vi.fn();
  render(
    <TestServices client={client}>
      <RouteMapScreen
        navigation={{ navigate, goBack: () => {} }}
        route={{ name: 'ShowRoute', params: { order } }}
      />
    </TestServices>,
  );
  return { navigate };
}

describe('the route map screen', () => {
  test('a delivery person’s map starts at 0,0 and moves to the one position fix when it comes', async () => {
    // The fix is held before the first render; otherwise it could arrive before the 0,0 state has
    // been observed.
    context.platform.position.hold();
    context.platform.position.setPosition({ latitude: 14.11, longitude: -87.21 });
    const order = seededOrder();
    draw(await demoClient(context.server.url, 'repartidor@demo.hn'), order);
    expect(screen.getByText('DESTINO')).toBeTruthy();
    await waitFor(() => expect(maps.props?.region).toMatchObject({ latitude: 0, longitude: 0 }));
    expect(maps.props?.route).toMatchObject({
      origin: { latitude: 0, longitude: 0 },
      optimizeWaypoints: true,
    });

    context.platform.position.release();
    await waitFor(() => expect(maps.props?.region).toMatchObject({ latitude: 14.11, longitude: -87.21 }));
    expect(maps.props?.route).toMatchObject({
      origin: { latitude: 14.11, longitude: -87.21 },
      destination: { latitude: order.address?.latitude, longitude: order.address?.longitude },
      strokeColor: '#ffdd00',
      strokeWidth: 4,
    });
    // If the order had no stops the expected length would be -1, which no array has, so the test
    // fails instead of passing on two empty lists.
    expect(maps.props?.route?.waypoints).toHaveLength(order.dataRoutes?.length ?? -1);
    // The fix causes another render, so a count of one shows that rendering again does not ask
    // again.
    expect(context.platform.position.requestCount).toBe(1);
  });

  test('a customer sees home to the last store, whatever the phone says', async () => {
    // A position far from both expected ends: if the phone leaked into a customer's route, the
    // origin below would not match.
    context.platform.position.setPosition({ latitude: 14.11, longitude: -87.21 });
    const order = seededOrder();
    draw(await demoClient(context.server.url, 'cliente@demo.hn'), order);
    const last = order.dataRoutes?.at(-1)?.store;
    await waitFor(() =>
      expect(maps.props?.route).toMatchObject({
        origin: { latitude: order.address?.latitude, longitude: order.address?.longitude },
        destination: { latitude: last?.lat, longitude: last?.lng },
      }),
    );
    // The exact list also proves that there is one store pin only and no phone pin.
    expect(maps.props?.markers?.map((marker) => marker.pinColor)).toEqual(['#001689', '#ffdd00']);
  });

  test('a failing route is written to the console and the markers stay', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    draw(await demoClient(context.server.url, 'repartidor@demo.hn'), seededOrder());
    await waitFor(() => expect(maps.props?.route).toBeDefined());
    const markers = maps.props?.markers;
    // The failure is raised by hand through the callback the screen gave the map.
    maps.props?.route?.onError?.(new Error('sin ruta'));
    expect(logged).toHaveBeenCalledWith('No se pudo trazar la ruta', expect.any(Error));
    expect(maps.props?.markers).toEqual(markers);
    logged.mockRestore();
  });

  test('the back arrow steps back through the page history', async () => {
    // Puts a page below this one in the history, so that going back has somewhere to land.
    recordPage('MyOrdersDeliveryMan', undefined);
    const { navigate } = draw(await demoClient(context.server.url, 'repartidor@demo.hn'), seededOrder());
    // The screen records itself after drawing; pressing back before that would step from the wrong
    // entry.
    await waitFor(() => expect(historySnapshot().at(-1)?.routeName).toBe('ShowRoute'));
    fireEvent.click(screen.getByLabelText('Regresar'));
    expect(historySnapshot().at(-1)?.routeName).toBe('MyOrdersDeliveryMan');
    expect(navigate).not.toHaveBeenCalled();
  });
});
