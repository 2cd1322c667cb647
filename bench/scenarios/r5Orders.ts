// R5: placing orders. `order.insert.process` (prices from the catalogue, stock, totals, payment check,
// writes) from 16 clients at once, against the same writes of an order in a bare store transaction,
// interleaved rounds; then every success is one stored order, numbers unique without gaps, stock taken once.
import { atLeast, type Client, ddpConnection, fmt, type Scenario, startServer } from '../harness';
import { sideBySide } from '../sideBySide';

const BUYERS = 16;
const ROUND_SECONDS = 2;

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
  const client: Client = {
    roundTrip: async () => {
      try {
        await connection.call(method, [{ ...request, attemptId: `bench-${i}-${++attempts}` }]);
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
  title: `R5: order.insert.process from ${BUYERS} clients at once against the same writes in a bare store transaction`,
  async run() {
    const options = { setup: 'setups/orders.ts', buyers: BUYERS };
    const placed = await startServer('ddp', options);
    const bare = await startServer('ddp', options);
    const tallies = { placed: { placed: 0, refused: 0 }, bare: { placed: 0, refused: 0 } };
    const sides = { placed: [] as Client[], bare: [] as Client[] };
    for (let i = 0; i < BUYERS; i++) {
      const request = await placed.request<Record<string, unknown>>('orderRequest', i);
      sides.placed.push(await buyer(placed.port, i, 'order.insert.process', request, tallies.placed));
      sides.bare.push(await buyer(bare.port, i, 'bench.bareOrder', request, tallies.bare));
    }
    const figures = await sideBySide(sides, ROUND_SECONDS, 20);
    const check = await placed.request<{
      orders: number;
      unique: number;
      contiguous: boolean;
      taken: number;
    }>('verify');
    await Promise.all([placed.stop(), bare.stop()]);
    console.log(
      `  ${fmt(figures.placed.throughput, 0)} orders/s placed (p50 ${fmt(figures.placed.p50, 2)} ms), ${fmt(figures.bare.throughput, 0)} bare (p50 ${fmt(figures.bare.p50, 2)} ms)`,
    );
    console.log(
      `  ${tallies.placed.placed} placed, ${tallies.placed.refused} refused; ${check.orders} stored, ${check.unique} numbers, ${check.contiguous ? 'without gaps' : 'WITH GAPS'}, ${check.taken} units taken`,
    );
    const sound =
      tallies.placed.refused === 0 &&
      check.orders === tallies.placed.placed &&
      check.unique === check.orders &&
      check.contiguous &&
      check.taken === check.orders;
    return [
      atLeast('R5 orders placed / bare writes', figures.placed.throughput / figures.bare.throughput, 0.3),
      atLeast('R5 one order per success, numbers without gaps, stock once', sound ? 1 : 0, 1),
    ];
  },
};
