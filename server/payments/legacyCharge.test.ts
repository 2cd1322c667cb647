/*
 * Runs the older checkout's card charge and wallet debit against a test server: the client sends
 * cart lines with an amount, and the server must reach the same total from the catalogue. The card
 * cases send a stored card stripped of its id, so the server has to find it again by masked number
 * and brand. Accepted payments are then looked up in the store, while refused ones are told apart
 * by their error code. One server serves the whole suite, and a new attempt id per payment keeps
 * the cases from meeting each other's charges.
 */
import { disconnectTestClients } from '@client/ddp/testClient';
import { AMOUNT_MISMATCH, CARD_NOT_FOUND, type CardChargeResult } from '@domain/payments/cardCharge';
import type { GatewayCard } from '@domain/payments/cards';
import { catalogueFixtures } from '../seed/catalogue';
import { DEMO_PASSWORD } from '../seed/users';
import { loggedInShopper, newAttemptId, refusal } from '../testing/orderTestKit';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { paymentCollections } from './paymentCollections';
import { demoCardIds } from './seedCards';
import { zumioCollections } from './zumioCollections';

const now = new Date('2025-03-10T18:00:00Z');
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    // The server reads a fixed time, and the high login limit keeps the repeated logins of the
    // cases from being refused.
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
afterEach(() => disconnectTestClients());

const vitaminC = { idProduct: catalogueFixtures.honduras.seniorPriced ?? '', amount: 1 };

/** The card copy the older checkout screens charge: the stored card without its id. */
async function cardCopy(email: string, which: 'visa' | 'mastercard' = 'visa') {
  const client = await loggedInShopper(server.url, email);
  const id = demoCardIds(client.userId() as string)[which];
  // Taking `_id` out of the answer is what forces the lookup by number and brand; with the id left
  // in, the copy would name its card directly.
  const [{ _id, ...copy }] = await client.callAsync<GatewayCard[]>('getCCPayment', id);
  return { client, copy, id };
}

describe('a card charge of the cart kept on the phone', () => {
  // 100 for everyone (80 for a validated senior), 15 % tax, and the fee of 20 up to a taxed sum of 150.
  test.each([
    ['a customer, home delivery', 'cliente@demo.hn', 'EX', '135.00'],
    ['a customer, pick-up', 'cliente@demo.hn', 'PU', '115.00'],
    ['a validated senior, home delivery', 'senior@demo.hn', 'EX', '112.00'],
  ] as const)(
    '%s pays the catalogue total, on the card its copy names',
    async (_case, email, typeOrder, amount) => {
      const { client, copy, id } = await cardCopy(email);
      const attemptId = newAttemptId();
      const result = await client.callAsync<CardChargeResult>('complete', {
        ...copy,
        amount,
        attemptId,
        shoppingCart: [vitaminC],
        typeOrder,
      });
      expect(result).toMatchObject({ statusCode: 200, successIndicator: 'SUCCESS' });
      // The amount travels as text and is stored as a number, so '135.00' must be found as 135,
      // bound to the id that the copy did not carry.
      const charge = paymentCollections(server.app.store).cardCharges.findOne({ attemptId });
      expect(charge).toMatchObject({ cardId: id, amount: Number(amount), status: 'paid' });
    },
  );

  // Each change is spread last over a request that would otherwise be paid, so it alone causes the
  // refusal. The full number ends in four digits but differs from its own masked form, which ends
  // the lookup before the cards are searched.
  test.each([
    ['an amount worked out from the prices on the phone', { amount: '100.00' }, AMOUNT_MISMATCH],
    ['a number that is not the masked one handed out', { number: '4111111111111111' }, CARD_NOT_FOUND],
    ['another brand than the stored card', { issuer: 'mastercard' }, CARD_NOT_FOUND],
  ])('%s is refused and nothing is charged', async (_case, change, error) => {
    const { client, copy } = await cardCopy('cliente@demo.hn');
    const attemptId = newAttemptId();
    const refused = await refusal(
      client.callAsync('complete', {
        ...copy,
        amount: '135.00',
        attemptId,
        shoppingCart: [vitaminC],
        typeOrder: 'EX',
        ...change,
      }),
    );
    expect(refused.error).toBe(error);
    expect(paymentCollections(server.app.store).cardCharges.findOne({ attemptId })).toBeUndefined();
  });
});

describe('a wallet debit of the cart kept on the phone', () => {
  test('is the catalogue total of its lines; the prices on the phone are not read', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const pay = (money: string) =>
      client.callAsync<{ idTransfer: string }>('payWithZumio', {
        usernameZumio: 'cliente.zumio',
        passwordZumio: DEMO_PASSWORD,
        money,
        attemptId: newAttemptId(),
        shoppingCart: [vitaminC],
        typeOrder: 'PU',
      });
    // Pick-up carries no delivery fee: 100 plus 15 % tax is 115, so the untaxed 100.00 is refused
    // and 115.00 goes through.
    expect((await refusal(pay('100.00'))).error).toBe(AMOUNT_MISMATCH);
    const { idTransfer } = await pay('115.00');
    expect(zumioCollections(server.app.store).zumioTransfers.findOne(idTransfer)).toMatchObject({
      amount: 115,
    });
  });
});
