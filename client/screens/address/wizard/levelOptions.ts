import type { PickerOption } from '@client/ui/SearchablePicker';

/** Orders texts by their code units: capitals before small letters, accented letters and "Ñ" after "z". */
export function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One level's records as picker options: the record's `_id` as value, the level's name as label, sorted by
 * label; records of equal labels keep their order.
 */
export function levelOptions<R extends { _id: string }>(
  records: readonly R[],
  label: (record: R) => string,
): PickerOption<string>[] {
  return records
    .map((record) => ({ value: record._id, label: label(record) }))
    .sort((a, b) => byCodeUnits(a.label, b.label));
}
