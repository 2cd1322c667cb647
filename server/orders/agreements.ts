import type { CountryApp } from '../CountryApp';
import type { Collection, Doc } from '../store';

/**
 * A company agreement of a customer (by identity number): the credit left and the article codes it does
 * not cover.
 */
export type AgreementDoc = Doc & {
  idNumber: string;
  company: string;
  active: boolean;
  balance: number;
  uncoveredArticles: string[];
};

const opened = new WeakMap<CountryApp, Collection<AgreementDoc>>();

export function agreementsCollection(app: CountryApp): Collection<AgreementDoc> {
  let agreements = opened.get(app);
  if (!agreements) {
    agreements = app.store.collection<AgreementDoc>('agreements', { indexes: ['idNumber'] });
    opened.set(app, agreements);
  }
  return agreements;
}

/** The customer's active agreement, if any. */
export function activeAgreementOf(app: CountryApp, idNumber: string | undefined): AgreementDoc | undefined {
  if (!idNumber) return undefined;
  return agreementsCollection(app).findOne({ idNumber, active: true });
}
