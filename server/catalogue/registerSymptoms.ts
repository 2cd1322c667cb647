import { SYMPTOM_PAGE_SIZE, symptomMethods } from '@domain/methods/symptoms';
import type { CountryApp } from '../CountryApp';
import { serveMethods } from '../ddp';
import { catalogueCollections } from './catalogueCollections';
import type { SymptomDocument } from './ProductDocument';

/**
 * The symptom list: how many there are, and one page at a time by name, then id (so pages never
 * overlap). The list is read in order once and kept until the next write to the symptoms: a page is then
 * a slice, as quick at the end of a long list as at its start (an OFFSET would walk every row before it).
 */
export function registerSymptoms(app: CountryApp): void {
  const { symptomatology } = catalogueCollections(app.store);
  let ordered: readonly SymptomDocument[] | undefined;
  symptomatology.onChange(() => {
    ordered = undefined;
  });
  const inOrder = () => {
    ordered ??= symptomatology.find({}, { sort: { Name: 1 }, fields: { _id: 1, Name: 1 } }).fetch();
    return ordered;
  };
  serveMethods(app.ddp, symptomMethods, {
    totalSymptomatologys() {
      return inOrder().length;
    },
    symptomatologysByPagination(page) {
      const start = page * SYMPTOM_PAGE_SIZE;
      return inOrder()
        .slice(start, start + SYMPTOM_PAGE_SIZE)
        .map(({ _id, Name }) => ({ _id, Name }));
    },
  });
}
