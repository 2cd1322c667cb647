import { readSetting } from '../settings';
import { swappable } from '../swappable';
import { resolveDeviceOS } from './resolveDeviceOS';
import type { DeviceOS, DeviceService, WindowSize } from './types';

export type { DeviceOS, DeviceService, WindowSize } from './types';

/** Browser storage key that forces the system for a demonstration ("ios" or "android"). */
export const DEMO_OS_KEY = 'deviceOS';
/** Build setting that forces the system for a whole build. */
export const BUILD_OS_SETTING = 'APP_DEVICE_OS';

function demoSetting(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(DEMO_OS_KEY);
  } catch {
    // A blocked storage simply means no demo override.
    return null;
  }
}

export function createBrowserDevice(): DeviceService {
  let os: DeviceOS | undefined;
  const read = (): DeviceOS => {
    os ??= resolveDeviceOS({
      userAgent: typeof navigator === 'undefined' ? '' : navigator.userAgent,
      buildSetting: readSetting(BUILD_OS_SETTING),
      demoSetting: demoSetting(),
    });
    return os;
  };
  return {
    get os() {
      return read();
    },
    select(choices) {
      return choices[read()];
    },
    windowSize(): WindowSize {
      if (typeof window === 'undefined') return { width: 0, height: 0 };
      const root = typeof document === 'undefined' ? undefined : document.documentElement;
      return {
        width: root?.clientWidth || window.innerWidth,
        height: root?.clientHeight || window.innerHeight,
      };
    },
  };
}

const slot = swappable<DeviceService>(createBrowserDevice);

/** The app's device. */
export const device: DeviceService = slot.service;

/** Replaces the device behind `device`; null goes back to the browser's. */
export function setDeviceImplementation(implementation: DeviceService | null): void {
  slot.setImplementation(implementation);
}
