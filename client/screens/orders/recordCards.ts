/*
 * Turns raw purchase records into the uniform cards of four history tabs, and holds what each tab
 * subscribes to and shows when empty. The tab's kind picks both the ordering and the record fields
 * that are read, so one card shape serves every tab. Records come in as the collection yields them
 * and leave newest first, by their own number where the kind has one and otherwise by reversing
 * the collection. Nothing here changes the input or keeps state.
 */
import { cardPictures } from '@client/assets/cardPictures';
import type { PictureSource } from '@client/assets/publicPicture';
import type { CartLine } from '@domain/cart/CartLine';
import type { CountryKey } from '@domain/country/CountryKey';
import { countryDate, orderDay, recordMoment } from './orderViews';

/** A purchase record as its tab reads it; each kind fills its own fields. */
export type PurchaseRecord = {
  _id: string;
  canjeNumber?: number;
  oncoNumber?: number;
  transactionId?: string;
  nameProduct?: string;
  idOrder?: string;
  createdAt?: Date;
  date?: Date;
  status?: string;
  /**
   * Canjes and oncologicos take their card products from `order`, insurance from `shoppingCart`;
   * recharges read `products`, and of that the first entry alone.
   */
  order?: CartLine[];
  shoppingCart?: CartLine[];
  products?: Array<Partial<CartLine> & { company?: string; telephoneNumber?: string }>;
};

/**
 * A new kind needs a case in `recordCards` and an entry in `recordTabs`; the switch has no default
 * to fall back on.
 */
export type RecordKind = 'canjes' | 'oncologicos' | 'insurance' | 'recharges';

/** What one card of a record tab shows. */
export type RecordCard = {
  key: string;
  title: string;
  lines: string[];
  /** The lines the products modal shows on a tap; none for a top-up. */
  products?: CartLine[];
  /** The day the record was made, for its lines' prices. */
  day?: Date;
  logo?: PictureSource;
};

/**
 * Sorts from highest to lowest. A missing or non-numeric number counts as 0 and sinks to the end:
 * 3, undefined, 7 becomes 7, 3, undefined.
 */
const byNumber = (field: 'canjeNumber' | 'oncoNumber') => (a: PurchaseRecord, b: PurchaseRecord) =>
  (Number(b[field]) || 0) - (Number(a[field]) || 0);

/** The cards of one tab, in its order, from the records in the collection's order. */
export function recordCards(
  kind: RecordKind,
  records: readonly PurchaseRecord[],
  country: CountryKey,
): RecordCard[] {
  // `reverse` and `sort` work in place, so both run on copies; the caller's array keeps its order.
  const reversed = [...records].reverse();
  switch (kind) {
    case 'canjes':
      return [...records].sort(byNumber('canjeNumber')).map((record) => ({
        key: record._id,
        title: `Canje #${record.canjeNumber}`,
        lines: [
          recordMoment(record.date, country),
          String(record.status ?? ''),
          `Orden Web: ${record.idOrder ?? '-----'}`,
        ],
        products: record.order ?? [],
        day: record.date,
      }));
    case 'oncologicos':
      return [...records].sort(byNumber('oncoNumber')).map((record) => ({
        key: record._id,
        title: `Oncológico #${record.oncoNumber}`,
        lines: [recordMoment(record.createdAt ?? record.date, country), String(record.status ?? '')],
        products: record.order ?? [],
        day: record.createdAt ?? record.date,
      }));
    case 'insurance':
      // Insurance records carry no number of their own, so the position supplies one: with three
      // records the cards read #3, #2, #1, and the first record of the collection stays #1 when
      // others are appended.
      return reversed.map((record, index) => ({
        key: record._id,
        title: `Aseguradora #${reversed.length - index}`,
        lines: [recordMoment(record.createdAt ?? record.date, country), String(record.status ?? '')],
        products: record.shoppingCart ?? [],
        day: record.createdAt ?? record.date,
      }));
    case 'recharges':
      return reversed.map((record) => {
        // The list may be absent or empty. Without a first product the phone line is blank and the
        // logo falls to the Claro picture, as for a company other than exactly 'Tigo'.
        const first = record.products?.[0];
        return {
          key: record._id,
          title: `Recarga #${record.transactionId ?? ''}`,
          logo: first?.company === 'Tigo' ? cardPictures.tigo : cardPictures.claro,
          lines: [
            String(record.nameProduct ?? ''),
            String(first?.telephoneNumber ?? ''),
            countryDate(record.createdAt, country, 'h:mm aaa'),
            orderDay(record.createdAt, country),
            String(record.status ?? ''),
          ],
        };
      });
  }
}

/** Each tab's publication, collection and empty text. */
export const recordTabs: Readonly<
  Record<RecordKind, { publication: string; collection: string; empty: string; testID: string }>
> = Object.freeze({
  canjes: {
    publication: 'canjes.userId.history',
    collection: 'Canjes',
    empty: 'No hay Canjes...',
    testID: 'tab-canjes',
  },
  oncologicos: {
    publication: 'oncologicos.userId.history',
    collection: 'Oncologicos',
    empty: 'No hay productos oncológicos...',
    testID: 'tab-oncologicos',
  },
  insurance: {
    publication: 'buyByInsuranceCompany.userId.history',
    collection: 'buyByInsuranceCompany',
    empty: 'No hay compras con aseguradora...',
    testID: 'tab-insurance',
  },
  recharges: {
    publication: 'rechargeorder.userId',
    collection: 'rechargeOrder',
    empty: '',
    testID: 'tab-recharges',
  },
});
