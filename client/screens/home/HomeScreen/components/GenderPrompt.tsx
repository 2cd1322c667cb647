/*
 * Draws a controlled form for a single gender choice and holds no state of its own. The parent
 * passes in the current value and whether the prompt shows; a press on a row goes out through a
 * callback, and the tick moves once the parent passes the new value back. Saving and closing are
 * callbacks too, so the prompt stays up until the parent turns it off.
 */
import { Icon } from '@client/ui/icons';
import { AppModal } from '@client/ui/modal/AppModal';
import { AppColors } from '@client/ui/styles/AppColors';
import type { Gender } from '@domain/methods/home';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The label is what the customer reads and the value is what gets reported; they differ in the
 * last row, where "No definido" reports 'noDefinido'. The value is also the React key, so it must
 * stay unique.
 */
const choices: readonly { label: string; value: Gender }[] = [
  { label: 'Hombre', value: 'Hombre' },
  { label: 'Mujer', value: 'Mujer' },
  { label: 'No definido', value: 'noDefinido' },
];

export type GenderPromptProps = {
  visible: boolean;
  gender: Gender;
  /**
   * Runs on a press of the box already ticked as well, with the same value, so a choice can be
   * changed but not cleared.
   */
  onChoose: (gender: Gender) => void;
  /**
   * Takes no argument: the parent saves the gender it already holds. HomeScreen closes the prompt
   * only when the call reports no error, so a failed save leaves the choice on screen.
   */
  onSave: () => void;
  /** The back arrow: closes without saving (the screen gives the phone's back button the same). */
  onClose: () => void;
};

/** The full-screen prompt that asks a new customer for their gender: three boxes acting as one choice. */
export function GenderPrompt({ visible, gender, onChoose, onSave, onClose }: GenderPromptProps) {
  // Gone at once when closed: a closing slide would leave the screen covered for a moment.
  if (!visible) return null;
  return (
    <AppModal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen} testID="gender-prompt">
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            onPress={onClose}
            testID="gender-back"
          >
            <Icon name="arrowLeft" color={AppColors.white} size={28} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Selecionar Genero
          </Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.text}>
            Por favor seleccione su genero para poder completar la informacion de su perfil
          </Text>
          {choices.map((choice) => {
            // Derived from the one gender prop, so two boxes can't be ticked together: 'Mujer'
            // gives false, true, false down the list.
            const checked = gender === choice.value;
            return (
              <Pressable
                key={choice.value}
                accessibilityRole="checkbox"
                accessibilityState={{ checked }}
                accessibilityLabel={choice.label}
                onPress={() => onChoose(choice.value)}
                style={styles.choice}
              >
                <View style={[styles.box, checked && styles.boxChecked]}>
                  {checked ? <Icon name="check" color={AppColors.white} size={18} /> : null}
                </View>
                <Text style={styles.choiceText}>{choice.label}</Text>
              </Pressable>
            );
          })}
          <Pressable accessibilityRole="button" onPress={onSave} style={styles.save} testID="gender-save">
            <Text style={styles.saveText}>Guardar</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * A box measures 26 ticked or not; its 2-wide borders leave 22 inside, enough for the 18-wide
 * tick, so rows don't shift.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 14,
    backgroundColor: AppColors.blueDeep,
  },
  title: { color: AppColors.white, fontSize: 18, fontWeight: '700' },
  body: { padding: 20, gap: 16 },
  text: { fontSize: 15, color: AppColors.black },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  box: {
    width: 26,
    height: 26,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.blueDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppColors.blueDeep },
  choiceText: { fontSize: 16, color: AppColors.blueDeep },
  save: {
    marginTop: 12,
    alignSelf: 'center',
    backgroundColor: AppColors.yellow,
    borderRadius: 20,
    paddingHorizontal: 40,
    paddingVertical: 12,
  },
  saveText: { color: AppColors.blueDeep, fontWeight: '700', fontSize: 16 },
});
