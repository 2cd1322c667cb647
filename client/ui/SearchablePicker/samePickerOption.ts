import type { PickerOption } from './filterPickerOptions';

// Callers often rebuild their `value` on every render (a fresh record with the same content); comparing
// by content keeps such a caller from wiping out what the user picked.
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aEntries = Object.entries(a);
  const bRecord = b as Record<string, unknown>;
  if (aEntries.length !== Object.keys(b).length) return false;
  return aEntries.every(([key, item]) => Object.hasOwn(bRecord, key) && sameData(item, bRecord[key]));
}

export function samePickerOption<T>(a: PickerOption<T> | null, b: PickerOption<T> | null): boolean {
  if (a === null || b === null) return a === b;
  return a.label === b.label && sameData(a.value, b.value);
}
