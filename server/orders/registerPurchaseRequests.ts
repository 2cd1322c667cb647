import type { CartLineInput } from '@domain/cart/cartSchemas';
import { purchaseRequestMethods } from '@domain/methods/purchaseRequests';
import { orderTotals, toCents } from '@domain/orders/orderTotals';
import { LOGIN_REQUIRED, requireUser } from '../accounts/requireUser';
import type { UserDoc } from '../accounts/UserDoc';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { cartCatalogue } from '../cart/cartCatalogue';
import { withCataloguePrices } from '../cart/repriceLine';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { MethodError, serveMethods } from '../ddp';
import { activeAgreementOf } from './agreements';
import { orderCollections } from './orderCollections';
import { recordCollections } from './recordCollections';

export const ONCOLOGY_CATEGORY = 'Oncológicos';
export const REQUEST_STATUS = 'En Proceso';
export const ORDER_NOT_YOURS = 'La orden no es una de tus órdenes';

const isExchange = (product: ProductDocument | undefined) =>
  typeof product?.Tipo_de_Canje === 'string' && product.Tipo_de_Canje.trim() !== '';

/**
 * The checks between the checkout's steps (oncology products, exchange offers, the company agreement)
 * and the requests they file: oncology, exchange and insurance purchases, each with a running number,
 * the caller's own profile, the server's clock and the server's total.
 */
export function registerPurchaseRequests(app: CountryApp): void {
  const records = recordCollections(app.store);
  const order = orderCollections(app.store);
  const { products } = catalogueCollections(app.store);
  const catalogue = cartCatalogue(app.store);

  const productsOf = (lines: readonly { idProduct: string }[]) => {
    const ids = [...new Set(lines.map((line) => line.idProduct))];
    if (ids.length === 0) return [];
    return products.find({ _id: { $in: ids } }).fetch();
  };

  const caller = (userId: string): UserDoc => {
    const user = findUserById(app, userId);
    if (!user) throw new MethodError(401, LOGIN_REQUIRED);
    return user;
  };

  /** The lines priced from the catalogue for the caller now, so the kept total is the server's. */
  const priced = (user: UserDoc, lines: readonly CartLineInput[]) => {
    const customer = { country: app.country, user, now: app.clock() };
    return lines.map((line) => withCataloguePrices(line, catalogue.require(line), customer));
  };

  /**
   * The server's total of the lines: with the delivery fee, or without it when that is what the notice
   * showed (a pick-up has none).
   */
  const serverTotal = (user: UserDoc, lines: readonly CartLineInput[], shown: string | undefined) => {
    const context = { country: app.country, now: app.clock(), user };
    const deliveryCost = deliveryCostSettings(app);
    const delivered = orderTotals(lines, context, { pickUp: false, deliveryCost }).amountTotal;
    const pickedUp = orderTotals(lines, context, { pickUp: true, deliveryCost }).amountTotal;
    const total = shown !== undefined && toCents(Number(shown)) === toCents(pickedUp) ? pickedUp : delivered;
    return total.toFixed(2);
  };

  /**
   * The next running number of a kind of request, after the highest one kept (records written before
   * the counter existed count too); called inside the transaction that writes the request.
   */
  const nextNumber = (key: 'oncoNumber' | 'canjeNumber' | 'insuranceNumber', kept: typeof records.canjes) => {
    const counter = order.orderCounters.findOne(key);
    if (counter) {
      order.orderCounters.update(key, { $inc: { value: 1 } });
      return counter.value + 1;
    }
    const highest = kept.findOne({ [key]: { $exists: true } }, { sort: { [key]: -1 } })?.[key];
    const first = (typeof highest === 'number' ? highest : 0) + 1;
    order.orderCounters.insert({ _id: key, value: first });
    return first;
  };

  const profileFields = (user: UserDoc) => ({
    userName: user.profile?.fullName ?? '',
    userTelephone: user.profile?.telephone ?? '',
  });

  serveMethods(app.ddp, purchaseRequestMethods, {
    oncologicos(lines) {
      const oncology = productsOf(lines).filter((product) => product.Categoria_Web === ONCOLOGY_CATEGORY);
      return {
        isOnco: oncology.length > 0,
        products: oncology.map((product) => ({
          nombre: product.Articulo_Nombre,
          image: product.imageProduct ?? '',
        })),
      };
    },

    canje(lines) {
      return { isCanje: productsOf(lines).some(isExchange) };
    },

    insertOnco: {
      user: requireUser,
      run(userId, { order: lines, total }) {
        const user = caller(userId);
        const kept = priced(user, lines);
        return app.store.transaction(() => {
          const now = app.clock();
          return records.oncologicos.insert({
            userId,
            oncoNumber: nextNumber('oncoNumber', records.oncologicos),
            status: REQUEST_STATUS,
            order: kept,
            total: serverTotal(user, kept, total),
            ...profileFields(user),
            createdAt: now,
          });
        });
      },
    },

    insertCanje: {
      user: requireUser,
      run(userId, { order: lines, total, idOrder }, orderToRecord) {
        const user = caller(userId);
        const kept = priced(user, lines);
        // An exchange filed after an order names it: it must be one of the caller's.
        const named =
          idOrder === undefined ? undefined : order.orders.findOne({ _id: String(idOrder), userId });
        if (idOrder !== undefined && !named) throw new MethodError(ORDER_NOT_YOURS);
        return app.store.transaction(() => {
          const now = app.clock();
          return records.canjes.insert({
            userId,
            canjeNumber: nextNumber('canjeNumber', records.canjes),
            status: REQUEST_STATUS,
            order: kept,
            total: named ? named.amount.toFixed(2) : serverTotal(user, kept, total),
            ...(named ? { idOrder: named.orderNumber, mdbOrderId: named._id } : {}),
            // Kept for the call centre to place by hand; it is never made an order here.
            ...(orderToRecord ? { orderToRecord } : {}),
            ...profileFields(user),
            date: now,
            createdAt: now,
          });
        });
      },
    },

    /** Whom it is for, when and its status are the server's; the identity sent is not read. */
    insertBuyByInsuranceCompany: {
      user: requireUser,
      run(userId, { shoppingCart }) {
        const user = caller(userId);
        const kept = priced(user, shoppingCart);
        return app.store.transaction(() =>
          records.insurancePurchases.insert({
            userId,
            insuranceNumber: nextNumber('insuranceNumber', records.insurancePurchases),
            status: REQUEST_STATUS,
            shoppingCart: kept,
            total: serverTotal(user, kept, undefined),
            ...profileFields(user),
            createdAt: app.clock(),
          }),
        );
      },
    },

    /** The caller's own agreement, whatever identity number is sent. */
    validateAgreementCompany: {
      user: requireUser,
      run(userId, _idNumber, codes) {
        const agreement = activeAgreementOf(app, caller(userId).profile?.idNumber);
        if (!agreement) return { balance: 0, activeAgreement: false, productsIdNotAllowed: [] };
        const uncovered = new Set(agreement.uncoveredArticles);
        return {
          balance: agreement.balance,
          activeAgreement: true,
          productsIdNotAllowed: [...new Set((codes ?? []).filter((code) => uncovered.has(code)))],
        };
      },
    },
  });
}
