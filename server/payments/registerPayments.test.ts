/*
 * Runs the card methods end to end: a real client logs in to a test server, saves cards and
 * charges them through the test gateway. Most tests share one server with a fixed clock, and a
 * hook after each test clears carts and added cards while charges stay. The helpers build a card,
 * save it and charge it for the cart's total, each taking overrides so that a test changes just
 * the field it is about. The last group starts its own servers on a database file, to restart them
 * and then search the files for card data.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';

import type { CardChargeRequest } from '@domain/methods/payments';
import { orderTotals } from '@domain/orders/orderTotals';
import {
  AMOUNT_MISMATCH,
  bannedCardMessage,
  CARD_NOT_FOUND,
  CARD_TYPE_MISMATCH,
  type CardChargeResult,
  declineMessage,
  EXPIRED_CARD,
  INVALID_CARD_NUMBER,
  INVALID_CARD_TYPE,
  INVALID_CVC,
  isPaidCharge,
  PAYMENT_FAILED,
} from '@domain/payments/cardCharge';
import type { GatewayCard, UserCard } from '@domain/payments/cards';
import type { UserRecord } from '@domain/user/UserRecord';
import { cartCollections } from '../cart/cartCollections';
import { deliveryCostSettings } from '../checkout/checkoutSettings';
import { shopperWithCart } from '../testing/cardTestKit';
import { loggedInShopper, newAttemptId, refusal, shownLines } from '../testing/orderTestKit';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { callCentreNumber } from './cardCharges';
import { paymentCollections } from './paymentCollections';
import { demoCardIds } from './seedCards';
import { testCards } from './testGateway';

/**
 * The expiry cases hang on this date: 02/2025 has run out, while 03/2025 is still good.
 */
const now = new Date('2025-03-10T18:00:00Z');
/**
 * The high login limit lets every test log in afresh, and the 150 ms limit keeps the test of the
 * card that never answers short.
 */
const settings = { loginRateLimit: { attempts: 10_000, windowMs: 60_000 }, paymentTimeoutMs: 150 };
/**
 * Also searched for in the server's logs at the end, so it should stay a value that is unlikely to
 * turn up there by chance.
 */
const CVC = '9137';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ clock: () => now, settings });
});
afterAll(() => server.close());
afterEach(() => {
  disconnectTestClients();
  // Removes what a test added but keeps the demo customers' own cards, which later tests read and
  // charge. Charges are not cleared, so tests compare their number before and after.
  cartCollections(server.app.store).shoppingCart.remove({});
  paymentCollections(server.app.store).cards.remove({ _id: { $nin: seededIds } });
});
/**
 * Declared below the hook that reads it, which works because the hook runs after the whole module
 * has been evaluated.
 */
const seededIds = ['demoHnCliente', 'demoHnSenior', 'demoHnNuevo'].flatMap((id) =>
  Object.values(demoCardIds(id)),
);

/**
 * The type follows the first digit: 4 gives visa, anything else mastercard. `extra` is spread
 * last, so a test can contradict that on purpose.
 */
const card = (numberCard: string, extra: Partial<UserCard> = {}): UserCard => ({
  creditCardType: numberCard.startsWith('4') ? 'visa' : 'mastercard',
  nameUser: 'Carla Mejía',
  numberCard,
  numberCardMask: numberCard,
  cvc: CVC,
  expirationDate: { month: '04', year: '2027' },
  ...extra,
});

const shopper = (app: TestServer = server, email?: string) => shopperWithCart(app, email);

/** The cart's total with the delivery fee, as the cart screen charges it. */
function totalOf(client: DdpClient, app: TestServer = server): string {
  // The cast assumes a client that is already logged in.
  const user = client.user() as UserRecord;
  const totals = orderTotals(
    shownLines(client),
    { country: 'honduras', now, user },
    { pickUp: false, deliveryCost: deliveryCostSettings(app.app) },
  );
  // Amounts travel as text with two decimals, so a total of 120.5 is sent as '120.50'.
  return totals.amountTotal.toFixed(2);
}

/**
 * Saving is followed by a fresh listing to learn the new card's id and masked form; this relies on
 * the newest card being last.
 */
