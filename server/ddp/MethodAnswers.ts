import type { DdpErrorRecord, EJSONValue } from '@protocol';

/** What a call answered: its result (absent for `undefined`) or its error, as it went on the wire. */
export type StoredAnswer = { result?: EJSONValue } | { error: DdpErrorRecord };

/** A kept answer, or `null` when the call's answer is not kept and a copy has to run it itself. */
type Waiter = (answer: StoredAnswer | null) => void;

type Entry = {
  at: number;
  answer: StoredAnswer | undefined;
  waiters: Waiter[] | null;
};

/** A call begun under a seed: `finish` records its answer, `abandon` lets its copies run themselves. */
export type AnswerTicket = {
  finish(answer: StoredAnswer): void;
  abandon(): void;
};

export type Lookup =
  | { kind: 'new'; ticket: AnswerTicket }
  | { kind: 'answered'; answer: StoredAnswer }
  | { kind: 'running'; wait: Promise<StoredAnswer | null> };

export type MethodAnswersOptions = {
  windowMs: number;
  perUser: number;
  guests: number;
  now?: () => number;
};

const GUEST = '';

/**
 * The answers of calls that carried a `randomSeed`, per user (guests share one owner), so that a call
 * re-sent after a reconnect is answered once: its copy gets the first answer, or waits for it while the
 * first run is still going. Entries last a window and are bounded in count per owner; the oldest go first.
 */
export class MethodAnswers {
  readonly #owners = new Map<string, Map<string, Entry>>();
  readonly #windowMs: number;
  readonly #perUser: number;
  readonly #guests: number;
  readonly #now: () => number;

  constructor(options: MethodAnswersOptions) {
    this.#windowMs = options.windowMs;
    this.#perUser = options.perUser;
    this.#guests = options.guests;
    this.#now = options.now ?? Date.now;
  }

  get enabled(): boolean {
    return this.#windowMs > 0 && this.#perUser > 0;
  }

  /** Finds the call `seed` of `userId` (null: a guest), or starts keeping it. */
  lookUp(userId: string | null, seed: string): Lookup {
    const owner = userId ?? GUEST;
    const now = this.#now();
    let entries = this.#owners.get(owner);
    if (entries) this.#expire(owner, entries, now);
    const found = entries?.get(seed);
    if (found?.answer) return { kind: 'answered', answer: found.answer };
    if (found) {
      return {
        kind: 'running',
        wait: new Promise((resolve) => {
          found.waiters ??= [];
          found.waiters.push(resolve);
        }),
      };
    }
    if (!entries) {
      entries = new Map();
      this.#owners.set(owner, entries);
    }
    const entry: Entry = { at: now, answer: undefined, waiters: null };
    entries.set(seed, entry);
    this.#bound(entries, owner === GUEST ? this.#guests : this.#perUser);
    const list = entries;
    return {
      kind: 'new',
      ticket: {
        finish: (answer) => {
          entry.answer = answer;
          this.#wake(entry, answer);
        },
        abandon: () => {
          if (list.get(seed) === entry) list.delete(seed);
          if (list.size === 0 && this.#owners.get(owner) === list) this.#owners.delete(owner);
          this.#wake(entry, null);
        },
      },
    };
  }

  /** Drops every answer older than the window (a timer runs it, so that quiet owners go too). */
  sweep(): void {
    const now = this.#now();
    for (const [owner, entries] of this.#owners) this.#expire(owner, entries, now);
  }

  /** How many answers are kept (running calls included). */
  get size(): number {
    let n = 0;
    for (const entries of this.#owners.values()) n += entries.size;
    return n;
  }

  #wake(entry: Entry, answer: StoredAnswer | null): void {
    const waiters = entry.waiters;
    entry.waiters = null;
    for (const waiter of waiters ?? []) waiter(answer);
  }

  // Entries are kept in the order they began, so the expired ones are at the front.
  #expire(owner: string, entries: Map<string, Entry>, now: number): void {
    for (const [seed, entry] of entries) {
      if (now - entry.at <= this.#windowMs) break;
      if (!entry.answer) continue;
      entries.delete(seed);
    }
    if (entries.size === 0) this.#owners.delete(owner);
  }

  #bound(entries: Map<string, Entry>, limit: number): void {
    if (entries.size <= limit) return;
    for (const [seed, entry] of entries) {
      if (entries.size <= limit) break;
      // A call still running keeps its place: its copy must not run it a second time.
      if (entry.answer) entries.delete(seed);
    }
  }
}
