/*
 * Exercises video call set-up against a running demo server, then the order choice of the tracking
 * screen against a fake client. For calls, `setUp` wraps the client's `apply` to record each
 * method while still sending it, and gathers flag changes and navigation until the flow ends. The
 * call tests share one server and two logged-in clients, a customer and a courier. The choice
 * tests hold phone replies back so that they can arrive late or out of order.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { orderCollections } from '@server/orders/orderCollections';
import { demoClient, startDemoServer } from '@server/testing/demoClient';
import type { TestServer } from '@server/testing/startTestServer';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { TrackingChoice } from '../../screens/orders/OrderTrackScreen/trackingChoice';
import { type CallVariant, callVariants, placeCall } from './placeCall';

let server: TestServer;
let customer: DdpClient;
let courier: DdpClient;

// Started once for the whole file, so call records made by one test remain on the server for the
// next.
beforeAll(async () => {
  server = await startDemoServer();
  customer = await demoClient(server.url, 'cliente@demo.hn');
  courier = await demoClient(server.url, 'repartidor@demo.hn');
});
afterAll(async () => {
  // The clients disconnect before the server they are connected to closes.
  disconnectTestClients();
  await server.close();
});

/** The demo customer's order on its way with delivery person 101. */
const onTheWay = () =>
  orderCollections(server.app.store)
    .orders.find({ userId: 'demoHnCliente', status: 'Ruta', deliveryManNumber: 101 })
    .fetch()[0];

/** Runs one set-up to its end; answers the methods sent, the flag's changes and the navigation asked. */
async function setUp(client: DdpClient, variant: CallVariant, customerId: string, number: unknown) {
  const sent: Array<[string, unknown[]]> = [];
  // Bound before the spy replaces `apply`; calling `client.apply` from inside the mock would
  // record and recurse without end.
  const apply = client.apply.bind(client);
  const spy = vi.spyOn(client, 'apply').mockImplementation(((
    name: string,
    args: unknown[],
    ...rest: never[]
  ) => {
    sent.push([name, args]);
    return (apply as (...all: unknown[]) => void)(name, args, ...rest);
  }) as never);
  const flags: boolean[] = [];
  const navigated: Array<[string, Record<string, unknown>]> = [];
  await new Promise<void>((resolve) => {
    placeCall(
      {
        client,
        variant,
        setConnecting(on) {
          flags.push(on);
          // Every path of `placeCall` ends by lowering the flag, so that is the end signal. On
          // success the flag drops just before `navigate` is called, and the 50 ms pause lets that
          // call, and any unexpected later one, be recorded.
          if (!on) setTimeout(resolve, 50);
        },
        navigate: (route, params) => navigated.push([route, params]),
      },
      customerId,
      number as never,
    );
  });
  // The client is shared between tests, so a spy left in place would be wrapped again by the next
  // `setUp`.
  spy.mockRestore();
  return { sent, flags, navigated };
}

describe('setting up a video call', () => {
  test('from tracking: one lookup, one call record and one notice, to the delivery person', async () => {
    const order = onTheWay();
    const { sent, flags, navigated } = await setUp(
      customer,
      callVariants.tracking,
      order.userId,
      order.deliveryManNumber,
    );
    expect(sent.map(([name]) => name)).toEqual(['getDeliveryManId', 'video.insert', 'videoNotification.add']);
    const record = navigated[0][1];
    // The call record names the called person `receiver`, while the notice below names the same
    // person `receptor`; the two keys are not interchangeable.
    expect(sent[1][1]).toEqual([
      { type: 'call', emitter: 'demoHnCliente', receiver: 'demoHnRepartidor', emitterJoined: true },
    ]);
    // The notice carries the `videoId` that the server returned with the call record, which is why
    // it can only be sent after the insert has answered.
    expect(sent[2][1]).toEqual([
      { type: 'call', emitter: 'demoHnCliente', receptor: 'demoHnRepartidor', videoId: record.videoId },
    ]);
    // The route parameters are the whole server record plus `lastRoute` and `receptor`, so
    // `receiver` here comes back from the server and `receptor` is added by `placeCall`.
    expect(navigated).toEqual([
      [
        'CallSender',
        expect.objectContaining({
          lastRoute: 'OrderTrack',
          receptor: 'demoHnRepartidor',
          receiver: 'demoHnRepartidor',
        }),
      ],
    ]);
    expect(flags).toEqual([true, false]);
  });

  test('from the orders screen, a failed lookup ends it with no call made', async () => {
    // No delivery person is found for 999, so the chain stops after the lookup: nothing is
    // inserted, nobody is notified, and the flag still goes from true to false.
    const { sent, flags, navigated } = await setUp(customer, callVariants.orders, 'demoHnCliente', 999);
    expect(sent.map(([name]) => name)).toEqual(['getDeliveryManId']);
    expect(flags).toEqual([true, false]);
    expect(navigated).toEqual([]);
  });

  test("from the delivery person's list: no lookup, the customer is called", async () => {
    const order = onTheWay();
    const { sent, navigated } = await setUp(
      courier,
      callVariants.deliveryList,
      order.userId,
      order.deliveryManNumber,
    );
    // The order's delivery number is passed as well, but this variant calls the customer id
    // directly and ignores it.
    expect(sent.map(([name]) => name)).toEqual(['video.insert', 'videoNotification.add']);
    expect(sent[1][1]).toEqual([expect.objectContaining({ receptor: 'demoHnCliente' })]);
    expect(navigated[0]).toEqual([
      'CallSender',
      expect.objectContaining({
        lastRoute: 'MyOrdersDeliveryMan',
        receptor: 'demoHnCliente',
        receiver: 'demoHnCliente',
      }),
    ]);
  });
});

