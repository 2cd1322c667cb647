/*
 * Exercises phone top-ups from cart to record: a customer puts one top-up in the cart, charges it
 * to the demo Visa, then has it recorded with a token and the charge's `idFicohsa`. The cases
 * check that one charge gives one record, that a card pays one top-up per local day, that a
 * reported card is flagged only for its owner, and that carriers sell within their hours. The
 * server reads its time from a variable the tests move, and the cleanup after each test puts time,
 * carts, charges and card flags back.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients } from '@client/ddp/testClient';
import { buildRechargeLine } from '@domain/cart/CartLine';
import type { RechargeOffer } from '@domain/catalogue/ProductRecord';
import { CARD_NOT_FOUND, type CardChargeResult, isPaidCharge } from '@domain/payments/cardCharge';
import type { GatewayCard } from '@domain/payments/cards';
import {
  RECHARGE_CLOSED,
  RECHARGE_DAILY_LIMIT,
  RECHARGE_OPEN,
  RECHARGE_TOKEN_INVALID,
  type RechargeRecorded,
} from '@domain/payments/recharge';
import { cartCollections } from '../cart/cartCollections';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { recordCollections } from '../orders/recordCollections';
import { loggedInShopper, newAttemptId, refusal, shownLines } from '../testing/orderTestKit';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { paymentCollections } from './paymentCollections';
import { demoCardIds } from './seedCards';

// 12:00 in Tegucigalpa (UTC-6).
const noon = new Date('2025-03-10T18:00:00Z');
/**
 * The server's clock returns this variable at each call, so assigning it moves the server's time
 * without a restart.
 */
let now = noon;
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    clock: () => now,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
});
afterAll(() => server.close());
afterEach(() => {
  now = noon;
  disconnectTestClients();
  cartCollections(server.app.store).shoppingCart.remove({});
  paymentCollections(server.app.store).cardCharges.remove({});
  // Only records tied to a charge are removed; those without `idFicohsa` stay in place.
  recordCollections(server.app.store).rechargeOrders.remove({ idFicohsa: { $exists: true } });
  const { cards } = paymentCollections(server.app.store);
  // The blacklist test bans a card, and the ban would otherwise carry over into later tests.
  cards.update(
    { _id: { $in: ['demoHnClienteVisa', 'demoHnSeniorVisa'] } },
    { $set: { banned: false } },
    { multi: true },
  );
});

/** A demo customer with one top-up of the carrier in the cart. */
async function topUpShopper(email = 'cliente@demo.hn', company = 'Tigo'): Promise<DdpClient> {
  const client = await loggedInShopper(server.url, email);
  const offer = catalogueCollections(server.app.store).rechargeData.findOne({
    Servicio_Nombre_Proveedor: company,
  }) as unknown as RechargeOffer;
  const line = buildRechargeLine(offer, '98765432', { userId: null, country: 'honduras', now });
  // Replacing the cart leaves exactly one line, also when the same customer is set up twice in a
  // test.
  await client.callAsync('insertShoppingCart', line, { replaceCart: true });
  return client;
}

const visaOf = async (client: DdpClient) => {
  const [visa] = await client.callAsync<GatewayCard[]>(
    'getCCPayment',
    demoCardIds(client.userId() ?? '').visa,
  );
  return visa;
};

async function charge(client: DdpClient, attemptId = newAttemptId()) {
  const visa = await visaOf(client);
  // The amount is the plain sum of price times units, sent as text with two decimals.
  const amount = shownLines(client)
    .reduce((sum, line) => sum + line.priceProduct * line.amount, 0)
    .toFixed(2);
  const request = { ...visa, amount, attemptId };
  return { request, result: await client.callAsync<CardChargeResult>('complete', request) };
}

/**
 * A valid token is fetched for each call unless the test passes its own, so a repeated call does
 * not depend on an earlier token.
 */
const record = async (client: DdpClient, idFicohsa: string | undefined, token?: string) =>
  client.callAsync<RechargeRecorded>('recordRecharge', {
    origin: 'android',
    appVersion: '4.4',
    token: token ?? (await client.callAsync<string>('validToken')),
    otherTypePayment: 'creditCard',
    typePayment: 'creditCard',
    shoppingCart: shownLines(client),
    fullPayment: 0,
    version: '4.4',
    userId: client.userId(),
    idFicohsa: idFicohsa ?? '',
  });

/**
 * The made-up `userId` is sent on purpose: the count must come out right without it.
 */
const todayCount = (client: DdpClient, number: string) =>
  client.callAsync<number>('verifiesUserRechargeTodayHistory', { creditCard: number, userId: 'x' });
/**
 * Compared before and after a step to show whether the gateway was asked to charge.
 */
const gatewayCharges = () => server.app.store.collection('gatewayCharges').count({});

