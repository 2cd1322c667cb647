/*
 * Compares whole plans with worked rows, among them multiples of n, where the wheel rests at n and
 * not at 0, and spins without whole turns, which may run backwards, as from 7 to 4.
 */
import { spinPlan } from './spinPlan';

describe('spinPlan', () => {
  test.each([
    // activeItem, target, n, turns → from, to, resting, entry under the pointer
    [0, 0, 8, 4, { from: 0, to: 32, activeItem: 8, entryIndex: 0 }],
    [8, 3, 8, 4, { from: 8, to: 35, activeItem: 3, entryIndex: 5 }],
    [3, 7, 8, 4, { from: 3, to: 39, activeItem: 7, entryIndex: 1 }],
    [7, 4, 8, 0, { from: 7, to: 4, activeItem: 4, entryIndex: 4 }],
    [4, 0, 8, 0, { from: 4, to: 0, activeItem: 8, entryIndex: 0 }],
    [0, 5, 6, 1, { from: 0, to: 11, activeItem: 5, entryIndex: 1 }],
  ])('from %i to %i on %i sectors, %i turns', (activeItem, target, n, turns, plan) => {
    expect(spinPlan(activeItem, target, n, turns)).toEqual(plan);
  });
});
