import type { DdpClient } from '@client/ddp/DdpClient';
import type { DdpError } from '@client/ddp/DdpError';
import { testClient } from '@client/ddp/testClient';
import type { CartLine } from '@domain/cart/CartLine';
import type { OrderInsertRequest } from '@domain/methods/checkout';
import { orderTotals } from '@domain/orders/orderTotals';
import type { UserRecord } from '@domain/user/UserRecord';
import { usersCollection } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { orderCollections } from '../orders/orderCollections';
import { SEEDED_ATTEMPT } from '../seed/orders';
import { DEMO_PASSWORD } from '../seed/users';

let attempts = 0;
/** A fresh attempt id per request. */
export const newAttemptId = () => `prueba-${Date.now().toString(36)}-${++attempts}`;

/** The order request the checkout sends for these lines, with the totals the app works out itself. */
export function orderRequestFor(
  app: CountryApp,
  user: UserRecord,
  lines: readonly CartLine[],
  request: Partial<OrderInsertRequest> & Pick<OrderInsertRequest, 'selectedAddress'>,
  now: Date = app.clock(),
): OrderInsertRequest {
  const typeOrder = request.typeOrder ?? 'EX';
  const totals = orderTotals(
    lines,
    { country: app.country, now, user },
    {
      pickUp: typeOrder === 'PU',
      deliveryCost: deliveryCostSettings(app),
    },
  );
  return {
    typeOrder,
    typePayment: 'pce',
    shoppingCart: [...lines],
    resumeOrder: totals,
    attemptId: newAttemptId(),
    origin: 'mobile',
    ...request,
  };
}

/** The user's server cart lines as the app sees them. */
export function shownLines(client: DdpClient): CartLine[] {
  return client.collection<CartLine & { _id: string }>('shoppingCart').find();
}

/** The orders placed since the back end started, the demo orders of the seed left out. */
export function storedOrders(app: CountryApp, userId?: string) {
  return orderCollections(app.store)
    .orders.find(userId ? { userId } : {}, { sort: { orderNumber: 1 } })
    .fetch()
    .filter((order) => !order.attemptId.startsWith(SEEDED_ATTEMPT));
}

/** A connected client logged in as the demo account, holding its cart subscription. */
export async function loggedInShopper(url: string, email: string): Promise<DdpClient> {
  const client = testClient(url);
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
  );
  await client.subscribe('shoppingCart.userId').whenReady();
  return client;
}

/** The error a call was refused with; a call that succeeds fails the test. */
export async function refusal(promise: Promise<unknown>): Promise<DdpError> {
  try {
    await promise;
  } catch (error) {
    return error as DdpError;
  }
  throw new Error('se esperaba un rechazo');
}

/** A second delivery person like the demo one (same password), with another number and login. */
export function addDeliveryMan(
  app: CountryApp,
  { id, email, number, telephone }: { id: string; email: string; number: number; telephone?: string },
): void {
  const users = usersCollection(app);
  const demo = users.findOne({ 'profile.role': 'deliveryMan' });
  if (!demo) throw new Error('La semilla no tiene repartidor');
  const { _id, ...courier } = demo;
  users.insert({
    ...courier,
    _id: id,
    emails: [{ address: email, verified: true }],
    profile: {
      ...courier.profile,
      repartidor_id: number,
      telephone: telephone ?? courier.profile?.telephone,
    },
  });
}
