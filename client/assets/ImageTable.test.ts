/*
 * Checks the two picture tables both directly and through their lookup functions. The lookups take
 * text from data, so the cases dwell on near misses: a wrong spelling, a stray blank or an
 * `Object` member name must give `undefined` rather than a wrong picture. The last test compares
 * the tables with the files on disk.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { countryFlags } from './countryFlags';
import { discountBadge } from './discountBadge';
import { exchangeBadge } from './exchangeBadge';
import { canjesImg, ImageTable } from './ImageTable';

const publicDir = fileURLToPath(new URL('../public', import.meta.url));

describe('discount badges', () => {
  test.each([15, '15'])('%o finds the 15 %% badge', (percentage) => {
    expect(discountBadge(percentage)).toEqual({ uri: '/img/descuento15.png' });
    expect(ImageTable['15']).toBe(discountBadge(percentage));
  });

  // Misses come about in two ways: '12.5', ' 15' and 'logo' fail the digits-only pattern, though
  // `logo` is a key of the table, while '4', '61' and '015' pass it and find no key.
  test.each([4, 61, 12.5, 0, '4', '61', '12.5', '015', ' 15', 'logo'])('%o has no badge', (percentage) => {
    expect(discountBadge(percentage)).toBeUndefined();
  });

  test('every whole percentage from 5 to 60 has its own badge', () => {
    // 60 - 5 + 1 = 56 badges: index 0 asks for 5 and index 55 for 60.
    const uris = Array.from({ length: 56 }, (_, i) => discountBadge(i + 5)?.uri);
    expect(uris.every(Boolean)).toBe(true);
    expect(new Set(uris).size).toBe(56);
  });
});

describe('exchange badges', () => {
  test('a kind stored with a trailing blank finds its badge once trimmed', () => {
    expect(canjesImg['3 Tab+2 Tab ']).toBeUndefined();
    expect(exchangeBadge('3 Tab+2 Tab ')).toBe(canjesImg['3 Tab+2 Tab']);
    expect(exchangeBadge('  3 Tab+2 Tab')).toEqual({ uri: '/img/canje/3%20Tab+2%20Tab.png' });
  });

  test('"20 Tab+10 Tab" finds nothing; only "20tabletas + 10" does, with the file named after the offer', () => {
    expect(exchangeBadge('20 Tab+10 Tab')).toBeUndefined();
    expect(exchangeBadge('20tabletas + 10')).toEqual({ uri: '/img/canje/20%20Tab+10%20Tab.png' });
  });

  test('"10TAB+4TAB" and "10 Tab+4 Tab" both find a badge, each its own file', () => {
    const upper = exchangeBadge('10TAB+4TAB');
    const spaced = exchangeBadge('10 Tab+4 Tab');
    expect(upper).toEqual({ uri: '/img/canje/10TAB+4TAB.png' });
    expect(spaced).toEqual({ uri: '/img/canje/10%20Tab+4%20Tab.png' });
  });

  test.each([undefined, null, '', '   ', '10 tab+4 tab'])('%o finds no badge', (kind) => {
    expect(exchangeBadge(kind)).toBeUndefined();
  });
});

describe('tables', () => {
  // 56 discount badges and 63 named pictures make 119; 5 plain kinds, 12 tablet kinds and the one
  // renamed offer make 18. Adding a picture means raising these numbers.
  test('hold 119 and 18 keys', () => {
    expect(Object.keys(ImageTable)).toHaveLength(119);
    expect(Object.keys(canjesImg)).toHaveLength(18);
  });

  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'the data key %s finds nothing',
    (key) => {
      expect(ImageTable[key]).toBeUndefined();
      expect(exchangeBadge(key)).toBeUndefined();
    },
  );

  test('named pictures lie under /img by their key', () => {
    expect(ImageTable.logo).toEqual({ uri: '/img/logo.png' });
    expect(ImageTable['MasterCard logo']).toEqual({ uri: '/img/MasterCard%20logo.png' });
  });

  test('every picture of the tables and every flag is a file of the public folder', () => {
    const sources = [
      ...Object.values(ImageTable),
      ...Object.values(canjesImg),
      ...Object.values(countryFlags),
    ];
    // The addresses are percent-encoded, so `%20` must become a blank again before the path can
    // match a file name.
    const missing = sources
      .map((source) => decodeURI(source?.uri ?? ''))
      .filter((path) => !existsSync(publicDir + path));
    expect(missing).toEqual([]);
  });
});
