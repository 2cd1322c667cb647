/** The three lists of the birth-date pickers. */
export type DateLabelLists = {
  daysLabel: readonly number[];
  monthLabel: readonly number[];
  /** 1930 to the year before `today`'s: the current year is not offered. */
  yearLabel: readonly number[];
};

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export function dateLabelsFor(today: Date): DateLabelLists {
  return Object.freeze({
    daysLabel: Object.freeze(range(1, 31)),
    monthLabel: Object.freeze(range(1, 12)),
    yearLabel: Object.freeze(range(1930, today.getFullYear() - 1)),
  });
}

let built: DateLabelLists | undefined;

/** Built once, on the first use, from the phone's clock then. */
export function DateLabels(today: () => Date): DateLabelLists {
  built ??= dateLabelsFor(today());
  return built;
}
