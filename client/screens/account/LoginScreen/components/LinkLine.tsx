import { Pressable, Text, View } from 'react-native';
import { styles } from '../styles';

export type LinkLineProps = {
  question: string;
  label: string;
  onPress: () => void;
  testID: string;
  /** A filled button ("Registrate Aquí") in place of a link. */
  asButton?: boolean;
};

/** A question with the button or link that answers it ("¿Olvidaste tu contraseña?" "Ingresa Aquí"). */
export function LinkLine({ question, label, onPress, testID, asButton = false }: LinkLineProps) {
  return (
    <View style={styles.linkLine}>
      <Text style={styles.linkQuestion}>{question}</Text>
      <Pressable
        accessibilityRole={asButton ? 'button' : 'link'}
        onPress={onPress}
        style={asButton ? styles.secondaryButton : styles.linkButton}
        testID={testID}
      >
        <Text style={asButton ? styles.secondaryButtonText : styles.linkText}>{label}</Text>
      </Pressable>
    </View>
  );
}
