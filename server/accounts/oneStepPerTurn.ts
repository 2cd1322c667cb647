/**
 * Log-in work around password checks goes on one step per turn of the event loop, in order. Checks
 * that start together end together, and what follows each (the next check's read, a token issued and
 * stored, the answer with the user's document) would otherwise run back to back, ahead of every other
 * connection's messages; a step a turn lets the sockets be read in between.
 */
const waiting: Array<() => void> = [];
let scheduled = false;

function goOn(): void {
  waiting.shift()?.();
  if (waiting.length > 0) setImmediate(goOn);
  else scheduled = false;
}

/** Resolves in a later turn of the event loop, one waiter a turn, in the order they asked. */
export function nextTurn(): Promise<void> {
  return new Promise<void>((resolve) => {
    waiting.push(resolve);
    if (scheduled) return;
    scheduled = true;
    setImmediate(goOn);
  });
}
