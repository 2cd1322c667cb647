import type { ClockService, TimerId } from './types';

type Timer = { due: number; callback: () => void; everyMs?: number };

/**
 * A clock that stands still until a test moves it. `advance` runs the timers that come due on the way,
 * in order of their due time (then of creation), each seeing `now()` at its own due time.
 */
export class MemoryClock implements ClockService {
  #now: number;
  readonly #timers = new Map<TimerId, Timer>();
  #lastId = 0;

  constructor(start: Date | string | number = '2024-01-08T10:00:00') {
    this.#now = toTime(start);
  }

  now(): Date {
    return new Date(this.#now);
  }

  weekday(): number {
    return new Date(this.#now).getDay();
  }

  /** Moves the clock to `date` without running timers (those already due fire on the next `advance`). */
  set(date: Date | string | number): void {
    this.#now = toTime(date);
  }

  /** Moves the clock forward by `ms`, running every timer that comes due meanwhile. */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError('El avance del reloj debe ser un número no negativo.');
    const target = this.#now + ms;
    for (;;) {
      const next = this.#nextDue(target);
      if (!next) break;
      const [id, timer] = next;
      this.#now = Math.max(this.#now, timer.due);
      if (timer.everyMs === undefined) this.#timers.delete(id);
      else timer.due += timer.everyMs;
      timer.callback();
    }
    this.#now = Math.max(this.#now, target);
  }

  /** Timers still waiting to fire (intervals count until cleared). */
  get pendingTimers(): number {
    return this.#timers.size;
  }

  setTimeout(callback: () => void, delayMs: number): TimerId {
    return this.#add({ due: this.#now + Math.max(0, delayMs || 0), callback });
  }

  clearTimeout(id: TimerId): void {
    this.#timers.delete(id);
  }

  setInterval(callback: () => void, everyMs: number): TimerId {
    // An interval of 0 would fire forever within one advance.
    const every = Math.max(1, everyMs || 0);
    return this.#add({ due: this.#now + every, callback, everyMs: every });
  }

  clearInterval(id: TimerId): void {
    this.#timers.delete(id);
  }

  #add(timer: Timer): TimerId {
    const id = ++this.#lastId;
    this.#timers.set(id, timer);
    return id;
  }

  #nextDue(limit: number): [TimerId, Timer] | undefined {
    let found: [TimerId, Timer] | undefined;
    for (const entry of this.#timers) {
      if (entry[1].due > limit) continue;
      if (!found || entry[1].due < found[1].due) found = entry;
    }
    return found;
  }
}

function toTime(value: Date | string | number): number {
  const time = new Date(value).getTime();
  if (Number.isNaN(time)) throw new RangeError(`Fecha no válida: ${String(value)}`);
  return time;
}
