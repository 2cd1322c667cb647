import { BackListenerStack } from './BackListenerStack';
import type { BackButtonService, BackButtonSubscription, BackPressHandler } from './types';

/** A back button that tests press; an unhandled press counts as leaving the app. */
export class MemoryBackButton implements BackButtonService {
  #stack = new BackListenerStack();
  /** How many presses nobody handled, each of which would have left the app. */
  exitCount = 0;

  addEventListener(handler: BackPressHandler): BackButtonSubscription {
    return this.#stack.add(handler);
  }

  /** Presses the button; tells whether a listener handled it. */
  press(): boolean {
    const handled = this.#stack.dispatch();
    if (!handled) this.exitCount += 1;
    return handled;
  }

  get listenerCount(): number {
    return this.#stack.size;
  }

  reset(): void {
    this.#stack = new BackListenerStack();
    this.exitCount = 0;
  }
}
