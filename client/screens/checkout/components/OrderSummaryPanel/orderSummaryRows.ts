/*
 * Turns cart lines, user, country and a moment in time into the labelled, formatted rows of the
 * order summary. The cart rules supply the figures; this code decides which rows appear, in what
 * order and under which label. Article count, subtotal, discount, tax and total are present in
 * each result, while delivery, Wednesday, Thursday and coupon rows depend on the cart, the user
 * and the day. The function keeps no state and reads no clock, so equal inputs give equal rows.
 */
import { type CartLine, isRechargeCart } from '@domain/cart/CartLine';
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
  isValidatedSenior,
} from '@domain/cart/cartRules';
import { countryWeekday } from '@domain/cart/countryWeekday';
import { formatMoney } from '@domain/cart/formatMoney';
import type { CountryKey } from '@domain/country/CountryKey';
import type { UserRecord } from '@domain/user/UserRecord';

export type SummaryRowKind = 'count' | 'amount' | 'discount' | 'total';

/**
 * `value` is ready to display, with currency and any minus sign included. `key` must be unique
 * within a summary, since the panel uses it as the React key.
 */
export type SummaryRow = { key: string; label: string; value: string; kind: SummaryRowKind };

export type SummaryInputs = {
  arrayProducts: readonly CartLine[];
  typeOrder?: string;
  deliveryCost?: DeliveryCostSettings | null;
  /** A fee stored with a placed order: shown and added as it stands, 0 included. */
  savedDelivery?: number;
  user: UserRecord | null | undefined;
  country: CountryKey;
  currency: string;
  /**
   * The weekday rules are judged at this moment in the country given, so a placed order passes its
   * purchase day here.
   */
  now: Date;
};

/**
 * The number `countryWeekday` gives for Wednesday.
 */
const wednesday = 3;

/** The summary's price rows, top to bottom; the product rows go after the first one. */
export function orderSummaryRows({
  arrayProducts: lines,
  typeOrder,
  deliveryCost,
  savedDelivery,
  user,
  country,
  currency,
  now,
}: SummaryInputs): SummaryRow[] {
  const context = { country, now, user: user ?? null };
  const topUp = isRechargeCart(lines);
  // Any finite saved fee wins, 0 included, which a plain truthiness test would lose. A missing or
  // NaN value falls through to the fee worked out from the order type, the lines and the settings.
  const fee =
    typeof savedDelivery === 'number' && Number.isFinite(savedDelivery)
      ? savedDelivery
      : homeDelivery(typeOrder === 'PU', lines, deliveryCost, undefined, topUp, country);
  const coupon = couponDiscount(lines);
  // A guest gets 0 without the rule being consulted.
  const wednesdayDiscount = user ? calculateDiscountWenesday(lines, context) : 0;
  const thursdayDiscount = calculateDiscountThursday(lines, context);
  const money = (amount: number) => formatMoney(amount, currency);
  // Puts the minus in front of the currency, so amounts are passed in as positive numbers. Zero
  // comes out as `-L. 0.00`.
  const discount = (amount: number) => `-${formatMoney(amount, currency)}`;
  const rows: SummaryRow[] = [
    {
      key: 'articles',
      label: 'TOTAL DE ARTÍCULOS',
      value: String(calculateTotalProducts(lines)),
      kind: 'count',
    },
    {
      key: 'subtotal',
      label: `SUBTOTAL (ANTES DE DESCUENTOS E ${country === 'honduras' ? 'ISV' : 'IVA'})`,
      value: money(calculateSubtotal(lines)),
      kind: 'amount',
    },
  ];
  // The fee is shown with its cents and without thousands grouping, so 1234.5 reads 1234.50 here
  // while the other amounts would read 1,234.50.
  if (!topUp)
    rows.push({
      key: 'delivery',
      label: 'ENVÍO A DOMICILIO',
      value: formatMoney(fee, currency, { grouping: false }),
      kind: 'amount',
    });
  // Needs a declared senior, a Wednesday in the given country and a discount above zero, so a zero
  // row never shows.
  if (user?.profile?.isSenior === true && countryWeekday(country, now) === wednesday && wednesdayDiscount > 0)
    rows.push({
      key: 'wednesday',
      label: 'DESCUENTO DEL MIERCOLES',
      value: discount(wednesdayDiscount),
      kind: 'discount',
    });
  if (thursdayDiscount > 0)
    rows.push({
      key: 'thursday',
      label: 'CUPÓN DESCUENTO JUEVES DE CANJE',
      value: discount(thursdayDiscount),
      kind: 'discount',
    });
  // The coupon is taken out because it has its own row below: a full discount of 20 with a coupon
  // of 10 shows 10 here and 10 there. The senior label depends on validation and country, not on
  // the day.
  rows.push({
    key: 'discount',
    label: isValidatedSenior(user) && country === 'honduras' ? 'DESCUENTO DE LA TERCERA EDAD' : 'DESCUENTO ',
    value: discount(calculateTotalDiscount(lines) - coupon),
    kind: 'discount',
  });
  if (coupon > 0) rows.push({ key: 'coupon', label: 'CUPÓN', value: discount(coupon), kind: 'discount' });
  rows.push({ key: 'tax', label: 'IMPUESTO', value: money(calculateTax(lines)), kind: 'amount' });
  // Only the whole part of the fee is added: 80 with a fee of 35.5 gives 115. A top-up cart adds
  // none, matching the delivery row left out above.
  const total = Number(calculateTotal(lines, context, user ?? null)) + (topUp ? 0 : Math.trunc(fee));
  rows.push({ key: 'total', label: 'TOTAL', value: money(total), kind: 'total' });
  return rows;
}
