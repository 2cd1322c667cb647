/*
 * Shows a field and, once it is pressed, a modal list of the items. The choice itself lives with
 * the caller: selectedValue comes in, the matching item's label is derived from it on each render,
 * and a row press hands a new value to onValueChange. Only whether the list is open is kept here.
 * The backdrop, the platform's close request and the iOS back button close the list without
 * reporting anything.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '../../platform/device';
import { Icon } from '../icons';
import { AppModal } from '../modal/AppModal';
import { AppColors } from '../styles/AppColors';

export type DropDownItem = { label: string; value: string };

export type DropDownPickerProps = {
  items: readonly DropDownItem[];
  /**
   * Undefined, or a value that no item has, leaves the field showing the placeholder.
   */
  selectedValue: string | undefined;
  /**
   * Called after a press on a row whose value differs from selectedValue; the field keeps the old
   * label until the caller passes the new value back.
   */
  onValueChange: (value: string) => void;
  /** Names the picker for screen readers and tests. */
  accessibilityLabel: string;
  testID?: string;
  /** Shown while no item is chosen. */
  placeholder?: string;
};

/**
 * A drop-down of our own: the chosen label, and on a press a sheet with one row per item. On iOS the
 * sheet has a header, "Seleccionar", with the back text "Atras".
 */
export function DropDownPicker({
  items,
  selectedValue,
  onValueChange,
  accessibilityLabel,
  testID,
  placeholder = '',
}: DropDownPickerProps) {
  const [open, setOpen] = useState(false);
  // The first match wins, so when two items share a value the field shows the earlier one's label,
  // whichever row was pressed. In the list both rows are marked as selected, since each compares
  // its own value.
  const selected = items.find((item) => item.value === selectedValue);
  const choose = (value: string) => {
    setOpen(false);
    // Pressing the row already chosen only closes the list: with selectedValue 'a', a press on 'a'
    // reports nothing and a press on 'b' calls onValueChange('b') once.
    if (value !== selectedValue) onValueChange(value);
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: selected?.label ?? placeholder }}
        onPress={() => setOpen(true)}
        style={styles.field}
        testID={testID}
      >
        <Text style={styles.fieldText} numberOfLines={1}>
          {selected?.label ?? placeholder}
        </Text>
        <Icon name="caretDown" color={AppColors.blueDeep} size={18} />
      </Pressable>
      <AppModal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} accessibilityLabel="Cerrar">
          <View style={styles.sheet} accessibilityRole="menu" accessibilityLabel={accessibilityLabel}>
            {device.os === 'ios' ? (
              <View style={styles.header}>
                <Pressable accessibilityRole="button" onPress={() => setOpen(false)}>
                  <Text style={styles.back}>Atras</Text>
                </Pressable>
                <Text style={styles.title}>Seleccionar</Text>
                <View style={styles.headerSpace} />
              </View>
            ) : null}
            <FlatList
              data={items}
              // By position: two items may hold the same text (the exchange kinds list one twice).
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  accessibilityState={{ selected: item.value === selectedValue }}
                  onPress={() => choose(item.value)}
                  style={styles.row}
                >
                  <Text style={[styles.rowText, item.value === selectedValue && styles.rowSelected]}>
                    {item.label}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </AppModal>
    </>
  );
}

/**
 * headerSpace is an empty third child: with space-between, it keeps the title near the middle
 * instead of pushed to the right edge. The sheet's maxHeight of 80% bounds long lists, and
 * overflow hidden clips the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: AppColors.blueDeep,
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 40,
    backgroundColor: AppColors.white,
  },
  fieldText: { flex: 1, color: AppColors.blueDeep, fontSize: 14 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: AppColors.white, borderRadius: 10, maxHeight: '80%', overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.cardBorder,
  },
  back: { color: AppColors.blueBrillant, fontSize: 16 },
  title: { fontWeight: '700', fontSize: 16, color: AppColors.blueDeep },
  headerSpace: { width: 40 },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.cardBorder,
  },
  rowText: { fontSize: 15, color: AppColors.black },
  rowSelected: { fontWeight: '700', color: AppColors.blueDeep },
});