describe("tracking's chosen order", () => {
  type Pending = { id: string; answer(phone: string): void };
  /** A client whose phone replies arrive when the test says. */
  const heldClient = () => {
    // Requests queue in the order they were made, so `pending[1]` is the second lookup, whatever
    // order the test answers them in.
    const pending: Pending[] = [];
    const client = {
      apply(
        _name: string,
        args: unknown[],
        _options: unknown,
        callback: (error: unknown, result: unknown) => void,
      ) {
        // The id kept is the first method argument, the delivery person's number as text: order
        // '1' with number 101 is held as '101'.
        pending.push({ id: String(args[0]), answer: (phone) => callback(undefined, phone) });
      },
    };
    return { client: client as unknown as DdpClient, pending };
  };
  const order = (id: string, deliveryManNumber?: number) =>
    ({
      _id: id,
      orderNumber: Number(id),
      status: 'Ruta',
      userId: 'u',
      amount: 1,
      typePayment: 'efectivo',
      homeDelivery: 0,
      createdAt: new Date(),
      deliveryManNumber,
    }) as never;

  test('the order it was opened with is chosen and its phone asked for at once', () => {
    const { client, pending } = heldClient();
    const choice = new TrackingChoice(client, order('1', 101));
    expect(choice.activeOrderId).toBe('1');
    expect(pending.map((call) => call.id)).toEqual(['101']);
    pending[0].answer('97001122');
    expect(choice.deliveryManPhone).toBe('97001122');
  });

  // Order 1's phone arrives, order 2 is chosen and then order 3 before 102 has answered. The late
  // reply for 102 must leave the phone empty, and only the reply for 103 fills it.
  test('a phone reply for an order no longer chosen is dropped, and choosing empties the phone at once', () => {
    const { client, pending } = heldClient();
    const choice = new TrackingChoice(client, order('1', 101));
    pending[0].answer('97001122');
    choice.choose('2', order('2', 102));
    expect(choice.deliveryManPhone).toBe('');
    choice.choose('3', order('3', 103));
    pending[1].answer('teléfono de 102');
    expect(choice.deliveryManPhone).toBe('');
    pending[2].answer('97000103');
    expect(choice.deliveryManPhone).toBe('97000103');
  });

  test('an order without a delivery person asks nothing; one that finishes leaves nothing chosen', () => {
    const { client, pending } = heldClient();
    const choice = new TrackingChoice(client);
    expect(choice.activeOrderId).toBeUndefined();
    choice.choose('4', order('4'));
    expect(pending).toEqual([]);
    // `chosen` looks the active id up in the list it is given, so it follows the current list
    // rather than keeping the order object passed to `choose`.
    expect(choice.chosen([order('4'), order('5')])?._id).toBe('4');
    // The order finished: it left the list, and no other is chosen in its place.
    expect(choice.chosen([order('5')])).toBeUndefined();
    // The id stays active although the list no longer holds its order; only the lookup comes back
    // empty.
    expect(choice.activeOrderId).toBe('4');
  });
});
