import type { CountryKey } from '../country/CountryKey';
import type { UserRecord } from '../user/UserRecord';
import type { CartLine } from './CartLine';
import { countryWeekday } from './countryWeekday';
import { formatAmount } from './formatMoney';

// Every price rule of the cart as a pure function: the lines, the country, the logged-in user and the
// moment of the calculation all come in as arguments, so a total is the same wherever it is computed.

/** What a rule needs beyond the lines: the country, the moment of the calculation and who is logged in. */
export type PriceContext = {
  country: CountryKey;
  now: Date;
  /** The logged-in user; null or absent for a guest. */
  user?: UserRecord | null;
};

/** The fields each rule reads, so reduced lines (the older checkouts') can be priced as well. */
export type AmountLine = Pick<CartLine, 'amount'>;
export type PricedLine = Pick<CartLine, 'amount' | 'priceProduct' | 'normalPrice' | 'tax'>;
export type CouponLine = Pick<CartLine, 'amount' | 'normalPrice' | 'cuponCheck' | 'Descuento_Laboratorio'>;
export type WeekdayLine = Pick<
  CartLine,
  | 'amount'
  | 'normalPrice'
  | 'Descuento_miercoles_Tercera_Edad'
  | 'Descuento_Jueves_Canje_TP'
  | 'Descuento_Jueves_Canje_Tercera_Edad'
>;
export type TotalLine = PricedLine & WeekdayLine;
export type UnitPriceLine = Pick<
  CartLine,
  | 'Descuento_34'
  | 'Descuento_35'
  | 'Precio_con_Descuento'
  | 'Precio_con_Descuento_34'
  | 'Precio_con_Descuento_35'
  | 'Precio_con_Descuento_Tercera_Edad'
>;
export type CouponPriceLine = UnitPriceLine & Pick<CartLine, 'Valor_Aplicado_Laboratorio'>;

/** The checkout's delivery-cost settings, as `getDeliveryCost` answers them. */
export type DeliveryCostSettings = { cost?: number; minimumPurchase?: number; text?: string };

/** What the checkouts use until the server's settings arrive. */
export const initialDeliveryCostSettings: Readonly<DeliveryCostSettings> = Object.freeze({
  cost: 20,
  minimumPurchase: 150,
});

const wednesday = 3;
const thursday = 4;

function sum<L>(lines: readonly L[], value: (line: L) => number): number {
  let total = 0;
  for (const line of lines) total += value(line);
  return total;
}

/** Senior prices and discounts need both flags: the age and the server's check of it. */
export function isValidatedSenior(user: UserRecord | null | undefined): boolean {
  return user?.profile?.isSenior === true && user.profile.validatedSenior === true;
}

export function calculateSubtotal(lines: readonly PricedLine[]): number {
  return sum(lines, (line) => line.normalPrice * line.amount);
}

export function calculateTotalDiscount(lines: readonly PricedLine[]): number {
  return sum(lines, (line) => (line.normalPrice - line.priceProduct) * line.amount);
}

export function calculateTax(lines?: readonly PricedLine[] | null): number {
  if (!lines) return 0;
  return sum(lines, (line) => (line.priceProduct * line.amount * line.tax) / 100);
}

export function couponDiscount(lines: readonly CouponLine[]): number {
  return sum(lines, (line) =>
    line.cuponCheck === true ? ((line.normalPrice * line.Descuento_Laboratorio) / 100) * line.amount : 0,
  );
}

/** Units in the cart: the number on the cart badge. */
export function calculateTotalProducts(lines: readonly AmountLine[]): number {
  return sum(lines, (line) => line.amount);
}

/**
 * The validated senior's Wednesday discount in Honduras, taken from the list price. A guest has none
 * (0), so a screen that asks while nobody is logged in shows no discount instead of failing.
 */
export function calculateDiscountWenesday(lines: readonly WeekdayLine[], context: PriceContext): number {
  const { country, now, user } = context;
  if (country !== 'honduras' || !isValidatedSenior(user) || countryWeekday(country, now) !== wednesday) {
    return 0;
  }
  return sum(lines, (line) => (line.amount * line.normalPrice * line.Descuento_miercoles_Tercera_Edad) / 100);
}

