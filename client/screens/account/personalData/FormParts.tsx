import { SearchablePicker } from '@client/ui/SearchablePicker';
import { Pressable, Text } from 'react-native';
import { countryPickerOption, countryPickerOptions } from '../callingCodes/countryPickerOptions';
import { accountStyles as styles } from './accountStyles';

/** The country picker of the profile forms: every row of the calling-code list. */
export function CountryPicker({
  country,
  onChoose,
  testID,
}: {
  country: string;
  onChoose: (country: string) => void;
  testID: string;
}) {
  return (
    <SearchablePicker
      options={countryPickerOptions}
      value={countryPickerOption(country)}
      onValueChange={onChoose}
      placeholder="País"
      searchPlaceholder="Buscar país"
      showCaret
      testID={testID}
    />
  );
}

/** The form's full-width save button; it stays enabled while a call runs. */
export function SaveButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}
