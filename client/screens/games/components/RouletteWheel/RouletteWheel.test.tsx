/*
 * Checks what the wheel reports and in which order, with Animated.timing replaced so that no real
 * time passes. Each spin lands in the held list and ends only when the test ends it or a new spin
 * cuts it. The checks then read the requested positions and the callbacks collected in arrays.
 */
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { Animated } from 'react-native';
import { RouletteWheel, type RouletteWheelHandle } from '.';

const options = Array.from({ length: 8 }, (_, index) => ({ index }));

/** Animations that end only when the test says, with what each was asked to animate. */
function heldAnimations() {
  const held: { toValue: number; duration: number; end: (result: { finished: boolean }) => void }[] = [];
  vi.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const entry: (typeof held)[number] = {
      toValue: Number(config.toValue),
      duration: Number(config.duration),
      // Does nothing until start puts the wheel's own end callback here; stop then calls it with
      // finished false, as a cut animation does.
      end: () => {},
    };
    held.push(entry);
    return {
      start: (end?: (result: { finished: boolean }) => void) => {
        entry.end = end ?? (() => {});
      },
      stop: () => entry.end({ finished: false }),
      reset: () => {},
    };
  });
  return held;
}

afterEach(() => vi.restoreAllMocks());

describe('RouletteWheel', () => {
  test('animates the plan, reports start at once and stop at the end; a spin cut short reports stop first', () => {
    const held = heldAnimations();
    const changes: string[] = [];
    const entries: number[] = [];
    const wheel = createRef<RouletteWheelHandle>();
    render(
      <RouletteWheel
        ref={wheel}
        options={options}
        duration={7000}
        onRotateChange={(change) => changes.push(change)}
        onRotate={(entry) => entries.push(entry.index)}
      />,
    );
    // Target 0 on eight sectors with the default four turns animates to 0 + 8 × 4 = 32.
    wheel.current?.triggerSpin(0);
    expect(changes).toEqual(['start']);
    held[0].end({ finished: true });
    expect(changes).toEqual(['start', 'stop']);
    wheel.current?.triggerSpin(3);
    // The spin to 3 is still held, so it is cut here. Its end callback also fires through stop but
    // must not add a second "stop".
    wheel.current?.triggerSpin(5);
    expect(changes).toEqual(['start', 'stop', 'start', 'stop', 'start']);
    held[2].end({ finished: true });
    expect(changes.at(-1)).toBe('stop');
    expect(held.map(({ toValue, duration }) => [toValue, duration])).toEqual([
      [32, 7000],
      [35, 7000],
      [37, 7000],
    ]);
    // Entries run against the position: target 3 brings up entry 8 − 3 = 5, target 5 brings up
    // entry 3, and 0 stays 0.
    expect(entries).toEqual([0, 5, 3]);
  });

  test('without a target it stops where its random source says', () => {
    heldAnimations();
    const entries: number[] = [];
    const wheel = createRef<RouletteWheelHandle>();
    render(
      <RouletteWheel
        ref={wheel}
        options={options}
        random={() => 0.3}
        onRotate={(entry) => entries.push(entry.index)}
      />,
    );
    // floor(0.3 × 8) = 2, and position 2 brings entry 8 − 2 = 6 under the pointer.
    wheel.current?.triggerSpin();
    expect(entries).toEqual([6]);
  });
});
