import { type CountryKey, isCountryKey } from '@domain/country/CountryKey';
import type { DdpClient } from '../../ddp';
import type { Navigation } from '../../navigation/navigator';
import { resetHistoryTo } from '../../navigation/pageHistory';
import { applyCountryAddresses, countries } from './CountryConfig';
import { setCountryKey } from './currentCountry';

/** Switches the whole app to a country and opens its home route. */
export type CountrySwitch = (countryKey: CountryKey, navigation: Pick<Navigation, 'navigate'>) => void;

/** State kept for one country that must not outlive a switch; called with the new country's key. */
export type CountryReset = (countryKey: CountryKey) => void;

type CountrySwitchListener = (countryKey: CountryKey) => void;

const switchListeners = new Set<CountrySwitchListener>();

/**
 * Calls `listener` on every country switch, after the switch's own resets and before the home route
 * opens: for state that lives as long as a view, such as an open prompt. Answers a function that removes
 * the listener.
 */
export function onCountrySwitch(listener: CountrySwitchListener): () => void {
  switchListeners.add(listener);
  return () => {
    switchListeners.delete(listener);
  };
}

function runAll(resets: Iterable<CountryReset>, countryKey: CountryKey): void {
  for (const reset of resets) {
    try {
      reset(countryKey);
    } catch (error) {
      console.warn('Error al limpiar el estado del país anterior', error);
    }
  }
}

/**
 * The country switch on `connection`: its production server, its addresses, a fresh page history, the
 * per-country `resets`, then the home route. Nothing is awaited; a server that cannot be reached is the
 * DDP client's to retry. Switching to the country already chosen still reconnects and starts afresh.
 */
export function createCountrySwitch(
  connection: Pick<DdpClient, 'connect' | 'disconnect'>,
  resets: readonly CountryReset[],
): CountrySwitch {
  return (countryKey, navigation) => {
    if (!isCountryKey(countryKey)) throw new Error(`País desconocido: ${String(countryKey)}`);
    connection.disconnect();
    applyCountryAddresses(countryKey);
    connection.connect(countries[countryKey].proServerAddress);
    setCountryKey(countryKey);
    resetHistoryTo('MainScreenNew');
    runAll(resets, countryKey);
    runAll([...switchListeners], countryKey);
    navigation.navigate('MainScreenNew');
  };
}
