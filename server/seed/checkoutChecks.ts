import type { CountryKey } from '@domain/country/CountryKey';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { noDeliveryZones } from '../checkout/deliveryZones';
import { agreementsCollection } from '../orders/agreements';
import { catalogueFixtures } from './catalogue';
import { demoAccounts } from './users';

/** The customer of each country with a company agreement, and its credit. */
const agreementHolders: Record<CountryKey, { userId: string; company: string; balance: number }> = {
  honduras: { userId: 'demoHnCliente', company: 'Constructora Central S.A.', balance: 2500 },
  nicaragua: { userId: 'demoNiCliente', company: 'Distribuidora del Pacífico S.A.', balance: 1500 },
};

/** Zones where the chain does not deliver at home: León, where the senior keeps an address. */
const zonesWithoutDelivery: Record<CountryKey, number[]> = { honduras: [], nicaragua: [5] };

/**
 * The checks between the checkout's steps: one active company agreement per country that does not cover
 * the prescription antibiotic, and the zones without home delivery.
 */
export function seedCheckoutChecks(app: CountryApp): void {
  const agreements = agreementsCollection(app);
  const zones = noDeliveryZones(app);
  const { products } = catalogueCollections(app.store);
  const holder = agreementHolders[app.country];
  const idNumber = demoAccounts(app.country).find((account) => account._id === holder.userId)?.profile
    .idNumber;
  const uncoveredId = catalogueFixtures[app.country].controlled;
  const uncovered = products.findOne(uncoveredId, { fields: { Articulo_Id: 1 } })?.Articulo_Id;
  app.store.transaction(() => {
    if (idNumber)
      agreements.insert({
        idNumber,
        company: holder.company,
        active: true,
        balance: holder.balance,
        uncoveredArticles: uncovered ? [uncovered] : [],
      });
    for (const zoneId of zonesWithoutDelivery[app.country]) zones.insert({ _id: String(zoneId), zoneId });
  });
}
