import { buildRechargeLine, CartLineError } from '@domain/cart/CartLine';
import { isValidatedSenior } from '@domain/cart/cartRules';
import type { CartLineInput } from '@domain/cart/cartSchemas';
import { countryWeekday } from '@domain/cart/countryWeekday';
import type { ZoneSlotId } from '@domain/catalogue/ProductRecord';
import { productBasePrice } from '@domain/catalogue/productBasePrice';
import type { CountryKey } from '@domain/country/CountryKey';
import type { UserDoc } from '../accounts/UserDoc';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { MethodError } from '../ddp';
import type { CartItem } from './cartCatalogue';
import { userStock } from './userStock';

// Copied from the product as they stand in the catalogue now.
const copiedFields = [
  'Precio_con_Descuento_miercoles_Tercera_Edad',
  'Precio_con_Descuento_Tercera_Edad',
  'Descuento_Tercera_Edad',
  'Descuento_6',
  'Descuento_34',
  'Descuento_35',
  'Precio_con_Descuento',
  'Precio_con_Descuento_6',
  'Precio_con_Descuento_34',
  'Precio_con_Descuento_35',
  'Descuento_miercoles_Tercera_Edad',
  'Descuento',
  'Costo_producto',
  'Descuento_Jueves_Canje_TP',
  'Descuento_Jueves_Canje_Tercera_Edad',
  'Precio_con_Descuento_Jueves_Canje_TP',
  'Precio_con_Descuento_Jueves_Canje_Tercera_Edad',
  'Valor_Aplicado_Jueves_Canje_TP',
  'Valor_Aplicado_Jueves_Canje_Tercera_Edad',
  'Descuento_Laboratorio',
  'Valor_Aplicado_Laboratorio',
] as const satisfies readonly (keyof CartLineInput & keyof ProductDocument)[];

/** Every field of a line that the server sets from the catalogue: the phone's copy of one is never kept. */
export const linePriceFields = [
  ...copiedFields,
  'priceProduct',
  'discount',
  'tax',
  'normalPrice',
  'Precio_con_Descuento_Laboratorio',
  'cuponCheck',
] as const satisfies readonly (keyof CartLineInput)[];

type LinePriceField = (typeof linePriceFields)[number];

/** The price fields of one line; a field the catalogue does not give is undefined, so it is dropped. */
export type LinePrices = { [field in LinePriceField]: CartLineInput[field] | undefined };

/** Whom a line is priced for: the caller's stored profile, in the back end's country, at this moment. */
export type CartCustomer = { country: CountryKey; user: UserDoc; now: Date };

export const PRODUCT_NOT_PRICED = 'Producto sin precio';

const wednesday = 3;
const priceSlots = 10;

const emptyPrices = (): LinePrices =>
  Object.fromEntries(linePriceFields.map((field) => [field, undefined])) as LinePrices;

const isMoney = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The second country's zone discount: the first slot of the customer's zones with a rate that is not 0. */
function zoneDiscount(product: ProductDocument, zones: readonly ZoneSlotId[] | undefined): number {
  for (const zone of zones ?? []) {
    for (let n = 1; n <= priceSlots; n++) {
      if (product[`Zona${n}_Id`] !== zone) continue;
      const rate = product[`Zona${n}_Descuento`];
      if (typeof rate === 'number' && rate !== 0) return rate;
    }
  }
  return 0;
}

/** The discount rate the details screen writes on a line for this customer. */
function discountRate(
  product: ProductDocument,
  { country, now }: CartCustomer,
  senior: boolean,
  zones: readonly ZoneSlotId[] | undefined,
  first = 0,
): number {
  if (country === 'nicaragua') return first > 0 ? first : zoneDiscount(product, zones);
  if (senior && countryWeekday(country, now) === wednesday && product.Descuento_miercoles_Tercera_Edad !== 0)
    return product.Descuento_miercoles_Tercera_Edad;
  if (senior) return product.Descuento_Tercera_Edad;
  if (product.Descuento_34 === 0 && product.Descuento_35 === 0) return product.Descuento;
  return Math.max(product.Descuento_34, product.Descuento_35);
}

