import { createContext, useContext } from 'react';
import type { CountrySwitch } from './countrySwitch';

/** The app's country switch, provided by the app root so that screens never reach its connection. */
export const CountrySwitchContext = createContext<CountrySwitch | null>(null);

export function useCountrySwitch(): CountrySwitch {
  const countrySwitch = useContext(CountrySwitchContext);
  if (!countrySwitch) throw new Error('Falta el cambio de país de la aplicación');
  return countrySwitch;
}
