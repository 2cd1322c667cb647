import type { PickerOption } from '@client/ui/SearchablePicker';
import { bloodTypes } from './personalDataChecks';

/** The picker entry a value stands for; none for a value no entry has (a gender of the other vocabulary). */
export function optionOf(options: readonly PickerOption<string>[], value: string | undefined) {
  return options.find((option) => option.value === value);
}

export const bloodTypeOptions: readonly PickerOption<string>[] = Object.freeze([
  { value: '', label: 'Ninguno' },
  ...bloodTypes.map((type) => ({ value: type, label: type })),
]);

/** The older form offers no "Ninguno". */
export const olderBloodTypeOptions = bloodTypeOptions.slice(1);

export const genderOptions: readonly PickerOption<string>[] = Object.freeze([
  { value: '', label: 'Ninguno' },
  { value: 'male', label: 'Masculino' },
  { value: 'female', label: 'Femenino' },
]);

export const olderGenderOptions = genderOptions.slice(1);
