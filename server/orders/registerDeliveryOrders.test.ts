/*
 * Exercises the `order.deliveryMan` subscription over real client connections against one demo
 * server. Five callers, four logged in and one guest, ask for delivery numbers, and the tests
 * compare what reaches each client with what the store holds. The clients and the server are
 * shared by the tests, so each test stops its subscriptions, and the one that reassigns an order
 * gives it back at the end.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { runStaffCommand } from '../staff/StaffCommands';
import { demoClient, startDemoServer } from '../testing/demoClient';
import { addDeliveryMan } from '../testing/orderTestKit';
import type { TestServer } from '../testing/startTestServer';
import { orderCollections } from './orderCollections';

type Caller = 'repartidor' | 'otroRepartidor' | 'cliente' | 'tienda' | 'invitado';

let server: TestServer;
const clients = {} as Record<Caller, DdpClient>;
let orders: ReturnType<typeof orderCollections>['orders'];

type Shown = { _id: string; orderNumber: number; deliveryManNumber?: number } & Record<string, unknown>;
/**
 * Reads the client's local copy, which holds only what its live subscriptions have delivered.
 */
const shown = (caller: Caller) => clients[caller].collection<Shown>('orders').find();

beforeAll(async () => {
  server = await startDemoServer();
  orders = orderCollections(server.app.store).orders;
  // A second delivery person, with the demo password, who is assigned none of the customer's orders.
  addDeliveryMan(server.app, { id: 'otroRepartidor', email: 'otro.repartidor@demo.hn', number: 102 });
  const logins: Record<Exclude<Caller, 'invitado'>, string> = {
    repartidor: 'repartidor@demo.hn',
    otroRepartidor: 'otro.repartidor@demo.hn',
    cliente: 'cliente@demo.hn',
    tienda: 'tienda@demo.hn',
  };
  for (const [caller, email] of Object.entries(logins))
    clients[caller as Caller] = await demoClient(server.url, email);
  // No email is given, so this client stays logged out and the publication sees no user.
  clients.invitado = await demoClient(server.url);
});
afterAll(async () => {
  disconnectTestClients();
  await server.close();
});

describe("the delivery person's orders", () => {
  test('the owner gets the orders carrying their number, by order number, with the published fields only', async () => {
    const sub = clients.repartidor.subscribe('order.deliveryMan', '101');
    await sub.whenReady();
    const stored = orders.find({ deliveryManNumber: 101 }, { sort: { orderNumber: 1 } }).fetch();
    // With a single order the comparison below would pass whatever the sort, so at least two are
    // needed.
    expect(stored.length).toBeGreaterThan(1);
    expect(shown('repartidor').map((order) => order._id)).toEqual(stored.map((order) => order._id));
    for (const order of shown('repartidor')) {
      expect(order.deliveryManNumber).toBe(101);
      for (const hidden of ['resumeOrder', 'attemptId', 'inputCash', 'rtn', 'uxaPharmacy']) {
        expect(order).not.toHaveProperty(hidden);
      }
    }
    sub.stop();
    await vi.waitFor(() => expect(shown('repartidor')).toEqual([]));
  });

  // The argument must equal the caller's own number as text: '0101' and ' 101' differ from '101'
  // even though they might parse to the same number. The customer, the store and the guest fail
  // earlier, on their role.
  test.each<[Caller, unknown]>([
    ['otroRepartidor', '101'],
    ['repartidor', '102'],
    ['repartidor', 'undefined'],
    ['repartidor', ' 101'],
    ['repartidor', '0101'],
    ['cliente', '101'],
    ['tienda', '101'],
    ['invitado', '101'],
  ])('%s asking for %j gets a ready, empty list', async (caller, number) => {
    const sub = clients[caller].subscribe('order.deliveryMan', number);
    await sub.whenReady();
    expect(shown(caller).filter((order) => order.deliveryManNumber === 101)).toEqual([]);
    sub.stop();
  });

  test.each([[101], [{ number: '101' }], ['1'.repeat(40)]])(
    'a malformed number %j is refused',
    async (number) => {
      const sub = clients.repartidor.subscribe('order.deliveryMan', number);
      // Turns the rejection into a value; a subscription that became ready would give undefined
      // and fail the check on the error.
      const error = await sub.whenReady().then(
        () => undefined,
        (reason: { error?: unknown }) => reason,
      );
      expect(error?.error).toBe('Datos inválidos');
      expect(shown('repartidor')).toEqual([]);
    },
  );

  test('a staff assignment reaches the new delivery person live and leaves the other one’s list', async () => {
    const own = clients.repartidor.subscribe('order.deliveryMan', '101');
    const other = clients.otroRepartidor.subscribe('order.deliveryMan', '102');
    await Promise.all([own.whenReady(), other.whenReady()]);
    const order = orders.find({ deliveryManNumber: 101 }, { sort: { orderNumber: 1 } }).fetch()[0];
    expect(shown('repartidor').map((shownOrder) => shownOrder._id)).toContain(order._id);

    // The command runs in the server process, outside any client, so both lists can only change
    // through the live queries.
    expect(runStaffCommand(server.app, ['order:assign', String(order.orderNumber), '102']).ok).toBe(true);
    await vi.waitFor(() =>
      expect(shown('otroRepartidor').map((shownOrder) => shownOrder._id)).toEqual([order._id]),
    );
    await vi.waitFor(() =>
      expect(shown('repartidor').map((shownOrder) => shownOrder._id)).not.toContain(order._id),
    );

    expect(runStaffCommand(server.app, ['order:status', String(order.orderNumber), 'Entregado']).ok).toBe(
      true,
    );
    // A change to a field of an order already listed must arrive as well, not only its arrival or
    // removal.
    await vi.waitFor(() =>
      expect(clients.otroRepartidor.collection<Shown>('orders').findOne({ _id: order._id })?.status).toBe(
        'Entregado',
      ),
    );
    // Hands the order back to 101 for any later test; its status stays 'Entregado'.
    runStaffCommand(server.app, ['order:assign', String(order.orderNumber), '101']);
    await vi.waitFor(() => expect(shown('otroRepartidor')).toEqual([]));
    own.stop();
    other.stop();
  });
});
