// R1: a method round trip on our DDP server against a bare ws echo, at 1 and 64 connections.
import {
  atLeast,
  atMost,
  ddpClient,
  echoClient,
  fmt,
  type Scenario,
  startServer,
  type Target,
} from '../harness';
import { LOAD_PROCESSES, loadGroup } from '../loadGroup';
import { type BenchSide, sideBySide } from '../sideBySide';

const ROUND_SECONDS = 2;

// One connection is measured from this process; many from load processes, so that the clients'
// own work never limits a side.
async function compare(connections: number) {
  const echo = await startServer('echo');
  const ddp = await startServer('ddp');
  const sides: Record<'echo' | 'ddp', BenchSide> =
    connections === 1
      ? { echo: [await echoClient(echo.port)], ddp: [await ddpClient(ddp.port)] }
      : {
          echo: await loadGroup({ kind: 'echo', port: echo.port, connections }),
          ddp: await loadGroup({ kind: 'ddp', port: ddp.port, connections, method: 'echo' }),
        };
  const figures = await sideBySide(sides, ROUND_SECONDS);
  await Promise.all([echo.stop(), ddp.stop()]);
  return figures;
}

export const r1RoundTrip: Scenario = {
  key: 'r1',
  title: `R1: method round trip, our DDP \`echo\` against a bare ws echo (medians of interleaved rounds; 64 connections from ${LOAD_PROCESSES} load processes)`,
  async run() {
    const targets: Target[] = [];
    for (const connections of [1, 64]) {
      const r = await compare(connections);
      for (const kind of ['echo', 'ddp'] as const) {
        console.log(
          `  ${String(connections).padStart(2)} conn ${kind.padEnd(4)} ${fmt(r[kind].throughput, 0).padStart(7)} calls/s  p50 ${fmt(r[kind].p50, 3)} ms`,
        );
      }
      const ratio = r.ddp.throughput / r.echo.throughput;
      const p50 = r.ddp.p50 / r.echo.p50;
      console.log(
        `  ${String(connections).padStart(2)} conn ratio: throughput ${fmt(ratio)}  p50 ${fmt(p50)}x`,
      );
      if (connections === 64) {
        targets.push(atLeast('R1 throughput ratio', ratio, 0.7), atMost('R1 p50 ratio', p50, 1.5, 'x'));
      }
    }
    return targets;
  },
};
