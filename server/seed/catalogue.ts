import type { CountryKey } from '@domain/country/CountryKey';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { buildCatalogue, type CatalogueSeed, planCatalogue } from '../catalogue/seed/buildCatalogue';
import type { CatalogueFixtures } from '../catalogue/seed/catalogueFixtures';

export { buildCatalogue, exchangeKinds } from '../catalogue/seed/buildCatalogue';
export type { CatalogueFixtures, FixtureKey } from '../catalogue/seed/catalogueFixtures';
export { symptomNames } from '../catalogue/seed/productTemplates';

/**
 * Ids of demo products with one known trait each (a senior price, no stock, a purchase limit, a zone
 * held by two slots...), per country, for tests and demonstrations.
 */
export const catalogueFixtures: Readonly<Record<CountryKey, CatalogueFixtures>> = Object.freeze({
  honduras: planCatalogue('honduras').fixtures,
  nicaragua: planCatalogue('nicaragua').fixtures,
});

// Every test back end seeds the same documents; they are built once per process (the store copies them).
const built = new Map<string, CatalogueSeed>();

/**
 * Fills the catalogue of the app's country: products, top-up offers and symptoms. The setting
 * `catalogueImageBase` (an address such as "http://127.0.0.1:3000") makes picture addresses absolute;
 * without it they are paths on this back end.
 */
export function seedCatalogue(app: CountryApp): void {
  const imageBase =
    typeof app.settings.catalogueImageBase === 'string' ? app.settings.catalogueImageBase : '';
  const key = `${app.country} ${imageBase}`;
  let seed = built.get(key);
  if (!seed) {
    seed = buildCatalogue(app.country, { imageBase });
    built.set(key, seed);
  }
  const { products, rechargeData, symptomatology } = catalogueCollections(app.store);
  app.store.transaction(() => {
    for (const product of seed.products) products.insert(product);
    for (const offer of seed.recharges) rechargeData.insert(offer);
    for (const symptom of seed.symptoms) symptomatology.insert(symptom);
  });
}
