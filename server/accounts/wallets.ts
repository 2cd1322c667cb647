import type { CountryApp } from '../CountryApp';
import type { Collection, Doc } from '../store';

/** A customer's MorvelaCash membership: keyed by the account, carrying its identity number. */
export type WalletDoc = Doc & { userId: string; idNumber: string; Mov_Acumula: number };

const collections = new WeakMap<CountryApp, Collection<WalletDoc>>();

/** The server-only `wallets` collection; one row per account. */
export function walletsCollection(app: CountryApp): Collection<WalletDoc> {
  let wallets = collections.get(app);
  if (!wallets) {
    wallets = app.store.collection<WalletDoc>('wallets', { unique: ['userId'], indexes: ['idNumber'] });
    collections.set(app, wallets);
  }
  return wallets;
}
