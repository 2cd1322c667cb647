/*
 * Runs the app's own cart through a country switch, with memory storage in place of the phone's
 * and the connection closed after each test.
 */
import type { CartLine } from '@domain/cart/CartLine';
import { ddp } from '../../ddp';
import { setStorageImplementation } from '../../platform/storage';
import { MemoryStorage } from '../../platform/storage/memory';
import { setCurrentServer } from '../country/CountryConfig';
import { cartStore } from './index';

setStorageImplementation(new MemoryStorage());
afterEach(() => ddp.disconnect());

test('a country switch empties the guest cart: its lines are priced and numbered for the old country', async () => {
  setCurrentServer('honduras', { navigate: () => {} });
  // Adding counts as a write, so the stored cart still being read for Honduras cannot replace this
  // line.
  await cartStore.addProduct({ idProduct: 'hn-1', amount: 2 } as CartLine);
  expect(cartStore.shownCart()).toHaveLength(1);
  setCurrentServer('nicaragua', { navigate: () => {} });
  expect(cartStore.shownCart()).toEqual([]);
});
