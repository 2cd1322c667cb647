import type { DeviceOS } from './types';

/** A setting's text read as a system name ("ios" or "android", any case); anything else is no answer. */
export function parseDeviceOS(value: unknown): DeviceOS | undefined {
  if (typeof value !== 'string') return undefined;
  const name = value.trim().toLowerCase();
  return name === 'ios' || name === 'android' ? name : undefined;
}

/** iPhone, iPad and iPod browsers are iOS; every other browser shows the Android branch. */
export function osFromUserAgent(userAgent: string): DeviceOS {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android';
}

/** The system to show: the demo key wins over the build setting, which wins over the user agent. */
export function resolveDeviceOS(sources: {
  userAgent?: string;
  buildSetting?: string | null;
  demoSetting?: string | null;
}): DeviceOS {
  return (
    parseDeviceOS(sources.demoSetting) ??
    parseDeviceOS(sources.buildSetting) ??
    osFromUserAgent(sources.userAgent ?? '')
  );
}
