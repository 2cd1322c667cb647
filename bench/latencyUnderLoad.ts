// A cheap call's latency on one connection, alone and while something else loads the server: rounds
// interleaved (alone, loaded, alone, ...), each answering its p99; medians over the rounds.
import { type Client, interleave, median, percentile } from './harness';

/** Closed-loop calls until `stop()` says so; answers each call's latency in ms, sorted. */
async function loop(client: Client, stop: () => boolean): Promise<number[]> {
  const latencies: number[] = [];
  while (!stop()) {
    const t0 = performance.now();
    await client.roundTrip();
    latencies.push(performance.now() - t0);
  }
  return latencies.sort((a, b) => a - b);
}

export type UnderLoad = {
  /** Median p99 of the rounds alone and under load, in ms. */
  idle: number;
  loaded: number;
  /** Median duration of the load, in ms, and of the calls made meanwhile. */
  loadMs: number;
  callsUnderLoad: number;
};

/**
 * `load` starts the load and resolves once it is over; `afterLoad` puts things back between rounds,
 * unmeasured. A round alone makes `idleCalls` calls.
 */
export async function p99UnderLoad(
  victim: Client,
  load: () => Promise<unknown>,
  options: { idleCalls: number; afterLoad?: () => Promise<unknown> },
): Promise<UnderLoad> {
  const rounds = await interleave<'idle' | 'loaded', { p99: number; calls: number; ms: number }>({
    idle: async () => {
      let calls = 0;
      const latencies = await loop(victim, () => calls++ >= options.idleCalls);
      return { p99: percentile(latencies, 0.99), calls: latencies.length, ms: 0 };
    },
    loaded: async () => {
      let done = false;
      const t0 = performance.now();
      const loading = load().finally(() => {
        done = true;
      });
      const latencies = await loop(victim, () => done);
      await loading;
      const ms = performance.now() - t0;
      await options.afterLoad?.();
      return { p99: percentile(latencies, 0.99), calls: latencies.length, ms };
    },
  });
  return {
    idle: median(rounds.idle.map((r) => r.p99)),
    loaded: median(rounds.loaded.map((r) => r.p99)),
    loadMs: median(rounds.loaded.map((r) => r.ms)),
    callsUnderLoad: median(rounds.loaded.map((r) => r.calls)),
  };
}
