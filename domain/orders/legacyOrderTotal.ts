import type { LegacyCartLine } from '../cart/CartLine';
import { roundToCents } from '../cart/LegacyCart';

/** The older screens' fixed delivery fee, charged while the taxed sum is at most `legacyFreeDeliveryFrom`. */
export const legacyDeliveryFee = 20;
export const legacyFreeDeliveryFrom = 150;

export type LegacyOrderTotal = {
  /** Each line's price × units with that line's own tax. */
  taxedSum: number;
  fee: number;
  /** Taxed sum plus fee, to the cent: the figure charged and sent. */
  total: number;
};

type TotalLine = Pick<LegacyCartLine, 'amount' | 'priceProduct' | 'tax'>;

/**
 * The total of the older cart and checkout screens, worked out the same way on both ends: the taxed sum
 * plus 20 when it is 150 or less; a pick-up pays no fee.
 */
export function legacyOrderTotal(
  lines: readonly TotalLine[],
  { pickUp }: { pickUp: boolean },
): LegacyOrderTotal {
  let taxedSum = 0;
  for (const line of lines) taxedSum += line.priceProduct * line.amount * (1 + line.tax / 100);
  const fee = pickUp || roundToCents(taxedSum) > legacyFreeDeliveryFrom ? 0 : legacyDeliveryFee;
  return { taxedSum, fee, total: roundToCents(taxedSum + fee) };
}
