import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A stable function that calls the handler of the last committed render. A pressable takes a new
 * `onPress` only in an effect after the commit, so a press landing in between would run the previous
 * render's handler, with the state before (say) the lists arrived; this one always sees the state on
 * screen.
 */
export function useCommittedHandler<A extends unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
