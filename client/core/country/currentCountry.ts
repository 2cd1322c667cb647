import type { CountryKey } from '@domain/country/CountryKey';
import { action, observable } from 'mobx';

type CurrentCountry = {
  /** The chosen country; none until the first country switch. Written only by the country switch. */
  countryKey: CountryKey | undefined;
};

/** The country the app runs for, observable so that screens drawn from it follow a switch. Memory only. */
export const currentCountry: CurrentCountry = observable({ countryKey: undefined }, {}, { deep: false });

export const setCountryKey = action((key: CountryKey) => {
  currentCountry.countryKey = key;
});
