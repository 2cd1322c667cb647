import { isValidatedSenior } from '@domain/cart/cartRules';
import type { CartLineInput } from '@domain/cart/cartSchemas';
import { legacyUnitPrice } from '@domain/cart/LegacyCart';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { legacyOrderTotal } from '@domain/orders/legacyOrderTotal';
import type { OrderTotals } from '@domain/orders/orderTotals';
import type { UserRecord } from '@domain/user/UserRecord';

/**
 * The lines and totals of an order of the older cart screens, priced as those screens price: the
 * catalogue's discounted price (a validated senior's list price less the senior percentage), each line's
 * own tax, and 20 of fee up to a taxed sum of 150 (none for a pick-up). No weekday discount applies.
 */
export function legacyPricedOrder(
  lines: readonly CartLineInput[],
  products: readonly (ProductRecord | undefined)[],
  user: UserRecord,
  pickUp: boolean,
): { lines: CartLineInput[]; totals: OrderTotals } {
  const senior = isValidatedSenior(user);
  const priced = lines.map((line, k) => {
    const product = products[k];
    if (!product) return line;
    const discount = senior ? product.Descuento_Tercera_Edad : product.Descuento;
    return { ...line, priceProduct: legacyUnitPrice(product, senior), normalPrice: product.Precio, discount };
  });
  const { fee, total } = legacyOrderTotal(priced, { pickUp });
  let units = 0;
  let subtotal = 0;
  let discount = 0;
  let tax = 0;
  for (const line of priced) {
    units += line.amount;
    subtotal += line.normalPrice * line.amount;
    discount += (line.normalPrice - line.priceProduct) * line.amount;
    tax += (line.priceProduct * line.amount * line.tax) / 100;
  }
  return {
    lines: priced,
    totals: {
      amountArticles: units,
      subtotalWithoutIsv: subtotal,
      homeDelivery: fee,
      discountThursday: 0,
      discountWenesday: 0,
      discount,
      cupon: 0,
      isv: tax,
      amountTotal: total,
    },
  };
}
