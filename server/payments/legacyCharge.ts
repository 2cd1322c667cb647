import { isValidatedSenior } from '@domain/cart/cartRules';
import { legacyCartLine } from '@domain/cart/LegacyCart';
import { legacyOrderTotal } from '@domain/orders/legacyOrderTotal';
import { toCents } from '@domain/orders/orderTotals';
import { maskedNumber } from '@domain/payments/cards';
import { LOGIN_REQUIRED } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { MethodError } from '../ddp';
import type { CardDoc, PaymentCollections } from './paymentCollections';

/**
 * The caller's card that a copy without its id stands for: the same masked number and brand, the oldest
 * first when two match. Another user's card never matches.
 */
export function cardByMaskedNumber(
  cards: PaymentCollections['cards'],
  userId: string,
  copy: { number?: string; issuer?: string },
): CardDoc | undefined {
  const lastFour = copy.number?.slice(-4) ?? '';
  if (!/^\d{4}$/.test(lastFour) || copy.number !== maskedNumber(lastFour) || !copy.issuer) return undefined;
  return cards.findOne({ userId, lastFour, creditCardType: copy.issuer }, { sort: { createdAt: 1 } });
}

/**
 * The total in cents of lines of the cart kept on the phone, priced from the catalogue for the caller,
 * as the older checkout screens work it out; the prices the phone holds are not read.
 */
export function legacyTotalInCents(
  app: CountryApp,
  userId: string,
  lines: readonly { idProduct: string; amount: number }[],
  pickUp: boolean,
): number {
  const user = findUserById(app, userId);
  if (!user) throw new MethodError(401, LOGIN_REQUIRED);
  const senior = isValidatedSenior(user);
  const { products } = catalogueCollections(app.store);
  const priced = lines.map((line) => {
    const product = products.findOne(line.idProduct);
    if (!product) throw new MethodError('Datos inválidos', 'Un producto del carrito no existe');
    return legacyCartLine(product, line.amount, senior);
  });
  return toCents(legacyOrderTotal(priced, { pickUp }).total);
}
