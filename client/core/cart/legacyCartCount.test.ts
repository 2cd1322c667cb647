/*
 * Checks that the count is of members, not amounts: amounts 2, 1 and none give 3, while unusable
 * text gives undefined, not 0.
 */
import { legacyCartCount } from './legacyCartCount';

test.each<[string, string | null, number | undefined]>([
  ['nothing stored', null, 0],
  ['an empty cart', '{}', 0],
  ['three products', '{"a":{"amount":2},"b":{"amount":1},"c":{}}', 3],
  ['text that is not JSON', '{a:', undefined],
  ['a list', '["a","b"]', undefined],
  ['a number', '3', undefined],
  ['null', 'null', undefined],
])('%s counts %s', (_case, stored, count) => {
  expect(legacyCartCount(stored)).toBe(count);
});
