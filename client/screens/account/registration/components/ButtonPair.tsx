/*
 * Lays out two buttons in one row with half-width styling, giving each the primary or the
 * secondary look by its flag. Presses go directly to the handlers the caller supplied.
 */
import { Pressable, Text, View } from 'react-native';
import { styles } from '../../LoginScreen/styles';
import { registrationStyles } from '../registrationStyles';

/**
 * The testID is also the React key, so the two buttons of a pair need different ones. Leaving
 * primary out gives the secondary look.
 */
export type PairButton = { label: string; onPress: () => void; testID: string; primary?: boolean };

/** Two buttons side by side ("Registrar" and "Cancelar", "Atras" and "Siguiente"). */
export function ButtonPair({ buttons }: { buttons: readonly [PairButton, PairButton] }) {
  return (
    <View style={registrationStyles.buttons}>
      {buttons.map((button) => (
        <Pressable
          key={button.testID}
          accessibilityRole="button"
          style={[
            button.primary ? styles.primaryButton : [styles.secondaryButton, registrationStyles.centred],
            registrationStyles.halfButton,
          ]}
          onPress={button.onPress}
          testID={button.testID}
        >
          <Text style={button.primary ? styles.primaryButtonText : styles.secondaryButtonText}>
            {button.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}
