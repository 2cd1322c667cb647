import { CartStore } from '../core/cart/CartStore';
import { createCountrySwitch } from '../core/country/countrySwitch';
import { currentCountry } from '../core/country/currentCountry';
import { forgetCityGuess } from '../core/location/zonaIdGuessReactive';
import { guestChatIdKey } from '../core/storageKeys';
import { storage } from '../platform/storage';
import { ddp } from './ddp';

/** The app's cart, on the app's connection and the process-wide guest cart. */
export const cartStore = new CartStore({ client: ddp, countryKey: () => currentCountry.countryKey });

function forgetGuestChat(): void {
  storage.removeItem(guestChatIdKey).catch((error: unknown) => {
    console.warn('No se pudo borrar el chat de invitado', error);
  });
}

/** The country switch, with everything that belongs to one country's server forgotten on the way. */
export const setCurrentServer = createCountrySwitch(ddp, [
  // Guest lines carry the old country's product ids and prices: the first country chosen gets its stored
  // guest cart back, a later switch starts with none.
  cartStore.switchGuestCart,
  // Zones belong to one country's server: after a switch they would price and stock the wrong products.
  forgetCityGuess,
  // A guest's chat lives on the old server; the next chat starts anew on this one.
  forgetGuestChat,
]);

export { ddp };
