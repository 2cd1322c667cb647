/*
 * Draws the fields for adding a card and holds no values of its own. Each field shows a value of
 * the form object and writes every change straight back to it, and as a MobX observer the
 * component redraws when the form changes, for example when a save empties it. Validation and the
 * server call are left to whoever supplies `onSave`.
 */
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { TextField } from '@client/ui/TextField';
import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { CardBrandChoice } from './CardBrandChoice';
import { type AddCardForm, formYears, months } from './cardForms';
import { cardStyles as styles } from './cardStyles';

/**
 * Built once when the module loads, since the choices don't depend on the form. Label and value
 * are the same text, so the form holds exactly what the customer sees.
 */
const monthItems = months.map((month) => ({ label: month, value: month }));
const yearItems = formYears.map((year) => ({ label: year, value: year }));

/** The add form of both card screens; the two differ in their field sizes and code hint. */
export const AddCardFields = observer(function AddCardFields({
  form,
  numberLength,
  cvcLength,
  cvcHint,
  onSave,
}: {
  /**
   * Owned by the caller, so the typed values last as long as the caller keeps the object.
   */
  form: AddCardForm;
  /**
   * Counts the characters shown, blanks included: a number of sixteen digits grouped in fours
   * needs 19.
   */
  numberLength: number;
  cvcLength: number;
  cvcHint: string;
  /**
   * Called without arguments on each press; the button isn't disabled while a save is running.
   */
  onSave: () => void;
}) {
  return (
    <View>
      <CardBrandChoice value={form.creditCardType} onChange={(type) => form.set('creditCardType', type)} />
      <Text style={styles.heading}>Información de la tarjeta</Text>
      <View style={styles.fieldRow}>
        <TextField
          style={styles.input}
          placeholder="Número de tarjeta"
          keyboardType="numeric"
          maxLength={numberLength}
          value={form.numberCardMask}
          onChangeText={(text) => form.typeNumber(text)}
          testID="card-number"
        />
      </View>
      <View style={styles.fieldRow}>
        <TextField
          style={styles.input}
          placeholder="Nombre"
          value={form.nameUser}
          onChangeText={(text) => form.set('nameUser', text)}
          testID="card-name"
        />
      </View>
      <View style={styles.fieldRow}>
        <TextField
          style={styles.input}
          placeholder={cvcHint}
          keyboardType="numeric"
          maxLength={cvcLength}
          value={form.cvc}
          onChangeText={(text) => form.set('cvc', text)}
          testID="card-cvc"
        />
      </View>
      <Text style={styles.heading}>Fecha de Vencimiento</Text>
      <View style={styles.pickers}>
        <View style={styles.picker}>
          <DropDownPicker
            items={monthItems}
            selectedValue={form.month}
            onValueChange={(month) => form.set('month', month)}
            accessibilityLabel="Mes de vencimiento"
            testID="card-month"
          />
        </View>
        <View style={styles.picker}>
          <DropDownPicker
            items={yearItems}
            selectedValue={form.year || undefined}
            onValueChange={(year) => form.set('year', year)}
            accessibilityLabel="Año de vencimiento"
            testID="card-year"
          />
        </View>
      </View>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onSave} testID="card-save">
        <Text style={styles.buttonText}>Guardar</Text>
      </Pressable>
    </View>
  );
});
