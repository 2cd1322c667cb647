import { compareStructural, reaction } from 'mobx';
import { type DependencyList, useMemo, useSyncExternalStore } from 'react';

type Tracker<T> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
};

function createTracker<T>(compute: () => T): Tracker<T> {
  let current: { value: T } | undefined;
  const listeners = new Set<() => void>();
  let stopReaction: (() => void) | undefined;
  return {
    getSnapshot() {
      current ??= { value: compute() };
      return current.value;
    },
    subscribe(listener) {
      listeners.add(listener);
      // The reaction starts when React commits, so a render that is thrown away leaves nothing running.
      stopReaction ??= reaction(
        compute,
        (value) => {
          if (current && compareStructural(current.value, value)) return;
          current = { value };
          for (const notify of [...listeners]) notify();
        },
        { fireImmediately: true },
      );
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) {
          stopReaction?.();
          stopReaction = undefined;
        }
      };
    },
  };
}

/**
 * Runs `compute` tracked by MobX and re-renders the component whenever what it read changes (collections,
 * subscriptions' `ready()`, the user, reactive dictionaries). `deps` are the inputs `compute` depends on;
 * without them it runs again on every render. Subscribe with `useSubscription`, not inside `compute`.
 * Components that are `observer`s may simply read the same things while rendering.
 */
export function useTracker<T>(compute: () => T, deps?: DependencyList): T {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller lists what `compute` depends on
  const tracker = useMemo(() => createTracker(compute), deps ?? [compute]);
  return useSyncExternalStore(tracker.subscribe, tracker.getSnapshot, tracker.getSnapshot);
}
