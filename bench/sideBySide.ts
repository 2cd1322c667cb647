import { type Client, interleave, measure, median, warmUp } from './harness';

export type SideFigures = { throughput: number; p50: number };

/**
 * Warms up every side's closed-loop clients, measures the sides in interleaved rounds of `seconds`,
 * closes the clients and answers each side's median throughput (calls/s) and p50 (ms).
 */
export async function sideBySide<K extends string>(
  sides: Record<K, Client[]>,
  seconds: number,
  warmUpCalls = 50,
): Promise<Record<K, SideFigures>> {
  const keys = Object.keys(sides) as K[];
  for (const key of keys) await warmUp(sides[key], warmUpCalls);
  const rounds = await interleave(
    Object.fromEntries(keys.map((key) => [key, () => measure(sides[key], seconds)])) as Record<
      K,
      () => ReturnType<typeof measure>
    >,
  );
  for (const key of keys) for (const client of sides[key]) client.close();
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
