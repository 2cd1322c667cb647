import type { CountryApp } from '../CountryApp';
import { favouriteCollections } from '../catalogue/favouriteCollections';
import { catalogueFixtures } from './catalogue';

/** The demo customer whose lists and notice the seed fills. */
export const DEMO_FAVOURITES_USER = 'demoHnCliente';

/**
 * The first country's demo customer keeps two lists, "Mis medicinas" with three products and an empty
 * "Para el bebé", and is waiting for the out-of-stock product to come back.
 */
export function seedFavourites(app: CountryApp): void {
  if (app.country !== 'honduras') return;
  const fixtures = catalogueFixtures.honduras;
  const { favouriteLists, restockNotices } = favouriteCollections(app.store);
  const createdAt = app.clock();
  const userId = DEMO_FAVOURITES_USER;
  const zones = app.store.collection('users').findOne(userId)?.profile as
    | { listZoneId?: unknown[] }
    | undefined;
  app.store.transaction(() => {
    favouriteLists.insert({
      userId,
      nameList: 'Mis medicinas',
      productList: [fixtures.purchaseLimited, fixtures.twoSlotZone, fixtures.outOfStock],
      position: 0,
      createdAt,
    });
    favouriteLists.insert({ userId, nameList: 'Para el bebé', productList: [], position: 1, createdAt });
    restockNotices.insert({
      userId,
      idProduct: fixtures.outOfStock,
      zoneWeb: (zones?.listZoneId ?? []) as (string | number)[],
      createdAt,
    });
  });
}
