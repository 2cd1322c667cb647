import type { Collection, Doc, Store } from '../store';

/** The two raffles a play belongs to: the invoice raffle and the exchange raffle. */
export type RaffleKey = 'raffle' | 'raffleCanje';

/** A purchase invoice that may play: its dashed number is its id; a store's invoice has no identity. */
export type InvoiceDoc = Doc & { idNumber?: string; addedAt: Date };

/** A raffle's odds, kept on the server only: wins per thousand draws. */
export type PrizeTableDoc = Doc & { winPerMille: number };

/** One prize of a raffle and the units left of it; for the exchange raffle, the kind of exchange. */
export type AwardDoc = Doc & { raffle: RaffleKey; award: string; canje?: string; units: number };

/**
 * One invoice's draw in one raffle (`_id` raffle + ":" + invoice), made once and kept; `playedAt` marks
 * the play that used it.
 */
export type DrawDoc = Doc & {
  raffle: RaffleKey;
  invoice: string;
  won: boolean;
  award: string | null;
  canje: string | null;
  drawnAt: Date;
  playedAt?: Date;
  playedBy?: string;
  /** "Ruleta", "Raspa" or "Tienda". */
  via?: string;
  telephone?: string;
};

/** A store's code request: only the code's keyed hash is kept. */
export type ParticipationDoc = Doc & {
  raffle: RaffleKey;
  invoice: string;
  telephone: string;
  storeUserId: string;
  codeHash: string;
  expiresAt: number;
  tries: number;
  voided?: boolean;
  savedAt?: Date;
};

export type GamesCollections = {
  invoices: Collection<InvoiceDoc>;
  prizeTables: Collection<PrizeTableDoc>;
  awards: Collection<AwardDoc>;
  draws: Collection<DrawDoc>;
  participations: Collection<ParticipationDoc>;
};

export function gamesCollections(store: Store): GamesCollections {
  return {
    invoices: store.collection<InvoiceDoc>('invoices', { indexes: ['idNumber'] }),
    prizeTables: store.collection<PrizeTableDoc>('prizeTables'),
    awards: store.collection<AwardDoc>('raffleAwards', { indexes: ['raffle'] }),
    draws: store.collection<DrawDoc>('invoiceDraws', { indexes: ['playedAt'] }),
    participations: store.collection<ParticipationDoc>('inStoreParticipations', {
      indexes: [['raffle', 'invoice']],
    }),
  };
}

export const drawId = (raffle: RaffleKey, invoice: string) => `${raffle}:${invoice}`;