/**
 * The Thursday exchange discount of any logged-in customer, from the list price: the senior rate for a
 * validated senior in Honduras, the general rate for everyone else (all of Nicaragua included).
 */
export function calculateDiscountThursday(lines: readonly WeekdayLine[], context: PriceContext): number {
  const { country, now, user } = context;
  if (!user || countryWeekday(country, now) !== thursday) return 0;
  const seniorRate = country === 'honduras' && isValidatedSenior(user);
  return sum(
    lines,
    (line) =>
      (line.amount *
        line.normalPrice *
        (seniorRate ? line.Descuento_Jueves_Canje_Tercera_Edad : line.Descuento_Jueves_Canje_TP)) /
      100,
  );
}

// The Wednesday discount goes into the total only when the caller hands over the user record; callers
// that leave it out subtract `calculateDiscountWenesday` themselves.
function wednesdayDiscountInTotal(
  lines: readonly TotalLine[],
  context: PriceContext,
  user: UserRecord | null | undefined,
): number | null {
  if (!user || !isValidatedSenior(user) || context.country !== 'honduras') return null;
  if (countryWeekday(context.country, context.now) !== wednesday) return null;
  const discount = calculateDiscountWenesday(lines, context);
  return discount > 0 ? discount : null;
}

function totalBeforeWeekdayDiscounts(lines: readonly PricedLine[]): number {
  return calculateTax(lines) + calculateSubtotal(lines) - calculateTotalDiscount(lines);
}

/**
 * The cart total with tax and the day's discount, as text with exactly two decimals and no grouping
 * ("1234.50"); the delivery fee is not in it.
 */
export function calculateTotal(
  lines: readonly TotalLine[],
  context: PriceContext,
  user?: UserRecord | null,
): string {
  const wednesdayDiscount = wednesdayDiscountInTotal(lines, context, user);
  const discount = wednesdayDiscount ?? calculateDiscountThursday(lines, context);
  return formatAmount(totalBeforeWeekdayDiscounts(lines) - discount, { grouping: false });
}

/** As `calculateTotal`, but never subtracting the Thursday discount. */
export function calculateTotalOrder(
  lines: readonly TotalLine[],
  context: PriceContext,
  user?: UserRecord | null,
): string {
  const wednesdayDiscount = wednesdayDiscountInTotal(lines, context, user) ?? 0;
  return formatAmount(totalBeforeWeekdayDiscounts(lines) - wednesdayDiscount, { grouping: false });
}

/**
 * The delivery fee, first rule that applies: a top-up cart or a pick-up pays nothing; an order shown
 * again keeps the fee saved with it; otherwise the cart's value with tax decides. Nicaragua always
 * charges 10 below 100; Honduras follows the server's settings, with 20 when they give no cost.
 */
export function homeDelivery(
  pickUp: boolean,
  lines: readonly PricedLine[],
  settings: DeliveryCostSettings | null | undefined,
  savedFee: number | null | undefined,
  topUp: boolean,
  country: CountryKey,
): number {
  if (topUp) return 0;
  if (pickUp) return 0;
  if (savedFee) return savedFee;
  // Compared in cents, as the shopper sees it: doubles sum a cart of 150.00 to 149.99999….
  const value = Number(
    formatAmount(
      sum(lines, (line) => line.priceProduct * line.amount * (1 + line.tax / 100)),
      { grouping: false },
    ),
  );
  if (country === 'nicaragua') return value >= 100 ? 0 : 10;
  const minimum = settings?.minimumPurchase;
  if (typeof minimum === 'number' && value >= minimum) return 0;
  return settings?.cost || 20;
}

/** The unit price for a kind of customer; on a tie of the two discount families the second one wins. */
export function unitPrice(senior: boolean, line: UnitPriceLine): number {
  if (senior) return line.Precio_con_Descuento_Tercera_Edad;
  if (line.Descuento_34 === 0 && line.Descuento_35 === 0) return line.Precio_con_Descuento;
  if (line.Descuento_34 > line.Descuento_35) return line.Precio_con_Descuento_34;
  return line.Precio_con_Descuento_35;
}

/** The unit price less the laboratory coupon's amount. */
export function couponPrice(senior: boolean, line: CouponPriceLine): number {
  return unitPrice(senior, line) - line.Valor_Aplicado_Laboratorio;
}
