/*
 * Runs a demo server and calls it over DDP as six callers, to check who may read, change or call
 * about an order. One group tries the methods caller by caller, the next checks what the
 * publications send, and the last moves orders through staff commands and the delivery person. All
 * groups share one server, one store and one set of connections, opened before the first test and
 * closed after the last. Changes made by one test therefore stay for the next: an order that is
 * hidden, assigned or delivered remains so. Expected values are mostly read from the store at the
 * moment of the test instead of being written down.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { LOGIN_REQUIRED } from '../accounts/requireUser';
import { callCollections } from '../calls/callCollections';
import { runStaffCommand } from '../staff/StaffCommands';
import { demoClient, startDemoServer } from '../testing/demoClient';
import { addDeliveryMan } from '../testing/orderTestKit';
import { refusal } from '../testing/refusal';
import type { TestServer } from '../testing/startTestServer';
import { type OrderDoc, orderCollections } from './orderCollections';
import { CANNOT_MARK, NOT_A_PARTY, ONLY_ENDED, ORDER_MISSING } from './registerOrderRecords';

/**
 * Each name is a key of `clients`. `invitado` is the one connection that never logs in, so its
 * calls stand for a guest's.
 */
type Caller = 'cliente' | 'nuevo' | 'repartidor' | 'otroRepartidor' | 'tienda' | 'invitado';

let server: TestServer;
/**
 * Empty until `beforeAll` fills it; the cast hides that from the type checker. Code that runs
 * while the tests are being collected must not read a client from it.
 */
const clients = {} as Record<Caller, DdpClient>;
let orders: ReturnType<typeof orderCollections>['orders'];
const ids = { cliente: 'demoHnCliente', repartidor: 'demoHnRepartidor' };

/** The demo customer's seeded order in that status, the first when there are several. */
const seeded = (status: string, assigned?: boolean): OrderDoc => {
  // Reads the live store on each call, so the answer follows the status changes of earlier tests.
  // Leaving out `assigned` accepts either kind; `true` wants an order with a `deliveryManNumber`
  // and `false` one without. With ('Ruta', true), an order in Ruta that nobody delivers is passed
  // over even if its number is lower.
  const found = orders
    .find({ userId: ids.cliente, status }, { sort: { orderNumber: 1 } })
    .fetch()
    .find((order) => assigned === undefined || (order.deliveryManNumber !== undefined) === assigned);
  // Fails with the status by name, rather than letting a test go on with an undefined order.
  if (!found) throw new Error(`sin orden ${status}`);
  return found;
};

beforeAll(async () => {
  // The order of the steps matters: the store exists only once the server has started, and the
  // second delivery person must be added before the logins below use that email.
  server = await startDemoServer();
  orders = orderCollections(server.app.store).orders;
  // A second delivery person, with the demo password, who is assigned none of the customer's orders.
  addDeliveryMan(server.app, {
    id: 'otroRepartidor',
    email: 'otro.repartidor@demo.hn',
    number: 102,
    telephone: '97000000',
  });
  // The `Exclude` type makes the compiler ask for an email for every caller but the guest, so a
  // caller added to `Caller` cannot be forgotten here.
  const logins: Record<Exclude<Caller, 'invitado'>, string> = {
    cliente: 'cliente@demo.hn',
    nuevo: 'nuevo@demo.hn',
    repartidor: 'repartidor@demo.hn',
    otroRepartidor: 'otro.repartidor@demo.hn',
    tienda: 'tienda@demo.hn',
  };
  // `Object.entries` widens the keys to plain strings, hence the cast back to `Caller`.
  for (const [caller, email] of Object.entries(logins))
    clients[caller as Caller] = await demoClient(server.url, email);
  clients.invitado = await demoClient(server.url);
});
afterAll(async () => {
  disconnectTestClients();
  await server.close();
});

/**
 * A function, not a constant: `orders` is still unset when the file loads, and the order found can
 * change once a test has marked one as delivered.
 */
