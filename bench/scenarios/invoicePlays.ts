// Invoice plays at scale: `validateUserForTheAward` against a back end with ten times the invoices, side
// by side in one run. A play reads its invoice and its draw by id, so the tenfold side's median round
// trip stays within 1.5× of the base one's.
import { atMost, type Client, ddpClient, fmt, type Scenario, startServer } from '../harness';
import { sideBySide } from '../sideBySide';

const BASE_INVOICES = 5_000;
const CONNECTIONS = 16;

type Sample = { userId: string; invoice: string };

async function player(port: number, sample: Sample): Promise<Client> {
  const client = await ddpClient(port);
  await client.connection.call('benchLogin', [sample.userId]);
  return {
    roundTrip: async () => {
      // Every invoice has played already: the refusal is the expected answer, anything else stops the run.
      await client.connection
        .call('validateUserForTheAward', [{ invoice: sample.invoice, event: 'Ruleta' }])
        .then(
          () => {
            throw new Error('a played invoice played again');
          },
          (error: unknown) => {
            if (!String((error as Error).message ?? error).includes('ya participó')) throw error;
          },
        );
    },
    close: () => client.close(),
  };
}

export const invoicePlays: Scenario = {
  key: 'invoice-plays',
  title: `Invoice plays: ${BASE_INVOICES} invoices against ${BASE_INVOICES * 10}, ${CONNECTIONS} connections`,
  async run() {
    const base = await startServer('ddp', { setup: 'setups/games.ts', invoices: BASE_INVOICES });
    const tenfold = await startServer('ddp', { setup: 'setups/games.ts', invoices: BASE_INVOICES * 10 });
    const samples = {
      base: await base.request<Sample[]>('samples'),
      tenfold: await tenfold.request<Sample[]>('samples'),
    };
    const clients = (side: 'base' | 'tenfold', port: number) =>
      Promise.all(
        Array.from({ length: CONNECTIONS }, (_, i) =>
          player(port, samples[side][(i * 7) % samples[side].length]),
        ),
      );
    const figures = await sideBySide(
      { base: await clients('base', base.port), tenfold: await clients('tenfold', tenfold.port) },
      1,
    );
    for (const side of ['base', 'tenfold'] as const) {
      const { throughput, p50 } = figures[side];
      console.log(`  ${side.padEnd(7)} ${fmt(throughput, 0).padStart(7)} plays/s  p50 ${fmt(p50, 3)} ms`);
    }
    await Promise.all([base.stop(), tenfold.stop()]);
    return [atMost('play p50 at 10× invoices / at 1×', figures.tenfold.p50 / figures.base.p50, 1.5)];
  },
};
