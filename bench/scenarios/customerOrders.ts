// "Mis Pedidos": `order.userId` of a customer with 20 orders, sub → ready, against the raw indexed read of
// the same rows plus one echo round trip, with few and with 10× as many orders of other customers stored;
// and a back-office status change reaching the owner's screen as `changed`, at both sizes.
import type WebSocket from 'ws';
import {
  atMost,
  echoClient,
  fmt,
  interleave,
  median,
  medianRoundTrip,
  open,
  type Scenario,
  startServer,
} from '../harness';

const MINE = 20;
const FEW = 2_000;
const MANY = 20_000;
const ROUND_SECONDS = 1;

/**
 * Opens a logged-in connection that finds its answers by searching the raw text, without parsing
 * any message, which keeps the client's own work out of the times.
 */
async function ordersConnection(port: number) {
  const socket: WebSocket = await open(`ws://127.0.0.1:${port}/websocket`);
  const waiting = new Map<string, () => void>();
  socket.on('message', (data) => {
    const text = data.toString();
    // DDP expects a `pong` for each `ping`; this socket is driven by hand, so the answer has to be
    // given here.
    if (text.startsWith('{"msg":"ping"')) socket.send('{"msg":"pong"}');
    // One message may satisfy several waits. Deleting the current entry while iterating over a Map
    // is allowed and skips none of the others.
    for (const [needle, resolve] of waiting) {
      if (text.includes(needle)) {
        waiting.delete(needle);
        resolve();
      }
    }
  });
  // The wait is registered before the message is sent. Waits are keyed by their needle, so only
  // one may be pending per needle: a second would replace the first one's resolver.
  const until = (needle: string, send?: string) =>
    new Promise<void>((resolve) => {
      waiting.set(needle, resolve);
      if (send) socket.send(send);
    });
  // The session has to be established before the login below, and the login before any
  // subscription, since `order.userId` is sent without arguments.
  await until('"msg":"connected"', JSON.stringify({ msg: 'connect', version: '1', support: ['1'] }));
  await until(
    '"msg":"updated"',
    JSON.stringify({ msg: 'method', method: 'benchLogin', params: ['pedidos'], id: 'login' }),
  );
  let counter = 0;
  return {
    async subscribe() {
      const id = `s${++counter}`;
      const t0 = process.hrtime.bigint();
      // The closing quote and bracket belong to the needle: without them, waiting for `s1` would
      // also match `s10`.
      await until(`"subs":["${id}"]`, JSON.stringify({ msg: 'sub', id, name: 'order.userId', params: [] }));
      return { id, ms: Number(process.hrtime.bigint() - t0) / 1e6 };
    },
    unsubscribe: (id: string) => until(`"msg":"nosub","id":"${id}"`, JSON.stringify({ msg: 'unsub', id })),
    /** Resolves when the next `changed` of an order arrives. */
    nextChange: () => until('"msg":"changed","collection":"orders"'),
    close: () => socket.close(),
  };
}

async function side(others: number) {
  const ddp = await startServer('ddp', { setup: 'setups/orders.ts', mine: MINE, others });
  const connection = await ordersConnection(ddp.port);
  // Each round subscribes with nothing else holding the query, as a customer opening the screen does.
  const subscribeTimes = async (seconds: number) => {
    const times: number[] = [];
    const deadline = Date.now() + seconds * 1000;
    while (Date.now() < deadline) {
      const result = await connection.subscribe();
      times.push(result.ms);
      // `ms` was taken inside `subscribe`, so waiting for the `nosub` uses up the slice but does
      // not enter the times.
      await connection.unsubscribe(result.id);
    }
    return median(times);
  };
  const changeTimes = async (seconds: number) => {
    // The subscription is held for the whole slice, since `changed` messages are sent only to a
    // connection that has the orders subscribed.
    const held = await connection.subscribe();
    const times: number[] = [];
    const deadline = Date.now() + seconds * 1000;
    while (Date.now() < deadline) {
      const t0 = process.hrtime.bigint();
      // The wait must be set up before the move is requested: the `changed` may arrive before the
      // request is answered, and would then be missed. The time runs until both have come.
      const changed = connection.nextChange();
      await ddp.request('moveOrder');
      await changed;
      times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
    // Released so that the next `subscribeTimes` again starts with nothing holding the query.
    await connection.unsubscribe(held.id);
    return median(times);
  };
  return {
    ddp,
    subscribeTimes,
    changeTimes,
    async close() {
      connection.close();
      await ddp.stop();
    },
  };
}

export const customerOrders: Scenario = {
  key: 'customer-orders',
  title: `Customer orders: order.userId of ${MINE} orders among ${FEW} and ${MANY} stored, and a staff status change reaching it`,
  async run() {
    const few = await side(FEW);
    const many = await side(MANY);
    const echo = await startServer('echo');
    const echoer = await echoClient(echo.port);
    await few.subscribeTimes(0.3);
    await many.subscribeTimes(0.3);
    const parts = { sql: [] as number[], rtt: [] as number[] };
    let plan: string[] = [];
    const rounds = await interleave({
      few: () => few.subscribeTimes(ROUND_SECONDS),
      many: () => many.subscribeTimes(ROUND_SECONDS),
      // The raw read runs on the larger back end, the same one whose subscription it is compared
      // with. SQL and echo get half a round each.
      raw: async () => {
        const read = await many.ddp.request<{ ms: number; plan: string[] }>('rawOrders', {
          seconds: ROUND_SECONDS / 2,
        });
        // Each round overwrites the plan, so the one printed is the last round's.
        plan = read.plan;
        parts.sql.push(read.ms);
        parts.rtt.push(await medianRoundTrip(echoer, ROUND_SECONDS / 2));
        // The figures go into `parts`; this value only fills the round's slot and is not read.
        return 0;
      },
      changeFew: () => few.changeTimes(ROUND_SECONDS / 2),
      changeMany: () => many.changeTimes(ROUND_SECONDS / 2),
    });
    // The clients are closed once all rounds are over, before the servers stop; each side does the
    // same in its own `close`.
    echoer.close();
    await Promise.all([few.close(), many.close(), echo.stop()]);
    const subFew = median(rounds.few);
    const subMany = median(rounds.many);
    const sql = median(parts.sql);
    const rtt = median(parts.rtt);
    const changeFew = median(rounds.changeFew);
    const changeMany = median(rounds.changeMany);
    console.log(
      `  sub→ready p50 ${fmt(subFew, 3)} ms (${FEW} stored) / ${fmt(subMany, 3)} ms (${MANY} stored)`,
    );
    console.log(
      `  raw read of the ${MINE} rows ${fmt(sql, 3)} ms + echo ${fmt(rtt, 3)} ms; plan: ${plan.join(' | ')}`,
    );
    console.log(
      `  a staff status change reaches the owner in ${fmt(changeFew, 3)} ms / ${fmt(changeMany, 3)} ms`,
    );
    // The first target is a budget: with an echo of 0.05 ms and a raw read of 0.1 ms it is 0.25
    // ms, so a subscription of 0.2 ms gives 0.8. The other two compare the sizes: 0.3 ms against
    // 0.25 ms gives 1.2.
    return [
      atMost('order.userId sub→ready / (echo + 2× raw read)', subMany / (rtt + 2 * sql), 1, 'x'),
      atMost(`order.userId sub→ready at ${MANY} / at ${FEW} stored`, subMany / subFew, 1.5, 'x'),
      atMost(`staff status change → changed at ${MANY} / at ${FEW} stored`, changeMany / changeFew, 1.5, 'x'),
    ];
  },
};
