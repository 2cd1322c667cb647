/*
 * Opens, reports, pays and cancels PayPal attempts for one country's app. Registering freezes the
 * stored cart, its total and the delivery choice in an attempt; paying later rebuilds an order
 * request from that record, so changes to the cart in between do not alter it. `active` and
 * `closed` together decide whether an attempt is payable: it must be active and not closed. The
 * app's calls are tied to the user's id, whereas the page works with the attempt's id alone.
 */
import { randomBytes } from 'node:crypto';
import { isRechargeCart } from '@domain/cart/CartLine';
import { orderInsertRequestSchema } from '@domain/methods/checkout';
import type { PaypalRegisterRequest } from '@domain/methods/payments';
import { orderTotals } from '@domain/orders/orderTotals';
import { PAYMENT_NOT_FOUND } from '@domain/payments/cardCharge';
import type { PaypalStatus } from '@domain/payments/paypal';
import { LOGIN_REQUIRED } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { cartCollections } from '../cart/cartCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { MethodError, parseArgs } from '../ddp';
import { callerAddress } from '../orders/callerAddress';
import { orderRouter } from '../orders/orderRouting';
import { orderPlacer, PAYMENT_NOT_AVAILABLE } from '../orders/placeOrder';
import { type PaypalAttemptDoc, paypalAttempts } from './paypalCollections';

export const EMPTY_CART = 'El carrito está vacío';

/** What the payment page makes of a press: the attempt as it now stands, and a refusal to show if any. */
export type PaypalPageState = { attempt: PaypalAttemptDoc; error?: string };

/**
 * PayPal payments: an attempt keeps the caller's cart at the server's total; the back end's payment page
 * pays it by placing its order through the order core, once, and the app learns the outcome from
 * `verifystatusPaypal`.
 */
export function paypalPayments(app: CountryApp) {
  const attempts = paypalAttempts(app.store);
  const { shoppingCart } = cartCollections(app.store);
  const placeOrder = orderPlacer(app);
  const route = orderRouter(app);

  function register(userId: string, request: PaypalRegisterRequest): string {
    const user = findUserById(app, userId);
    if (!user) throw new MethodError(401, LOGIN_REQUIRED);
    const address = callerAddress(app.store, userId, request.addressUser);
    // The lines come from the stored cart, oldest first, not from the request. The cart's own
    // bookkeeping fields are dropped, so the attempt holds plain lines that can go into an order
    // request.
    const lines = shoppingCart
      .find({ userId }, { sort: { createdAt: 1 } })
      .fetch()
      .map(({ _id, userId: _owner, createdAt: _added, ...line }) => line);
    if (lines.length === 0) throw new MethodError(EMPTY_CART);
    if (isRechargeCart(lines))
      throw new MethodError(PAYMENT_NOT_AVAILABLE, 'Las recargas se pagan solo con tarjeta');
    const pickUp = request.typeOrder === 'PU';
    const totals = orderTotals(
      lines,
      { country: app.country, now: app.clock(), user },
      { pickUp, deliveryCost: deliveryCostSettings(app) },
    );
    // An anchor store is kept for pick-up only; for home delivery one sent along is ignored.
    const anchorId = pickUp ? request.dataRoutes?.tiendaAncla?.id : undefined;
    // The id is all that opens the payment page, so it has to be unguessable: 18 random bytes,
    // written as 24 characters that fit a URL unchanged.
    const id = randomBytes(18).toString('base64url');
    // Closing the old attempt and adding the new one go together, so a failure between them cannot
    // leave the customer without a payable attempt.
    app.store.transaction(() => {
      // Only the newest attempt of a customer can be paid.
      attempts.update(
        { userId, active: true, closed: { $exists: false } },
        { $set: { closed: 'expired' } },
        {
          multi: true,
        },
      );
      attempts.insert({
        _id: id,
        userId,
        amount: totals.amountTotal,
        shoppingCart: lines,
        typeOrder: request.typeOrder,
        addressId: address._id,
        ...(anchorId === undefined ? {} : { anchorId }),
        holder: user.profile.fullName ?? '',
        active: true,
        createdAt: app.clock(),
      });
    });
    return id;
  }

  function status(userId: string, id: string): PaypalStatus {
    // Matching the owner as well makes another user's attempt look the same as a missing one.
    const attempt = attempts.findOne({ _id: id, userId });
    if (!attempt) throw new MethodError(PAYMENT_NOT_FOUND);
    return {
      active: attempt.active,
      shoppingCart: attempt.shoppingCart,
      ...(attempt.orderNumber ? { orderNumber: attempt.orderNumber } : {}),
    };
  }

  const find = (id: string) => attempts.findOne(id);

  /** "Pagar": places the attempt's order once; a press after that answers the same order. */
  function pay(id: string): PaypalPageState | undefined {
    const attempt = attempts.findOne(id);
    if (!attempt) return undefined;
    // Paid, cancelled and expired attempts are returned as they stand, which is what makes a
    // repeated press harmless.
    if (!attempt.active || attempt.closed) return { attempt };
    // Built from the stored attempt alone. It stands outside the `try`, so a failure to parse goes
    // to the caller and is not shown as a refusal.
    const request = parseArgs(orderInsertRequestSchema, {
      selectedAddress: attempt.addressId,
      typeOrder: attempt.typeOrder,
      typePayment: 'paypal',
      shoppingCart: attempt.shoppingCart,
      resumeOrder: { amountTotal: attempt.amount },
      ...(attempt.anchorId === undefined ? {} : { uxaPharmacy: { tiendaAncla: { id: attempt.anchorId } } }),
      origin: 'paypal',
      attemptId: attempt._id,
    });
    try {
      // The order and the attempt's paid mark are stored together: an order without the mark could
      // be placed again by the next press. Nothing here awaits, so no other press can run between
      // the check above and this step.
      const placed = app.store.transaction(() => {
        const order = placeOrder(attempt.userId, request, 'paypal');
        attempts.update(attempt._id, { $set: { active: false, orderNumber: order.id } });
        return order;
      });
      route(attempt.userId, placed.id);
    } catch (error) {
      // Only a `MethodError` becomes a message on the page; other errors go on to the caller. Its
      // code may be a number, such as 401, and then the general text is shown.
      if (!(error instanceof MethodError)) throw error;
      return { attempt, error: typeof error.error === 'string' ? error.error : PAYMENT_NOT_AVAILABLE };
    }
    // Read again after the update, so that the page gets the order number.
    return { attempt: attempts.findOne(id) ?? attempt };
  }

  /** "Cancelar": the attempt can no longer be paid; the app stays on its payment step. */
  function cancel(id: string): PaypalPageState | undefined {
    const attempt = attempts.findOne(id);
    if (!attempt) return undefined;
    // A paid or already closed attempt keeps its state, so a late press cannot turn an order into
    // a cancellation.
    if (attempt.active && !attempt.closed) attempts.update(id, { $set: { closed: 'cancelled' } });
    return { attempt: attempts.findOne(id) ?? attempt };
  }

  return { register, status, find, pay, cancel };
}
