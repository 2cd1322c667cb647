/*
 * Stores a country's branches and sets the wallet balances of its demo customers, in one
 * transaction. Each `StoreSeed` is a short form of a branch: its hours word is expanded into a
 * weekly timetable, and the fixture names it lacks are turned into article ids. Those ids are
 * looked up in the product collection, so the catalogue must be seeded first or the branches end
 * up lacking nothing.
 */
import type { CountryKey } from '@domain/country/CountryKey';
import { walletsCollection } from '../accounts/wallets';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { checkoutCollections, type OpeningHours, type StoreDoc } from '../checkout/storeCollections';
import { catalogueFixtures } from './catalogue';
import { demoAccounts } from './users';

/**
 * Everything except `hours` and `lacks` is copied to the stored branch unchanged, so a plain field
 * added to a seed reaches the document without further work.
 */
type StoreSeed = Omit<StoreDoc, 'hours' | 'missingArticles'> & {
  /**
   * `daily` includes Sunday with the same hours, `allDay` is open round the clock all week, and
   * `noSundays` has the daily hours from Monday to Saturday.
   */
  hours: 'daily' | 'allDay' | 'noSundays';
  /** Fixture products the branch is out of. */
  lacks?: ('taxed' | 'someZonesOnly')[];
};

export const daily: OpeningHours = { open: '07:00', close: '21:00' };
/**
 * Closing is written as 24:00, the end of the same day, so that it stays later than the opening
 * time; 00:00 would make both ends equal.
 */
export const allDay: OpeningHours = { open: '00:00', close: '24:00' };
/** The same hours Monday to Saturday, and Sunday's own (none: closed). */
export const week = (hours: OpeningHours, sunday: OpeningHours | undefined) => ({
  0: sunday,
  1: hours,
  2: hours,
  3: hours,
  4: hours,
  5: hours,
  6: hours,
});

// Branches of each country, one zone each; Los Próceres and Bello Horizonte are out of the gel, so a
// pick-up there is completed from a further branch.
const storeSeeds: Record<CountryKey, StoreSeed[]> = {
  honduras: [
    {
      _id: 'hnProceres',
      idGEXO: '101',
      pharma: 'Farmacia Morvela Los Próceres',
      address: 'Blvd. Morazán, frente a Plaza Los Próceres, Tegucigalpa',
      lat: 14.0935,
      lng: -87.188,
      zoneId: 1,
      hours: 'daily',
      lacks: ['taxed'],
    },
    {
      _id: 'hnKennedy',
      idGEXO: '102',
      pharma: 'Farmacia Morvela Kennedy',
      address: 'Col. Kennedy, Blvd. Centroamérica, Tegucigalpa',
      lat: 14.053,
      lng: -87.172,
      zoneId: 2,
      hours: 'daily',
    },
    {
      _id: 'hnCentro',
      idGEXO: '103',
      pharma: 'Farmacia Morvela Centro 24 Horas',
      address: 'Av. Cervantes, Barrio El Centro, Tegucigalpa',
      lat: 14.104,
      lng: -87.206,
      zoneId: 3,
      hours: 'allDay',
    },
    {
      _id: 'hnMiraflores',
      idGEXO: '104',
      pharma: 'Farmacia Morvela Miraflores',
      address: 'Col. Miraflores, Blvd. Juan Pablo II, Tegucigalpa',
      lat: 14.08,
      lng: -87.18,
      zoneId: 4,
      hours: 'noSundays',
    },
    {
      _id: 'hnSpsCentro',
      idGEXO: '201',
      pharma: 'Farmacia Morvela San Pedro Sula Centro',
      address: '3 Av., Barrio El Centro, San Pedro Sula',
      lat: 15.505,
      lng: -88.025,
      zoneId: 5,
      hours: 'daily',
      lacks: ['someZonesOnly'],
    },
    {
      _id: 'hnCircunvalacion',
      idGEXO: '202',
      pharma: 'Farmacia Morvela Circunvalación',
      address: 'Av. Circunvalación, San Pedro Sula',
      lat: 15.515,
      lng: -88.01,
      zoneId: 6,
      hours: 'daily',
    },
    {
      _id: 'hnLaCeiba',
      idGEXO: '301',
      pharma: 'Farmacia Morvela La Ceiba',
      address: 'Av. San Isidro, La Ceiba',
      lat: 15.78,
      lng: -86.79,
      zoneId: 17,
      hours: 'daily',
    },
    {
      _id: 'hnCholuteca',
      idGEXO: '401',
      pharma: 'Farmacia Morvela Choluteca',
      address: 'Barrio El Centro, Choluteca',
      lat: 13.3,
      lng: -87.19,
      zoneId: 10,
      hours: 'noSundays',
    },
  ],
  nicaragua: [
    {
      _id: 'niMetrocentro',
      idGEXO: '501',
      pharma: 'Farmacia Morvela Metrocentro',
      address: 'Rotonda Rubén Darío, Managua',
      lat: 12.128,
      lng: -86.265,
      zoneId: 1,
      hours: 'daily',
    },
    {
      _id: 'niBelloHorizonte',
      idGEXO: '502',
      pharma: 'Farmacia Morvela Bello Horizonte',
      address: 'Rotonda Bello Horizonte, Managua',
      lat: 12.145,
      lng: -86.23,
      zoneId: 2,
      hours: 'daily',
      lacks: ['taxed'],
    },
    {
      _id: 'niAltamira',
      idGEXO: '503',
      pharma: 'Farmacia Morvela Altamira 24 Horas',
      address: 'Altamira, Managua',
      lat: 12.12,
      lng: -86.26,
      zoneId: 3,
      hours: 'allDay',
    },
    {
      _id: 'niCarreteraMasaya',
      idGEXO: '504',
      pharma: 'Farmacia Morvela Carretera a Masaya',
      address: 'Km 5 Carretera a Masaya, Managua',
      lat: 12.1,
      lng: -86.248,
      zoneId: 1,
      hours: 'noSundays',
    },
    {
      _id: 'niMasaya',
      idGEXO: '601',
      pharma: 'Farmacia Morvela Masaya',
      address: 'Parque Central, Masaya',
      lat: 11.974,
      lng: -86.094,
      zoneId: 4,
      hours: 'daily',
      lacks: ['someZonesOnly'],
    },
    {
      _id: 'niLeon',
      idGEXO: '701',
      pharma: 'Farmacia Morvela León',
      address: 'Catedral, León',
      lat: 12.435,
      lng: -86.879,
      zoneId: 5,
      hours: 'daily',
    },
  ],
};

