// R4-page: process memory per client holding a 50-product list page (1000 clients over 20 pages, as
// shoppers share the pages of a catalogue), against an idle ws socket.
import { atMost, fmt, type Scenario, startServer } from '../harness';
import { heldPageMemory, idleSocketMemory } from '../pageMemory';
import type { PageRef } from '../setups/catalogue';

const CLIENTS = 1000;
const PAGES = 20;

export const r4Page: Scenario = {
  key: 'r4-page',
  title: `R4-page: memory per client holding a 50-product page (${CLIENTS} clients over ${PAGES} pages)`,
  async run() {
    const ddp = await startServer('ddp', { setup: 'setups/catalogue.ts', products: 4000 });
    const pages = (await ddp.request<PageRef[]>('pages')).slice(0, PAGES);
    const page = await heldPageMemory(ddp, CLIENTS, 'bench.productPage', (i) => {
      const { category, page } = pages[i % pages.length];
      return [category, page];
    });
    await ddp.stop();
    const idle = await idleSocketMemory(CLIENTS);
    console.log(`  per client: ${fmt(page, 1)} KiB holding a page; an idle ws socket ${fmt(idle, 1)} KiB`);
    return [atMost('R4-page memory per client', page, 30, 'KiB')];
  },
};