async function addCard(client: DdpClient, number: string): Promise<GatewayCard> {
  await client.callAsync('insertCreditCard', card(number));
  const cards = await client.callAsync<GatewayCard[]>('getCCPayment');
  const added = cards.at(-1);
  if (!added) throw new Error('sin tarjeta');
  return added;
}

/**
 * `extra` comes last and may replace any field, even the card's _id. Each call is a new attempt
 * unless an `attemptId` is passed. The total is worked out with the shared server's settings, so
 * tests with their own server call 'complete' directly.
 */
const chargeOf = (client: DdpClient, stored: GatewayCard, extra: Partial<CardChargeRequest> = {}) => {
  const amount = totalOf(client);
  return client.callAsync<CardChargeResult>('complete', {
    ...stored,
    amount,
    origin: 'android',
    appVersion: '4.4',
    desc: `Pago en línea tarjeta: ${stored.issuer}, Ecommerce Morvela total: ${amount}`,
    attemptId: newAttemptId(),
    ...extra,
  });
};

/**
 * Reads the charges as the gateway holds them, apart from the server's own `cardCharges`, so a
 * test can tell whether the gateway was really asked.
 */
const gatewayCharges = (app: TestServer = server) =>
  app.app.store.collection<{ _id: string; status: string }>('gatewayCharges').find().fetch();

describe('saved cards', () => {
  // Each row breaks one rule and leaves the rest valid. In the first, 4111111111111111 has a check
  // sum of 30; ending in 2 makes it 31, which is no multiple of 10.
  test.each([
    ['a number failing the check digit', card('4111111111111112'), INVALID_CARD_NUMBER],
    ['letters in the number', card('4111abcd11111111'), INVALID_CARD_NUMBER],
    [
      'an expiry before this month',
      card(testCards.visaPaid, { expirationDate: { month: '02', year: '2025' } }),
      EXPIRED_CARD,
    ],
    ['a code of two digits', card(testCards.visaPaid, { cvc: '12' }), INVALID_CVC],
    ['a code of five digits', card(testCards.visaPaid, { cvc: '12345' }), INVALID_CVC],
    ['a code with letters', card(testCards.visaPaid, { cvc: '12a' }), INVALID_CVC],
    ['another card type', card(testCards.visaPaid, { creditCardType: 'amex' }), INVALID_CARD_TYPE],
    [
      'a visa number as mastercard',
      card(testCards.visaPaid, { creditCardType: 'mastercard' }),
      CARD_TYPE_MISMATCH,
    ],
  ])('%s is refused and nothing is stored', async (_, input, error) => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    // The demo customer already owns cards, so the list is compared with itself before the call
    // rather than with an empty one.
    const before = await client.callAsync<unknown[]>('getUserCards');
    expect((await refusal(client.callAsync('insertCreditCard', input))).error).toBe(error);
    expect(await client.callAsync('getUserCards')).toEqual(before);
  });

  test('listed masked, in both forms; an expiry this month still runs', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    // The clock stands at 10 March 2025, so a card for 03/2025 has to be accepted up to the end of
    // its month.
    await client.callAsync(
      'insertCreditCard',
      card(testCards.mastercardPaidToo, { expirationDate: { month: '03', year: '2025' } }),
    );
    const listed = (await client.callAsync<(UserCard & { _id: string })[]>('getUserCards')).at(-1);
    expect(listed).toMatchObject({
      creditCardType: 'mastercard',
      nameUser: 'Carla Mejía',
      numberCard: '************5100',
      cvc: '',
      expirationDate: { month: '03', year: '2025' },
    });
    // The second form joins the expiry as '03/25' and names the fields differently. Asked for one
    // id, the method still answers a list, hence the [0].
    const stored = (await client.callAsync<GatewayCard[]>('getCCPayment', listed?._id))[0];
    expect(stored).toEqual({
      _id: listed?._id,
      number: '************5100',
      issuer: 'mastercard',
      name: 'Carla Mejía',
      cvc: '',
      expiry: '03/25',
      banned: false,
    });
  });

  test('an edit sending the masked number keeps the token; a new number gets a new one', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    const stored = await addCard(client, testCards.visaPaid);
    const { cards } = paymentCollections(server.app.store);
    const token = cards.findOne(stored._id)?.token;
    // The type is given explicitly because the masked number starts with '*', which `card` would
    // take for a mastercard.
    await client.callAsync('insertCreditCard', {
      ...card(stored.number, {
        creditCardType: 'visa',
        nameUser: 'CARLA M',
        expirationDate: { month: '09', year: '2030' },
      }),
      _id: stored._id,
    });
    expect(cards.findOne(stored._id)).toMatchObject({ token, nameUser: 'CARLA M', lastFour: '1111' });
    // The same _id with a full number replaces the card in place, so its token must change along
    // with its last four digits.
    await client.callAsync('insertCreditCard', { ...card(testCards.noFunds), _id: stored._id });
    const changed = cards.findOne(stored._id);
    expect(changed?.token).not.toBe(token);
    expect(changed?.lastFour).toBe('9995');
  });

  test("another customer's card cannot be read, changed, removed or charged", async () => {
    const owner = await loggedInShopper(server.url, 'cliente@demo.hn');
    const stored = await addCard(owner, testCards.visaPaid);
    // Needs a cart of its own, since `chargeOf` works out a total from it; the charge must fail
    // over the card and nothing else.
    const other = await shopper(server, 'senior@demo.hn');
    // Reading another customer's card gives an empty list, whereas changing, removing or charging
    // it is an error.
    expect(await other.callAsync('getCCPayment', stored._id)).toEqual([]);
    for (const call of [
      other.callAsync('insertCreditCard', { ...card(stored.number), _id: stored._id }),
      other.callAsync('removeCreditCard', stored._id),
      chargeOf(other, stored),
    ])
      expect((await refusal(call)).error).toBe(CARD_NOT_FOUND);
    // The owner still sees the card and can remove it, so the refusals above came from who was
    // asking and not from a lost card.
    expect(await owner.callAsync('getCCPayment', stored._id)).toHaveLength(1);
    await owner.callAsync('removeCreditCard', stored._id);
    expect(await owner.callAsync('getCCPayment', stored._id)).toEqual([]);
  });

  test('each demo customer starts with a visa that pays and a banned mastercard', async () => {
    const client = await loggedInShopper(server.url, 'cliente@demo.hn');
    // Holds only while the hook after each test removes the cards that other tests gave this
    // customer.
    const seeded = await client.callAsync<GatewayCard[]>('getCCPayment');
    expect(seeded.map(({ issuer, banned }) => [issuer, banned])).toEqual([
      ['visa', false],
      ['mastercard', true],
    ]);
  });
});

