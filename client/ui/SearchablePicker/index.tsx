/*
 * A button shows the picked option, and pressing it opens a modal list that a search box can
 * narrow. The pick is local state, seeded from the caller's value and replaced whenever that value
 * changes in content; a row press updates it, closes the list and reports the option's value. The
 * search text feeds the filter on each render, so the rows follow the typing. Opening resets the
 * text and remounts the list, and showing it starts a timer that moves the focus to the search
 * box.
 */
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { Icon } from '../icons';
import { AppModal } from '../modal/AppModal';
import { filterPickerOptions, type PickerOption } from './filterPickerOptions';
import { samePickerOption } from './samePickerOption';
import { glyphColor, styles } from './styles';

export type { PickerOption } from './filterPickerOptions';

export type SearchablePickerProps<T> = {
  options?: readonly PickerOption<T>[];
  onValueChange: (value: T) => void;
  placeholder?: string;
  searchPlaceholder?: string;
  hideSearchBar?: boolean;
  showCaret?: boolean;
  disabled?: boolean;
  /**
   * Left out and null mean the same: nothing chosen by the caller. It need not follow the picks,
   * because the picker remembers them itself.
   */
  value?: PickerOption<T> | null;
  testID?: string;
};

/**
 * Typed with never so that the one shared empty list fits whatever T the caller uses.
 */
const noOptions: readonly PickerOption<never>[] = [];

export function SearchablePicker<T>({
  options = noOptions,
  onValueChange,
  placeholder,
  searchPlaceholder,
  hideSearchBar = false,
  showCaret = false,
  disabled = false,
  value,
  testID,
}: SearchablePickerProps<T>) {
  const given = value ?? null;
  // The value last received from the caller, kept apart from the pick so that a change by the
  // caller can be told from a choice by the user.
  const [callerValue, setCallerValue] = useState(given);
  const [picked, setPicked] = useState(given);
  // A changed caller value wins over the user's pick; an unchanged one leaves the pick alone.
  if (!samePickerOption(callerValue, given)) {
    // State is set during rendering, so React renders again at once, before the old pick is drawn.
    // Both must be set: if callerValue stayed behind, the comparison would fail on each pass and
    // the rendering would loop.
    setCallerValue(given);
    setPicked(given);
  }

  const [open, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Each opening gets a fresh list view, so the search box and its text start empty every time.
  const [opening, setOpening] = useState(0);

  const openList = () => {
    setSearchText('');
    setOpening((count) => count + 1);
    setOpen(true);
  };
  const closeList = () => setOpen(false);
  const toggleList = () => {
    if (disabled) return;
    if (open) closeList();
    else openList();
  };
  // Reports the value even when the option pressed is the one already shown.
  const pick = (option: PickerOption<T>) => {
    setPicked(option);
    setOpen(false);
    onValueChange(option.value);
  };

  const shown = hideSearchBar ? options : filterPickerOptions(options, searchText);

  // The search box takes the focus once the list is shown, so the keyboard opens and typing filters at
  // once. Focusing it while the list is still opening loses the focus to the modal that was on top before.
  const searchBox = useRef<ComponentRef<typeof TextInput>>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const focusSearchBox = () => {
    // A second onShow replaces the pending timer, so at most one is waiting.
    clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => searchBox.current?.focus(), 0);
  };
  // Drops a pending focus when the picker unmounts.
  useEffect(() => () => clearTimeout(focusTimer.current), []);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={toggleList}
        style={[styles.button, disabled && styles.buttonDisabled]}
        testID={testID}
      >
        <Text style={[styles.buttonText, picked ? styles.pickedText : styles.placeholderText]}>
          {picked ? picked.label : placeholder}
        </Text>
        {showCaret ? <Icon name="caretDown" color={glyphColor} size={18} /> : null}
      </Pressable>
      <AppModal
        visible={open}
        transparent
        animationType="slide"
        onRequestClose={closeList}
        onShow={hideSearchBar ? undefined : focusSearchBox}
      >
        <View style={styles.backdrop} key={opening}>
          <View style={styles.card}>
            <View style={styles.closeRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cerrar"
                onPress={closeList}
                style={styles.closeButton}
              >
                <Icon name="close" color={glyphColor} size={20} />
              </Pressable>
            </View>
            {hideSearchBar ? null : (
              <View style={styles.searchRow}>
                <TextInput
                  ref={searchBox}
                  onChangeText={setSearchText}
                  placeholder={searchPlaceholder}
                  placeholderTextColor="#757575"
                  style={styles.searchInput}
                  value={searchText}
                />
                <Icon name="search" color={glyphColor} size={20} />
              </View>
            )}
            <FlatList
              data={shown}
              keyboardShouldPersistTaps="always"
              keyExtractor={(option, index) => `${index}:${option.label}`}
              renderItem={({ item }) => (
                <Pressable accessibilityRole="button" onPress={() => pick(item)} style={styles.row}>
                  <Text style={styles.rowText}>{item.label}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </AppModal>
    </>
  );
}
