import type { BannerPlatform } from '@domain/methods/home';
import type { Collection, Store } from '../store';

/** A home banner: its picture, the systems and audience it is for, and the product it may advertise. */
export type BannerDocument = {
  _id: string;
  /** Display order, lowest first. */
  order: number;
  /** What the picture says (drawn by the back end, and read out for it). */
  title: string;
  /** "both", or the one system it is for. */
  platform: BannerPlatform | 'both';
  /** Only for seniors (`profile.isSenior`). */
  senior?: boolean;
  /** Only for this `profile.gender`. */
  gender?: string;
  /** The product pressed through to. */
  productId?: string;
};

/** The country's invoice raffle: which game runs ("ruleta" or "raspa") and whether it runs. */
export type RaffleDocument = { _id: string; currentEvent: string; active: boolean };

/** The country's exchange roulette: whether it runs. */
export type RaffleCanjeDocument = { _id: string; active: boolean };

export type HomeCollections = {
  banners: Collection<BannerDocument>;
  raffle: Collection<RaffleDocument>;
  raffleCanje: Collection<RaffleCanjeDocument>;
};

/**
 * The home screen's collections: the banners, and the raffle configurations (one document per
 * country each) that the prize games read as well.
 */
export function homeCollections(store: Store): HomeCollections {
  return {
    banners: store.collection<BannerDocument>('banners', { indexes: ['order'] }),
    raffle: store.collection<RaffleDocument>('raffle'),
    raffleCanje: store.collection<RaffleCanjeDocument>('raffleCanje'),
  };
}
