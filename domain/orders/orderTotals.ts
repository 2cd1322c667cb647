import type { CartLine } from '../cart/CartLine';
import { isRechargeCart } from '../cart/CartLine';
import {
  calculateDiscountThursday,
  calculateDiscountWenesday,
  calculateSubtotal,
  calculateTax,
  calculateTotal,
  calculateTotalDiscount,
  calculateTotalProducts,
  couponDiscount,
  type DeliveryCostSettings,
  homeDelivery,
  type PriceContext,
} from '../cart/cartRules';

/** The `resumeOrder` record: the order's totals by the cart's rules; `inputCash` only for cash. */
export type OrderTotals = {
  amountArticles: number;
  subtotalWithoutIsv: number;
  homeDelivery: number;
  discountThursday: number;
  discountWenesday: number;
  discount: number;
  cupon: number;
  isv: number;
  amountTotal: number;
  inputCash?: number;
};

export type OrderTotalsOptions = {
  /** The order is picked up at a pharmacy: no delivery fee. */
  pickUp: boolean;
  deliveryCost: DeliveryCostSettings | null | undefined;
};

type TotalsLine = Pick<CartLine, 'amount' | 'priceProduct' | 'normalPrice' | 'tax'> &
  Partial<
    Pick<
      CartLine,
      | 'cuponCheck'
      | 'Descuento_Laboratorio'
      | 'Descuento_miercoles_Tercera_Edad'
      | 'Descuento_Jueves_Canje_TP'
      | 'Descuento_Jueves_Canje_Tercera_Edad'
      | 'telephoneNumber'
    >
  >;

const withDefaults = (line: TotalsLine) => ({
  ...line,
  cuponCheck: line.cuponCheck === true,
  Descuento_Laboratorio: line.Descuento_Laboratorio ?? 0,
  Descuento_miercoles_Tercera_Edad: line.Descuento_miercoles_Tercera_Edad ?? 0,
  Descuento_Jueves_Canje_TP: line.Descuento_Jueves_Canje_TP ?? 0,
  Descuento_Jueves_Canje_Tercera_Edad: line.Descuento_Jueves_Canje_Tercera_Edad ?? 0,
});

/**
 * The order's totals as the checkout sends them and the server checks them: the same formulas on both
 * ends, so the app and the server agree to the cent on the same lines, customer, moment and settings.
 * The total holds the whole delivery fee (none for a top-up cart).
 */
export function orderTotals(
  lines: readonly TotalsLine[],
  context: PriceContext,
  { pickUp, deliveryCost }: OrderTotalsOptions,
): OrderTotals {
  const priced = lines.map(withDefaults);
  const topUp = isRechargeCart(lines);
  const fee = homeDelivery(pickUp, priced, deliveryCost, undefined, topUp, context.country);
  const coupon = couponDiscount(priced);
  const total = Number(calculateTotal(priced, context, context.user ?? null));
  return {
    amountArticles: calculateTotalProducts(priced),
    subtotalWithoutIsv: calculateSubtotal(priced),
    homeDelivery: fee,
    discountThursday: calculateDiscountThursday(priced, context),
    discountWenesday: context.user ? calculateDiscountWenesday(priced, context) : 0,
    discount: calculateTotalDiscount(priced) - coupon,
    cupon: coupon,
    isv: calculateTax(priced),
    amountTotal: Math.round((total + fee) * 100) / 100,
  };
}

/** Money compared as the shopper sees it: in whole cents. */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}
