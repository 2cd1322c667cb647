import { Pressable, Text, View } from 'react-native';
import { styles } from './styles';

export type StepButtonsProps = {
  /** "Atras", when the view has one. */
  onBack?: () => void;
  forward: { label: string; testID: string; onPress: () => void };
};

/** The buttons at the foot of a wizard view: "Atras" and the way forward, side by side. */
export function StepButtons({ onBack, forward }: StepButtonsProps) {
  return (
    <View style={styles.buttons}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          onPress={onBack}
          style={[styles.button, styles.buttonSecondary]}
          testID="address-back"
        >
          <Text style={styles.buttonText}>Atras</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={forward.onPress}
        style={styles.button}
        testID={forward.testID}
      >
        <Text style={styles.buttonText}>{forward.label}</Text>
      </Pressable>
    </View>
  );
}