/** In-store wallet balances of the demo customers; the senior's is too low for a usual cart. */
const walletBalances: Record<string, number> = {
  demoHnCliente: 5000,
  demoHnNuevo: 300,
  demoHnSenior: 12.5,
  demoNiCliente: 3000,
  demoNiSenior: 8,
};

/** The branches of the app's country with their hours, and the demo customers' wallets. */
export function seedStores(app: CountryApp): void {
  const { stores } = checkoutCollections(app.store);
  const wallets = walletsCollection(app);
  const { products } = catalogueCollections(app.store);
  // Translates a fixture name into the article id that branches list as missing. The fixture holds
  // a product's document id, which is a different key, hence the lookup.
  const articleOf = (key: 'taxed' | 'someZonesOnly') => {
    const id = catalogueFixtures[app.country][key];
    // The fallback covers a fixture without a product, a product not in the store and one without
    // an article id. `filter(Boolean)` below drops it, so `missingArticles` never holds a blank
    // entry.
    return (id && products.findOne(id, { fields: { Articulo_Id: 1 } })?.Articulo_Id) || '';
  };
  app.store.transaction(() => {
    // `hours` and `lacks` are taken out here so that the short forms don't reach the stored
    // document, where the expanded fields replace them.
    for (const { hours, lacks, ...store } of storeSeeds[app.country]) {
      // A `noSundays` branch gets `undefined` under key 0, which is Sunday and means closed, and
      // 07:00 to 21:00 under keys 1 to 6. A branch without `lacks` gets an empty list.
      stores.insert({
        ...store,
        hours: hours === 'allDay' ? week(allDay, allDay) : week(daily, hours === 'daily' ? daily : undefined),
        missingArticles: (lacks ?? []).map(articleOf).filter(Boolean),
      });
    }
    // Goes through the accounts and not the balances, because the wallet also needs the account's
    // `idNumber`. An account of this country with no entry in `walletBalances` is left as it is.
    for (const account of demoAccounts(app.country)) {
      const balance = walletBalances[account._id];
      const idNumber = account.profile.idNumber;
      // Compared with `undefined` and not tested for truth, so a balance of 0 in the table would
      // still be written. An account without an id number gets no demo balance.
      if (balance === undefined || !idNumber) continue;
      // An account registered with a wallet has one already; the demo balance replaces its 0.
      wallets.upsert({ userId: account._id }, { $set: { idNumber, Mov_Acumula: balance } });
    }
  });
}
