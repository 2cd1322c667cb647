// R5: placing orders. `order.insert.process` (prices from the catalogue, stock, totals, payment check,
// writes) and the second country's `recordOrder` (a single-use token, then the same order core with the
// route worked out again) from 16 clients at once, each against the same writes of an order in a bare
// store transaction, interleaved rounds; then every success is one stored order, numbers unique without
// gaps, stock taken once.
import { atLeast, type Client, ddpConnection, fmt, type Scenario, startServer } from '../harness';
import { sideBySide } from '../sideBySide';

const BUYERS = 16;
const ROUND_SECONDS = 2;
/** More tokens per buyer than a run can use. */
const TOKENS = 4000;

type Tally = { placed: number; refused: number };

let attempts = 0;

async function buyer(
  port: number,
  i: number,
  method: string,
  request: Record<string, unknown>,
  tally: Tally,
) {
  const connection = await ddpConnection(port);
  await connection.call('benchLogin', [`buyer${i}`]);
  // A record uses up a single-use token; they are handed out before the rounds, so that a round trip is
  // the record alone, as the bare side is the writes alone.
  const tokens =
    method === 'recordOrder' ? ((await connection.call('bench.issueTokens', [TOKENS])) as string[]) : [];
  const client: Client = {
    roundTrip: async () => {
      try {
        const token = tokens.pop();
        await connection.call(method, [{ ...request, token, attemptId: `bench-${i}-${++attempts}` }]);
        tally.placed += 1;
      } catch (error) {
        if (tally.refused === 0) console.log(`  first refusal: ${(error as Error).message}`);
        tally.refused += 1;
      }
    },
    close: () => connection.close(),
  };
  return client;
}

export const r5Orders: Scenario = {
  key: 'r5',
  title: `R5: order.insert.process and recordOrder from ${BUYERS} clients at once against the same writes in a bare store transaction`,
  async run() {
    const options = { setup: 'setups/placeOrders.ts', buyers: BUYERS };
    const placed = await startServer('ddp', options);
    const recorded = await startServer('ddp', options);
    const bare = await startServer('ddp', options);
    const tallies = {
      placed: { placed: 0, refused: 0 },
      recorded: { placed: 0, refused: 0 },
      bare: { placed: 0, refused: 0 },
    };
    const sides = { placed: [] as Client[], recorded: [] as Client[], bare: [] as Client[] };
    for (let i = 0; i < BUYERS; i++) {
      const request = await placed.request<Record<string, unknown>>('orderRequest', i);
      const record = await recorded.request<Record<string, unknown>>('recordRequest', i);
      sides.placed.push(await buyer(placed.port, i, 'order.insert.process', request, tallies.placed));
      sides.recorded.push(await buyer(recorded.port, i, 'recordOrder', record, tallies.recorded));
      sides.bare.push(await buyer(bare.port, i, 'bench.bareOrder', request, tallies.bare));
    }
    const figures = await sideBySide(sides, ROUND_SECONDS, 20);
    type Check = { orders: number; unique: number; contiguous: boolean; taken: number };
    const checks = {
      placed: await placed.request<Check>('verify'),
      recorded: await recorded.request<Check>('verify'),
    };
    await Promise.all([placed.stop(), recorded.stop(), bare.stop()]);
    console.log(
      `  ${fmt(figures.placed.throughput, 0)} orders/s placed (p50 ${fmt(figures.placed.p50, 2)} ms), ${fmt(figures.recorded.throughput, 0)} recorded with their token (p50 ${fmt(figures.recorded.p50, 2)} ms), ${fmt(figures.bare.throughput, 0)} bare (p50 ${fmt(figures.bare.p50, 2)} ms)`,
    );
    const sound = (side: 'placed' | 'recorded') => {
      const check = checks[side];
      const tally = tallies[side];
      console.log(
        `  ${side}: ${tally.placed} placed, ${tally.refused} refused; ${check.orders} stored, ${check.unique} numbers, ${check.contiguous ? 'without gaps' : 'WITH GAPS'}, ${check.taken} units taken`,
      );
      return (
        tally.refused === 0 &&
        check.orders === tally.placed &&
        check.unique === check.orders &&
        check.contiguous &&
        check.taken === check.orders
      );
    };
    return [
      atLeast('R5 orders placed / bare writes', figures.placed.throughput / figures.bare.throughput, 0.3),
      atLeast('R5 orders recorded / bare writes', figures.recorded.throughput / figures.bare.throughput, 0.3),
      atLeast('R5 one order per success, numbers without gaps, stock once', sound('placed') ? 1 : 0, 1),
      atLeast('R5 one record per success, numbers without gaps, stock once', sound('recorded') ? 1 : 0, 1),
    ];
  },
};
