// A benchmark back end for a customer's orders: `mine` orders of the customer "pedidos" and `others`
// orders of other customers, a request that times the raw indexed read of the customer's rows, and one
// that moves one of them to another status through the back office's command.
import { publishedOrderFields } from '../../domain/orders/OrderDocument';
import { usersCollection } from '../../server/accounts/userRepository';
import { type OrderDoc, orderCollections } from '../../server/orders/orderCollections';
import { runStaffCommand } from '../../server/staff/StaffCommands';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

const elapsedMs = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;
const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const line = (n: number) => ({
  idProduct: `p${n % 50}`,
  nameProduct: `Producto de prueba ${n % 50}`,
  amount: 1 + (n % 3),
  priceProduct: 95.5,
  normalPrice: 100,
  tax: 15,
});

export async function setup(server: Server, options: ServerOptions) {
  const { app } = server;
  const { orders } = orderCollections(app.store);
  let number = 20000;
  const order = (userId: string, day: number): OrderDoc => {
    number++;
    return {
      _id: String(number),
      orderNumber: number,
      createdAt: new Date(Date.UTC(2026, 0, 1) + day * 3_600_000),
      status: 'Despacho',
      amount: 300.5,
      userId,
      typePayment: 'efectivo',
      typeOrder: 'EX',
      homeDelivery: 20,
      dataRoutes: [],
      shoppingCart: [line(number), line(number + 1), line(number + 2)] as never,
      address: { _id: 'a', userId, latitude: 14.1, longitude: -87.2 } as never,
      resumeOrder: { amountTotal: 300.5 } as never,
      orderForTomorrow: false,
      packagingOrder: false,
      productPackage: [],
      origin: 'mobile',
      attemptId: `bench-${number}`,
    };
  };
  const mine = Number(options.mine ?? 20);
  const others = Number(options.others ?? 0);
  // The customer's orders are carried by delivery person 777 ("repartidorBench"); the others' by 200 more.
  app.store.transaction(() => {
    for (let i = 0; i < others; i++)
      orders.insert({ ...order(`otro-${i % 500}`, i), deliveryManNumber: 1000 + (i % 200) });
    for (let i = 0; i < mine; i++) orders.insert({ ...order('pedidos', i), deliveryManNumber: 777 });
    usersCollection(app).insert({
      _id: 'repartidorBench',
      profile: { role: 'deliveryMan', repartidor_id: 777 },
    } as never);
  });
  const moved = orders.findOne({ userId: 'pedidos' }, { sort: { orderNumber: 1 } }) as OrderDoc;
  let flip = false;
  return (type: string, payload: unknown) => {
    switch (type) {
      case 'rawOrders': {
        // The customer's rows as the store reads them, no live query and no DDP: median ms of one read.
        const { seconds } = payload as { seconds: number };
        const cursor = orders.find(
          { userId: 'pedidos', hiddenByUser: { $exists: false } },
          { sort: { orderNumber: 1 }, fields: publishedOrderFields },
        );
        const times: number[] = [];
        const deadline = Date.now() + seconds * 1000;
        while (Date.now() < deadline) {
          const t0 = process.hrtime.bigint();
          cursor.fetchRows();
          times.push(elapsedMs(t0));
        }
        return { ms: medianOf(times), plan: cursor.explain() };
      }
      case 'moveOrder': {
        flip = !flip;
        const status = flip ? 'Ruta' : 'Despacho';
        const answer = runStaffCommand(app, ['order:status', String(moved.orderNumber), status]);
        if (!answer.ok) throw new Error(answer.output);
        return status;
      }
      default:
        throw new Error(`unknown request ${type}`);
    }
  };
}
