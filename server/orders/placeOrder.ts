import { isRechargeCart } from '@domain/cart/CartLine';
import type { CartLineInput } from '@domain/cart/cartSchemas';
import type { ZoneSlotId } from '@domain/catalogue/ProductRecord';
import type { orderMethods } from '@domain/methods/checkout';
import type { ParsedArgs } from '@domain/methods/contract';
import { orderTotals, toCents } from '@domain/orders/orderTotals';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { PAYMENT_NOT_AVAILABLE } from '@domain/payments/cardCharge';
import { LOGIN_REQUIRED } from '../accounts/requireUser';
import type { UserDoc } from '../accounts/UserDoc';
import { findUserById } from '../accounts/userRepository';
import { walletsCollection } from '../accounts/wallets';
import type { CountryApp } from '../CountryApp';
import { cartCatalogue, purchaseLimit, purchaseLimitError } from '../cart/cartCatalogue';
import { cartCollections } from '../cart/cartCollections';
import { type CartCustomer, cataloguePrices, priceUpdate, withCataloguePrices } from '../cart/repriceLine';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { addressPoint, routedLines } from '../checkout/routedLines';
import { type RoutedLine, routeFor, storeIsOpen, storesByDistance } from '../checkout/routing';
import { checkoutCollections } from '../checkout/storeCollections';
import { MethodError } from '../ddp';
import { paidChargeFor } from '../payments/cardCharges';
import { zumioTransferFor } from '../payments/zumioPayments';
import { type CheckoutAddress, callerAddress } from './callerAddress';
import { checkDoseFields, isPackagingOrder } from './doseFields';
import { legacyPricedOrder } from './legacyPricing';
import { nextOrderNumber, type OrderDoc, orderCollections } from './orderCollections';
import { stockTaking } from './orderStock';

export type OrderRequest = ParsedArgs<(typeof orderMethods)['order.insert.process']>[0];

/**
 * Places an order for the caller. `paidBy` says the back end itself took the payment (its PayPal page):
 * only then is the type "paypal" accepted, so that no app request can claim it.
 */
export type OrderPlacer = (
  userId: string,
  request: OrderRequest,
  paidBy?: 'paypal',
  extension?: OrderExtension,
) => { id: string };

/** What the caller of the core pays with beyond its own types, checked and taken inside the order's transaction. */
export type ExtraPayment = (paying: {
  userId: string;
  user: UserDoc;
  lines: readonly CartLineInput[];
  amountTotal: number;
}) => Partial<OrderDoc>;

/** How another order screen's request is placed by the same core. */
export type OrderExtension = {
  /** Lines priced by the delivery address's zones, as the second country prices a cart for its address. */
  zonesFromAddress?: boolean;
  payments?: Readonly<Record<string, ExtraPayment>>;
  /** Run inside the transaction before the order is written; a throw writes nothing. */
  beforeWrite?: () => void;
  /** Written with the order. */
  fields?: Partial<OrderDoc>;
  /** Handed the order just written, inside the transaction (so a caller need not read it back). */
  written?: (order: OrderDoc) => void;
  /** The request names no total (an older screen's wallet payment): the server's own is taken. */
  serverTotalOnly?: boolean;
  /** The older cart screens' order: their prices and fee rule (`legacyPricedOrder`). */
  legacyPricing?: boolean;
  /** More of the order worked out from its product lines as read for it (the route); may refuse. */
  fromLines?: (routed: RoutedLine[], address: CheckoutAddress) => Partial<OrderDoc>;
};

export const TOTAL_CHANGED = 'El total de tu pedido cambió. Revisa el carrito y vuelve a intentarlo.';
export const CHOOSE_PHARMACY = 'Seleccione una farmacia';
export { PAYMENT_NOT_AVAILABLE };
export const CASH_SHORT = 'Por favor ingresar una cantidad mayor o igual al dinero solicitado';
export const WALLET_SHORT = 'Los sentimos no tienes saldo suficiente para pagar la orden';
export const ATTEMPT_REUSED = 'Este intento de pago ya se usó para otro pedido';
export const notEnoughUnits = (name: string) => `No hay suficientes unidades de ${name}`;

/** The payment types an order can be placed with for now. */
const cashTypes = new Set(['efectivo', 'efectivoDolar']);

/** A cart told by its products and units, whatever their order. */
const cartKey = (lines: readonly { idProduct: string; amount: number }[]) =>
  lines
    .map((line) => `${line.idProduct}\u0000${line.amount}`)
    .sort()
    .join('\u0001');

/**
 * Places the caller's order in one store transaction: the lines priced again from the catalogue for the
 * caller's stored profile, the stock of the address's zones taken, the totals worked out by the cart's
 * own rules on the server's clock and settings and compared with what the app showed, the payment
 * checked (and the wallet debited), the order written and the caller's cart emptied. The same attempt of
 * the same caller answers its first order again. Whatever the request says about the user, the senior
 * flag, the address record, the fee or the prices is not read.
 */
