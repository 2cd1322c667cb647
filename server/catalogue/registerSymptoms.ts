import { SYMPTOM_PAGE_SIZE, symptomMethods } from '@domain/methods/symptoms';
import type { CountryApp } from '../CountryApp';
import { serveMethods } from '../ddp';
import { catalogueCollections } from './catalogueCollections';

/** The symptom list: how many there are, and one page at a time by name (then id, so pages never overlap). */
export function registerSymptoms(app: CountryApp): void {
  const { symptomatology } = catalogueCollections(app.store);
  serveMethods(app.ddp, symptomMethods, {
    totalSymptomatologys() {
      return symptomatology.count();
    },
    symptomatologysByPagination(page) {
      return symptomatology
        .find(
          {},
          {
            sort: { Name: 1 },
            skip: page * SYMPTOM_PAGE_SIZE,
            limit: SYMPTOM_PAGE_SIZE,
            fields: { _id: 1, Name: 1 },
          },
        )
        .fetch();
    },
  });
}
