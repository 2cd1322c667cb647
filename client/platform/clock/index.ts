import { swappable } from '../swappable';
import type { ClockService, TimerId } from './types';

export type { ClockService, TimerId } from './types';

type NativeHandle = ReturnType<typeof globalThis.setTimeout>;

/** The real clock and the environment's timers, behind ids of our own so the type is the same everywhere. */
export function createSystemClock(): ClockService {
  const handles = new Map<TimerId, NativeHandle>();
  let lastId = 0;
  return {
    now: () => new Date(),
    weekday: () => new Date().getDay(),
    setTimeout(callback, delayMs) {
      const id = ++lastId;
      handles.set(
        id,
        globalThis.setTimeout(() => {
          handles.delete(id);
          callback();
        }, delayMs),
      );
      return id;
    },
    clearTimeout(id) {
      const handle = handles.get(id);
      if (handle === undefined) return;
      handles.delete(id);
      globalThis.clearTimeout(handle);
    },
    setInterval(callback, everyMs) {
      const id = ++lastId;
      handles.set(id, globalThis.setInterval(callback, everyMs));
      return id;
    },
    clearInterval(id) {
      const handle = handles.get(id);
      if (handle === undefined) return;
      handles.delete(id);
      globalThis.clearInterval(handle);
    },
  };
}

const slot = swappable<ClockService>(createSystemClock);

/** The app's clock. */
export const clock: ClockService = slot.service;

/** Replaces the clock behind `clock`; null goes back to the real one. */
export function setClockImplementation(implementation: ClockService | null): void {
  slot.setImplementation(implementation);
}
