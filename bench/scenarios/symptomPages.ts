// Symptoms: `symptomatologysByPagination` for the first and the last page on a catalogue of 10× the
// symptoms against the same pages on the 1× one, one closed-loop client each, interleaved rounds.
import { SYMPTOM_PAGE_SIZE } from '../../domain/methods/symptoms';
import {
  atMost,
  ddpClient,
  fmt,
  interleave,
  median,
  medianRoundTrip,
  type Scenario,
  startServer,
} from '../harness';

/**
 * Checks that a page of symptoms costs about the same however large the catalogue is and however
 * deep the page lies. Each of the four size and page pairs has its own client, bound to fixed
 * arguments. The last pages are verified first, then both sizes are warmed up and timed in
 * alternating rounds. Every round yields a first-page and a last-page median, which end as one
 * ratio per page.
 */
const SIZES = { small: 2_000, large: 20_000 } as const;
type Size = keyof typeof SIZES;
const SLICE_SECONDS = 0.6;

/**
 * Pages count from 0, hence the minus one: with a page size of 10, 2,000 symptoms would end at
 * page 199.
 */
const lastPage = (size: Size) => Math.ceil(SIZES[size] / SYMPTOM_PAGE_SIZE) - 1;

export const symptomPages: Scenario = {
  key: 'symptoms',
  title: `Symptoms: symptomatologysByPagination, first and last page at ${SIZES.large / 1000}k symptoms against ${SIZES.small / 1000}k`,
  async run() {
    const servers = {
      small: await startServer('ddp', { setup: 'setups/symptoms.ts', symptoms: SIZES.small }),
      large: await startServer('ddp', { setup: 'setups/symptoms.ts', symptoms: SIZES.large }),
    };
    const client = (size: Size, page: 'first' | 'last') =>
      ddpClient(servers[size].port, 'symptomatologysByPagination', [page === 'first' ? 0 : lastPage(size)]);
    const clients = {
      small: { first: await client('small', 'first'), last: await client('small', 'last') },
      large: { first: await client('large', 'first'), last: await client('large', 'last') },
    };
    // Both pages are full and the last one is where the count says.
    for (const size of ['small', 'large'] as const) {
      const page = (await clients[size].last.connection.call('symptomatologysByPagination', [
        lastPage(size),
      ])) as unknown[];
      // A short or empty page would time less work than a full one, so the run stops here. The
      // sizes above must therefore stay multiples of the page size.
      if (page.length !== SYMPTOM_PAGE_SIZE) throw new Error(`the last page at ${size} holds ${page.length}`);
    }
    // Returns a function for `interleave` to call each round. The two pages run one after the
    // other, so they do not compete, and a round takes about 1.2 seconds per size.
    const time = (size: Size) => async () => ({
      first: await medianRoundTrip(clients[size].first, SLICE_SECONDS),
      last: await medianRoundTrip(clients[size].last, SLICE_SECONDS),
    });
    // Warm-up; the results are dropped.
    await time('small')();
    await time('large')();
    const rounds = await interleave({ small: time('small'), large: time('large') });
    for (const size of ['small', 'large'] as const)
      for (const side of Object.values(clients[size])) side.close();
    await Promise.all([servers.small.stop(), servers.large.stop()]);
    const targets = [];
    for (const page of ['first', 'last'] as const) {
      // Each page is compared with itself across sizes: 0.6 ms against 0.4 ms gives 1.5, within
      // the limit of 2.
      const small = median(rounds.small.map((round) => round[page]));
      const large = median(rounds.large.map((round) => round[page]));
      console.log(
        `  ${page} page: p50 ${fmt(small, 3)} ms at ${SIZES.small / 1000}k, ${fmt(large, 3)} ms at ${SIZES.large / 1000}k`,
      );
      targets.push(atMost(`Symptoms ${page} page at 10× / 1×`, large / small, 2, 'x'));
    }
    return targets;
  },
};
