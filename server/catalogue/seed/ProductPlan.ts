import type { ZoneId } from '@domain/country/cityTables';
import type { Flag } from '../ProductDocument';
import type { ItemTemplate, LeafTemplate } from './productTemplates';

/** One zone slot of a product: stock always; in the second country slots 1 to 10 carry a price too. */
export type SlotPlan = { n: number; zone: ZoneId; units: number; discount: number; zeroPrice?: boolean };

/** The inputs from which every field of one product follows, so that the prices always agree. */
export type ProductPlan = {
  id: string;
  articleId: string;
  name: string;
  lab: string;
  leaf: LeafTemplate;
  item: ItemTemplate;
  category: string;
  list: number;
  general: number;
  family34: number;
  family35: number;
  family6: number;
  senior: number;
  wednesday: number;
  thursday: number;
  thursdaySenior: number;
  labCoupon: number;
  requirements: 'No' | 'Si';
  tax: 0 | 15;
  /** `null`: the field is left out; '' an empty kind. */
  exchange: string | null;
  exchangeRequirements: Flag;
  limit?: number;
  picture: 'yes' | 'none' | 'empty';
  packable: boolean;
  abc: number;
  display: Flag;
  slots: SlotPlan[];
};

/** Slot numbers for `count` zones from `first` on, skipping `reserved`. */
export function slotNumbers(
  count: number,
  first: number,
  reserved: ReadonlySet<number> = new Set(),
): number[] {
  const numbers: number[] = [];
  for (let n = first; numbers.length < count; n++) if (!reserved.has(n)) numbers.push(n);
  return numbers;
}
