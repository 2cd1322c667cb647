import type { CountryKey } from '@domain/country/CountryKey';
import type { RouteName } from '../../navigation/routes';

/** The header's cart button: the second country has a cart screen of its own in the main frame. */
export function cartRoute(countryKey: CountryKey | undefined, byCountry: boolean): RouteName {
  return byCountry && countryKey === 'nicaragua' ? 'ShoppingCartNicaragua' : 'ShoppingCart';
}

/** The header's profile button: the account menu, or the log-in of the country (by phone in the second). */
export function profileRoute(loggedIn: boolean, countryKey: CountryKey | undefined): RouteName {
  if (loggedIn) return 'ProfileNew';
  return countryKey === 'nicaragua' ? 'LoginPhone' : 'Login';
}
