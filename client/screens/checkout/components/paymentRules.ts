import type { CartLine } from '@domain/cart/CartLine';
import { isRechargeCart } from '@domain/cart/CartLine';
import { calculateTotal, type DeliveryCostSettings, homeDelivery } from '@domain/cart/cartRules';
import { formatAmount } from '@domain/cart/formatMoney';
import type { CountryKey } from '@domain/country/CountryKey';

/** The card mask: only the last three characters of the number show. */
export function cardMask(number: string | undefined): string {
  return number ? `...-XXXX-X${number.slice(-3)}` : '';
}

/** The change due for dollars handed over, in local currency, against the whole total the cash check uses. */
export function dollarChange(turnedCashDollar: string, changeMoney: number, total: number): string {
  const dollars = Number(turnedCashDollar);
  if (!(dollars > 0)) return 'C$ 0.00';
  const change = dollars * changeMoney - total;
  return change > 0 ? `C$ ${formatAmount(change, { grouping: false })}` : 'C$ 0.00';
}

/** From this total (without the senior Wednesday discount, with the fee) the first country asks for the tax id. */
export const taxIdThreshold = 10_000;

/** The delivery fee the steps show for the cart and the chosen delivery type. */
export function stepFee(
  products: readonly CartLine[],
  typeOrder: string,
  deliveryCost: DeliveryCostSettings | undefined,
  country: CountryKey,
): number {
  return homeDelivery(
    typeOrder === 'PU',
    products,
    deliveryCost,
    undefined,
    isRechargeCart(products),
    country,
  );
}

export function taxIdThresholdTotal(
  products: readonly CartLine[],
  typeOrder: string,
  deliveryCost: DeliveryCostSettings,
  country: CountryKey,
  now: Date,
): number {
  const total = Number(calculateTotal(products, { country, now, user: null }));
  return total + stepFee(products, typeOrder, deliveryCost, country);
}

export type PayDecision = 'pay' | 'askTaxId' | 'nothing';

/** What "Realizar Pago" does: pay, open the tax-id modal, or nothing until the profile holds a tax id. */
export function payDecision(
  threshold: number,
  country: CountryKey,
  ticked: boolean,
  profileHasRtn: boolean,
): PayDecision {
  if (threshold < taxIdThreshold || country === 'nicaragua') return 'pay';
  if (!ticked) return 'askTaxId';
  return profileHasRtn ? 'pay' : 'nothing';
}
