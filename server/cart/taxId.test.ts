/*
 * Checks normalizeTaxId against a table of typed ids per country: blanks, hyphens and lower case
 * are normalised away, while a wrong length or shape gives null.
 */
import { normalizeTaxId } from './taxId';

describe('normalizeTaxId', () => {
  // '001-010190-0001a' loses its hyphens and gets its capital: 13 digits and a letter.
  test.each([
    ['honduras', '08011990123456', '08011990123456'],
    ['honduras', '0801-1990-123456', '08011990123456'],
    ['honduras', ' 0801 1990 123456 ', '08011990123456'],
    ['honduras', '0801199012345', null],
    ['honduras', '080119901234567', null],
    ['honduras', '0801199012345A', null],
    ['nicaragua', '001-010190-0001a', '0010101900001A'],
    ['nicaragua', 'J0310000000001', 'J0310000000001'],
    ['nicaragua', 'j031-000000-0001', 'J0310000000001'],
    ['nicaragua', '00101019000012', null],
    ['nicaragua', 'A0310000000001', null],
    ['nicaragua', '001010190001A', null],
  ] as const)('%s %j gives %j', (country, typed, stored) => {
    expect(normalizeTaxId(country, typed)).toBe(stored);
  });
});
