// Related products of the details screen: `getProductsSimilar2` (same category and sub-category, best
// sellers first, up to 10) and `getComplementaryProducts2` (the pairings), each called in a closed loop
// over the same product ids on a 10× catalogue against the 1× one, interleaved rounds.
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

const SIZES = { small: 4_000, large: 40_000 } as const;
type Size = keyof typeof SIZES;
const METHODS = ['getProductsSimilar2', 'getComplementaryProducts2'] as const;
type Method = (typeof METHODS)[number];
/**
 * Time for one method in one round; with two methods, a round of one size takes about 0.8 s.
 */
const SLICE_SECONDS = 0.4;
const SAMPLE = 200;

type Round = Record<Method, number>;

export const relatedProducts: Scenario = {
  key: 'related',
  title: `Related products: getProductsSimilar2 and getComplementaryProducts2 round trips at ${SIZES.large / 1000}k products against ${SIZES.small / 1000}k`,
  async run() {
    const servers = {
      small: await startServer('ddp', { setup: 'setups/productDetails.ts', products: SIZES.small }),
      large: await startServer('ddp', { setup: 'setups/productDetails.ts', products: SIZES.large }),
    };
    // Both lists come from the small server and are replayed against the large one too, so the ids
    // have to exist in both catalogues.
    const ids: Record<Method, string[]> = {
      getProductsSimilar2: await servers.small.request<string[]>('sampleIds', {
        among: SIZES.small,
        count: SAMPLE,
      }),
      getComplementaryProducts2: await servers.small.request<string[]>('pairedIds', SIZES.small),
    };
    console.log(
      `  ${ids.getProductsSimilar2.length} products asked for similar ones, ${ids.getComplementaryProducts2.length} paired ones`,
    );
    // One client per method and size, each cycling through the ids: a new id on every call.
    const clients = {} as Record<Size, Record<Method, Awaited<ReturnType<typeof ddpClient>>>>;
    for (const size of ['small', 'large'] as const) {
      clients[size] = {} as Record<Method, Awaited<ReturnType<typeof ddpClient>>>;
      for (const method of METHODS) {
        // The arguments given here are not the ones measured, because `roundTrip` is replaced
        // below with a call that passes its own id.
        const client = await ddpClient(servers[size].port, method, ['']);
        // Each client has its own cursor, kept across warm-up and rounds. With 200 ids, call 201
        // asks for the first id again.
        let next = 0;
        const list = ids[method];
        // The spread comes first so that the `roundTrip` after it wins, while `close` is still the
        // original client's.
        clients[size][method] = {
          ...client,
          roundTrip: async () => {
            const id = list[next++ % list.length];
            await client.connection.call(method, [id]);
          },
        };
      }
    }
    // Returns a function rather than starting a round, so the same helper serves the warm-up calls
    // and `interleave`. The methods run one after the other, so they do not compete for the server
    // within a round.
    const roundOf = (size: Size) => async (): Promise<Round> => {
      const round = {} as Round;
      for (const method of METHODS)
        round[method] = await medianRoundTrip(clients[size][method], SLICE_SECONDS);
      return round;
    };
    // The results of these two rounds are dropped; they warm both servers before anything counts.
    await roundOf('small')();
    await roundOf('large')();
    const rounds = await interleave({ small: roundOf('small'), large: roundOf('large') });
    for (const size of ['small', 'large'] as const)
      for (const method of METHODS) clients[size][method].close();
    await Promise.all([servers.small.stop(), servers.large.stop()]);

    const targets = [];
    for (const method of METHODS) {
      // A median of per-round medians, so one slow round has little weight: 0.4, 0.9 and 0.5 ms
      // give 0.5.
      const small = median(rounds.small.map((round) => round[method]));
      const large = median(rounds.large.map((round) => round[method]));
      console.log(
        `  ${method}: p50 ${fmt(small, 3)} ms at ${SIZES.small / 1000}k, ${fmt(large, 3)} ms at ${SIZES.large / 1000}k`,
      );
      // Each method has its own target, so a good ratio in one cannot hide a bad one in the other:
      // 0.5 ms growing to 0.8 ms is 1.6x, within the limit of 2.
      targets.push(atMost(`${method} at 10× / 1×`, large / small, 2, 'x'));
    }
    return targets;
  },
};
