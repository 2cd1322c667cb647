// R1-store: a method that checks its argument (the app's article-code schema) and reads one product from
// the store (its name, price and stock) against a bare ws echo, 64 connections spread over load
// processes (so that the clients never limit a side), interleaved rounds.
import { atLeast, fmt, type Scenario, startServer } from '../harness';
import { LOAD_PROCESSES, loadGroup } from '../loadGroup';
import { sideBySide } from '../sideBySide';

const CONNECTIONS = 64;

export const r1Store: Scenario = {
  key: 'r1-store',
  title: `R1-store: a method checking its argument and reading one product from the store against a ws echo, ${CONNECTIONS} connections from ${LOAD_PROCESSES} load processes`,
  async run() {
    const echo = await startServer('echo');
    const ddp = await startServer('ddp', { setup: 'setups/catalogue.ts', products: 4000 });
    const articleIds = await ddp.request<string[]>('articleIds');
    const figures = await sideBySide(
      {
        echo: await loadGroup({ kind: 'echo', port: echo.port, connections: CONNECTIONS }),
        ddp: await loadGroup({
          kind: 'ddp',
          port: ddp.port,
          connections: CONNECTIONS,
          method: 'bench.productStock',
          paramsOf: (i) => [articleIds[(i * 61) % articleIds.length]],
        }),
      },
      2,
    );
    await Promise.all([echo.stop(), ddp.stop()]);
    for (const side of ['echo', 'ddp'] as const) {
      const { throughput, p50 } = figures[side];
      console.log(`  ${side.padEnd(4)} ${fmt(throughput, 0).padStart(7)} calls/s  p50 ${fmt(p50, 3)} ms`);
    }
    return [atLeast('R1-store throughput ratio', figures.ddp.throughput / figures.echo.throughput, 0.6)];
  },
};
