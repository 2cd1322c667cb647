/*
 * Checks how the browser push service reports a registration: which token it carries, how long
 * that token lasts and when the report comes. The helper turns `onRegister` callbacks into
 * promises the tests can await, and the stubbed globals and device are undone after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { setDeviceImplementation } from '../device';
import { MemoryDevice } from '../device/memory';
import { BROWSER_PUSH_TOKEN_KEY, createBrowserPush } from './index';
import type { PushRegistration } from './types';

afterEach(() => {
  vi.unstubAllGlobals();
  setDeviceImplementation(null);
});

function registrations(
  push: ReturnType<typeof createBrowserPush>,
  times: number,
): Promise<PushRegistration[]> {
  // All the `configure` calls run before the first report, which waits in a microtask;
  // `Promise.all` keeps the results in call order.
  return Promise.all(
    Array.from(
      { length: times },
      () => new Promise<PushRegistration>((onRegister) => push.configure({ onRegister })),
    ),
  );
}

test('every configuration reports the same generated token, kept across page loads', async () => {
  const area = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => area.get(key) ?? null,
    setItem: (key: string, value: string) => void area.set(key, value),
  });
  setDeviceImplementation(new MemoryDevice('ios'));
  const [first, second] = await registrations(createBrowserPush(), 2);
  // A new service has no session token of its own, so an equal token must come from the stubbed
  // storage.
  const [afterReload] = await registrations(createBrowserPush(), 1);
  expect(first.token).toMatch(/^web-[0-9a-f]{32}$/);
  expect(second).toEqual(first);
  expect(afterReload).toEqual({ token: first.token, os: 'ios' });
  expect(area.get(BROWSER_PUSH_TOKEN_KEY)).toBe(first.token);
});

test('without a usable storage the token still holds for the page', async () => {
  const push = createBrowserPush();
  const [first, second] = await registrations(push, 2);
  expect(second.token).toBe(first.token);
});

test('registration is reported after configure has returned', () => {
  const onRegister = vi.fn();
  createBrowserPush().configure({ onRegister });
  // Still the same synchronous run, so the queued microtask has not started.
  expect(onRegister).not.toHaveBeenCalled();
});
