import type { KeyboardService } from './types';

/** Counts the times the keyboard was closed. */
export class MemoryKeyboard implements KeyboardService {
  dismissCount = 0;

  dismiss(): void {
    this.dismissCount += 1;
  }
}
