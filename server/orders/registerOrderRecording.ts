import type { CartLineInput } from '@domain/cart/cartSchemas';
import type { ParsedArgs } from '@domain/methods/contract';
import { orderRecordingMethods } from '@domain/methods/orderRecord';
import { NO_HOME_DELIVERY } from '@domain/methods/storeRouting';
import { orderTotals } from '@domain/orders/orderTotals';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { PAYMENT_NOT_FOUND } from '@domain/payments/cardCharge';
import { LOGIN_REQUIRED, requireUser } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { cartCatalogue } from '../cart/cartCatalogue';
import { withCataloguePrices } from '../cart/repriceLine';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { consumeToken, hashToken } from '../checkout/checkoutTokens';
import { hasHomeDelivery } from '../checkout/deliveryZones';
import { addressPoint, routedLines } from '../checkout/routedLines';
import { deliveryRoute, type RoutedLine, routeFor, storeIsOpen, storesByDistance } from '../checkout/routing';
import { checkoutCollections, type StoreDoc } from '../checkout/storeCollections';
import { MethodError, serveMethods } from '../ddp';
import { paymentCollections } from '../payments/paymentCollections';
import type { Collection, Doc } from '../store';
import { agreementPayment } from './agreements';
import { type CheckoutAddress, callerAddress } from './callerAddress';
import { type OrderDoc, orderCollections } from './orderCollections';
import { orderPlacer } from './placeOrder';

type RecordRequest = ParsedArgs<(typeof orderRecordingMethods)['recordOrder']>[0];

export { NOT_COVERED } from './agreements';
export const PRE_ORDER_NOT_FOUND = 'La preorden no existe o ya se usó';

/** A card order's route and amount, kept before its charge; the order that used it is noted. */
export type PreOrderDoc = Doc & {
  userId: string;
  addressUser: string;
  typeOrder: 'EX' | 'PU';
  route: StoreRoute;
  amount: number;
  createdAt: Date;
  orderId?: string;
};

const preOrdersOf = new WeakMap<CountryApp, Collection<PreOrderDoc>>();
function preOrdersCollection(app: CountryApp): Collection<PreOrderDoc> {
  let preOrders = preOrdersOf.get(app);
  if (!preOrders) {
    preOrders = app.store.collection<PreOrderDoc>('preOrders', { indexes: ['userId'] });
    preOrdersOf.set(app, preOrders);
  }
  return preOrders;
}

/** The attempt an order record stands for: its own id, else its single-use token. */
const attemptOf = (request: Pick<RecordRequest, 'attemptId' | 'token'>) =>
  request.attemptId ?? `t${hashToken(request.token)}`;

const anchorIdOf = (tiendaAncla: RecordRequest['tiendaAncla']) =>
  tiendaAncla === undefined ? undefined : String(tiendaAncla.id);

/**
 * Recording the second country's orders (and the older screens'): a route kept before a card charge, the
 * order itself on the same order core as the first country's checkout, and whether its store is open.
 */
