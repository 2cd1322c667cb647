import { isValidatedSenior } from '../cart/cartRules';
import { countryWeekday } from '../cart/countryWeekday';
import { formatMoney } from '../cart/formatMoney';
import type { CountryKey } from '../country/CountryKey';
import type { UserRecord } from '../user/UserRecord';
import type { CatalogueRecord, MarkedRechargeOffer, ProductRecord } from './ProductRecord';
import { type LoggedInFallback, productBasePrice } from './productBasePrice';

const WEDNESDAY = 3;
const THURSDAY = 4;

export function isRecharge(record: CatalogueRecord): record is MarkedRechargeOffer {
  return (record as MarkedRechargeOffer).isRecharge === true;
}

/** Cards and details compare the category without regard to case. */
export function isOncology(record: Pick<ProductRecord, 'Categoria_Web'>): boolean {
  return typeof record.Categoria_Web === 'string' && record.Categoria_Web.toLowerCase() === 'oncológicos';
}

/** The add-to-cart rule compares the category exactly. */
export function isOncologyExact(record: Pick<ProductRecord, 'Categoria_Web'>): boolean {
  return record.Categoria_Web === 'Oncológicos';
}

/** An oncology product this cheap is quoted ("Cotizar") instead of priced. */
export function isQuotedOncology(
  record: Pick<ProductRecord, 'Categoria_Web' | 'Precio_con_Descuento'>,
): boolean {
  return isOncology(record) && record.Precio_con_Descuento <= 100;
}

/** A capital "H" at the end of the article code: priced by the unit. */
export function isPricedByUnit(record: Pick<ProductRecord, 'Articulo_Id'>): boolean {
  return typeof record.Articulo_Id === 'string' && record.Articulo_Id.endsWith('H');
}

/** The exchange kind without its trailing blanks, or '' when the product has none. */
export function exchangeKind(record: Pick<ProductRecord, 'Tipo_de_Canje'>): string {
  return typeof record.Tipo_de_Canje === 'string' ? record.Tipo_de_Canje.trim() : '';
}

export type ShopperContext = {
  country: CountryKey;
  user: UserRecord | null | undefined;
  /** The city prompt's guessed zones as it holds them. */
  guessedZones: unknown;
  now: Date;
};

/** The first country's Wednesday senior amount per unit, else 0. */
export function wednesdaySeniorAmount(
  record: Pick<ProductRecord, 'Precio' | 'Descuento_miercoles_Tercera_Edad'>,
  { country, user, now }: Pick<ShopperContext, 'country' | 'user' | 'now'>,
): number {
  if (country !== 'honduras' || !isValidatedSenior(user)) return 0;
  if (countryWeekday(country, now) !== WEDNESDAY) return 0;
  return (record.Precio * record.Descuento_miercoles_Tercera_Edad) / 100;
}

/** One unit with tax, less the Wednesday senior amount, as the lists and details show it. */
export function shownAmount(
  record: ProductRecord,
  context: ShopperContext,
  loggedInFallback: LoggedInFallback = 'Precio',
): number {
  const userZones = context.user?.profile?.listZoneId;
  const base = productBasePrice(record, {
    country: context.country,
    senior: isValidatedSenior(context.user),
    loggedIn: Boolean(context.user),
    userZones: Array.isArray(userZones) ? userZones : undefined,
    guessedZones: context.guessedZones,
    loggedInFallback,
  });
  return base + (base * record.Porcentaje_ISV) / 100 - wednesdaySeniorAmount(record, context);
}

export function shownPrice(
  record: ProductRecord,
  context: ShopperContext,
  currency: string,
  loggedInFallback: LoggedInFallback = 'Precio',
): string {
  return formatMoney(shownAmount(record, context, loggedInFallback), currency);
}

/** Where a rule differs for the compact rows of the details screen's carousels. */
export type ListItemFlag = { listItem?: boolean };

/** The figure of the discount badge; it does not depend on the customer. List items use the first country's everywhere. */
export function discountFigure(
  record: ProductRecord,
  country: CountryKey,
  { listItem = false }: ListItemFlag = {},
): number {
  if (country === 'nicaragua' && !listItem) return record.Descuento_6;
  if (record.Descuento_Laboratorio > 0) return Math.round(record.Descuento + record.Descuento_Laboratorio);
  return Math.max(record.Descuento_34, record.Descuento_35);
}

/**
 * The small grey line under the price, or undefined for no line. A list item has a line for oncology too,
 * and an exchange product on a Thursday of the second country keeps the plain line there.
 */
export function labelLine(
  record: CatalogueRecord,
  country: CountryKey,
  now: Date,
  { listItem = false }: ListItemFlag = {},
): string | undefined {
  if (!isRecharge(record) && record.Porcentaje_ISV === 15) return 'Descuento / ISV Incluido';
  if (!isRecharge(record) && exchangeKind(record) !== '') {
    const day = countryWeekday(country, now);
    const honduras = country === 'honduras';
    if (day === WEDNESDAY || (day === THURSDAY && (honduras || !listItem)))
      return honduras ? 'Descuento incluido / Sin Cupón' : '';
  }
  if (!isRecharge(record) && (listItem || !isOncology(record))) return 'Descuento Incluido';
  return undefined;
}