function productPrices(product: ProductDocument, line: LineClaims, customer: CartCustomer): LinePrices {
  const { country, user } = customer;
  const zones = user.profile?.listZoneId;
  const senior = country === 'honduras' && isValidatedSenior(user);
  const base = productBasePrice(product, {
    country,
    senior,
    loggedIn: true,
    userZones: zones,
    loggedInFallback: 'Precio',
  });
  const laboratory = (product.Precio * product.Descuento_Laboratorio) / 100;
  const couponPrice = Math.max(0, base - laboratory);
  if (!isMoney(base) || !isMoney(product.Precio) || !Number.isFinite(couponPrice)) {
    throw new MethodError(PRODUCT_NOT_PRICED, `El producto ${product._id} no tiene precio en el catálogo`);
  }
  // The coupon is the shopper's claim; it counts only where the catalogue offers one that they can claim.
  const coupon =
    line.cuponCheck === true &&
    product.Descuento_Laboratorio > 0 &&
    (product.Requiere_Requisitos === 'No' || country === 'honduras');
  // An oncology product the customer cannot get in their zones is ordered on prescription; its line
  // carries its own price and discount in place of the copied ones.
  const oncology =
    product.Categoria_Web === 'Oncológicos' &&
    (product.Sumatoria_Zona_unds === 0 || userStock(product, zones) === 0);
  const rate = discountRate(product, customer, senior, zones);

  const prices = emptyPrices();
  for (const field of copiedFields) {
    const value = product[field];
    if (typeof value === 'number' && Number.isFinite(value)) prices[field] = value;
  }
  if (oncology) {
    prices.Precio_con_Descuento = base;
    prices.Descuento = discountRate(product, customer, senior, zones, product.Descuento_6);
    prices.Valor_Aplicado_Laboratorio = laboratory;
  }
  prices.priceProduct = coupon ? couponPrice : base;
  prices.discount = rate + (coupon ? (oncology ? laboratory : (product.Valor_Aplicado_Laboratorio ?? 0)) : 0);
  prices.tax = product.Porcentaje_ISV;
  prices.normalPrice = product.Precio;
  prices.Precio_con_Descuento_Laboratorio = couponPrice;
  prices.cuponCheck = coupon;
  return prices;
}

function rechargePrices(
  item: Extract<CartItem, { kind: 'recharge' }>,
  line: LineClaims,
  { country, now }: CartCustomer,
): LinePrices {
  let built: CartLineInput;
  try {
    // The offer's amount in every price field, exactly as the app builds a top-up line.
    built = buildRechargeLine(item.offer, line.telephoneNumber ?? '', { userId: null, country, now });
  } catch (error) {
    if (error instanceof CartLineError) throw new MethodError('Datos inválidos', error.message);
    throw error;
  }
  const prices = emptyPrices();
  for (const field of linePriceFields) (prices as Record<string, unknown>)[field] = built[field];
  return prices;
}

/** What the phone says about a line that the prices depend on: the coupon it claims, the phone to top up. */
type LineClaims = Pick<CartLineInput, 'cuponCheck' | 'telephoneNumber'>;

/**
 * The price fields of a line for the customer, from the catalogue: the first country by kind of customer,
 * the second by the product's discount or the customer's zones. Every write that adds or changes a line
 * takes its prices from here, so a cart never holds a price the catalogue does not give that customer.
 */
export function cataloguePrices(item: CartItem, line: LineClaims, customer: CartCustomer): LinePrices {
  return item.kind === 'product'
    ? productPrices(item.product, line, customer)
    : rechargePrices(item, line, customer);
}

/** The line with its prices replaced by the catalogue's. */
export function withCataloguePrices(
  line: CartLineInput,
  item: CartItem,
  customer: CartCustomer,
): CartLineInput {
  const priced: Record<string, unknown> = { ...line };
  for (const [field, value] of Object.entries(cataloguePrices(item, line, customer))) {
    if (value === undefined) delete priced[field];
    else priced[field] = value;
  }
  return priced as CartLineInput;
}

/** The store update that writes the prices onto a stored line, dropping the fields the catalogue lacks. */
export function priceUpdate(prices: LinePrices): {
  $set: Record<string, unknown>;
  $unset: Record<string, ''>;
} {
  const $set: Record<string, unknown> = {};
  const $unset: Record<string, ''> = {};
  for (const [field, value] of Object.entries(prices)) {
    if (value === undefined) $unset[field] = '';
    else $set[field] = value;
  }
  return { $set, $unset };
}
