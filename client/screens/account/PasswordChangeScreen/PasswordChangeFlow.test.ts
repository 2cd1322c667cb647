/*
 * Checks PasswordChangeFlow against a fake client, a memory platform with a hand-moved clock, and
 * the real page history. The fake records each `changePassword` call and leaves it open until the
 * test answers it, so a test decides whether the answer comes before or after the screen closes.
 * Results are read from the toast log, the recorded calls and the route names in the history.
 */
import { toastLog } from '@client/core/toast/showToast';
import { navigate } from '@client/navigation/navigator';
import { historySnapshot, recordPage, restartHistoryAt } from '@client/navigation/pageHistory';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import {
  LEAVE_AFTER_CHANGE_MS,
  PasswordChangeFlow,
  passwordChangeTexts as texts,
} from './PasswordChangeFlow';

/**
 * `answer()` without an argument reports success, and with an Error it reports a failure.
 */
type Call = { old: string; next: string; answer: (error?: Error) => void };
let platform: MemoryPlatform;
let calls: Call[];
let flow: PasswordChangeFlow;

// The history is built up to ResetPassword on top of ProfileNew, so a step back has a page to
// return to and shows as one entry fewer. The memory platform comes first so that the flow's
// timers run on its clock.
beforeEach(() => {
  platform = installMemoryPlatform();
  toastLog.clear();
  calls = [];
  restartHistoryAt('MainScreenNew');
  recordPage('ProfileNew', undefined);
  navigate('ResetPassword');
  recordPage('ResetPassword', undefined);
  flow = new PasswordChangeFlow({
    changePassword: (old, next, callback) =>
      void calls.push({ old, next, answer: (e) => callback?.(e as never) }),
  });
  flow.open();
});
afterEach(restoreBrowserPlatform);

const routes = () => historySnapshot().map((entry) => entry.routeName);

describe('the password change', () => {
  // The second case shows the order of the checks: an untyped new password counts as '', which
  // differs from 'x', so the mismatch is reported before the missing field. Only when both are
  // empty do they match and reach the required check.
  test.each<[string, Record<string, string>, string]>([
    ['all fields empty', {}, texts.required],
    ['only the repetition typed', { repeatPassword: 'x' }, texts.mismatch],
    ['a new password typed and erased', { newPassword: '', repeatPassword: '' }, texts.required],
    [
      'a repetition that differs',
      { oldPassword: 'a', newPassword: 'Nueva1', repeatPassword: 'Nueva2' },
      texts.mismatch,
    ],
  ])('%s is refused before any call', (_label, typed, text) => {
    for (const [field, value] of Object.entries(typed)) flow.type(field as never, value);
    flow.save();
    expect(toastLog.last()).toMatchObject({ text, type: 'danger' });
    expect(calls).toEqual([]);
  });

  test('a one-character password and an empty old one are sent as typed; any error reads as a wrong old one', () => {
    flow.type('newPassword', 'x');
    flow.type('repeatPassword', 'x');
    flow.save();
    expect(calls.map(({ old, next }) => [old, next])).toEqual([['', 'x']]);
    // A connection error on purpose: the flow doesn't look into the error, so it gives the same
    // text as a wrong old password.
    calls[0].answer(new Error('sin conexión'));
    expect(toastLog.last()).toMatchObject({ text: texts.wrongOld, type: 'danger' });
    expect(flow.values.newPassword).toBe('x');
  });

  test('after a change the screen steps back 800 ms later', () => {
    flow.type('newPassword', 'Nueva123');
    flow.type('repeatPassword', 'Nueva123');
    flow.save();
    calls[0].answer();
    expect(toastLog.last()).toMatchObject({ text: texts.changed, type: 'success' });
    // At 799 ms the history must still hold all three pages; the one millisecond after that
    // reaches 800 and removes the last.
    platform.clock.advance(LEAVE_AFTER_CHANGE_MS - 1);
    expect(routes()).toEqual(['MainScreenNew', 'ProfileNew', 'ResetPassword']);
    platform.clock.advance(1);
    expect(routes()).toEqual(['MainScreenNew', 'ProfileNew']);
  });

  // Two presses give two calls. The first answer starts a timer that `close` clears; the second
  // comes after `close` and must not start one. 'Info' is then recorded as the page a late step
  // back would wrongly remove.
  test('leaving the screen first cancels the step back, also for an answer that arrives later', () => {
    flow.type('newPassword', 'Nueva123');
    flow.type('repeatPassword', 'Nueva123');
    flow.save();
    flow.save();
    calls[0].answer();
    flow.close();
    calls[1].answer();
    recordPage('Info', undefined);
    platform.clock.advance(10 * LEAVE_AFTER_CHANGE_MS);
    expect(routes()).toEqual(['MainScreenNew', 'ProfileNew', 'ResetPassword', 'Info']);
    expect(platform.clock.pendingTimers).toBe(0);
  });
});
