import type { BackButtonSubscription, BackPressHandler } from './types';

type Entry = { handler: BackPressHandler };

/** The listeners of the back button, asked most recent first. */
export class BackListenerStack {
  readonly #entries: Entry[] = [];

  add(handler: BackPressHandler): BackButtonSubscription {
    // One entry per call, so the same function added twice is removed one registration at a time.
    const entry: Entry = { handler };
    this.#entries.push(entry);
    return {
      remove: () => {
        const index = this.#entries.indexOf(entry);
        if (index >= 0) this.#entries.splice(index, 1);
      },
    };
  }

  /** Calls the listeners, newest first, until one handles the press; tells whether one did. */
  dispatch(): boolean {
    const snapshot = [...this.#entries].reverse();
    for (const entry of snapshot) {
      // A listener removed by a newer one during this press is not called any more.
      if (!this.#entries.includes(entry)) continue;
      if (entry.handler() === true) return true;
    }
    return false;
  }

  get size(): number {
    return this.#entries.length;
  }
}
