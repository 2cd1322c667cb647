// R4-page: process memory per client holding a 50-product list page (1000 clients over 20 pages, as
// shoppers share the pages of a catalogue), against an idle ws socket.
import { atMost, echoClient, fmt, type Scenario, startServer } from '../harness';
import { type QuietConnection, quietConnection } from '../quietConnection';
import type { PageRef } from '../setups/catalogue';

const CLIENTS = 1000;
const PAGES = 20;

const perClientBytes = (before: { heapUsed: number; external: number }, after: typeof before) =>
  (after.heapUsed + after.external - before.heapUsed - before.external) / CLIENTS;

export const r4Page: Scenario = {
  key: 'r4-page',
  title: `R4-page: memory per client holding a 50-product page (${CLIENTS} clients over ${PAGES} pages)`,
  async run() {
    const ddp = await startServer('ddp', { setup: 'setups/catalogue.ts', products: 4000 });
    const pages = (await ddp.request<PageRef[]>('pages')).slice(0, PAGES);
    const hold = async (i: number) => {
      const connection = await quietConnection(ddp.port);
      const { category, page } = pages[i % pages.length];
      await connection.subscribe('bench.productPage', [category, page]);
      return connection;
    };
    // Warm up first, so code compiled on the way is not counted as per-client memory.
    const warm: QuietConnection[] = [];
    for (let i = 0; i < 100; i++) warm.push(await hold(i));
    for (const connection of warm) connection.close();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const before = await ddp.memory();
    const clients: QuietConnection[] = [];
    for (let i = 0; i < CLIENTS; i++) clients.push(await hold(i));
    const after = await ddp.memory();
    for (const connection of clients) connection.close();
    await ddp.stop();

    const echo = await startServer('echo');
    const idleBefore = await echo.memory();
    const sockets = await Promise.all(Array.from({ length: CLIENTS }, () => echoClient(echo.port)));
    const idleAfter = await echo.memory();
    for (const socket of sockets) socket.close();
    await echo.stop();

    const page = perClientBytes(before, after) / 1024;
    console.log(
      `  per client: ${fmt(page, 1)} KiB holding a page; an idle ws socket ${fmt(perClientBytes(idleBefore, idleAfter) / 1024, 1)} KiB`,
    );
    return [atMost('R4-page memory per client', page, 30, 'KiB')];
  },
};
