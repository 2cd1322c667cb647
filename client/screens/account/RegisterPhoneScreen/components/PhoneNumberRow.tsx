/*
 * Shows a country and a phone number held by the caller and reports changes through the two
 * callbacks, keeping no state of its own.
 */
import { SearchablePicker } from '@client/ui/SearchablePicker';
import { TextField } from '@client/ui/TextField';
import { View } from 'react-native';
import { countryPickerOption, countryPickerOptions } from '../../callingCodes/countryPickerOptions';
import { styles } from '../../LoginScreen/styles';

/**
 * `testID` is a prefix: `register-phone` yields `register-phone-country` and
 * `register-phone-telephone`.
 */
export type PhoneNumberRowProps = {
  country: string;
  onCountry: (country: string) => void;
  telephone: string;
  onTelephone: (telephone: string) => void;
  testID: string;
};

/** A country picker and a phone field side by side, as the phone screens ask for a number. */
export function PhoneNumberRow({ country, onCountry, telephone, onTelephone, testID }: PhoneNumberRowProps) {
  // The caller holds the plain country name, so it is turned into a picker option here, or `null`
  // if none matches. The numeric keyboard is only a hint: pasted text such as `8888-0000` still
  // reaches `onTelephone`.
  return (
    <View style={styles.phoneRow}>
      <View style={styles.countryPicker}>
        <SearchablePicker
          options={countryPickerOptions}
          value={countryPickerOption(country) ?? null}
          onValueChange={onCountry}
          placeholder="País"
          searchPlaceholder="País"
          testID={`${testID}-country`}
        />
      </View>
      <TextField
        style={[styles.input, styles.phoneInput]}
        placeholder="Teléfono"
        value={telephone}
        onChangeText={onTelephone}
        keyboardType="numeric"
        autoComplete="tel"
        testID={`${testID}-telephone`}
      />
    </View>
  );
}
