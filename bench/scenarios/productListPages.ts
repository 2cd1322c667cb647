// Lists: `Product.category` pages (12 products) with the argument the app sends, for a category and for a
// text search: sub → ready against one echo round trip + 2× the page's own SQL statement run bare; pages
// 1 and 20 on a 10× catalogue against the same pages on the 1× one (interleaved rounds); and memory per
// client holding a page.
import {
  choosePublication,
  type ProductListQueryInputs,
} from '../../client/core/catalogue/productListEngine';
import { defaultSortCode, sortFlags, sortObject } from '../../domain/catalogue/productListOptions';
import {
  atMost,
  echoClient,
  fmt,
  interleave,
  median,
  medianRoundTrip,
  type Scenario,
  type ServerProcess,
  startServer,
} from '../harness';
import { heldPageMemory, idleSocketMemory } from '../pageMemory';
import { type QuietConnection, quietConnection } from '../quietConnection';

const SIZES = { small: 4_000, large: 40_000 } as const;
type Size = keyof typeof SIZES;
/** Page 1 and page 20, as the list numbers them from 0. */
const PAGES = [0, 19] as const;
const SLICE_SECONDS = 0.4;
const CLIENTS = 1000;
const HELD_PAGES = 20;

const sort = sortObject(sortFlags(defaultSortCode));
/** What the browse screen and the search box hand the list: a category by its own name, a typed text. */
const cases = {
  category: { searchBarCategory: 'Medicamentos', searchBarProduct: 'Medicamentos', sort },
  text: { searchBarCategory: 'TODAS', searchBarProduct: 'tabletas', sort },
} satisfies Record<string, ProductListQueryInputs>;
type Case = keyof typeof cases;
const caseNames = Object.keys(cases) as Case[];

/** The publication and argument of a page, as the list builds them for a guest. */
function pageOf(which: Case, page: number) {
  const { name, arg } = choosePublication(cases[which], page, null);
  if (name !== 'Product.category') throw new Error(`the list chose ${name}`);
  return arg;
}

/** Median `sub` → `ready` of one page, subscribing and unsubscribing over and over for `seconds`. */
async function subscribeFor(connection: QuietConnection, arg: unknown, seconds: number) {
  const times: number[] = [];
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    const { id, ms } = await connection.subscribe('Product.category', [arg]);
    times.push(ms);
    await connection.unsubscribe(id);
  }
  return median(times);
}

type Figures = Record<Case, Record<(typeof PAGES)[number], number>>;

async function subscribeAll(connection: QuietConnection, seconds: number): Promise<Figures> {
  const figures = {} as Figures;
  for (const which of caseNames) {
    figures[which] = {} as Figures[Case];
    for (const page of PAGES)
      figures[which][page] = await subscribeFor(connection, pageOf(which, page), seconds);
  }
  return figures;
}

async function memoryPerClient(): Promise<{ page: number; idle: number }> {
  const ddp = await startServer('ddp', { setup: 'setups/catalogue.ts', products: SIZES.small });
  // Shoppers share the pages of a catalogue: the clients spread over the first pages of both cases.
  const held = Array.from({ length: HELD_PAGES }, (_, i) => pageOf(caseNames[i % 2], i >> 1));
  const page = await heldPageMemory(ddp, CLIENTS, 'Product.category', (i) => [held[i % held.length]]);
  await ddp.stop();
  return { page, idle: await idleSocketMemory(CLIENTS) };
}

export const productListPages: Scenario = {
  key: 'lists',
  title: `Lists: Product.category pages (a category; a text search), sub → ready against echo + 2× raw SQL, pages 1 and 20 at ${SIZES.large / 1000}k products against ${SIZES.small / 1000}k, memory per client holding a page`,
  async run() {
    const servers: Record<Size, ServerProcess> = {
      small: await startServer('ddp', { setup: 'setups/catalogue.ts', products: SIZES.small }),
      large: await startServer('ddp', { setup: 'setups/catalogue.ts', products: SIZES.large }),
    };
    // Every page measured is a full one on both catalogues (this also checks that the arguments pass).
    for (const size of ['small', 'large'] as const) {
      for (const which of caseNames) {
        const matches = await servers[size].request<number>('listMatches', pageOf(which, 0));
        console.log(`  ${SIZES[size]} products, ${which}: ${matches} matches`);
        if (matches < (PAGES[1] + 1) * 12) throw new Error(`${which} has no page ${PAGES[1] + 1}`);
      }
    }
    const echo = await startServer('echo');
    const echoer = await echoClient(echo.port);
    const connections = {
      small: await quietConnection(servers.small.port),
      large: await quietConnection(servers.large.port),
    };
    const echoFor = (seconds: number) => medianRoundTrip(echoer, seconds);
    type Raw = { ms: number; plan: string[] };
    const rawFor = (which: Case) =>
      servers.small.request<Raw>('rawListPage', { arg: pageOf(which, 0), seconds: SLICE_SECONDS });
    await subscribeAll(connections.small, SLICE_SECONDS / 2);
    await subscribeAll(connections.large, SLICE_SECONDS / 2);
    await echoFor(0.3);
    const plans = {} as Record<Case, string[]>;
    const raw = { sql: [] as Array<Record<Case, number>>, rtt: [] as number[] };
    const rounds = await interleave({
      small: () => subscribeAll(connections.small, SLICE_SECONDS),
      large: () => subscribeAll(connections.large, SLICE_SECONDS),
      raw: async () => {
        const sql = {} as Record<Case, number>;
        for (const which of caseNames) {
          const { ms, plan } = await rawFor(which);
          sql[which] = ms;
          plans[which] = plan;
        }
        raw.sql.push(sql);
        raw.rtt.push(await echoFor(SLICE_SECONDS));
        return null;
      },
    });
    for (const size of ['small', 'large'] as const) connections[size].close();
    echoer.close();
    await Promise.all([servers.small.stop(), servers.large.stop(), echo.stop()]);

    const sub = (size: Size, which: Case, page: (typeof PAGES)[number]) =>
      median((rounds[size] as Figures[]).map((figures) => figures[which][page]));
    const rtt = median(raw.rtt);
    const targets = [];
    for (const which of caseNames) {
      const sql = median(raw.sql.map((r) => r[which]));
      const page1 = sub('small', which, 0);
      console.log(
        `  ${which}: page 1 sub→ready p50 ${fmt(page1, 3)} ms; raw SQL ${fmt(sql, 3)} ms (${plans[which].join('; ')}); echo ${fmt(rtt, 3)} ms`,
      );
      targets.push(
        atMost(`Lists ${which} page sub→ready / (echo + 2× SQL)`, page1 / (rtt + 2 * sql), 1, 'x'),
      );
      for (const page of PAGES) {
        const small = sub('small', which, page);
        const large = sub('large', which, page);
        console.log(
          `  ${which}: page ${page + 1} sub→ready p50 ${fmt(small, 3)} ms at ${SIZES.small / 1000}k, ${fmt(large, 3)} ms at ${SIZES.large / 1000}k`,
        );
        targets.push(atMost(`Lists ${which} page ${page + 1} at 10× / 1×`, large / small, 2, 'x'));
      }
    }
    const memory = await memoryPerClient();
    console.log(
      `  memory per client: ${fmt(memory.page, 1)} KiB holding a 12-product page (${CLIENTS} clients over ${HELD_PAGES} pages); an idle ws socket ${fmt(memory.idle, 1)} KiB`,
    );
    return targets;
  },
};