const ROUTE = () => seeded('Ruta', true);

describe('who may learn what about an order', () => {
  // Caller, method, arguments, and either 'ok' or the expected refusal. The arguments are a
  // function because the rows are built before `beforeAll` runs, when `seeded` has no store to
  // search.
  type Row = [Caller, string, () => unknown[], string | 'ok'];
  // Rows for one method differ in the caller or in a single argument, so each refusal has one
  // cause. The delivery number is accepted as 101 and as '101', while '10x' is invalid input and
  // not a stranger's number. A caller who is no party to an order gets the same ORDER_MISSING from
  // `removeOrder` and `setOrderAsEnded2`, though the order does exist.
  const rows: Row[] = [
    ['cliente', 'getUserNameFromId', () => [ids.cliente], 'ok'],
    ['repartidor', 'getUserNameFromId', () => [ids.cliente], 'ok'],
    ['otroRepartidor', 'getUserNameFromId', () => [ids.cliente], NOT_A_PARTY],
    ['nuevo', 'getUserNameFromId', () => [ids.cliente], NOT_A_PARTY],
    ['tienda', 'getUserNameFromId', () => [ids.cliente], NOT_A_PARTY],
    ['invitado', 'getUserNameFromId', () => [ids.cliente], LOGIN_REQUIRED],
    ['repartidor', 'getClientPhone', () => [ids.cliente], 'ok'],
    ['otroRepartidor', 'getClientPhone', () => [ids.cliente], NOT_A_PARTY],
    ['tienda', 'getClientPhone', () => [ids.cliente], NOT_A_PARTY],
    ['cliente', 'getDeliveryManPhone', () => [101], 'ok'],
    ['cliente', 'getDeliveryManPhone', () => ['101'], 'ok'],
    ['repartidor', 'getDeliveryManPhone', () => [101], 'ok'],
    ['nuevo', 'getDeliveryManPhone', () => [101], NOT_A_PARTY],
    ['otroRepartidor', 'getDeliveryManPhone', () => [101], NOT_A_PARTY],
    ['cliente', 'getDeliveryManPhone', () => [102], NOT_A_PARTY],
    ['tienda', 'getDeliveryManId', () => [101], NOT_A_PARTY],
    ['cliente', 'getDeliveryManId', () => [101], 'ok'],
    ['invitado', 'getDeliveryManId', () => [101], LOGIN_REQUIRED],
    ['cliente', 'getDeliveryManId', () => ['10x'], 'Datos inválidos'],
    ['nuevo', 'removeOrder', () => [seeded('Entregado')._id], ORDER_MISSING],
    ['repartidor', 'removeOrder', () => [seeded('Entregado')._id], ORDER_MISSING],
    ['cliente', 'removeOrder', () => [seeded('Despacho')._id], ONLY_ENDED],
    ['cliente', 'removeOrder', () => [42], 'Datos inválidos'],
    ['cliente', 'setOrderAsEnded2', () => [ROUTE()._id], ORDER_MISSING],
    ['otroRepartidor', 'setOrderAsEnded2', () => [ROUTE()._id], ORDER_MISSING],
    ['tienda', 'setOrderAsEnded2', () => [ROUTE()._id], ORDER_MISSING],
    ['invitado', 'setOrderAsEnded2', () => [ROUTE()._id], LOGIN_REQUIRED],
    ['nuevo', 'video.insert', () => [{ type: 'call', receiver: ids.repartidor }], NOT_A_PARTY],
    ['otroRepartidor', 'video.insert', () => [{ type: 'call', receiver: ids.cliente }], NOT_A_PARTY],
    ['tienda', 'video.insert', () => [{ type: 'call', receiver: ids.cliente }], NOT_A_PARTY],
    [
      'cliente',
      'video.insert',
      () => [{ type: 'call', emitter: 'otro', receiver: ids.repartidor }],
      NOT_A_PARTY,
    ],
    ['cliente', 'video.insert', () => [{ type: 'video', receiver: ids.repartidor }], 'Datos inválidos'],
  ];

  test.each(rows)('%s calling %s: %s', async (caller, method, args, expected) => {
    // Sorted by `_id` so that the two snapshots list the orders alike and can be compared as
    // strings.
    const before = JSON.stringify(orders.find({}, { sort: { _id: 1 } }).fetch());
    const calls = callCollections(server.app.store).videoCalls.count({});
    if (expected === 'ok') {
      // Only asks that some answer comes back; the exact values are checked in the next test.
      await expect(clients[caller].callAsync(method, ...args())).resolves.toBeDefined();
    } else {
      const error = await refusal(clients[caller], method, ...args());
      // A guest gets the 401 whose reason asks for the log-in; everyone else the error itself.
      expect(error.error === 401 ? error.reason : error.error).toBe(expected);
      // A refusal must also leave no trace: no order altered and no call added.
      expect(JSON.stringify(orders.find({}, { sort: { _id: 1 } }).fetch())).toBe(before);
      expect(callCollections(server.app.store).videoCalls.count({})).toBe(calls);
    }
  });

  test('the lookups answer the name, the phones and the user id', async () => {
    expect(await clients.repartidor.callAsync('getUserNameFromId', ids.cliente)).toBe('Carla Mejía Ordóñez');
    expect(await clients.repartidor.callAsync('getClientPhone', ids.cliente)).toBe('98765432');
    expect(await clients.cliente.callAsync('getDeliveryManPhone', 101)).toBe('97001122');
    // The number 101 leads to the account's user id, the same id the calls below use as
    // `receiver`.
    expect(await clients.cliente.callAsync('getDeliveryManId', 101)).toBe(ids.repartidor);
  });

  test('a call is set up between the parties of an order on its way, and only by its emitter', async () => {
    // The emitter may be named when it is the caller's own id; the table above shows another id
    // being refused.
    const call = await clients.cliente.callAsync<Record<string, unknown>>('video.insert', {
      type: 'call',
      emitter: ids.cliente,
      receiver: ids.repartidor,
      emitterJoined: true,
    });
    expect(call).toMatchObject({
      type: 'call',
      emitter: ids.cliente,
      receiver: ids.repartidor,
      emitterJoined: true,
    });
    // The request carries no `videoId`, so this one comes from the server, and the notification
    // has to quote it.
    expect(call.videoId).toEqual(expect.any(String));
    const notice = { type: 'call', receptor: ids.repartidor, videoId: call.videoId };
    // The notice itself is valid here; only the caller is wrong. The next attempt turns this
    // round, with the right caller and a receptor who is not in the call.
    const stranger = await refusal(clients.nuevo, 'videoNotification.add', notice);
    expect(stranger.error).toBe(NOT_A_PARTY);
    const wrongReceptor = await refusal(clients.cliente, 'videoNotification.add', {
      ...notice,
      receptor: 'demoHnNuevo',
    });
    expect(wrongReceptor.error).toBe(NOT_A_PARTY);
    await clients.cliente.callAsync('videoNotification.add', notice);
    // Exactly one notification is expected, which also proves that the two refused attempts stored
    // nothing. Its emitter was not part of the notice.
    expect(
      callCollections(server.app.store).videoNotifications.find({ videoId: call.videoId }).fetch(),
    ).toEqual([expect.objectContaining({ emitter: ids.cliente, receptor: ids.repartidor })]);
    // The delivery person calls the customer back the same way.
    await expect(
      clients.repartidor.callAsync('video.insert', { type: 'call', receiver: ids.cliente }),
    ).resolves.toMatchObject({ emitter: ids.repartidor, receiver: ids.cliente });
    expect(runStaffCommand(server.app, ['call:list']).output).toContain(
      'Carla Mejía Ordóñez → Luis Zelaya Amador',
    );
  });
});

