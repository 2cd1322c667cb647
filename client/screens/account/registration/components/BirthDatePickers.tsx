/*
 * Draws three pickers for a birth date and sends each choice straight to the form's own setter.
 * The numbers on offer come from DateLabels, reckoned from the app's clock, while the form keeps
 * texts, so items converts between the two.
 */
import { clock } from '@client/platform/clock';
import { DropDownPicker } from '@client/ui/DropDownPicker';
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { DateLabels } from '../DateLabels';
import type { RegistrationDetails } from '../RegistrationDetails';
import { registrationStyles } from '../registrationStyles';

/**
 * The value is text because the picker compares it with what the form holds: 5 becomes "5", with
 * no leading zero, so a form holding "05" would match no item.
 */
const items = (numbers: readonly number[]) => numbers.map((n) => ({ label: String(n), value: String(n) }));

/** "Fecha de Nacimiento": day, month and year side by side. */
export const BirthDatePickers = observer(function BirthDatePickers({
  form,
  testID,
}: {
  form: RegistrationDetails;
  testID: string;
}) {
  const { daysLabel, monthLabel, yearLabel } = DateLabels(() => clock.now());
  // Each row is a label, its numbers, the value held, the setter and an id. The const assertion
  // keeps the rows as tuples, so destructuring gives every part its own type instead of a union of
  // them all.
  const pickers = [
    ['Día', daysLabel, form.day, form.setDay, 'day'],
    ['Mes', monthLabel, form.month, form.setMonth, 'month'],
    ['Año', yearLabel, form.year, form.setYear, 'year'],
  ] as const;
  return (
    <>
      <Text style={registrationStyles.label}>Fecha de Nacimiento</Text>
      <View style={registrationStyles.row}>
        {pickers.map(([label, numbers, value, set, id]) => (
          <View key={id} style={registrationStyles.third}>
            <Text style={registrationStyles.note}>{label}</Text>
            <DropDownPicker
              items={items(numbers)}
              selectedValue={value}
              onValueChange={set}
              accessibilityLabel={label}
              testID={`${testID}-${id}`}
            />
          </View>
        ))}
      </View>
    </>
  );
});
