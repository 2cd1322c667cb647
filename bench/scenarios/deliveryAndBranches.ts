// The delivery person's list and the branch finder: `order.deliveryMan` of a courier with 20 orders,
// sub → ready, with few and with 10× as many orders of other couriers stored; and `getStorePharmaMap` of a
// city of 20 branches with few and with 10× as many branches of other cities (interleaved rounds, medians).
import {
  atMost,
  type DdpBenchConnection,
  ddpConnection,
  fmt,
  interleave,
  median,
  medianTime,
  type Scenario,
  startServer,
} from '../harness';
import { BENCH_CITY } from '../setups/branches';

/**
 * Within each pair only the rows belonging to others grow tenfold. The courier's own 20 orders
 * stay the same, so a slower time points to the cost of finding them.
 */
const ORDERS = { few: 2_000, many: 20_000 };
const BRANCHES = { few: 200, many: 2_000 };
/**
 * Four measurements share a round, so a full round takes about 2 s.
 */
const ROUND_SECONDS = 0.5;

/** Subscribes until `ready`; the unsubscription's `nosub` is waited for outside the timing. */
async function subscribeOnce(connection: DdpBenchConnection): Promise<number> {
  const t0 = process.hrtime.bigint();
  const id = await connection.subscribe('order.deliveryMan', ['777']);
  // The clock is read before the unsubscription starts, which leaves only the way to `ready` in
  // the result.
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  // Waiting for `nosub` makes sure the next repetition does not start while this subscription is
  // still held on the server.
  await new Promise<void>((resolve) => {
    const off = connection.onMessage((message) => {
      if (message.msg === 'nosub' && message.id === id) {
        // The handler is removed with each repetition, or they would pile up on the connection,
        // which is reused for all rounds.
        off();
        resolve();
      }
    });
    connection.socket.send(JSON.stringify({ msg: 'unsub', id }));
  });
  return ms;
}

/**
 * Starts a back end of its own with 20 orders for the courier and `others` for the rest, and logs
 * in once. `round` can then be called repeatedly, for the warm-up as well as for the measured
 * rounds.
 */
async function courierSide(others: number) {
  const server = await startServer('ddp', { setup: 'setups/orders.ts', mine: 20, others });
  const connection = await ddpConnection(server.port);
  await connection.call('benchLogin', ['repartidorBench']);
  return {
    round: async (seconds: number) => {
      const times: number[] = [];
      const deadline = Date.now() + seconds * 1000;
      while (Date.now() < deadline) times.push(await subscribeOnce(connection));
      return median(times);
    },
    close: async () => {
      // The connection goes first, so the server is not stopped with a client still attached.
      connection.close();
      await server.stop();
    },
  };
}

/**
 * Has the same shape as `courierSide`, so the scenario can warm up and close all four sides in one
 * loop. No login is made here before the calls.
 */
async function finderSide(others: number) {
  const server = await startServer('ddp', { setup: 'setups/branches.ts', others });
  const connection = await ddpConnection(server.port);
  return {
    round: (seconds: number) => medianTime(seconds, () => connection.call('getStorePharmaMap', [BENCH_CITY])),
    close: async () => {
      connection.close();
      await server.stop();
    },
  };
}

export const deliveryAndBranches: Scenario = {
  key: 'delivery-branches',
  title: `Delivery list and branch finder: order.deliveryMan among ${ORDERS.few} and ${ORDERS.many} orders, getStorePharmaMap among ${BRANCHES.few} and ${BRANCHES.many} branches`,
  async run() {
    // All four back ends stay up for the whole scenario, so the rounds can alternate between them
    // and a slow spell of the machine touches each side.
    const sides = {
      ordersFew: await courierSide(ORDERS.few),
      ordersMany: await courierSide(ORDERS.many),
      branchesFew: await finderSide(BRANCHES.few),
      branchesMany: await finderSide(BRANCHES.many),
    };
    // A short warm-up of 0.2 s per side, one after the other, whose medians are dropped.
    for (const side of Object.values(sides)) await side.round(0.2);
    const rounds = await interleave({
      ordersFew: () => sides.ordersFew.round(ROUND_SECONDS),
      ordersMany: () => sides.ordersMany.round(ROUND_SECONDS),
      branchesFew: () => sides.branchesFew.round(ROUND_SECONDS),
      branchesMany: () => sides.branchesMany.round(ROUND_SECONDS),
    });
    // Stopped before the figures are worked out, as nothing below needs a server any more.
    await Promise.all(Object.values(sides).map((side) => side.close()));
    // Destructured by position: the names on the left must keep the order of the medians on the
    // right.
    const [ordersFew, ordersMany, branchesFew, branchesMany] = [
      median(rounds.ordersFew),
      median(rounds.ordersMany),
      median(rounds.branchesFew),
      median(rounds.branchesMany),
    ];
    console.log(
      `  order.deliveryMan sub→ready p50 ${fmt(ordersFew, 3)} ms (${ORDERS.few} stored) / ${fmt(ordersMany, 3)} ms (${ORDERS.many} stored)`,
    );
    console.log(
      `  getStorePharmaMap p50 ${fmt(branchesFew, 3)} ms (${BRANCHES.few} branches) / ${fmt(branchesMany, 3)} ms (${BRANCHES.many} branches)`,
    );
    // Each target divides the larger store's median by the smaller one's: 2.6 ms against 2.0 ms
    // gives 1.3, under the limit of 1.5.
    return [
      atMost(
        `order.deliveryMan sub→ready at ${ORDERS.many} / at ${ORDERS.few} stored`,
        ordersMany / ordersFew,
        1.5,
        'x',
      ),
      atMost(
        `getStorePharmaMap at ${BRANCHES.many} / at ${BRANCHES.few} branches`,
        branchesMany / branchesFew,
        1.5,
        'x',
      ),
    ];
  },
};