describe("the customer's orders", () => {
  test('are published oldest first, the caller’s only, with no payment detail beyond its type', async () => {
    const sub = clients.cliente.subscribe('order.userId');
    await sub.whenReady();
    const shown = clients.cliente.collection<{ _id: string } & Record<string, unknown>>('orders').find();
    // The expected list comes from the store: orders the customer removed are left out, and
    // `orderNumber` settles equal creation times.
    const stored = orders
      .find(
        { userId: ids.cliente, hiddenByUser: { $exists: false } },
        { sort: { createdAt: 1, orderNumber: 1 } },
      )
      .fetch();
    // Compares the ids in sequence, so a missing order, an extra one or a wrong position each
    // fails.
    expect(shown.map((order) => order._id)).toEqual(stored.map((order) => order._id));
    for (const order of shown) {
      expect(Object.keys(order).sort()).toEqual(
        expect.arrayContaining([
          '_id',
          'amount',
          'createdAt',
          'orderNumber',
          'status',
          'typePayment',
          'userId',
        ]),
      );
      // The check above only demands a minimum set of fields and would let others through, so the
      // ones that must stay on the server are tested by name.
      for (const hidden of ['resumeOrder', 'attemptId', 'inputCash', 'rtn', 'uxaPharmacy', 'hiddenByUser']) {
        expect(order).not.toHaveProperty(hidden);
      }
    }
    sub.stop();
  });

  test.each(['nuevo', 'repartidor', 'tienda', 'invitado'] as const)(
    '%s receives none of them',
    async (caller) => {
      const sub = clients[caller].subscribe('order.userId');
      await sub.whenReady();
      const shown = clients[caller].collection<{ _id: string; userId: string }>('orders').find();
      // Filtered by owner because these callers may receive orders of their own; only the
      // customer's must be absent.
      expect(shown.filter((order) => order.userId === ids.cliente)).toEqual([]);
      sub.stop();
    },
  );

  test('a finished order removed leaves the list but stays stored; a repeat changes nothing', async () => {
    const sub = clients.cliente.subscribe('order.userId');
    await sub.whenReady();
    const ended = seeded('Cancelada');
    await clients.cliente.callAsync('removeOrder', ended._id);
    // The method's answer and the change to the published list are separate messages, so the list
    // is polled until the order is gone.
    await vi.waitFor(() =>
      expect(clients.cliente.collection('orders').findOne({ _id: ended._id })).toBeUndefined(),
    );
    // Removal only sets `hiddenByUser`; the status stays as it was and staff can still list the
    // order.
    expect(orders.findOne(ended._id)).toMatchObject({ status: 'Cancelada', hiddenByUser: true });
    await clients.cliente.callAsync('removeOrder', ended._id);
    expect(runStaffCommand(server.app, ['order:list', '--user', 'cliente@demo.hn']).output).toContain(
      `#${ended.orderNumber}`,
    );
    sub.stop();
  });

  test('the record publications give the caller’s own records, oldest first', async () => {
    // Publication names and collection names differ, so each pair is spelled out.
    for (const [name, collection] of [
      ['canjes.userId.history', 'Canjes'],
      ['oncologicos.userId.history', 'Oncologicos'],
      ['buyByInsuranceCompany.userId.history', 'buyByInsuranceCompany'],
      ['rechargeorder.userId', 'rechargeOrder'],
    ]) {
      const own = clients.cliente.subscribe(name);
      const other = clients.nuevo.subscribe(name);
      await Promise.all([own.whenReady(), other.whenReady()]);
      const shown = clients.cliente
        .collection<{ _id: string; userId: string; createdAt?: Date }>(collection)
        .find();
      // Needed because `every` on an empty list is true, and the next check would then pass
      // without any record.
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.every((record) => record.userId === ids.cliente)).toBe(true);
      const dated = shown
        .filter((record) => record.createdAt)
        .map((record) => record.createdAt?.getTime() ?? 0);
      // Sorts a copy: `sort` works in place, and sorting `dated` itself would compare the list
      // with itself. Records without `createdAt` were dropped beforehand and are not checked for
      // order.
      expect(dated).toEqual([...dated].sort((a, b) => a - b));
      expect(clients.nuevo.collection(collection).find()).toEqual([]);
      own.stop();
      other.stop();
    }
  });
});

