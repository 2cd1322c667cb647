/*
 * Checks that plainKey tells differing plain values apart and answers null where it has no key,
 * and that copyPlain rebuilds nested objects.
 */
import { describe, expect, test } from 'vitest';
import { copyPlain, plainKey } from './plainKey';

describe('plainKey', () => {
  test('values that differ in any way get different keys', () => {
    const values: unknown[] = [1, '1', -0, 0, true, 'true', null, 'null', [1, 2], [[1], 2], { a: 1 }];
    // Member order counts, and an undefined member is written {"a":u}, unlike the empty {}.
    values.push({ a: '1' }, { a: undefined }, {}, { a: 1, b: 2 }, { b: 2, a: 1 }, ['a,b'], ['a', 'b']);
    const keys = values.map((value) => plainKey(value, 100));
    // A single null would still pass as one distinct entry in the set below.
    expect(keys.every((key) => key !== null)).toBe(true);
    expect(new Set(keys).size).toBe(values.length);
  });

  test.each([
    ['a date', { at: new Date(0) }],
    ['a pattern', [/x/]],
    ['a class instance', new Map()],
    ['an endless number', { n: Number.POSITIVE_INFINITY }],
    ['a __proto__ key', JSON.parse('{"__proto__":{"x":1}}')],
    ['a key refused', { $contains: 'x' }],
    ['text past the bound', 'x'.repeat(20)],
  ])('has none for %s', (_, value) => {
    expect(plainKey(value, 10, (key) => key === '$contains')).toBeNull();
  });

  test('copies deeply, keeping undefined members', () => {
    const value = { a: [{ b: 1 }], c: undefined, d: null };
    const copy = copyPlain(value);
    expect(copy).toStrictEqual(value);
    // Strict equality alone would also pass if the inner object were shared.
    expect(copy.a[0]).not.toBe(value.a[0]);
    expect('c' in copy).toBe(true);
  });
});
