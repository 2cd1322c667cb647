import { serialStorage } from './serialStorage';
import type { StorageService } from './types';

type Operation = 'getItem' | 'setItem' | 'removeItem';

/** Storage kept in memory, with the same ordering as the browser's, for tests. */
export class MemoryStorage implements StorageService {
  readonly #entries = new Map<string, string>();
  readonly #failures: Array<{ operation: Operation; error: Error }> = [];
  readonly #queue: StorageService;

  constructor(entries: Record<string, string> = {}) {
    this.reset(entries);
    this.#queue = serialStorage({
      read: (key) => {
        this.#failIfAsked('getItem');
        return this.#entries.get(key) ?? null;
      },
      write: (key, value) => {
        this.#failIfAsked('setItem');
        this.#entries.set(key, value);
      },
      remove: (key) => {
        this.#failIfAsked('removeItem');
        this.#entries.delete(key);
      },
    });
  }

  getItem(key: string): Promise<string | null> {
    return this.#queue.getItem(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.#queue.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.#queue.removeItem(key);
  }

  /** Everything stored now, as a plain object (operations still queued are not applied yet). */
  dump(): Record<string, string> {
    return Object.fromEntries(this.#entries);
  }

  /** Forgets everything (and pending failures) and starts from `entries`. */
  reset(entries: Record<string, string> = {}): void {
    this.#entries.clear();
    this.#failures.length = 0;
    for (const [key, value] of Object.entries(entries)) this.#entries.set(key, value);
  }

  /** The next `operation` fails with `error`, as a broken phone storage would. */
  failNext(operation: Operation, error: Error = new Error('Error de almacenamiento')): void {
    this.#failures.push({ operation, error });
  }

  #failIfAsked(operation: Operation): void {
    const index = this.#failures.findIndex((failure) => failure.operation === operation);
    if (index < 0) return;
    const [failure] = this.#failures.splice(index, 1);
    throw failure.error;
  }
}