describe('the delivery person and the back office move an order', () => {
  test('a staff status change and assignment reach the subscribed customer', async () => {
    const sub = clients.cliente.subscribe('order.userId');
    await sub.whenReady();
    const order = seeded('Orden');
    const assign = runStaffCommand(server.app, ['order:assign', String(order.orderNumber), '101']);
    const status = runStaffCommand(server.app, ['order:status', String(order.orderNumber), 'Ruta']);
    expect([assign.ok, status.ok]).toEqual([true, true]);
    // Waits for both fields together, since the assignment and the status are written by two
    // commands and may arrive as two updates.
    await vi.waitFor(() =>
      expect(clients.cliente.collection('orders').findOne({ _id: order._id })).toMatchObject({
        status: 'Ruta',
        deliveryManNumber: 101,
      }),
    );
    sub.stop();
  });

  test.each([
    [['order:status', '999999', 'Ruta'], 'No existe la orden #999999'],
    [['order:status', '#abc', 'Ruta'], 'No existe la orden #abc'],
    [['order:assign', '999999', '101'], 'No existe la orden #999999'],
    [['order:list', '--user', 'nadie@demo.hn'], 'No existe el usuario nadie@demo.hn'],
  ])('staff %j is refused: %s', (words, message) => {
    expect(runStaffCommand(server.app, words)).toEqual({ ok: false, output: message });
  });

  test('unknown statuses and delivery people are refused and nothing is written', () => {
    const order = seeded('Despacho');
    const before = JSON.stringify(orders.findOne(order._id));
    // A wrong case, a trailing space and an unknown word: statuses must match exactly. The message
    // shows the word trimmed, so 'Ruta ' is looked for as 'Ruta'.
    for (const status of ['ruta', 'Ruta ', 'Listo']) {
      const answer = runStaffCommand(server.app, ['order:status', String(order.orderNumber), status]);
      expect(answer.ok).toBe(false);
      expect(answer.output).toMatch(
        new RegExp(`^Estado desconocido: ${status.trim()}.*Estados: Despacho, Factura`),
      );
    }
    expect(runStaffCommand(server.app, ['order:assign', String(order.orderNumber), '7'])).toEqual({
      ok: false,
      output: 'No existe el repartidor 7',
    });
    // One comparison covers all four refused commands, the three statuses and the unknown delivery
    // person.
    expect(JSON.stringify(orders.findOne(order._id))).toBe(before);
  });

  test('the assigned delivery person marks it delivered once; a deleted order is refused', async () => {
    const order = ROUTE();
    await clients.repartidor.callAsync('setOrderAsEnded2', order._id);
    const delivered = orders.findOne(order._id);
    expect(delivered).toMatchObject({ status: 'Entregado', deliveredAt: expect.any(Date) });
    await clients.repartidor.callAsync('setOrderAsEnded2', order._id);
    // Compares the whole order, `deliveredAt` included, so a second marking may not move the
    // delivery time.
    expect(orders.findOne(order._id)).toEqual(delivered);
    // Once finished, the parties no longer learn each other's details through it.
    const deleted = seeded('Borrado');
    // Assigned first so that the status is what gets refused: a delivery person without the order
    // would receive ORDER_MISSING instead of CANNOT_MARK.
    runStaffCommand(server.app, ['order:assign', String(deleted.orderNumber), '101']);
    expect((await refusal(clients.repartidor, 'setOrderAsEnded2', deleted._id)).error).toBe(CANNOT_MARK);
    expect(orders.findOne(deleted._id)?.status).toBe('Borrado');
  });
});
