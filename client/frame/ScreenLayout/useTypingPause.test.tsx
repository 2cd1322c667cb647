/*
 * Drives the hook with a clock moved by hand and notes its result after each step, then compares
 * the whole sequence.
 */
import { act, renderHook } from '@testing-library/react';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { TYPING_PAUSE_MS, useTypingPause } from './useTypingPause';

let platform: MemoryPlatform;
beforeEach(() => {
  platform = installMemoryPlatform();
});
afterEach(() => restoreBrowserPlatform());

test('a text is given once it has stayed the same for the pause, and never while it changes', () => {
  const { result, rerender } = renderHook(({ text }) => useTypingPause(text), {
    initialProps: { text: 'a' },
  });
  const seen: Array<string | null> = [result.current];
  for (const text of ['ac', 'ace', 'acet']) {
    // Three waits of 150 ms add up to 450, well over the pause of 200, yet nothing is given
    // because each new text restarts the timer.
    act(() => platform.clock.advance(TYPING_PAUSE_MS - 50));
    rerender({ text });
    seen.push(result.current);
  }
  act(() => platform.clock.advance(TYPING_PAUSE_MS - 1));
  seen.push(result.current);
  act(() => platform.clock.advance(1));
  seen.push(result.current);
  // The result returns to `null` in this very draw, as the settled text no longer equals the new
  // one.
  rerender({ text: 'aceta' });
  seen.push(result.current);
  expect(seen).toEqual([null, null, null, null, null, 'acet', null]);
});
