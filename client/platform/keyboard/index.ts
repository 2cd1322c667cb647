/*
 * Closes the on-screen keyboard by blurring the focused element, behind one shared service object
 * whose implementation can be exchanged.
 */
import { swappable } from '../swappable';
import type { KeyboardService } from './types';

export type { KeyboardService } from './types';

export function createBrowserKeyboard(): KeyboardService {
  return {
    dismiss() {
      if (typeof document === 'undefined') return;
      const focused = document.activeElement;
      // The body is skipped because browsers report it as the active element when nothing holds
      // focus.
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    },
  };
}

const slot = swappable<KeyboardService>(createBrowserKeyboard);

/** The app's keyboard. */
export const keyboard: KeyboardService = slot.service;

/** Replaces the keyboard behind `keyboard`; null goes back to the browser's. */
export function setKeyboardImplementation(implementation: KeyboardService | null): void {
  slot.setImplementation(implementation);
}
