/*
 * Names the current country's shop and offers the way to change it.
 */
import { countries } from '@client/core/country/CountryConfig';
import { currentCountry } from '@client/core/country/currentCountry';
import { observer } from 'mobx-react-lite';
import { Text } from 'react-native';
import { styles } from '../styles';
import { LinkLine } from './LinkLine';

/** Which country's shop this is, and the way to the country choice. */
export const CountryLine = observer(function CountryLine({
  onChangeCountry,
  testID,
}: {
  onChangeCountry: () => void;
  testID: string;
}) {
  // Read inside the observer, so choosing another country re-renders the line. The key can be
  // unset; the name then falls back to an empty string, because indexing `countries` without a key
  // would have no `name` to read.
  const key = currentCountry.countryKey;
  return (
    <>
      <Text style={styles.countryLine}>{`Te encuentras en Morvela ${key ? countries[key].name : ''}`}</Text>
      <LinkLine
        question="¿No es el país que deseas?"
        label="Ingresa Aquí"
        onPress={onChangeCountry}
        testID={testID}
      />
    </>
  );
});