export function registerOrderRecording(app: CountryApp): void {
  const placeOrder = orderPlacer(app);
  const { orders } = orderCollections(app.store);
  const { stores } = checkoutCollections(app.store);
  const { products } = catalogueCollections(app.store);
  const { cardCharges } = paymentCollections(app.store);
  const catalogue = cartCatalogue(app.store);
  const preOrders = preOrdersCollection(app);
  // The pharmacies change seldom and every record reads them all: kept until one is written.
  let stored: StoreDoc[] | undefined;
  app.store.onChange(stores.name, () => {
    stored = undefined;
  });
  const storeList = () => {
    stored ??= stores.find().fetch();
    return stored;
  };
  const payByAgreement = agreementPayment(app);

  /** The route the server gives the cart at the address now; undefined when none can serve it. */
  const routeNow = (
    address: CheckoutAddress,
    typeOrder: 'EX' | 'PU',
    anchorId: string | undefined,
    routed: readonly RoutedLine[],
  ): StoreRoute | undefined => {
    const from = addressPoint(address);
    if (!from) return undefined;
    const now = app.clock();
    const isOpen = (store: Parameters<typeof storeIsOpen>[0]) => storeIsOpen(store, app.country, now);
    if (typeOrder === 'EX') {
      if (!hasHomeDelivery(app, address)) throw new MethodError(NO_HOME_DELIVERY);
      // It orders the stores by distance itself.
      return deliveryRoute(storeList(), routed, from, isOpen);
    }
    const anchor = anchorId === undefined ? undefined : stores.findOne({ idGEXO: anchorId });
    return anchor
      ? routeFor(anchor, storesByDistance(storeList(), from), routed, from, isOpen(anchor))
      : undefined;
  };

  const answerOf = (order: OrderDoc) => ({
    order_id: String(order.orderNumber),
    idOrder: order._id,
    shoppingCart: order.shoppingCart,
  });

  function recordOrder(userId: string, request: RecordRequest) {
    const attemptId = attemptOf(request);
    // Worked out again from the lines and the address as the order core reads them, so none is read twice.
    const routeFields = (routed: RoutedLine[], address: CheckoutAddress) => {
      const route = routeNow(address, request.typeOrder, anchorIdOf(request.tiendaAncla), routed);
      if (!route)
        throw new MethodError('No hay tiendas disponibles', 'Ninguna farmacia sirve esta dirección');
      return { dataRoutes: route.stores, routedAt: app.clock() };
    };

    let preOrder: PreOrderDoc | undefined;
    if (request.typePayment === 'creditCard') {
      // Sent again (after a lost answer or a restart): the order it made, once; the core checks the lines.
      const earlier = orders.findOne({ userId, attemptId });
      if (earlier) {
        placeOrder(userId, placeRequest(request, attemptId, 0));
        return answerOf(earlier);
      }
      const chargeId = cardReference(request);
      const charge = chargeId
        ? cardCharges.findOne({ userId, idFicohsa: chargeId })
        : cardCharges.findOne({ userId, attemptId, status: 'paid' });
      // The older screens' reduced record names no pre-order, nor did their charge: the order core takes
      // that paid charge of the attempt for the server's total.
      const reduced =
        request.preOrder === undefined && charge?.attemptId === attemptId && charge.preOrder === undefined;
      if (!reduced) {
        preOrder = request.preOrder ? preOrders.findOne({ _id: request.preOrder, userId }) : undefined;
        if (!preOrder || preOrder.orderId) throw new MethodError(PRE_ORDER_NOT_FOUND);
        if (!charge || (charge.preOrder !== undefined && charge.preOrder !== preOrder._id))
          throw new MethodError(PAYMENT_NOT_FOUND, 'El cobro no es de esta preorden');
      }
    }

    const fullPayment = request.fullPayment === undefined ? undefined : Number(request.fullPayment);
    const usedPreOrder = preOrder;
    let written: OrderDoc | undefined;
    const placed = placeOrder(userId, placeRequest(request, attemptId, fullPayment ?? 0), undefined, {
      zonesFromAddress: app.country === 'nicaragua',
      serverTotalOnly: fullPayment === undefined,
      // The full form always says whether it packs doses; the older screens' reduced one never does.
      legacyPricing: request.packagingExists === undefined && request.platform === undefined,
      payments: { morvelaBusiness: payByAgreement },
      fromLines: routeFields,
      // The token is used up with the order's writes: a refused order keeps it, a bad one writes nothing.
      beforeWrite() {
        consumeToken(app, userId, request.token);
        if (usedPreOrder) preOrders.update(usedPreOrder._id, { $set: { orderId: attemptId } });
      },
      fields: {
        origin: 'app',
        ...(request.typePayment === 'efectivo' ? { turnedCash: request.turnedCash ?? 0 } : {}),
        ...(preOrder ? { preOrder: preOrder._id } : {}),
        ...(request.platform ? { platform: request.platform } : {}),
        ...(request.version !== undefined ? { version: request.version } : {}),
        packaging: request.packaging ?? [],
        packagingExists: request.packagingExists === true,
      },
      written(order) {
        written = order;
      },
    });
    // A re-sent attempt answers the order its first sending wrote.
    const order = written ?? orders.findOne(placed.id);
    if (!order) throw new Error('orden no escrita');
    return answerOf(order);
  }

  serveMethods(app.ddp, orderRecordingMethods, {
    recordOrder: {
      user: requireUser,
      run: recordOrder,
    },

    /** The route is the server's for the caller's address and the amount its total; "" when none serves. */
    insertPreOrders: {
      user: requireUser,
      run(userId, request) {
        const user = findUserById(app, userId);
        if (!user) throw new MethodError(401, LOGIN_REQUIRED);
        const address = callerAddress(app.store, userId, request.addressUser);
        let route: StoreRoute | undefined;
        try {
          route = routeNow(
            address,
            request.typeOrder,
            anchorIdOf(request.tiendaAncla),
            routedLines(products, request.shoppingCart),
          );
        } catch (error) {
          if (error instanceof MethodError) return '';
          throw error;
        }
        if (!route || (route.noProducts.length > 0 && request.orderForTomorrow !== true)) return '';
        const now = app.clock();
        const zones = address.listZoneId;
        const customerUser =
          app.country === 'nicaragua' && Array.isArray(zones) && zones.length > 0
            ? { ...user, profile: { ...user.profile, listZoneId: zones } }
            : user;
        const customer = { country: app.country, user: customerUser, now };
        const lines = request.shoppingCart.map((line) =>
          withCataloguePrices(line as CartLineInput, catalogue.require(line), customer),
        );
        const { amountTotal } = orderTotals(lines, customer, {
          pickUp: request.typeOrder === 'PU',
          deliveryCost: deliveryCostSettings(app),
        });
        return preOrders.insert({
          userId,
          addressUser: address._id,
          typeOrder: request.typeOrder,
          route,
          amount: amountTotal,
          createdAt: now,
        });
      },
    },

    /** Read on the server's clock; the times the app sends are not. */
    checkAvailabilityPharma(route) {
      const anchorId = route?.tiendaAncla?.id;
      const anchor = anchorId === undefined ? undefined : stores.findOne({ idGEXO: String(anchorId) });
      if (!anchor) throw new MethodError('Datos inválidos', 'La ruta no tiene farmacia');
      return storeIsOpen(anchor, app.country, app.clock()) ? 'open' : 'closed';
    },
  });
}

