/*
 * Checks the calling-code list in its two forms, then what is built on it: the lookup by country
 * name, the "+" text and the picker entries. The expected values are written out by hand, so a
 * change to the shared list shows up here as a failure. The tests share nothing but the imported
 * lists and `withoutCode`, and can run in any order.
 */
import { CountryCallingCodes } from './CountryCallingCodes';
import { contriesCallCode } from './CountryLists';
import { countryPickerOption, countryPickerOptions } from './countryPickerOptions';
import { extensionText, findCallingCode } from './findCallingCode';

/**
 * Kept in the list's own character order, because `toEqual` compares arrays position by position:
 * "North Korea" stands before "Northern Ireland" since a space sorts below "e".
 */
const withoutCode = [
  'Antarctica',
  'Bouvet Island',
  'Brunei',
  'Cape Verde',
  'England',
  'Fiji Islands',
  'French Southern territories',
  'Heard Island and McDonald Islands',
  'Holy See (Vatican City State)',
  'Kazakstan',
  'Libyan Arab Jamahiriya',
  'Macao',
  'Netherlands Antilles',
  'North Korea',
  'Northern Ireland',
  'Palestine',
  'Pitcairn',
  'Russian Federation',
  'Scotland',
  'South Korea',
  'SriLanka',
  'Svalbard and Jan Mayen',
  'The Democratic Republic of Congo',
  'United States Minor Outlying Islands',
  'Virgin Islands, British',
  'Virgin Islands, U.S.',
  'Wales',
  'Western Sahara',
  'Yugoslavia',
];

describe('the two forms of the list', () => {
  test('243 unique ASCII names in character order, first Afghanistan 93 and last Zimbabwe 263', () => {
    const names = CountryCallingCodes.map((row) => row.country);
    expect(names).toHaveLength(243);
    expect(new Set(names).size).toBe(243);
    expect(names.every((name) => /^[\x20-\x7e]+$/.test(name))).toBe(true);
    // `i` counts from the shortened array, so `names[i]` is the row just before `name`. The strict
    // `<` refuses an equal neighbour as well as a wrong order.
    expect(names.slice(1).every((name, i) => names[i] < name)).toBe(true);
    expect(CountryCallingCodes[0]).toEqual({ country: 'Afghanistan', calling_code: '93' });
    expect(CountryCallingCodes[242]).toEqual({ country: 'Zimbabwe', calling_code: '263' });
  });

  test('exactly the 29 rows without code, absent in one form and "" in the other', () => {
    expect(
      CountryCallingCodes.filter((row) => row.calling_code === undefined).map((row) => row.country),
    ).toEqual(withoutCode);
    // A row without a code must lack the key altogether; `toEqual` treats a missing key and an
    // undefined one alike, so the `in` test is needed to tell them apart.
    expect(
      CountryCallingCodes.filter((row) => 'calling_code' in row && row.calling_code === undefined),
    ).toEqual([]);
    expect(contriesCallCode.filter((row) => row.calling_code === '').map((row) => row.country)).toEqual(
      withoutCode,
    );
  });

  test('every other code is digits, and both forms hold the same rows in the same order', () => {
    // A code starts with a digit other than 0 and carries no "+" or space, so "504" passes while
    // "+504" and "0504" fail.
    expect(
      CountryCallingCodes.every(
        (row) => row.calling_code === undefined || /^[1-9]\d*$/.test(row.calling_code),
      ),
    ).toBe(true);
    expect(contriesCallCode).toEqual(
      CountryCallingCodes.map((row) => ({ country: row.country, calling_code: row.calling_code ?? '' })),
    );
  });
});

describe('code of a country', () => {
  test.each([
    ['Honduras', '504', '504'],
    ['Nicaragua', '505', '505'],
    ['United Kingdom', '44', '44'],
    ['Canada', '1', '1'],
    ['United States', '1', '1'],
    ['Dominican Republic', '1849', '1849'],
    ['Puerto Rico', '1939', '1939'],
    ['Cocos (Keeling) Islands', '61', '61'],
    ['Mayotte', '262', '262'],
    ['South Georgia and the South Sandwich Islands', '500', '500'],
    ['Antarctica', undefined, ''],
    ['Russian Federation', undefined, ''],
    ['honduras', undefined, undefined],
    ['Sri Lanka', undefined, undefined],
    [' Honduras', undefined, undefined],
    ['', undefined, undefined],
  ])('%j: %j in CountryCallingCodes, %j in contriesCallCode', (name, code, callCode) => {
    // In the first list undefined means either a row without code or an unknown name. The second
    // keeps the two apart: "Antarctica" gives "", while "Sri Lanka" gives undefined because the
    // row is spelled "SriLanka".
    expect(findCallingCode(CountryCallingCodes, name)).toBe(code);
    expect(findCallingCode(contriesCallCode, name)).toBe(callCode);
  });

  test('the North American plan members other than Canada and the United States carry their area code', () => {
    const plan = CountryCallingCodes.filter((row) => row.calling_code?.startsWith('1')).map(
      (row) => `${row.country} ${row.calling_code}`,
    );
    expect(plan).toHaveLength(22);
    expect(plan).toContain('American Samoa 1684');
    expect(plan).toContain('Turks and Caicos Islands 1649');
    // The space before the 1 ties the match to the whole code; a bare "1" would also accept a
    // longer code that ends in 1.
    expect(plan.filter((entry) => entry.endsWith(' 1'))).toEqual(['Canada 1', 'United States 1']);
  });
});

test('extension text: "+" and the code, "+" alone for a country without one in either form', () => {
  expect(extensionText(findCallingCode(CountryCallingCodes, 'Honduras'))).toBe('+504');
  expect(extensionText(findCallingCode(CountryCallingCodes, 'Antarctica'))).toBe('+');
  expect(extensionText(findCallingCode(contriesCallCode, 'Antarctica'))).toBe('+');
});

test('picker entries: one per row in list order, the name as label and value', () => {
  expect(countryPickerOptions.map((option) => option.value)).toEqual(
    CountryCallingCodes.map((row) => row.country),
  );
  expect(countryPickerOptions.every((option) => option.label === option.value)).toBe(true);
  expect(countryPickerOption('Nicaragua')).toEqual({ value: 'Nicaragua', label: 'Nicaragua' });
  expect(countryPickerOption('nicaragua')).toBeUndefined();
});
