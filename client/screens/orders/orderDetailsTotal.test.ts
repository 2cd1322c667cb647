/*
 * Checks that the total row built for an order's details agrees with the amount the order carries.
 * A demo server supplies a senior customer and that customer's orders, and orderSummaryRows prices
 * the lines again for a given moment. The first test uses the stored Wednesday order as it is; the
 * second moves it to Thursday in memory and charges it anew.
 */
import { countryWeekday } from '@domain/cart/countryWeekday';
import { formatMoney } from '@domain/cart/formatMoney';
import { orderTotals } from '@domain/orders/orderTotals';
import type { UserRecord } from '@domain/user/UserRecord';
import { findUserById } from '@server/accounts/userRepository';
import { deliveryCostSettings } from '@server/checkout/checkoutSettings';
import { orderCollections } from '@server/orders/orderCollections';
import { startDemoServer } from '@server/testing/demoClient';
import type { TestServer } from '@server/testing/startTestServer';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { orderSummaryRows } from '../checkout/components/OrderSummaryPanel/orderSummaryRows';

let server: TestServer;
// Both tests share this one server and only read from its store.
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());

/**
 * Returns the formatted text of the total row, or undefined when there is no such row. The now
 * argument decides which day's price rules apply.
 */
const totalShown = (order: ReturnType<typeof seniorOrders>[number], user: UserRecord, now: Date) =>
  orderSummaryRows({
    arrayProducts: order.shoppingCart as never,
    typeOrder: order.typeOrder,
    savedDelivery: order.homeDelivery,
    user,
    country: 'honduras',
    currency: 'L',
    now,
  }).find((row) => row.key === 'total')?.value;

/**
 * Oldest first, so the first element is the same order in both tests.
 */
const seniorOrders = () =>
  orderCollections(server.app.store)
    .orders.find({ userId: 'demoHnSenior' }, { sort: { createdAt: 1 } })
    .fetch();

test("the details of a senior's Wednesday order total its stored amount, on any later day", () => {
  const senior = findUserById(server.app, 'demoHnSenior') as unknown as UserRecord;
  const [wednesday] = seniorOrders();
  // Guards the demo data: weekday 3 is Wednesday, read in the Honduran calendar.
  expect(countryWeekday('honduras', wednesday.createdAt)).toBe(3);
  // At least one line must carry the Wednesday discount, or the Friday comparison below would have
  // no rule to lose.
  expect(wednesday.shoppingCart.some((line) => (line.Descuento_miercoles_Tercera_Edad ?? 0) > 0)).toBe(true);
  expect(totalShown(wednesday, senior, wednesday.createdAt)).toBe(formatMoney(wednesday.amount, 'L'));
  // Read on the order's day, not the viewing day: a Friday would price it without the Wednesday rule.
  const friday = new Date(wednesday.createdAt.getTime() + 2 * 24 * 60 * 60 * 1000);
  expect(totalShown(wednesday, senior, friday)).not.toBe(formatMoney(wednesday.amount, 'L'));
});

test('the details of a Thursday order total what the order was charged', () => {
  const senior = findUserById(server.app, 'demoHnSenior') as unknown as UserRecord;
  const [order] = seniorOrders();
  // Exactly 24 hours after the Wednesday order, which makes it Thursday at the same hour.
  const thursday = new Date(order.createdAt.getTime() + 24 * 60 * 60 * 1000);
  // Charges the same lines under Thursday's rules, as a home delivery with the server's delivery
  // cost settings.
  const charged = orderTotals(
    order.shoppingCart,
    { country: 'honduras', now: thursday, user: senior },
    { pickUp: false, deliveryCost: deliveryCostSettings(server.app) },
  );
  // Day, amount and delivery are replaced together, because totalShown also reads homeDelivery;
  // leaving the old one would mix two charges.
  const placed = {
    ...order,
    createdAt: thursday,
    amount: charged.amountTotal,
    homeDelivery: charged.homeDelivery,
  };
  expect(totalShown(placed, senior, thursday)).toBe(formatMoney(placed.amount, 'L'));
});
