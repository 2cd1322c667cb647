import { ImageTable } from '@client/assets/ImageTable';
import { Divider } from '@client/ui/loading/Divider';
import type { ReactNode } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { styles } from '../styles';
import { CountryLine } from './CountryLine';
import { PasswordField, type PasswordFieldProps } from './PasswordField';

export type LoginCardProps = {
  /** Starts every testID of the card: `${testID}-error`, `-password`, `-submit`, `-country-select`. */
  testID: string;
  errorText: string | undefined;
  /** The fields above the password: the e-mail, or the country and the phone number. */
  fields: ReactNode;
  password: Omit<PasswordFieldProps, 'testID'>;
  onSubmit: () => void;
  /** The question lines between the divider and the country line. */
  links: ReactNode;
  onChangeCountry: () => void;
};

/**
 * The dark-blue log-in card both countries share; the screens give it their own fields and links and put
 * it in the frame, whose content area scrolls it.
 */
export function LoginCard({
  testID,
  errorText,
  fields,
  password,
  onSubmit,
  links,
  onChangeCountry,
}: LoginCardProps) {
  return (
    <View style={styles.card}>
      <Image source={ImageTable.logobordew} style={styles.logo} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        Iniciar Sesión
      </Text>
      <Text style={styles.errorLine} testID={`${testID}-error`}>
        {errorText ?? ''}
      </Text>
      {fields}
      <PasswordField {...password} testID={`${testID}-password`} />
      <Pressable
        accessibilityRole="button"
        style={styles.primaryButton}
        onPress={onSubmit}
        testID={`${testID}-submit`}
      >
        <Text style={styles.primaryButtonText}>Ingresar</Text>
      </Pressable>
      <View style={styles.divider}>
        <Divider />
      </View>
      {links}
      <CountryLine onChangeCountry={onChangeCountry} testID={`${testID}-country-select`} />
    </View>
  );
}
