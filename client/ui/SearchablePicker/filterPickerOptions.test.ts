/*
 * Checks the picker's search against labels chosen to hold accents, repeated syllables and
 * characters that a regular expression would treat as special. Each search is paired with the full
 * list of labels it keeps, in option order.
 */
import { describe, expect, test } from 'vitest';
import { filterPickerOptions } from './filterPickerOptions';

const labels = [
  'CORTES | LA LIMA',
  'ATLÁNTIDA | LA CEIBA',
  'Atlantida norte',
  'A+B (centro)',
  'AB',
  'A.B.C',
  'San Pedro [Sula]*',
  'lala',
];
const options = labels.map((label, index) => ({ value: index, label }));

describe('filterPickerOptions', () => {
  test.each<[string, string[]]>([
    ['la ceiba', ['ATLÁNTIDA | LA CEIBA']],
    ['la  ceiba', ['ATLÁNTIDA | LA CEIBA']],
    ['  la ceiba  ', ['ATLÁNTIDA | LA CEIBA']],
    ['cortes lima', ['CORTES | LA LIMA']],
    ['lima cortes', []],
    ['atlántida', ['ATLÁNTIDA | LA CEIBA']],
    ['ATLÁNTIDA', ['ATLÁNTIDA | LA CEIBA']],
    ['atlantida', ['Atlantida norte']],
    ['A+B', ['A+B (centro)']],
    ['a.b', ['A.B.C']],
    ['[sula]*', ['San Pedro [Sula]*']],
    ['(', ['A+B (centro)']],
    ['la la', ['lala']],
    ['lala la', []],
    ['|', ['CORTES | LA LIMA', 'ATLÁNTIDA | LA CEIBA']],
  ])('%j keeps %j', (search, expected) => {
    // For 'la la' against 'lala', the first word ends at 2 and the second matches from there;
    // 'lala la' fails because nothing is left after 4.
    expect(filterPickerOptions(options, search).map((option) => option.label)).toEqual(expected);
  });

  test.each(['', ' ', '   '])('%j keeps every option in order', (search) => {
    expect(filterPickerOptions(options, search)).toEqual(options);
  });

  test('a tab is part of a word, not a separator', () => {
    // Split at blanks, the text stays one word with the tab inside, which no label holds.
    expect(filterPickerOptions(options, 'la\tceiba')).toEqual([]);
  });
});
