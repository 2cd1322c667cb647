// Registration look-ups at scale: `userExits`, `findByUsername` and `updateValidPhone` (a live code
// checked) against a back end with ten times the users and codes, side by side in one run. Each reads
// one index, so the tenfold side's median round trip stays within 1.5× of the base one's.
import { atMost, ddpClient, fmt, type Scenario, startServer } from '../harness';
import { sideBySide } from '../sideBySide';

const BASE_USERS = 2_000;
const CONNECTIONS = 16;

type Sample = { idNumber: string; username: string; number: string; code: string };

const calls: Array<[string, (sample: Sample) => unknown[]]> = [
  ['userExits', (sample) => [sample.idNumber]],
  ['findByUsername', (sample) => [sample.username]],
  ['updateValidPhone', (sample) => [sample.number, sample.code]],
];

export const registrationLookups: Scenario = {
  key: 'registration-lookups',
  title: `Registration look-ups: ${BASE_USERS} users and codes against ${BASE_USERS * 10}, ${CONNECTIONS} connections`,
  async run() {
    // Closed-loop clients look up far more than the per-connection allowance of a shopper.
    const settings = { lookupRateLimit: { attempts: 1e9, windowMs: 60_000 } };
    const base = await startServer('ddp', { setup: 'setups/registration.ts', users: BASE_USERS, settings });
    const tenfold = await startServer('ddp', {
      setup: 'setups/registration.ts',
      users: BASE_USERS * 10,
      settings,
    });
    const samples = {
      base: await base.request<Sample[]>('samples'),
      tenfold: await tenfold.request<Sample[]>('samples'),
    };
    const targets = [];
    for (const [method, args] of calls) {
      const clients = (side: 'base' | 'tenfold', port: number) =>
        Promise.all(
          Array.from({ length: CONNECTIONS }, (_, i) =>
            ddpClient(port, method, args(samples[side][(i * 7) % samples[side].length])),
          ),
        );
      const figures = await sideBySide(
        { base: await clients('base', base.port), tenfold: await clients('tenfold', tenfold.port) },
        1,
      );
      for (const side of ['base', 'tenfold'] as const) {
        const { throughput, p50 } = figures[side];
        console.log(
          `  ${method.padEnd(16)} ${side.padEnd(7)} ${fmt(throughput, 0).padStart(7)} calls/s  p50 ${fmt(p50, 3)} ms`,
        );
      }
      targets.push(
        atMost(`${method} p50 at 10× users and codes / at 1×`, figures.tenfold.p50 / figures.base.p50, 1.5),
      );
    }
    await Promise.all([base.stop(), tenfold.stop()]);
    return targets;
  },
};