describe('the test gateway', () => {
  // Shown when the decline has no text of its own; `because` builds the version that names the
  // reason.
  const general =
    'Estimado cliente, la institución bancaria nos notificó que tu transacción presenta un error. Favor revisa los datos ingresados e intenta nuevamente';
  const because = (text: string) =>
    `Estimado cliente, la institución bancaria nos notificó que tu transacción presenta un error: ${text}. Favor revisa los datos ingresados e intenta nuevamente`;
  // The card number alone picks the gateway's answer, so one flow covers every outcome.
  test.each([
    [testCards.visaPaid, 'paid'],
    [testCards.mastercardPaid, 'paid'],
    [testCards.badCvc, because('Código CVC inválido')],
    [testCards.expired, because('Tarjeta caducada')],
    [testCards.invalidNumber, because('Tarjeta inválida')],
    [testCards.noFunds, because('Fondos insuficientes')],
    [testCards.doNotHonour, general],
  ])('%s → %s', async (number, shown) => {
    const client = await shopper();
    const result = await chargeOf(client, await addCard(client, number));
    // A decline is also a normal answer with status 200 and a charge id. Only `isPaidCharge` tells
    // it from a payment; a rejected call means something else went wrong.
    expect(result.statusCode).toBe(200);
    expect(result.idFicohsa).toMatch(/^ch_/);
    expect(isPaidCharge(result) ? 'paid' : declineMessage(result)).toBe(shown);
  });

  test('the number that never answers ends in a call error at the time limit', async () => {
    const client = await shopper();
    // Here the call itself is rejected after the 150 ms set above, so there is no result to read a
    // decline from.
    const error = await refusal(chargeOf(client, await addCard(client, testCards.noAnswer)));
    expect(error.error).toBe(PAYMENT_FAILED);
  });
});