export function orderPlacer(app: CountryApp): OrderPlacer {
  // The collections are opened once: opening one checks its indexes, which costs more than an order.
  const collections = orderCollections(app.store);
  const { orders } = collections;
  const { shoppingCart } = cartCollections(app.store);
  const { products } = catalogueCollections(app.store);
  const { stores } = checkoutCollections(app.store);
  const wallets = walletsCollection(app);
  const catalogue = cartCatalogue(app.store);
  return (userId, request, paidBy, extension = {}) =>
    placeOrder(
      app,
      { collections, orders, shoppingCart, products, stores, wallets, catalogue },
      userId,
      request,
      paidBy,
      extension,
    );
}

type OrderStores = {
  collections: ReturnType<typeof orderCollections>;
  orders: ReturnType<typeof orderCollections>['orders'];
  shoppingCart: ReturnType<typeof cartCollections>['shoppingCart'];
  products: ReturnType<typeof catalogueCollections>['products'];
  stores: ReturnType<typeof checkoutCollections>['stores'];
  wallets: ReturnType<typeof walletsCollection>;
  catalogue: ReturnType<typeof cartCatalogue>;
};

function placeOrder(
  app: CountryApp,
  { collections, orders, shoppingCart, products, stores, wallets, catalogue }: OrderStores,
  userId: string,
  request: OrderRequest,
  paidBy: 'paypal' | undefined,
  extension: OrderExtension,
): { id: string } {
  const earlier = orders.findOne({ userId, attemptId: request.attemptId });
  if (earlier) {
    if (cartKey(earlier.shoppingCart) !== cartKey(request.shoppingCart))
      throw new MethodError('Datos inválidos', ATTEMPT_REUSED);
    return { id: earlier._id };
  }

  checkDoseFields(request.shoppingCart);
  const found = findUserById(app, userId);
  if (!found) throw new MethodError(401, LOGIN_REQUIRED);
  const now = app.clock();
  const address = callerAddress(app.store, userId, request.selectedAddress);
  const user = extension.zonesFromAddress ? pricedAt(found, address.listZoneId) : found;
  const customer: CartCustomer = { country: app.country, user, now };
  const pickUp = request.typeOrder === 'PU';

  if (new Set(request.shoppingCart.map((line) => line.idProduct)).size !== request.shoppingCart.length)
    throw new MethodError('Datos inválidos', 'Un producto figura dos veces en el carrito');
  const items = request.shoppingCart.map((line) => {
    const item = catalogue.require(line);
    if (item.kind === 'product') {
      const limit = purchaseLimit(item.product);
      if (limit !== undefined && line.amount > limit) throw purchaseLimitError(limit);
    }
    return item;
  });
  const cataloguePriced: CartLineInput[] = request.shoppingCart.map((line, k) =>
    withCataloguePrices(line, items[k], customer),
  );
  const legacy = extension.legacyPricing
    ? legacyPricedOrder(
        cataloguePriced,
        items.map((item) => (item.kind === 'product' ? item.product : undefined)),
        user,
        pickUp,
      )
    : undefined;
  const lines = legacy?.lines ?? cataloguePriced;
  const derived = extension.fromLines?.(
    request.shoppingCart.flatMap((line, k) => {
      const item = items[k];
      return item.kind === 'product'
        ? [{ idProduct: line.idProduct, amount: line.amount, product: item.product }]
        : [];
    }),
    address,
  );

  const totals =
    legacy?.totals ??
    orderTotals(
      lines,
      { country: app.country, now, user },
      {
        pickUp,
        deliveryCost: deliveryCostSettings(app),
      },
    );
  if (
    !extension.serverTotalOnly &&
    toCents(totals.amountTotal) !== toCents(request.resumeOrder.amountTotal)
  ) {
    repriceCart();
    throw new MethodError(TOTAL_CHANGED, `El total es ${totals.amountTotal.toFixed(2)}`, {
      amountTotal: totals.amountTotal,
    });
  }

  const typePayment = request.typePayment;
  const cash = cashTypes.has(typePayment);
  const byCard = typePayment === 'creditCard';
  const byZumio = typePayment === 'zumio';
  const byPaypal = typePayment === 'paypal' && paidBy === 'paypal';
  const extra = extension.payments?.[typePayment];
  if (
    isRechargeCart(lines) ||
    !(
      cash ||
      byCard ||
      byZumio ||
      byPaypal ||
      extra ||
      typePayment === 'morvelaCash' ||
      typePayment === 'pce'
    )
  )
    throw new MethodError(PAYMENT_NOT_AVAILABLE, `No se puede pagar con ${typePayment} por ahora`);
  if (cash && toCents(request.resumeOrder.inputCash ?? 0) < toCents(totals.amountTotal))
    throw new MethodError(CASH_SHORT, 'El efectivo no cubre el total');

  let uxaPharmacy: StoreRoute | undefined;
  if (pickUp) {
    const anchorId = request.uxaPharmacy?.tiendaAncla?.id;
    const anchor = anchorId === undefined ? undefined : stores.findOne({ idGEXO: String(anchorId) });
    const from = addressPoint(address);
    if (!anchor || !from) throw new MethodError(CHOOSE_PHARMACY, 'La farmacia elegida no existe');
    const all = storesByDistance(stores.find().fetch(), from);
    uxaPharmacy = routeFor(
      anchor,
      all,
      routedLines(products, lines),
      from,
      storeIsOpen(anchor, app.country, now),
    );
  }

  // The address's zones, else the profile's; an order that names none may take from any zone.
  const zones: readonly ZoneSlotId[] =
    [address.listZoneId, user.profile.listZoneId].find(
      (list): list is ZoneSlotId[] => Array.isArray(list) && list.length > 0,
    ) ?? [];

  return app.store.transaction(() => {
    for (const [k, line] of lines.entries()) {
      const item = items[k];
      if (item.kind !== 'product') continue;
      // The record read above is still current: the method runs to its end without yielding, so no
      // other order can take units between that read and this write.
      const { product } = item;
      const taking = stockTaking(product, zones, line.amount);
      if (!taking) throw new MethodError(notEnoughUnits(line.nameProduct || product.Articulo_Nombre));
      products.update(product._id, { $inc: taking });
    }

    // Read inside the transaction, so that two orders cannot take the same charge.
    const charge = byCard ? paidChargeFor(app, userId, request, totals.amountTotal) : undefined;
    const transfer = byZumio
      ? zumioTransferFor(app, userId, request.creditCard, totals.amountTotal)
      : undefined;

    if (typePayment === 'morvelaCash') {
      const idNumber = user.profile.idNumber;
      const wallet = idNumber ? wallets.findOne({ idNumber }) : undefined;
      if (!wallet || toCents(wallet.Mov_Acumula) < toCents(totals.amountTotal))
        throw new MethodError(WALLET_SHORT, 'El saldo del monedero no cubre el total');
      wallets.update(wallet._id, { $inc: { Mov_Acumula: -totals.amountTotal } });
    }

    const paid = extra?.({ userId, user: found, lines, amountTotal: totals.amountTotal });
    extension.beforeWrite?.();

    const orderNumber = nextOrderNumber(collections);
    const resumeOrder = cash ? { ...totals, inputCash: request.resumeOrder.inputCash } : totals;
    const { profile } = user;
    const order: OrderDoc = {
      _id: String(orderNumber),
      orderNumber,
      createdAt: now,
      status: 'Orden',
      amount: totals.amountTotal,
      userId,
      typePayment,
      ...(charge ? { idFicohsa: charge.idFicohsa } : {}),
      ...(transfer ? { idTransfer: transfer.idTransfer } : {}),
      typeOrder: request.typeOrder,
      homeDelivery: totals.homeDelivery,
      dataRoutes: [],
      shoppingCart: lines,
      address: { ...address },
      resumeOrder,
      ...(cash ? { inputCash: request.resumeOrder.inputCash } : {}),
      ...(request.checkboxRtn && profile.rtn ? { rtn: profile.rtn, rtnName: profile.rtnName ?? '' } : {}),
      orderForTomorrow: request.orderForTomorrow === true,
      packagingOrder: isPackagingOrder(lines),
      productPackage: request.productPackage ?? [],
      ...(uxaPharmacy ? { uxaPharmacy } : {}),
      origin: request.origin ?? 'mobile',
      attemptId: request.attemptId,
      ...extension.fields,
      ...derived,
      ...paid,
    };
    orders.insert(order);
    extension.written?.(order);
    charge?.bindTo(order._id);
    transfer?.bindTo(order._id);
    shoppingCart.remove({ userId });
    return { id: order._id };
  });

  /** Writes the catalogue's prices onto the caller's cart, so the app shows the figure the server takes. */
  function repriceCart(): void {
    app.store.transaction(() => {
      for (const line of shoppingCart.find({ userId }).fetch()) {
        const item = catalogue.lookUp(line);
        if (item) shoppingCart.update(line._id, priceUpdate(cataloguePrices(item, line, customer)));
      }
    });
  }
}

/** The customer as priced for an address: its zones in place of the profile's, when it has any. */
function pricedAt(user: UserDoc, zones: unknown): UserDoc {
  if (!Array.isArray(zones) || zones.length === 0) return user;
  return { ...user, profile: { ...user.profile, listZoneId: zones } } as UserDoc;
}
