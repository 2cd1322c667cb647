/*
 * Derives product pairings from the names in the catalogue and stores them, then adds one purchase
 * reminder for the demo customer in a single country. The catalogue must be seeded first, because
 * both the pairings and the reminder's article are read from it.
 */
import { countryTimeZones } from '@domain/cart/countryWeekday';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { productDetailsCollections } from '../catalogue/productDetailsCollections';
import { reminderDate } from '../catalogue/registerProductDetails';
import { buildPairings } from '../catalogue/seed/buildPairings';
import { catalogueFixtures } from './catalogue';
import { DEMO_FAVOURITES_USER } from './favourites';

/**
 * The complementary products of the catalogue and, in the first country, the demo customer's reminder to
 * buy the acetaminofén of 100 tablets again in 30 days.
 */
export function seedProductDetails(app: CountryApp): void {
  const { products } = catalogueCollections(app.store);
  const { productPairings, purchaseReminders } = productDetailsCollections(app.store);
  const named = products.find({}, { fields: { Articulo_Nombre: 1, Desplegar_Web: 1 } }).fetch();
  app.store.transaction(() => {
    for (const pairing of buildPairings(named)) productPairings.insert(pairing);
    // Leaves only the transaction's callback; the pairings inserted above are kept for the other
    // country.
    if (app.country !== 'honduras') return;
    const product = products.findOne(catalogueFixtures.honduras.perUnit, { fields: { Articulo_Id: 1 } });
    if (!product) return;
    // One clock reading serves as creation date and as the base of the reminder date, so the two
    // stay exactly 30 days apart in the country's zone.
    const createdAt = app.clock();
    purchaseReminders.insert({
      userId: DEMO_FAVOURITES_USER,
      articleId: product.Articulo_Id,
      numberOfDays: '30',
      createdAt,
      dateToRemember: reminderDate(createdAt, 30, countryTimeZones.honduras),
    });
  });
}