describe('complete', () => {
  test('an attempt charges once however often it is sent', async () => {
    const client = await shopper();
    const stored = await addCard(client, testCards.visaPaid);
    // Charges of earlier tests are still there, so the expectation is one more than before.
    const before = gatewayCharges().length;
    const attemptId = newAttemptId();
    const first = await chargeOf(client, stored, { attemptId });
    // Equal as a whole, charge id included: the second call is answered from the first charge.
    expect(await chargeOf(client, stored, { attemptId })).toEqual(first);
    expect(gatewayCharges()).toHaveLength(before + 1);
  });

  test('an attempt whose total changed gives back its charge and charges the new total', async () => {
    const client = await shopper();
    const stored = await addCard(client, testCards.visaPaid);
    const attemptId = newAttemptId();
    const withFee = await chargeOf(client, stored, { attemptId });
    // Subtracting floats can leave a tail of digits; `toFixed` brings the amount back to the
    // two-decimal text the method takes.
    const pickUp = (Number(totalOf(client)) - deliveryCostSettings(server.app).cost).toFixed(2);
    const withoutFee = await chargeOf(client, stored, { attemptId, amount: pickUp });
    expect(withoutFee.idFicohsa).not.toBe(withFee.idFicohsa);
    // With the clock standing still the two charges can share a `createdAt`, so _id settles their
    // order.
    const statuses = paymentCollections(server.app.store)
      .cardCharges.find({ attemptId }, { sort: { createdAt: 1, _id: 1 } })
      .fetch()
      .map((charge) => [charge.amount, charge.status]);
    // The old charge stays on record as voided, so the attempt has two charges but just one that
    // holds money.
    expect(statuses).toEqual([
      [Number(totalOf(client)), 'voided'],
      [Number(pickUp), 'paid'],
    ]);
  });

  test('after a decline the same attempt may pay with another card', async () => {
    const client = await shopper();
    const attemptId = newAttemptId();
    // A decline does not settle the attempt, so its id stays good for another card.
    const declined = await chargeOf(client, await addCard(client, testCards.noFunds), { attemptId });
    const paid = await chargeOf(client, await addCard(client, testCards.visaPaid), { attemptId });
    expect([isPaidCharge(declined), isPaidCharge(paid)]).toEqual([false, true]);
  });

  test('a timed-out charge is given back before its attempt charges again', async () => {
    const client = await shopper();
    const attemptId = newAttemptId();
    // Waits for the refusal first, so the time limit has passed before the attempt is sent again.
    await refusal(chargeOf(client, await addCard(client, testCards.noAnswer), { attemptId }));
    const result = await chargeOf(client, await addCard(client, testCards.visaPaid), { attemptId });
    expect(isPaidCharge(result)).toBe(true);
    const statuses = paymentCollections(server.app.store)
      .cardCharges.find({ attemptId }, { sort: { createdAt: 1, _id: 1 } })
      .fetch()
      .map((charge) => charge.status);
    // The timed-out charge might still have gone through at the gateway, so it has to be voided or
    // the customer could pay twice.
    expect(statuses).toEqual(['voided', 'paid']);
  });

  // Each row overrides one field of an otherwise payable request. The banned card is the
  // customer's own seeded mastercard, so ownership is not what stops it.
  test.each([
    ['an amount other than the cart total', { amount: '1.00' }, AMOUNT_MISMATCH],
    ['a banned card', { _id: demoCardIds('demoHnCliente').mastercard }, bannedCardMessage('2200-0000')],
    ['a card of nobody', { _id: 'nada' }, CARD_NOT_FOUND],
  ])('%s is refused and nothing is charged', async (_, extra, error) => {
    const client = await shopper();
    const stored = await addCard(client, testCards.visaPaid);
    const before = gatewayCharges().length;
    expect((await refusal(chargeOf(client, stored, extra))).error).toBe(error);
    // The refusal must come before the gateway is asked, as its number of charges shows.
    expect(gatewayCharges()).toHaveLength(before);
  });

  // Two amounts are accepted for one cart, with and without the delivery fee; '1.00' above is
  // neither.
  test('the amount may leave out the delivery fee (pick-up)', async () => {
    const client = await shopper();
    const stored = await addCard(client, testCards.visaPaid);
    const pickUp = (Number(totalOf(client)) - deliveryCostSettings(server.app).cost).toFixed(2);
    expect(isPaidCharge(await chargeOf(client, stored, { amount: pickUp }))).toBe(true);
  });

  test('the call-centre number is a setting', () => {
    // The same number that the banned-card refusal above is expected to quote.
    expect(callCentreNumber(server.app)).toBe('2200-0000');
  });
});

