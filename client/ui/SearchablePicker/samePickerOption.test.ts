/*
 * Compares pairs of options by content, from nulls and primitives to nested records with dates and
 * lists. Each pair is checked in both orders, so the comparison is also shown to be symmetric.
 */
import { describe, expect, test } from 'vitest';
import type { PickerOption } from './filterPickerOptions';
import { samePickerOption } from './samePickerOption';

/**
 * Builds a new record, date and tag list on each default call, so two cards with equal content
 * share no object and can match only by content.
 */
const card = (last4: string, expiry = new Date('2027-01-01T00:00:00Z')) => ({
  last4,
  expiry,
  tags: ['visa'],
});

describe('samePickerOption', () => {
  test.each<[string, PickerOption<unknown> | null, PickerOption<unknown> | null, boolean]>([
    ['none and none', null, null, true],
    ['none and a value', null, { value: 1, label: 'Uno' }, false],
    ['same id, same label', { value: 1, label: 'Uno' }, { value: 1, label: 'Uno' }, true],
    ['same id, other label', { value: 1, label: 'Uno' }, { value: 1, label: 'One' }, false],
    ['a number and its text', { value: 1, label: 'Uno' }, { value: '1', label: 'Uno' }, false],
    [
      'a fresh copy of a record',
      { value: card('4242'), label: 'Visa' },
      { value: card('4242'), label: 'Visa' },
      true,
    ],
    [
      'records that differ deep down',
      { value: card('4242'), label: 'Visa' },
      { value: card('4243'), label: 'Visa' },
      false,
    ],
    [
      'records whose dates differ',
      { value: card('4242'), label: 'Visa' },
      { value: card('4242', new Date('2028-01-01T00:00:00Z')), label: 'Visa' },
      false,
    ],
    ['a record and a list', { value: { 0: 'a' }, label: 'A' }, { value: ['a'], label: 'A' }, false],
    [
      'a missing field and an undefined one',
      { value: { a: 1 }, label: 'A' },
      { value: { a: 1, b: undefined }, label: 'A' },
      false,
    ],
  ])('%s', (_label, a, b, expected) => {
    expect(samePickerOption(a, b)).toBe(expected);
    // Swapping matters for the missing field: one side has a key less, and a check over that
    // side's keys alone would not notice the extra one.
    expect(samePickerOption(b, a)).toBe(expected);
  });
});
