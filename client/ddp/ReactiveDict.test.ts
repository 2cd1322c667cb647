/*
 * Checks that dictionaries of one name share values, that MobX readers are tracked per key, that
 * values are copied and that defaults only fill gaps. Stores live in a module-level map and
 * outlast a test, so each test uses names of its own; a reused name would start with the earlier
 * keys.
 */
import { autorun } from 'mobx';
import { getReactiveDict, ReactiveDict } from './ReactiveDict';

describe('ReactiveDict', () => {
  test('every dictionary of one name shares the store; other names are apart', () => {
    const first = new ReactiveDict('shared-test');
    first.set('city', 4);
    expect(new ReactiveDict('shared-test').get('city')).toBe(4);
    expect(getReactiveDict('shared-test')).toBe(getReactiveDict('shared-test'));
    expect(getReactiveDict('shared-test').get('city')).toBe(4);
    expect(new ReactiveDict('other-test').get('city')).toBeUndefined();
  });

  test('a reader runs again when its key changes, not for an equal value or another key', () => {
    const dict = new ReactiveDict('tracking-test');
    dict.set('cart', [{ idProduct: 'p1', amount: 1 }]);
    const seen: unknown[] = [];
    // autorun runs its function at once, so the first cart is recorded before the writes below.
    const stop = autorun(() => seen.push(dict.get('cart')));
    dict.set('cart', [{ idProduct: 'p1', amount: 1 }]);
    dict.set('zone', '4');
    dict.set('cart', [{ idProduct: 'p1', amount: 2 }]);
    dict.delete('cart');
    stop();
    // Four writes cause two reruns: the equal cart returns early in `set`, and `zone` is another
    // key.
    expect(seen).toEqual([[{ idProduct: 'p1', amount: 1 }], [{ idProduct: 'p1', amount: 2 }], undefined]);
  });

  test('values are copied, so editing one read changes nothing until it is set', () => {
    const dict = new ReactiveDict('copy-test');
    const lines = [{ idProduct: 'p1' }];
    dict.set('cart', lines);
    lines.push({ idProduct: 'p2' });
    const read = dict.get<Array<{ idProduct: string }>>('cart');
    read?.push({ idProduct: 'p3' });
    expect(dict.get('cart')).toEqual([{ idProduct: 'p1' }]);
  });

  test('setDefault fills only missing keys; all and clear see every key', () => {
    const dict = new ReactiveDict('default-test');
    dict.set('flag', false);
    // A stored false counts as present, since only a missing or undefined value is filled.
    dict.setDefault('flag', true);
    dict.setDefault('zones', ['1']);
    expect(dict.all()).toEqual({ flag: false, zones: ['1'] });
    dict.clear();
    expect(dict.all()).toEqual({});
  });
});
