// Suggestions: 50 typists typing words of the product names, one subscription per keystroke (the
// previous one stopped), over a 40k-product catalogue against a 4k one; p50 of sub → ready.
import { atMost, fmt, interleave, median, percentile, type Scenario, startServer } from '../harness';
import { type QuietConnection, quietConnection } from '../quietConnection';
import { typedWords } from '../typedWords';

/**
 * Measures how much longer suggestions take to become ready when the catalogue grows tenfold,
 * under the same typing load. `typists` opens its connections once, and each call to `type` drives
 * them all in parallel, every typist waiting for one subscription to be ready before the next
 * keystroke. Typing position and open subscription ids outlast a call, so a round carries on where
 * the last one ended. `run` warms both sides, interleaves their rounds and reduces the medians to
 * one ratio.
 */
const TYPISTS = 50;
const ROUND_SECONDS = 2;
const SIZES = { small: 4_000, large: 40_000 } as const;
type Side = keyof typeof SIZES;

/** What typist `t` has typed at its `k`-th keystroke: the prefixes of one word after another. */
function keystrokes(words: readonly string[], t: number): () => string {
  let word = '';
  let typed = 0;
  let n = 0;
  return () => {
    // The empty starting word makes the first call pick one, as 0 >= 0. A word is left after its
    // tenth prefix at the latest, so a 14-letter word gives ten keystrokes and a 4-letter one
    // four.
    if (typed >= Math.min(word.length, 10)) {
      // The index depends only on `t` and `n`, so runs repeat. With 10 words, typist 1 starts at
      // 7919 % 10 = 9 and goes on to 112648 % 10 = 8.
      word = words[(t * 7919 + n++ * 104_729) % words.length];
      typed = 0;
    }
    return word.slice(0, ++typed);
  };
}

async function typists(port: number, words: readonly string[]) {
  const connections: QuietConnection[] = [];
  for (let t = 0; t < TYPISTS; t++) connections.push(await quietConnection(port));
  const next = connections.map((_, t) => keystrokes(words, t));
  const live: Array<string | null> = connections.map(() => null);
  return {
    async type(seconds: number) {
      const times: number[] = [];
      const deadline = Date.now() + seconds * 1000;
      await Promise.all(
        connections.map(async (connection, t) => {
          while (Date.now() < deadline) {
            const previous = live[t];
            // The first keystroke of a round stops the subscription left open by the round before,
            // so a typist never holds more than one.
            if (previous) connection.stop(previous);
            const { id, ms } = await connection.subscribe('product.suggestion', [next[t]()]);
            live[t] = id;
            times.push(ms);
          }
        }),
      );
      times.sort((a, b) => a - b);
      return { p50: percentile(times, 0.5), p90: percentile(times, 0.9), count: times.length };
    },
    close: () => {
      for (const connection of connections) connection.close();
    },
  };
}

export const suggestionTypists: Scenario = {
  key: 'suggestions',
  title: `Suggestions: ${TYPISTS} typists, p50 of sub → ready over ${SIZES.large / 1000}k products against ${SIZES.small / 1000}k`,
  async run() {
    const servers = {
      small: await startServer('ddp', { setup: 'setups/catalogue.ts', products: SIZES.small }),
      large: await startServer('ddp', { setup: 'setups/catalogue.ts', products: SIZES.large }),
    };
    // Both sides type the small catalogue's words in the same order, so the catalogue behind them
    // is what differs.
    const words = typedWords(await servers.small.request<string[]>('names'));
    const clients = {
      small: await typists(servers.small.port, words),
      large: await typists(servers.large.port, words),
    };
    // Warm-up: these figures are dropped.
    await clients.small.type(1);
    await clients.large.type(1);
    const rounds = await interleave({
      small: () => clients.small.type(ROUND_SECONDS),
      large: () => clients.large.type(ROUND_SECONDS),
    });
    for (const side of ['small', 'large'] as const) clients[side].close();
    await Promise.all([servers.small.stop(), servers.large.stop()]);
    const p50 = (side: Side) => median(rounds[side].map((r) => r.p50));
    for (const side of ['small', 'large'] as const) {
      const p90 = median(rounds[side].map((r) => r.p90));
      const count = median(rounds[side].map((r) => r.count));
      console.log(
        `  ${String(SIZES[side] / 1000).padStart(2)}k products: p50 ${fmt(p50(side), 3)} ms, p90 ${fmt(p90, 3)} ms, ${count} keystrokes a round`,
      );
    }
    return [atMost('Suggestions p50 40k / 4k', p50('large') / p50('small'), 2, 'x')];
  },
};
