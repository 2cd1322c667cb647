/*
 * Pins how the memory clock reads local time and runs timers; tests move it by hand, so nothing
 * waits in real time. The weekday cases hold only if the process runs in the zone named below.
 */
import { describe, expect, test } from 'vitest';
import { MemoryClock } from './memory';

describe('memory clock', () => {
  // Locally these are Wednesday 22:30, Thursday at midnight exactly, and Saturday one second
  // before midnight.
  test.each([
    // The app runs on the phone's local time (America/Tegucigalpa, UTC-6, in these tests).
    ['2024-01-11T04:30:00Z', 3],
    ['2024-01-11T06:00:00Z', 4],
    ['2024-01-07T05:59:59Z', 6],
  ])('at %s the local weekday is %i', (instant, weekday) => {
    expect(new MemoryClock(instant).weekday()).toBe(weekday);
  });

  test('advance runs timers in due order, each at its own time', () => {
    const clock = new MemoryClock('2024-01-08T10:00:00Z');
    const fired: Array<[string, number]> = [];
    const at = () => clock.now().getTime() - Date.parse('2024-01-08T10:00:00Z');
    clock.setTimeout(() => fired.push(['splash', at()]), 2000);
    clock.setTimeout(() => fired.push(['city check', at()]), 1000);
    const poll = clock.setInterval(() => fired.push(['badge', at()]), 1000);
    // At 2000 both `splash` and `badge` are due, and the one created first runs first. The next
    // `badge`, due at 3000, is cleared before the clock gets there.
    clock.advance(2500);
    clock.clearInterval(poll);
    clock.advance(5000);
    expect(fired).toEqual([
      ['city check', 1000],
      ['badge', 1000],
      ['splash', 2000],
      ['badge', 2000],
    ]);
    expect(at()).toBe(7500);
    expect(clock.pendingTimers).toBe(0);
  });

  test('a timer set by a timer fires within the same advance when it comes due', () => {
    const clock = new MemoryClock();
    const fired: string[] = [];
    clock.setTimeout(() => {
      fired.push('first');
      clock.setTimeout(() => fired.push('second'), 500);
    }, 500);
    // The second timer is set at 500, so it falls due at 1000, one millisecond beyond this step.
    clock.advance(999);
    expect(fired).toEqual(['first']);
    clock.advance(1);
    expect(fired).toEqual(['first', 'second']);
  });

  test('set moves the clock without running timers, and cleared timers never run', () => {
    const clock = new MemoryClock('2024-01-08T10:00:00Z');
    const fired: string[] = [];
    clock.setTimeout(() => fired.push('due'), 1000);
    const cleared = clock.setTimeout(() => fired.push('cleared'), 10);
    clock.clearTimeout(cleared);
    clock.set('2024-01-09T10:00:00Z');
    expect(fired).toEqual([]);
    // Even a step of zero runs what `set` jumped over.
    clock.advance(0);
    expect(fired).toEqual(['due']);
  });
});
