import { useEffect, useState } from 'react';
import { clock } from '../../platform/clock';

/** How long typing must pause before the suggestions for the text are asked for. */
export const TYPING_PAUSE_MS = 200;

/**
 * The text once it has stayed the same for `pauseMs`, and `null` while it is still changing: the
 * suggestions are asked for what the shopper stopped at, not for every keystroke.
 */
export function useTypingPause(text: string, pauseMs = TYPING_PAUSE_MS): string | null {
  const [paused, setPaused] = useState<string | null>(null);
  useEffect(() => {
    const timer = clock.setTimeout(() => setPaused(text), pauseMs);
    return () => clock.clearTimeout(timer);
  }, [text, pauseMs]);
  return paused === text ? paused : null;
}