describe('top-ups', () => {
  test('a paid top-up is recorded once per charge; the same card is refused a second one that day, before any charge', async () => {
    const client = await topUpShopper();
    const visa = await visaOf(client);
    expect(await todayCount(client, visa.number)).toBe(0);
    const { result } = await charge(client);
    expect(isPaidCharge(result)).toBe(true);
    // Kept now because recording empties the cart, and the stored product names are compared with
    // these lines afterwards.
    const lines = shownLines(client);
    const answer = await record(client, result.idFicohsa);
    expect(answer.shoppingCart).toMatchObject([{ telephoneNumber: '98765432', company: 'Tigo' }]);
    // Recording the same charge again must give the same answer and add no second record.
    expect(await record(client, result.idFicohsa)).toEqual(answer);
    const records = recordCollections(server.app.store)
      .rechargeOrders.find({ idFicohsa: result.idFicohsa })
      .fetch();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({
      products: [{ nameProduct: lines[0].nameProduct }],
      transactionId: answer.idOrder,
      nameProduct: lines[0].nameProduct,
      createdAt: now,
      status: 'Aplicada',
    });
    // A run of 13 or more digits would be a full card number; the eight-digit phone number does
    // not match.
    expect(JSON.stringify(records[0])).not.toMatch(/\d{13,}/);
    expect(shownLines(client)).toEqual([]);
    expect(await todayCount(client, visa.number)).toBe(1);

    // Another customer's copy of the same card counts too: the rule follows the card.
    for (const shopper of [await topUpShopper(), await topUpShopper('senior@demo.hn')]) {
      // An unchanged count proves that the daily limit is checked before the gateway is asked, so
      // there is nothing to give back.
      const before = gatewayCharges();
      expect((await refusal(charge(shopper))).error).toBe(RECHARGE_DAILY_LIMIT);
      expect(gatewayCharges()).toBe(before);
    }
    // The next local day the card pays a top-up again.
    now = new Date('2025-03-11T06:30:00Z');
    // 06:30 UTC is 00:30 in Tegucigalpa. The local day began at 06:00 UTC, so the charge made at
    // noon the day before no longer counts.
    const tomorrow = await topUpShopper();
    expect(isPaidCharge((await charge(tomorrow)).result)).toBe(true);
  });

  test('a refused token records nothing and keeps the cart; the next press records with the same charge', async () => {
    const client = await topUpShopper();
    const { result } = await charge(client);
    expect((await refusal(record(client, result.idFicohsa, 'token-inventado'))).error).toBe(
      RECHARGE_TOKEN_INVALID,
    );
    expect(shownLines(client)).toHaveLength(1);
    const before = gatewayCharges();
    // This call fetches a proper token but reuses the first charge, which the refused attempt left
    // free to be recorded.
    const answer = await record(client, result.idFicohsa);
    expect(answer.shoppingCart).toHaveLength(1);
    expect(gatewayCharges()).toBe(before);
  });

  test("a top-up needs the caller's own unused paid charge", async () => {
    const owner = await topUpShopper();
    const { result } = await charge(owner);
    const other = await topUpShopper('senior@demo.hn');
    // A charge of another customer and an invented one get the same answer, so the reply does not
    // reveal that the first exists.
    expect((await refusal(record(other, result.idFicohsa))).error).toBe('Pago no encontrado');
    expect((await refusal(record(owner, 'cobro-inventado'))).error).toBe('Pago no encontrado');
  });

  test("blackList.insert flags only the caller's own card", async () => {
    const senior = await topUpShopper('senior@demo.hn');
    const visa = await visaOf(senior);
    await senior.callAsync('blackList.insert', { number: visa.number, createAt: new Date(), type: 'visa' });
    const { cards } = paymentCollections(server.app.store);
    // Both customers hold the same card, yet only the copy of the one who reported it is flagged.
    expect(cards.findOne('demoHnSeniorVisa')?.banned).toBe(true);
    expect(cards.findOne('demoHnClienteVisa')?.banned).toBe(false);
    // The first is a well-formed masked number that matches none of the caller's cards; the second
    // is a full number, a form the app is not handed.
    for (const number of ['************9999', '4000000000009999'])
      expect((await refusal(senior.callAsync('blackList.insert', { number, type: 'visa' }))).error).toBe(
        CARD_NOT_FOUND,
      );
    expect((await refusal(todayCount(senior, '************9999'))).error).toBe(CARD_NOT_FOUND);
    // The report may name the card by its id, but no long run of digits may reach the store.
    expect(JSON.stringify(server.app.store.collection('blackList').find().fetch())).not.toMatch(/\d{12,}/);
  });

  // Local time is UTC minus six hours: 12:00Z is 06:00, when Tigo opens, and 04:00Z is 22:00, when
  // it closes. The opening hour counts as open and the closing hour as closed.
  test.each([
    ['Tigo at noon', 'Tigo', '2025-03-10T18:00:00Z', RECHARGE_OPEN],
    ['Tigo at 06:00', 'Tigo', '2025-03-10T12:00:00Z', RECHARGE_OPEN],
    ['Tigo at 05:59', 'Tigo', '2025-03-10T11:59:00Z', RECHARGE_CLOSED],
    ['Tigo at 22:00', 'Tigo', '2025-03-11T04:00:00Z', RECHARGE_CLOSED],
    ['Claro at 06:30', 'Claro', '2025-03-10T12:30:00Z', RECHARGE_CLOSED],
    ['Claro at 20:59', 'Claro', '2025-03-11T02:59:00Z', RECHARGE_OPEN],
  ])('the service of %s answers %s', async (_, company, at, code) => {
    const client = await topUpShopper('cliente@demo.hn', company);
    // The time moves only after the cart is filled at noon, so the tested hour affects nothing but
    // the check itself.
    now = new Date(at);
    expect(await client.callAsync('validateServiceRecharge', shownLines(client)[0])).toBe(code);
  });
});
