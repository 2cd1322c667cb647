/*
 * Drives the delivery person's order list through its rendered controls, with clients connected to
 * a test server whose order store the tests also read and write directly. Expected lists are
 * worked out from that store and compared with the cards drawn, while a wrapped client records
 * method names so that the order of calls can be checked. The store is shared state: a test that
 * reassigns orders or adds push tokens puts things back before the next one runs. Navigation is a
 * mock, so a requested route is seen as a call and the screen under test stays mounted.
 */
import { tokenPushNotification } from '@client/core/storageKeys';
import type { DdpClient } from '@client/ddp/DdpClient';
import { historySnapshot } from '@client/navigation/pageHistory';
import { interceptedClient } from '@client/test/interceptedClient';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import { orderCollections } from '@server/orders/orderCollections';
import { demoClient } from '@server/testing/demoClient';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { when } from 'mobx';
import { DeliveryOrdersScreen } from '.';

const context = screenTestServer('honduras');
const registeredToken = 'token-repartidor';

const stored = () => orderCollections(context.server.app.store).orders;
/**
 * Reads the order ids of one tab in the order drawn, so 'delivery-card-abc' gives 'abc'. The tab
 * must be on screen: getByTestId throws for a tab that is not drawn, which is why callers wrap
 * this in waitFor.
 */
const cardIds = (tab: string) =>
  within(screen.getByTestId(tab))
    .queryAllByTestId(/^delivery-card-/)
    .map((card) => card.getAttribute('data-testid')?.replace('delivery-card-', ''));

function draw(client: DdpClient) {
  const navigate = vi.fn();
  render(
    <TestServices client={client}>
      <DeliveryOrdersScreen
        navigation={{ navigate, goBack: () => {} }}
        route={{ name: 'MyOrdersDeliveryMan', params: undefined }}
      />
    </TestServices>,
  );
  return { navigate };
}

/** The delivery person's client, its method calls recorded. */
async function courier() {
  const client = await demoClient(context.server.url, 'repartidor@demo.hn');
  const calls: string[] = [];
  // The name is recorded before the call is forwarded, so a call counts as made even if the server
  // later refuses it.
  const apply = ((name: string, ...rest: unknown[]) => {
    calls.push(name);
    return (client.apply as (...all: unknown[]) => unknown)(name, ...rest);
  }) as DdpClient['apply'];
  // Log-out goes into the same list as the method calls, which lets a test compare its position
  // with theirs.
  const logout = ((callback?: (error?: Error) => void) => {
    calls.push('logout');
    client.logout(callback);
  }) as DdpClient['logout'];
  // Calls made on raw skip the recording, so a test can prepare server data or watch the login
  // state without adding to calls.
  return { client: interceptedClient(client, { apply, logout }), calls, raw: client };
}

