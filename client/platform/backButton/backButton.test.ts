/*
 * Exercises the back button without a real browser: the listener stack through `MemoryBackButton`,
 * and the browser version against a fake one-page history. In the fake, Back calls the popstate
 * listeners synchronously, so results can be checked right after a press. The first listener puts
 * the guard at index 1; a press moves to index 0, and the listeners' answer decides whether the
 * guard is pushed again or a second step back leaves the app.
 */
import { describe, expect, test, vi } from 'vitest';
import { createBrowserBackButton, type HistoryWindow } from './index';
import { MemoryBackButton } from './memory';

describe('listener stack', () => {
  // `answers` follows the order of adding, so the second value is asked first. With `[true,
  // false]` the newer listener declines and the older one handles the press; with `[true, true]`
  // the older one is never reached.
  test.each([
    { answers: [true, true], handled: true, called: ['second'] },
    { answers: [true, false], handled: true, called: ['second', 'first'] },
    { answers: [false, false], handled: false, called: ['second', 'first'] },
  ])('asks the newest listener first (answers $answers)', ({ answers, handled, called }) => {
    const button = new MemoryBackButton();
    const calls: string[] = [];
    const listener = (name: string, answer: boolean) => () => {
      calls.push(name);
      return answer;
    };
    button.addEventListener(listener('first', answers[0]));
    button.addEventListener(listener('second', answers[1]));
    expect(button.press()).toBe(handled);
    expect(calls).toEqual(called);
    expect(button.exitCount).toBe(handled ? 0 : 1);
  });

  test('a press with no listener leaves the app', () => {
    const button = new MemoryBackButton();
    expect(button.press()).toBe(false);
    expect(button.exitCount).toBe(1);
  });

  test('removing one registration of a handler added twice keeps the other', () => {
    const button = new MemoryBackButton();
    const handler = vi.fn(() => true);
    const first = button.addEventListener(handler);
    button.addEventListener(handler);
    first.remove();
    // The entry is already gone, so this call must change nothing. Removing by function instead of
    // by entry would take the other registration too and leave a count of 0.
    first.remove();
    expect(button.listenerCount).toBe(1);
    expect(button.press()).toBe(true);
  });

  test('a listener removed by a newer one during a press is not called', () => {
    const button = new MemoryBackButton();
    const older = vi.fn(() => true);
    const olderSubscription = button.addEventListener(older);
    button.addEventListener(() => {
      // The press walks a copy of the list that still holds the older listener, so only the check
      // against the live list skips it.
      olderSubscription.remove();
      return false;
    });
    expect(button.press()).toBe(false);
    expect(older).not.toHaveBeenCalled();
  });
});

/** A history of one page: entries with their states, Back firing popstate as the browser does. */
function fakeHistory(startState: unknown = null) {
  const entries: unknown[] = [startState];
  let index = 0;
  let leftApp = 0;
  const listeners: Array<(event: { state: unknown }) => void> = [];
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state) {
        // Drops the entries ahead of the current one, as a browser does: pushing from index 0 of
        // two entries leaves two, not three.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      back() {
        if (index === 0) {
          leftApp += 1;
          return;
        }
        index -= 1;
        // The index has already moved, so a listener that pushes during the event adds its entry
        // after the page Back arrived at.
        for (const listener of listeners) listener({ state: entries[index] });
      },
    },
    addEventListener: (_type, listener) => void listeners.push(listener),
  };
  return {
    win,
    pressBack: () => win.history.back(),
    get length() {
      return entries.length;
    },
    get index() {
      return index;
    },
    get leftApp() {
      return leftApp;
    },
  };
}

describe('browser back button', () => {
  test('touches the history only when the first listener arrives', () => {
    const history = fakeHistory();
    const button = createBrowserBackButton(history.win);
    expect(history.length).toBe(1);
    button.addEventListener(() => true);
    button.addEventListener(() => true);
    expect(history.length).toBe(2);
  });

  test('a handled Back keeps the app on its page, press after press', () => {
    const history = fakeHistory();
    const handler = vi.fn(() => true);
    createBrowserBackButton(history.win).addEventListener(handler);
    history.pressBack();
    history.pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(history.leftApp).toBe(0);
    // Each press goes from index 1 to 0, and the new guard replaces the old one ahead, so the
    // history does not grow.
    expect({ index: history.index, length: history.length }).toEqual({ index: 1, length: 2 });
  });

  test('an unhandled Back goes on back out of the app', () => {
    const history = fakeHistory();
    const button = createBrowserBackButton(history.win);
    const subscription = button.addEventListener(() => true);
    subscription.remove();
    history.pressBack();
    // The press pops the guard, the empty stack handles nothing, and the second step back from
    // index 0 counts as leaving.
    expect(history.leftApp).toBe(1);
  });

  test('a listener that throws keeps the app open', () => {
    const history = fakeHistory();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    createBrowserBackButton(history.win).addEventListener(() => {
      throw new Error('fallo');
    });
    history.pressBack();
    expect(history.leftApp).toBe(0);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  test('after a reload on the guard entry no second guard is pushed', () => {
    const history = fakeHistory({ appBackGuard: true });
    createBrowserBackButton(history.win).addEventListener(() => true);
    expect(history.length).toBe(1);
  });

  test('imports and registers without a browser', () => {
    const button = createBrowserBackButton(undefined);
    expect(() => button.addEventListener(() => true).remove()).not.toThrow();
  });
});
