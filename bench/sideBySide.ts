import { type Client, interleave, measure, median, type RoundTrips, warmUp } from './harness';
import type { LoadGroup } from './loadGroup';

export type SideFigures = { throughput: number; p50: number };

/** A side: closed-loop clients in this process, or a group of them spread over load processes. */
export type BenchSide = Client[] | LoadGroup;

const warm = (side: BenchSide, calls: number) =>
  Array.isArray(side) ? warmUp(side, calls) : side.warmUp(calls);
const measured = (side: BenchSide, seconds: number): Promise<RoundTrips> =>
  Array.isArray(side) ? measure(side, seconds) : side.measure(seconds);
function closeSide(side: BenchSide): void {
  if (Array.isArray(side)) for (const client of side) client.close();
  else side.close();
}

/**
 * Warms up every side's closed-loop clients, measures the sides in interleaved rounds of `seconds`,
 * closes the clients and answers each side's median throughput (calls/s) and p50 (ms).
 */
export async function sideBySide<K extends string>(
  sides: Record<K, BenchSide>,
  seconds: number,
  warmUpCalls = 50,
): Promise<Record<K, SideFigures>> {
  const keys = Object.keys(sides) as K[];
  for (const key of keys) await warm(sides[key], warmUpCalls);
  const rounds = await interleave(
    Object.fromEntries(keys.map((key) => [key, () => measured(sides[key], seconds)])) as Record<
      K,
      () => Promise<RoundTrips>
    >,
  );
  for (const key of keys) closeSide(sides[key]);
  return Object.fromEntries(
    keys.map((key) => [
      key,
      {
        throughput: median(rounds[key].map((r) => r.throughput)),
        p50: median(rounds[key].map((r) => r.p50)),
      },
    ]),
  ) as Record<K, SideFigures>;
}
