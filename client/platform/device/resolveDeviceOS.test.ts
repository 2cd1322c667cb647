/*
 * Checks how the system name is chosen, first through the pure functions and then through the
 * browser device that feeds them. The pure cases pass their sources directly; the device cases
 * replace globals instead, which are restored after each test.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { createBrowserDevice } from './index';
import { osFromUserAgent, resolveDeviceOS } from './resolveDeviceOS';

const userAgents = {
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/120.0 Mobile/15E148 Safari/604.1',
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
};

afterEach(() => {
  vi.unstubAllGlobals();
});

test.each([
  ['iPhone', 'ios'],
  ['iPad', 'ios'],
  ['android', 'android'],
  ['desktop', 'android'],
  ['mac', 'android'],
] as const)('an %s browser shows the %s branch', (name, os) => {
  expect(osFromUserAgent(userAgents[name])).toBe(os);
});

// Text is trimmed and lowercased, so 'ANDROID ' counts as a choice and beats the iPhone user
// agent. 'windows', 'symbian' and '' name no system, so the next source decides.
test.each([
  { buildSetting: 'ios', demoSetting: null, userAgent: userAgents.android, os: 'ios' },
  { buildSetting: 'ANDROID ', demoSetting: null, userAgent: userAgents.iPhone, os: 'android' },
  { buildSetting: 'android', demoSetting: 'ios', userAgent: userAgents.android, os: 'ios' },
  { buildSetting: 'windows', demoSetting: '', userAgent: userAgents.iPhone, os: 'ios' },
  { buildSetting: undefined, demoSetting: 'symbian', userAgent: userAgents.desktop, os: 'android' },
])(
  'demo key $demoSetting over build setting $buildSetting over the user agent gives $os',
  ({ os, ...sources }) => {
    expect(resolveDeviceOS(sources)).toBe(os);
  },
);

// The device reads its sources at the first use of `os` or `select`, not at creation, and keeps
// the result. The first `os` read fixes 'ios', so the later change to the stored key does not
// reach `select`.
test('the browser device reads the demo key and keeps its answer for the life of the app', () => {
  const stored = new Map([['deviceOS', 'ios']]);
  vi.stubGlobal('navigator', { userAgent: userAgents.android });
  vi.stubGlobal('localStorage', { getItem: (key: string) => stored.get(key) ?? null });
  const device = createBrowserDevice();
  expect(device.os).toBe('ios');
  stored.set('deviceOS', 'android');
  expect(device.select({ ios: 'flecha', android: 'nada' })).toBe('flecha');
});

test('the browser device answers without a browser', () => {
  const device = createBrowserDevice();
  // Either name is accepted, because a build setting may still decide it here.
  expect(['ios', 'android']).toContain(device.os);
  expect(device.windowSize()).toEqual({ width: 0, height: 0 });
});
