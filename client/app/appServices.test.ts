import type { CartLine } from '@domain/cart/CartLine';
import { guessedZones, setGuessedZones } from '../core/location/zonaIdGuessReactive';
import { setStorageImplementation } from '../platform/storage';
import { MemoryStorage } from '../platform/storage/memory';
import { cartStore, ddp, setCurrentServer } from './appServices';

const storage = new MemoryStorage();
setStorageImplementation(storage);
afterEach(() => ddp.disconnect());

test("a country switch forgets what belonged to the old country's server", async () => {
  storage.reset({ countryKey: 'honduras', guestChatId1: 'chat-7', idCityhonduras: '4' });
  setCurrentServer('honduras', { navigate: () => {} });
  await cartStore.addProduct({ idProduct: 'hn-1', amount: 2 } as CartLine);
  setGuessedZones([9]);
  expect(cartStore.shownCart()).toHaveLength(1);

  setCurrentServer('nicaragua', { navigate: () => {} });
  // Guest lines are priced and numbered for the old country, zones stock its products, the chat lives there.
  expect(cartStore.shownCart()).toEqual([]);
  expect(guessedZones()).toBeUndefined();
  await storage.getItem('countryKey');
  // The stored country and city belong to the log-in; a guest who restarts is asked again.
  expect(storage.dump()).toEqual({ countryKey: 'honduras', idCityhonduras: '4' });
});
