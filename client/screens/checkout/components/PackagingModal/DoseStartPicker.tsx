import { DropDownPicker } from '@client/ui/DropDownPicker';
import { StyleSheet, View } from 'react-native';
import { shownStart, startDayChoices, startOnDay, startTimeChoices } from './doseStartChoices';

export type DoseStartPickerProps = {
  startDay: string | undefined;
  startHour: string | undefined;
  now: Date;
  onChange: (start: { startDay: string; startHour: string }) => void;
  testID?: string;
};

/**
 * The first dose's day and time, in Spanish: a day from today on, then a time in steps of 30 minutes, none
 * earlier than now. It shows the plan's start, or the first one that may be picked, which stays unpicked
 * until the shopper picks it.
 */
export function DoseStartPicker({ startDay, startHour, now, onChange, testID }: DoseStartPickerProps) {
  const shown = shownStart({ startDay, startHour }, now);
  const days = startDayChoices(now);
  const times = startTimeChoices(shown.day, now);
  const picked = startDay !== undefined && startHour !== undefined;
  return (
    <View style={styles.row}>
      <View style={styles.day}>
        <DropDownPicker
          items={days}
          selectedValue={picked ? startDay : undefined}
          placeholder={days.find((day) => day.value === shown.day)?.label ?? shown.day}
          onValueChange={(day) => onChange(startOnDay(day, shown.hour, now))}
          accessibilityLabel="Fecha de inicio"
          testID={testID && `${testID}-day`}
        />
      </View>
      <View style={styles.time}>
        <DropDownPicker
          items={times}
          selectedValue={picked ? startHour : undefined}
          placeholder={shown.hour}
          onValueChange={(hour) => onChange({ startDay: shown.day, startHour: hour })}
          accessibilityLabel="Hora de inicio"
          testID={testID && `${testID}-time`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginVertical: 6 },
  day: { flex: 3 },
  time: { flex: 2 },
});
