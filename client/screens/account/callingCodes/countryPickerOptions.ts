import type { PickerOption } from '@client/ui/SearchablePicker';
import { CountryCallingCodes } from './CountryCallingCodes';

/** One picker entry per row, in list order, the name as both label and value (rows without code too). */
export const countryPickerOptions: readonly PickerOption<string>[] = Object.freeze(
  CountryCallingCodes.map(({ country }) => Object.freeze({ value: country, label: country })),
);

/** The picker entry of a name, for the picker's `value`; none for a name the list lacks. */
export function countryPickerOption(country: string | null | undefined): PickerOption<string> | undefined {
  return countryPickerOptions.find((option) => option.value === country);
}
