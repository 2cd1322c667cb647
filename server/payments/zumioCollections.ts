import type { Collection, Doc, Store } from '../store';

/** A Zumio wallet: its log-in name, the argon2 hash of its password digest and its balance. */
export type ZumioAccountDoc = Doc & { username: string; passwordHash: string; balance: number };

/**
 * One debit of a wallet for a checkout attempt: `debited` until an order takes it (`orderId`) or it is
 * given back (`returned`), which credits the wallet again.
 */
export type ZumioTransferDoc = Doc & {
  userId: string;
  attemptId: string;
  accountId: string;
  amount: number;
  status: 'debited' | 'returned';
  createdAt: Date;
  orderId?: string;
};

export type ZumioCollections = {
  zumioAccounts: Collection<ZumioAccountDoc>;
  zumioTransfers: Collection<ZumioTransferDoc>;
};

const opened = new WeakMap<Store, ZumioCollections>();

export function zumioCollections(store: Store): ZumioCollections {
  let collections = opened.get(store);
  if (!collections) {
    collections = {
      zumioAccounts: store.collection<ZumioAccountDoc>('zumioAccounts', { unique: ['username'] }),
      zumioTransfers: store.collection<ZumioTransferDoc>('zumioTransfers', {
        indexes: [
          ['userId', 'attemptId'],
          ['status', 'createdAt'],
        ],
      }),
    };
    opened.set(store, collections);
  }
  return collections;
}
