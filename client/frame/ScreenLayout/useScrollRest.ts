import { useEffect, useRef } from 'react';
import { clock, type TimerId } from '../../platform/clock';

/** How long without scroll events counts as a scroll come to rest. */
export const SCROLL_REST_MS = 150;

/**
 * Calls `onRest` once a scroll has stopped: every scroll event restarts a short timer (the browser
 * reports no end of a scroll). Answers the scroll handler to give the scrolling area.
 */
export function useScrollRest(onRest: (() => void) | undefined): (() => void) | undefined {
  const timer = useRef<TimerId | undefined>(undefined);
  const latest = useRef(onRest);
  latest.current = onRest;
  useEffect(
    () => () => {
      if (timer.current !== undefined) clock.clearTimeout(timer.current);
    },
    [],
  );
  if (!onRest) return undefined;
  return () => {
    if (timer.current !== undefined) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = undefined;
      latest.current?.();
    }, SCROLL_REST_MS);
  };
}
