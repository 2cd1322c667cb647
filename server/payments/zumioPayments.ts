import { randomBytes } from 'node:crypto';
import { isRechargeCart } from '@domain/cart/CartLine';
import type { ZumioPaymentRequest } from '@domain/methods/payments';
import { toCents } from '@domain/orders/orderTotals';
import {
  AMOUNT_MISMATCH,
  PAYMENT_IN_PROGRESS,
  PAYMENT_NOT_AVAILABLE,
  PAYMENT_NOT_FOUND,
} from '@domain/payments/cardCharge';
import { ZUMIO_BALANCE_SHORT, ZUMIO_LOGIN_FAILED } from '@domain/payments/zumio';
import { TOO_MANY_ATTEMPTS } from '../accounts/accountMessages';
import { clientAddressKey } from '../accounts/clientAddressKey';
import type { LoginAttemptKeys } from '../accounts/LoginThrottle';
import { checkPassword, sha256Hex } from '../accounts/passwordHashing';
import { passwordThrottle } from '../accounts/registerAccounts';
import type { CountryApp } from '../CountryApp';
import { cartCollections } from '../cart/cartCollections';
import { type MethodContext, MethodError } from '../ddp';
import { cartTotalsInCents } from './cardCharges';
import { unboundChargeMs } from './gatewayOf';
import { type ZumioTransferDoc, zumioCollections } from './zumioCollections';

/**
 * Zumio wallet payments: the wallet's log-in is checked like an account's (limited per wallet,
 * connection and client address before any hashing, one answer for a wrong name or password), and each
 * checkout attempt debits the wallet once for the caller's cart total. The password is only hashed.
 */
export function zumioPayer(app: CountryApp) {
  const { zumioAccounts, zumioTransfers } = zumioCollections(app.store);
  const now = () => app.clock().getTime();
  const throttle = passwordThrottle(app);
  const checking = new Set<string>();

  /** Credits the wallet with a debit no order took, once. */
  function giveBack(transfer: ZumioTransferDoc): void {
    app.store.transaction(() => {
      const current = zumioTransfers.findOne({ _id: transfer._id, status: 'debited' });
      if (!current || current.orderId) return;
      zumioTransfers.update(transfer._id, { $set: { status: 'returned' } });
      zumioAccounts.update(transfer.accountId, { $inc: { balance: transfer.amount } });
    });
  }

  /** Gives back the debits no order took in time. */
  function returnUnbound(): void {
    const before = new Date(now() - unboundChargeMs(app));
    const stale = zumioTransfers
      .find({ status: 'debited', orderId: { $exists: false }, createdAt: { $lt: before } })
      .fetch();
    for (const transfer of stale) giveBack(transfer);
  }

  async function payWithZumio(
    context: MethodContext,
    userId: string,
    request: ZumioPaymentRequest,
  ): Promise<{ idTransfer: string }> {
    const cents = toCents(Number(request.money));
    if (isRechargeCart(cartCollections(app.store).shoppingCart.find({ userId }).fetch()))
      throw new MethodError(PAYMENT_NOT_AVAILABLE, 'Las recargas se pagan solo con tarjeta');
    if (!cartTotalsInCents(app, userId).has(cents)) throw new MethodError(AMOUNT_MISMATCH);
    returnUnbound();
    const attemptKey = `${userId}\u0000${request.attemptId}`;
    if (checking.has(attemptKey)) throw new MethodError(PAYMENT_IN_PROGRESS);

    const keys: LoginAttemptKeys = {
      account: `zumio:${request.usernameZumio.trim().toLowerCase()}`,
      connection: `connection:${context.connection.id}`,
      address: `address:${clientAddressKey(context.connection.clientAddress)}`,
    };
    const guard = () => {
      if (!throttle.allows(keys)) throw new MethodError(TOO_MANY_ATTEMPTS);
    };
    guard();
    checking.add(attemptKey);
    let found: { accountId: string | undefined; matches: boolean };
    try {
      found = await checkPassword(() => {
        guard();
        const account = zumioAccounts.findOne({ username: request.usernameZumio.trim().toLowerCase() });
        return { accountId: account?._id, stored: account?.passwordHash };
      }, sha256Hex(request.passwordZumio));
    } finally {
      checking.delete(attemptKey);
    }
    const { accountId } = found;
    if (!accountId || !found.matches) {
      throttle.failed(keys);
      throw new MethodError(ZUMIO_LOGIN_FAILED);
    }

    // From here on nothing yields: the attempt's earlier debit and the balance are read and written at once.
    return app.store.transaction(() => {
      const earlier = zumioTransfers.findOne({ userId, attemptId: request.attemptId, status: 'debited' });
      if (earlier) {
        if (earlier.orderId || (earlier.accountId === accountId && toCents(earlier.amount) === cents))
          return { idTransfer: earlier._id };
        // The cart, the delivery type or the wallet changed since: that debit is given back first.
        giveBack(earlier);
      }
      const account = zumioAccounts.findOne(accountId);
      if (!account || toCents(account.balance) < cents) throw new MethodError(ZUMIO_BALANCE_SHORT);
      const idTransfer = randomBytes(12).toString('hex');
      zumioAccounts.update(accountId, { $inc: { balance: -cents / 100 } });
      zumioTransfers.insert({
        _id: idTransfer,
        userId,
        attemptId: request.attemptId,
        accountId,
        amount: cents / 100,
        status: 'debited',
        createdAt: app.clock(),
      });
      return { idTransfer };
    });
  }

  return { payWithZumio, returnUnbound };
}

/** The transfer an order names: the `number` of its card field. */
const transferReference = (creditCard: unknown): string | undefined => {
  if (creditCard === null || typeof creditCard !== 'object') return undefined;
  const { number } = creditCard as { number?: unknown };
  return typeof number === 'string' && number.length > 0 && number.length <= 64 ? number : undefined;
};

/**
 * The caller's Zumio debit that the order's card field names, taken by no order yet, for exactly this
 * total. Refused with "Pago no encontrado" when there is none. Call it inside the order's transaction and
 * bind the transfer there, so that two orders cannot take the same one.
 */
export function zumioTransferFor(
  app: CountryApp,
  userId: string,
  creditCard: unknown,
  amountTotal: number,
): { idTransfer: string; bindTo(orderId: string): void } {
  const { zumioTransfers } = zumioCollections(app.store);
  const idTransfer = transferReference(creditCard);
  const transfer = idTransfer
    ? zumioTransfers.findOne({ _id: idTransfer, userId, status: 'debited', orderId: { $exists: false } })
    : undefined;
  if (!transfer || toCents(transfer.amount) !== toCents(amountTotal))
    throw new MethodError(PAYMENT_NOT_FOUND, 'No hay un pago de Zumio sin usar para este pedido');
  return {
    idTransfer: transfer._id,
    bindTo(orderId) {
      zumioTransfers.update(transfer._id, { $set: { orderId } });
    },
  };
}
