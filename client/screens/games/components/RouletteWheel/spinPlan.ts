/** One spin of the wheel: where the animated position starts and ends, and where the wheel then rests. */
export type SpinPlan = {
  /** The resting position of the last spin, set without animation (the same angle modulo a turn). */
  from: number;
  /** The position animated to: the target plus the whole turns. */
  to: number;
  /** The new resting position, 1 to n (n standing for a multiple of n). */
  activeItem: number;
  /** The place in the options of the entry that ends under the pointer. */
  entryIndex: number;
};

/** The spin from `activeItem` to `target` (0 to n − 1) through `turns` whole turns on a wheel of n sectors. */
export function spinPlan(activeItem: number, target: number, n: number, turns: number): SpinPlan {
  const to = target + n * turns;
  const rest = to > n ? to % n : to;
  const resting = rest === 0 ? n : rest;
  return { from: activeItem, to, activeItem: resting, entryIndex: (n - resting) % n };
}
