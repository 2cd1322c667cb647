/** One choice of a searchable list: the value it stands for and the text shown. */
export type PickerOption<T> = { value: T; label: string };