describe('"MIS ÓRDENES"', () => {
  test('lists the assigned orders newest first by tab; "Borrado" on both, an unknown status on neither', async () => {
    const orders = stored();
    const deleted = orders.findOne({ userId: 'demoHnCliente', status: 'Borrado' });
    const odd = orders.findOne({ userId: 'demoHnCliente', status: 'Despacho' });
    if (!deleted || !odd) throw new Error('faltan órdenes en la semilla');
    // The screen's orders are chosen by delivery number, so giving both orders number 101 brings
    // them into this courier's list; the second also gets a status that belongs to no tab.
    orders.update(deleted._id, { $set: { deliveryManNumber: 101 } });
    orders.update(odd._id, { $set: { deliveryManNumber: 101, status: 'Rara' } });
    try {
      const { client } = await courier();
      draw(client);
      // The expected first tab is every order of 101 except the unknown and the delivered ones,
      // highest number first: orders 1, 2 and 3 are expected as 3, 2, 1. 'Borrado' is deliberately
      // left in, since it belongs to both tabs.
      const open = orders
        .find({ deliveryManNumber: 101 }, { sort: { orderNumber: 1 } })
        .fetch()
        .filter((order) => order.status !== 'Rara' && order.status !== 'Entregado')
        .map((order) => order._id)
        .reverse();
      await waitFor(() => expect(cardIds('delivery-tab-open')).toEqual(open));
      expect(open).toContain(deleted._id);
      fireEvent.click(screen.getByText('Finalizadas'));
      await waitFor(() => expect(cardIds('delivery-tab-ended')).toEqual([deleted._id]));
      // Back on the first tab, the video call shows only on the order on its way.
      fireEvent.click(screen.getByText('En proceso'));
      // getAllByLabelText throws when nothing matches, so this also requires at least one order in
      // 'Ruta' among the open ones.
      expect(screen.getAllByLabelText('Videollamada')).toHaveLength(
        open.filter((id) => orders.findOne(id)?.status === 'Ruta').length,
      );
    } finally {
      // Runs even after a failed expectation, because the later tests read the same store and
      // would otherwise find two extra orders assigned to 101.
      orders.update(deleted._id, { $set: { status: 'Borrado' }, $unset: { deliveryManNumber: true } });
      orders.update(odd._id, { $set: { status: 'Despacho' }, $unset: { deliveryManNumber: true } });
    }
  });

  test('with no assigned orders both tabs say so', async () => {
    // The second delivery person's number has no order: seen through the demo courier with another number.
    const { raw } = await courier();
    const user = raw.user();
    // Only the number changes, to 999; the role is kept, so the screen still counts the user as a
    // delivery person and shows empty tabs instead of going home.
    const other = interceptedClient(raw, {
      user: () => (user ? { ...user, profile: { ...user.profile, repartidor_id: 999 } } : user),
    });
    draw(other);
    expect(await screen.findByText('No hay órdenes activas...')).toBeTruthy();
    fireEvent.click(screen.getByText('Finalizadas'));
    expect(screen.getByText('No hay órdenes finalizadas...')).toBeTruthy();
  });

  test.each([
    ['a customer', 'cliente@demo.hn'],
    ['a store account', 'tienda@demo.hn'],
    ['a guest', undefined],
  ])('%s is sent home', async (_case, email) => {
    const client = await demoClient(context.server.url, email);
    const { navigate } = draw(client);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('MainScreenNew'));
  });

  test('a call goes straight to the customer, under "Creando llamada", and asks for the call screen', async () => {
    const { client, calls } = await courier();
    const { navigate } = draw(client);
    const onTheWay = stored().findOne({ userId: 'demoHnCliente', status: 'Ruta', deliveryManNumber: 101 });
    // If the seed had no matching order, the id looked for would end in 'undefined' and this
    // search would fail.
    const card = await screen.findByTestId(`delivery-card-${onTheWay?._id}`);
    const video = within(card).getByLabelText('Videollamada');
    await waitFor(() => expect(video.getAttribute('aria-disabled')).not.toBe('true'));
    // Lets pending effects run after the button is drawn as enabled, so that the click reaches an
    // active press handler.
    await act(async () => {});
    fireEvent.click(video);
    expect(screen.getByText('Creando llamada')).toBeTruthy();
    await waitFor(() =>
      expect(navigate).toHaveBeenCalledWith(
        'CallSender',
        expect.objectContaining({ lastRoute: 'MyOrdersDeliveryMan', receptor: 'demoHnCliente' }),
      ),
    );
    expect(calls).toContain('video.insert');
    // The order already carries the customer's account id, so no lookup from a delivery number to
    // an account is expected in this direction.
    expect(calls).not.toContain('getDeliveryManId');
    expect(await screen.findByText('MIS ÓRDENES')).toBeTruthy();
  });

  test.each([
    ['the token is forgotten on the server', registeredToken],
    ['the server refuses to forget it', 'x'.repeat(600)],
  ])('log-out when %s: home alone in the history, the country kept, logged out', async (_case, token) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await context.platform.storage.setItem(tokenPushNotification, token);
    const { client, calls, raw } = await courier();
    // The registered token is the same in both cases, while the one stored on the phone differs in
    // the second: there it is 600 characters long, to make the removal fail.
    await raw.callAsync('insertPushNotificationUser', { token: registeredToken, os: 'android' });
    const { navigate } = draw(client);
    fireEvent.click(screen.getByLabelText('Cerrar sesión'));
    expect(screen.getByText('¿Desea cerrar la sesion?')).toBeTruthy();
    fireEvent.click(screen.getByText('Cerrar Sesión'));
    // Resolves once the client's own login state is empty, which happens some time after the click
    // because the push token is dealt with first.
    await when(() => raw.userId() === null);
    // The token goes first; the log-out follows whatever became of it.
    expect(calls.filter((name) => name === 'removePushNotificationUser' || name === 'logout')).toEqual([
      'removePushNotificationUser',
      'logout',
    ]);
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('MainScreenNew'));
    // The history must hold this single entry, so going back cannot return to the orders of the
    // account that left.
    expect(historySnapshot()).toEqual([{ routeName: 'MainScreenNew', params: undefined }]);
    expect(await context.platform.storage.getItem('countryKey')).toBe('honduras');
    const left = context.server.app.store
      .collection('pushNotificationUsers')
      .count({ userId: 'demoHnRepartidor', token: registeredToken });
    expect(left).toBe(0);
    // Empties the collection so that the next case starts with no tokens left from this one.
    context.server.app.store.collection('pushNotificationUsers').remove({});
    vi.restoreAllMocks();
  });
});
