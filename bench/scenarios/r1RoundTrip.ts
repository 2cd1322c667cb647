// R1: a method round trip on our DDP server against a bare ws echo, at 1 and 64 connections.
import {
  atLeast,
  atMost,
  type Client,
  ddpClient,
  echoClient,
  fmt,
  interleave,
  measure,
  median,
  type RoundTrips,
  type Scenario,
  startServer,
  type Target,
  warmUp,
} from '../harness';

const ROUND_SECONDS = 2;

async function compare(connections: number) {
  const echo = await startServer('echo');
  const ddp = await startServer('ddp');
  const clients: Record<'echo' | 'ddp', Client[]> = {
    echo: await Promise.all(Array.from({ length: connections }, () => echoClient(echo.port))),
    ddp: await Promise.all(Array.from({ length: connections }, () => ddpClient(ddp.port))),
  };
  await warmUp(clients.echo);
  await warmUp(clients.ddp);
  const rounds = await interleave({
    echo: () => measure(clients.echo, ROUND_SECONDS),
    ddp: () => measure(clients.ddp, ROUND_SECONDS),
  });
  for (const side of [clients.echo, clients.ddp]) for (const client of side) client.close();
  await Promise.all([echo.stop(), ddp.stop()]);
  const pick = (runs: RoundTrips[], key: keyof RoundTrips) => median(runs.map((run) => run[key]));
  return {
    echo: { throughput: pick(rounds.echo, 'throughput'), p50: pick(rounds.echo, 'p50') },
    ddp: { throughput: pick(rounds.ddp, 'throughput'), p50: pick(rounds.ddp, 'p50') },
  };
}

export const r1RoundTrip: Scenario = {
  key: 'r1',
  title: 'R1: method round trip, our DDP `echo` against a bare ws echo (medians of interleaved rounds)',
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