/** The charge a card order names: `idFicohsa` at the top or in its card. */
function cardReference(request: RecordRequest): string | undefined {
  if (request.idFicohsa) return request.idFicohsa;
  const card = request.creditCard;
  if (card === null || typeof card !== 'object') return undefined;
  const { idFicohsa } = card as { idFicohsa?: unknown };
  return typeof idFicohsa === 'string' && idFicohsa.length <= 64 ? idFicohsa : undefined;
}

/** The order core's request for an order record. */
function placeRequest(request: RecordRequest, attemptId: string, fullPayment: number) {
  const cash = request.typePayment === 'efectivo';
  const idFicohsa = cardReference(request);
  // A Zumio order names its transfer in its card field, as the order core reads it.
  const creditCard =
    request.typePayment === 'zumio' ? request.creditCard : idFicohsa ? { idFicohsa } : undefined;
  return {
    selectedAddress: request.addressUser,
    typeOrder: request.typeOrder,
    typePayment: request.typePayment,
    shoppingCart: request.shoppingCart,
    ...(request.tiendaAncla ? { uxaPharmacy: { tiendaAncla: request.tiendaAncla } } : {}),
    ...(creditCard ? { creditCard } : {}),
    resumeOrder: {
      amountTotal: fullPayment,
      ...(cash ? { inputCash: Math.round((fullPayment + (request.turnedCash ?? 0)) * 100) / 100 } : {}),
    },
    orderForTomorrow: request.orderForTomorrow === true,
    origin: 'app',
    attemptId,
  };
}
