import { swappable } from '../swappable';
import { BackListenerStack } from './BackListenerStack';
import type { BackButtonService } from './types';

export type { BackButtonService, BackButtonSubscription, BackPressHandler } from './types';

/** The part of `window` the browser back button needs (a fake one in tests). */
export type HistoryWindow = {
  history: { readonly state: unknown; pushState(state: unknown, unused: string): void; back(): void };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
};

const GUARD = 'appBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The browser's Back as the phone's back button. A guard entry is pushed on the history (on the first
 * listener, not at import); Back pops it and fires popstate. A handled press pushes the guard again, so
 * the app stays where it is; an unhandled one goes back once more, out of the app.
 */
export function createBrowserBackButton(
  win: HistoryWindow | undefined = typeof window === 'undefined' ? undefined : window,
): BackButtonService {
  const stack = new BackListenerStack();
  let listening = false;
  let guarded = false;
  let leaving = false;

  function pushGuard(): void {
    win?.history.pushState({ [GUARD]: true }, '');
    guarded = true;
  }

  function onPopState(event: { state: unknown }): void {
    if (isGuard(event.state)) {
      // Forward onto the guard entry: nothing was pressed.
      guarded = true;
      return;
    }
    guarded = false;
    if (leaving) {
      // The step out of the app stayed inside this document (an earlier entry of the same page).
      leaving = false;
      return;
    }
    let handled: boolean;
    try {
      handled = stack.dispatch();
    } catch (error) {
      // A failing listener must not throw the user out of the app.
      console.error(error);
      handled = true;
    }
    if (handled) {
      pushGuard();
    } else {
      leaving = true;
      win?.history.back();
    }
  }

  function guard(): void {
    if (!win) return;
    if (!listening) {
      listening = true;
      win.addEventListener('popstate', onPopState);
    }
    if (guarded) return;
    // After a reload the current entry may already be our guard.
    if (isGuard(win.history.state)) guarded = true;
    else pushGuard();
    leaving = false;
  }

  return {
    addEventListener(handler) {
      const subscription = stack.add(handler);
      guard();
      return subscription;
    },
  };
}

const slot = swappable<BackButtonService>(createBrowserBackButton);

/** The app's back button. */
export const backButton: BackButtonService = slot.service;

/** Replaces the back button behind `backButton`; null goes back to the browser's. */
export function setBackButtonImplementation(implementation: BackButtonService | null): void {
  slot.setImplementation(implementation);
}