describe('card data at rest and across a restart', () => {
  let folder: string;
  // A new folder for each test; the database in it outlives the server, which makes a restart
  // possible.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'cards-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // Calling this twice in one test opens the same file again, which stands in for the restart.
  const start = () => startTestServer({ clock: () => now, settings, dbFile: join(folder, 'honduras.db') });

  test('a charge re-sent after a restart is answered, not charged again; no number or code is kept', async () => {
    let app = await start();
    const attemptId = newAttemptId();
    let first: CardChargeResult;
    // These numbers take different paths: one is saved and then overwritten, one is the number
    // that overwrites it, and one is removed and later saved again to pay.
    const numbers = [testCards.visaPaid, testCards.mastercardPaidToo, testCards.noFunds];
    try {
      const client = await shopper(app);
      const stored = await addCard(client, testCards.mastercardPaidToo);
      await client.callAsync('insertCreditCard', { ...card(testCards.noFunds), _id: stored._id });
      const removed = await addCard(client, testCards.visaPaid);
      await client.callAsync('removeCreditCard', removed._id);
      const paying = await addCard(client, testCards.visaPaid);
      // Sent directly because `chargeOf` would use the shared server's settings for the total.
      first = await client.callAsync<CardChargeResult>('complete', {
        ...paying,
        amount: totalOf(client, app),
        attemptId,
      });
      expect(isPaidCharge(first)).toBe(true);
      // Killed while the gateway was being asked: the record still says pending.
      paymentCollections(app.app.store).cardCharges.update({ attemptId }, { $set: { status: 'pending' } });
      client.disconnect();
    } finally {
      // Closes the server even when an expectation fails, so the folder is not deleted under an
      // open database.
      await app.close();
    }
    app = await start();
    try {
      // Just logs in: the cart filled before the restart is still in the database, and its total
      // has to equal the first one for the attempt to match.
      const client = await loggedInShopper(app.url, 'cliente@demo.hn');
      const paying = (await client.callAsync<GatewayCard[]>('getCCPayment')).at(-1) as GatewayCard;
      const again = await client.callAsync<CardChargeResult>('complete', {
        ...paying,
        amount: totalOf(client, app),
        attemptId,
      });
      // The record was left pending, so the server has to settle it with the gateway's charge; the
      // answer keeps the first id, and the gateway holds one paid charge.
      expect(again).toEqual(first);
      expect(gatewayCharges(app).filter((charge) => charge.status === 'paid')).toHaveLength(1);
      const logged = JSON.stringify(app.logs);
      for (const number of numbers) expect(logged).not.toContain(number);
      expect(logged).not.toContain(CVC);
    } finally {
      await app.close();
    }
    // Read after the server has closed, and every file in the folder counts, not just the
    // database, since a database may keep side files.
    const files = readdirSync(folder, { recursive: true, withFileTypes: true }).filter((entry) =>
      entry.isFile(),
    );
    // Without a file the loop below would pass having checked nothing.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      // In latin1 each byte becomes one character, so digits inside binary data stay searchable.
      const bytes = readFileSync(join(file.parentPath, file.name)).toString('latin1');
      for (const number of numbers) expect(bytes).not.toContain(number);
      // Matches a code with at least one character: "cvc":"9 fails the test, while "cvc":""
      // passes.
      expect(bytes).not.toMatch(/"cvc":"[^"]/);
    }
  });
});
