import type { PickerOption } from '../../core/picker/PickerOption';

export type { PickerOption };

// The words are split at single blanks only, so two blanks in a row give an empty word that is dropped.
function searchWords(searchText: string): string[] {
  return searchText
    .split(' ')
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
}

// Each word must follow the end of the previous one; taking the earliest match of every word leaves the
// most room for the words after it, so a greedy scan finds a match whenever one exists.
function containsInOrder(label: string, words: readonly string[]): boolean {
  let from = 0;
  for (const word of words) {
    const at = label.indexOf(word, from);
    if (at === -1) return false;
    from = at + word.length;
  }
  return true;
}

// Plain-text matching (no patterns, so "+" or "." mean themselves); case is folded, accents are kept.
export function filterPickerOptions<T>(
  options: readonly PickerOption<T>[],
  searchText: string,
): PickerOption<T>[] {
  const words = searchWords(searchText);
  if (words.length === 0) return [...options];
  return options.filter((option) => containsInOrder(option.label.toLowerCase(), words));
}
