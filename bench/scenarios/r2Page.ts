// R2: a 50-product list page, `sub` → `ready`, against the same page's raw SQL query plus one echo
// round trip (a bare ws echo), at 40k products, interleaved rounds.
import {
  atMost,
  echoClient,
  fmt,
  interleave,
  median,
  medianRoundTrip,
  type Scenario,
  startServer,
} from '../harness';
import { quietConnection } from '../quietConnection';
import type { PageRef } from '../setups/catalogue';

const ROUND_SECONDS = 2;
const PRODUCTS = 40_000;

export const r2Page: Scenario = {
  key: 'r2',
  title: `R2: a ${50}-product list page at ${PRODUCTS / 1000}k products, sub → ready against its raw SQL query + one echo round trip`,
  async run() {
    const ddp = await startServer('ddp', { setup: 'setups/catalogue.ts', products: PRODUCTS });
    const echo = await startServer('echo');
    const pages = await ddp.request<PageRef[]>('pages');
    const connection = await quietConnection(ddp.port);
    const echoer = await echoClient(echo.port);
    // One cursor serves the warm-up and all the rounds, so a round carries on at the page after
    // the last one asked for and wraps at the end of the list, rather than starting again at the
    // first page.
    let next = 0;
    // The deadline is checked only before a subscription starts, so the last one always finishes
    // and a slice can overrun by it.
    const subscribeFor = async (seconds: number) => {
      const times: number[] = [];
      const deadline = Date.now() + seconds * 1000;
      while (Date.now() < deadline) {
        const { category, page } = pages[next++ % pages.length];
        const { id, ms } = await connection.subscribe('bench.productPage', [category, page]);
        times.push(ms);
        // `ms` is already recorded, so ending the subscription is not timed; awaiting it keeps
        // page subscriptions from piling up on the connection.
        await connection.unsubscribe(id);
      }
      return median(times);
    };
    const echoFor = (seconds: number) => medianRoundTrip(echoer, seconds);
    await subscribeFor(1);
    await echoFor(0.5);
    const parts = { sql: [] as number[], rtt: [] as number[] };
    const rounds = await interleave({
      subscribe: () => subscribeFor(ROUND_SECONDS),
      raw: async () => {
        // The round's 2 seconds are split into 1 s of SQL and 1 s of echo.
        const sql = await ddp.request<number>('rawPages', { pages, seconds: ROUND_SECONDS / 2 });
        const rtt = await echoFor(ROUND_SECONDS / 2);
        parts.sql.push(sql);
        parts.rtt.push(rtt);
        return sql + rtt;
      },
    });
    connection.close();
    echoer.close();
    await Promise.all([ddp.stop(), echo.stop()]);
    const sub = median(rounds.subscribe);
    // This is the median of the per-round sums, while the log takes each part's median separately,
    // so the two can differ: rounds of 1+1, 2+5 and 3+2 ms give a baseline of 5, but logged parts
    // of 2 and 2.
    const baseline = median(rounds.raw);
    console.log(
      `  sub→ready p50 ${fmt(sub, 3)} ms; raw SQL ${fmt(median(parts.sql), 3)} ms + echo ${fmt(median(parts.rtt), 3)} ms`,
    );
    return [atMost('R2 page sub→ready ratio', sub / baseline, 2, 'x')];
  },
};
