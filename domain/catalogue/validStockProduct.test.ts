/*
 * Pins the order in which validStockProduct picks its source of units: the profile's zones, then
 * the prompt's guessed zones, then the product's total. The table and the list item cases share
 * one product, and the table leaves out the options, so it covers the default path.
 */
import { describe, expect, test } from 'vitest';
import type { UserRecord } from '../user/UserRecord';
import { validStockProduct } from './validStockProduct';

// Zone 4 held by slots 2 (3 units) and 17 (5 units); zone 6 by slot 0; 40 units in all.
const product = {
  Zona0_Id: 6,
  Zona0_unds: 7,
  Zona2_Id: 4,
  Zona2_unds: 3,
  Zona17_Id: 4,
  Zona17_unds: 5,
  Zona30_Id: 11,
  Zona30_unds: -2,
  Sumatoria_Zona_unds: 40,
};

/**
 * Called without an argument it gives a profile with no listZoneId, which differs from an empty
 * list; the cast lets a text id through.
 */
const user = (listZoneId?: unknown[]): UserRecord => ({
  _id: 'u1',
  profile: listZoneId === undefined ? {} : { listZoneId: listZoneId as number[] },
});

describe('validStockProduct', () => {
  // Zone 4 gives 3 + 5 = 8 for a profile but 3 for a guess, whose loop stops at the first matching
  // slot.
  test.each<[string, UserRecord | null, unknown, number | undefined]>([
    ['user zones count every slot of the zone', user([4]), undefined, 8],
    ['a zone listed twice counts twice', user([4, 4]), undefined, 16],
    ['slot 0 counts for stock', user([6]), undefined, 7],
    ['user zones held by no slot: 0, not the total', user([5, 9]), [4], 0],
    ['a negative sum falls back to the total', user([11]), undefined, 40],
    ['a text zone id does not match a number', user(['4']), undefined, 0],
    ['guessed zones take the first slot only', null, [4], 3],
    ['guessed zones add up', null, [4, 6], 10],
    ['a guest who never answered the prompt', null, undefined, 40],
    ['a cancelled prompt (the number 1) is not a list', null, 1, 40],
    ['an empty guess', null, [], 40],
    ['a user with an empty zone list is counted as a guest', user([]), [4], 3],
    ['a user without zones is counted as a guest', user(), [4], 3],
  ])('%s', (_, customer, guessed, expected) => {
    expect(validStockProduct(customer, product, guessed)).toBe(expected);
  });

  test('the list item gives a user without zones, or with an empty list, the total at once', () => {
    expect(validStockProduct(user(), product, [4], { listItem: true })).toBe(40);
    expect(validStockProduct(user([]), product, [4], { listItem: true })).toBe(40);
    // The profile's zone wins over the guess, which would have given 7.
    expect(validStockProduct(user([4]), product, [6], { listItem: true })).toBe(8);
    expect(validStockProduct(null, product, [4], { listItem: true })).toBe(3);
  });

  test('a record without a total answers nothing when it falls back', () => {
    expect(validStockProduct(null, { Zona1_Id: 4, Zona1_unds: 2 }, undefined)).toBeUndefined();
  });
});
