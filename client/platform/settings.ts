// Build-time settings: Vite replaces this name with the APP_* variables of the build's environment.
// In Node tests nothing may define it, so every read goes through the typeof guard below.
declare const __APP_SETTINGS__: Record<string, string>;

function allSettings(): Record<string, string> {
  return typeof __APP_SETTINGS__ === 'undefined' ? {} : __APP_SETTINGS__;
}

/** The build setting `key` (an APP_* name), or undefined when it is missing or empty. */
export function readSetting(key: string): string | undefined {
  const value = allSettings()[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}
