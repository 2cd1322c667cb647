/*
 * Plays the two raffles as customers and as a store, and runs the back office's commands, against
 * one demo server that lives for the whole run. Draws, prize units and raffle switches therefore
 * carry over from test to test: the tests make new invoices, restock when they count units, and
 * put switches back after changing them. Time and chance are under control, through a clock moved
 * by the minutes counter and a replaceable draw source. Outcomes are checked in the answers and
 * again in the collections and the outbox of sent messages.
 */
import { disconnectTestClients } from '@client/ddp/testClient';
import {
  ALREADY_PLAYED,
  ALREADY_WON,
  CODE_EXPIRED,
  INVOICE_NOT_FOUND,
  NO_ID_NUMBER,
  NOT_A_CUSTOMER,
  NOT_A_STORE,
  type Participation,
  type PlayResult,
  RAFFLE_INACTIVE,
  TOO_MANY_CODES,
  WRONG_CODE,
} from '@domain/methods/games';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { findUserByEmail, updateProfile } from '../accounts/userRepository';
import { runStaffCommand } from '../staff/StaffCommands';
import { demoClient, startDemoServer } from '../testing/demoClient';
import type { TestServer } from '../testing/startTestServer';
import { setDrawSource } from './drawOutcome';
import { drawId, gamesCollections } from './gamesCollections';
import { codeText } from './registerGames';
import { STORE_OWNER, seededInvoice } from './seedGames';

let server: TestServer;
let minutes = 0;
const start = Date.parse('2026-03-02T15:00:00Z');

beforeAll(async () => {
  // The clock reads minutes at each call, so adding to the counter moves the server's time at
  // once; the first test runs at 17:00, 120 minutes after the start.
  server = await startDemoServer({ clock: () => new Date(start + minutes * 60_000) });
});
afterEach(() => disconnectTestClients());
afterAll(() => server.close());
beforeEach(() => {
  // Every test starts with a win on each draw and fresh code limits' windows.
  minutes += 120;
  // A source of 0 is below any positive winPerMille, and as the pick it selects the first prize by
  // _id that has units left. With no units left the draw is still a loss.
  setDrawSource(server.app, () => 0);
});

const games = () => gamesCollections(server.app.store);
const staff = (...words: string[]) => runStaffCommand(server.app, words);
const as = (email: string) => demoClient(server.url, email);
/**
 * Gives the error code of a refused call and undefined for one that succeeds, so a call that
 * wrongly goes through fails the comparison.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: { error?: unknown }) => error.error,
  );

let added = 0;
/** A new invoice of the given identity (or of the store), through the back office's command. */
function newInvoice(idNumber?: string): string {
  // The counter is not reset between tests, so no number repeats on the shared server.
  added += 1;
  const digits = `7${String(added).padStart(15, '0')}`;
  const answer = idNumber ? staff('invoice:add', digits, '--id', idNumber) : staff('invoice:add', digits);
  expect(answer.ok).toBe(true);
  // The command takes 16 bare digits, while the plays want them dashed as 3-3-2-8: the first
  // invoice, 7000000000000001, becomes 700-000-00-00000001.
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6, 8)}-${digits.slice(8)}`;
}

const clienteId = () => findUserByEmail(server.app, 'cliente@demo.hn')?.profile.idNumber as string;
const seniorId = () => findUserByEmail(server.app, 'senior@demo.hn')?.profile.idNumber as string;
/**
 * Adds up the units of all prizes of the raffle, so a test need not know which prize a win took.
 */
const unitsLeft = (raffle: string) =>
  games()
    .awards.find({ raffle })
    .fetch()
    .reduce((sum, prize) => sum + prize.units, 0);

function restock(raffle: 'raffle' | 'raffleCanje', units: number) {
  // Sets the units of each prize, not their sum: the invoice raffle has two prizes, so restocking
  // with 2 leaves 4 units.
  games().awards.update({ raffle }, { $set: { units } }, { multi: true });
}

describe('customer plays', () => {
  test('an own invoice plays once: the kept draw answers, a repeat is refused and draws nothing', async () => {
    restock('raffle', 2);
    const cliente = await as('cliente@demo.hn');
    const invoice = newInvoice(clienteId());
    // The request names another customer's identity number, yet the invoice plays. The number sent
    // does not count; otherwise this invoice would not be found.
    const result = (await cliente.callAsync('validateUserForTheAward', {
      idNumber: seniorId(),
      invoice,
      event: 'Ruleta',
    })) as PlayResult;
    expect(result).toEqual({ won: true, award: expect.any(String) });
    // Four units after the restock, less the one just won.
    expect(unitsLeft('raffle')).toBe(3);
    // From here a new draw would lose, so the ALREADY_WON answers below can only come from the
    // kept winning draw.
    setDrawSource(server.app, () => 999);
    expect(await failure(cliente.callAsync('validateUserForTheAward', { invoice, event: 'Ruleta' }))).toBe(
      ALREADY_WON,
    );
    // The scratch card shares the invoice raffle; the exchange raffle is a raffle of its own.
    staff('raffle:set', 'raspa');
    // Raspa was made the running event first, as otherwise the refusal would be RAFFLE_INACTIVE
    // and say nothing about the shared draw.
    expect(await failure(cliente.callAsync('validateUserForTheAward', { invoice, event: 'Raspa' }))).toBe(
      ALREADY_WON,
    );
    // The exchange raffle's draw has its own id, raffleCanje plus the invoice, so it is drawn anew
    // and loses with the source at 999.
    const exchange = (await cliente.callAsync('validateRaffleForAwardCanje', {
      invoice,
      event: 'Ruleta',
    })) as PlayResult;
    expect(exchange).toEqual({ won: false, award: null, canje: null });
    staff('raffle:set', 'ruleta');
    const clienteUserId = findUserByEmail(server.app, 'cliente@demo.hn')?._id;
    // Sorting by playedAt puts the seeded play before the one made above. The 100- prefix checked
    // next confirms it, since the invoices added here start with 7.
    const seededPlayed = games().draws.findOne(
      { playedBy: clienteUserId, via: 'Ruleta' },
      { sort: { playedAt: 1 } },
    )?.invoice as string;
    expect(seededPlayed).toMatch(/^100-/);
    expect(
      await failure(cliente.callAsync('validateUserForTheAward', { invoice: seededPlayed, event: 'Ruleta' })),
    ).toBe(ALREADY_PLAYED);
    // Neither the refusals nor the lost exchange draw took a unit.
    expect(unitsLeft('raffle')).toBe(3);
  });

  // Each request is a function because the table is built before beforeAll has started the server;
  // newInvoice and the identity lookups can run only inside the test.
  test.each([
    [
      'another identity’s invoice',
      () => ({ invoice: newInvoice(seniorId()), event: 'Ruleta' }),
      INVOICE_NOT_FOUND,
    ],
    ['a store invoice', () => ({ invoice: newInvoice(), event: 'Ruleta' }), INVOICE_NOT_FOUND],
    ['an unknown invoice', () => ({ invoice: '999-999-99-99999999', event: 'Ruleta' }), INVOICE_NOT_FOUND],
    ['an undashed invoice', () => ({ invoice: '1001000100000002', event: 'Ruleta' }), 'Datos inválidos'],
    ['another event', () => ({ invoice: newInvoice(clienteId()), event: 'Bingo' }), 'Datos inválidos'],
    ['the event not running', () => ({ invoice: newInvoice(clienteId()), event: 'Raspa' }), RAFFLE_INACTIVE],
    ['a selector for the invoice', () => ({ invoice: { $ne: '' }, event: 'Ruleta' }), 'Datos inválidos'],
  ])('refuses %s, recording nothing', async (_case, request, error) => {
    const cliente = await as('cliente@demo.hn');
    // Earlier tests leave draws behind, so the count is compared with its own earlier value and
    // not with 0.
    const before = games().draws.count({});
    expect(await failure(cliente.callAsync('validateUserForTheAward', request()))).toBe(error);
    expect(games().draws.count({})).toBe(before);
  });

  test('refuses a raffle that is off, a profile without identity number, guests and store accounts', async () => {
    const invoice = newInvoice(clienteId());
    const cliente = await as('cliente@demo.hn');
    // Each raffle has its own switch; it is turned back on before the next check so that only one
    // cause of refusal is present at a time.
    staff('raffle-canje:set', 'off');
    expect(
      await failure(cliente.callAsync('validateRaffleForAwardCanje', { invoice, event: 'Ruleta' })),
    ).toBe(RAFFLE_INACTIVE);
    staff('raffle-canje:set', 'on');
    staff('raffle:set', 'off');
    expect(await failure(cliente.callAsync('validateUserForTheAward', { invoice, event: 'Ruleta' }))).toBe(
      RAFFLE_INACTIVE,
    );
    staff('raffle:set', 'ruleta');
    const nuevo = await as('nuevo@demo.hn');
    const nuevoUser = findUserByEmail(server.app, 'nuevo@demo.hn')!;
    // The invoice is added while the profile still has its number. An empty number would make
    // newInvoice add a store invoice instead.
    const own = newInvoice(nuevoUser.profile.idNumber as string);
    updateProfile(server.app, nuevoUser._id, { idNumber: '' });
    expect(await failure(nuevo.callAsync('validateUserForTheAward', { invoice: own, event: 'Ruleta' }))).toBe(
      NO_ID_NUMBER,
    );
    // The account is shared by the whole run, so its identity number is put back.
    updateProfile(server.app, nuevoUser._id, { idNumber: nuevoUser.profile.idNumber });
    const tienda = await as('tienda@demo.hn');
    expect(await failure(tienda.callAsync('validateUserForTheAward', { invoice, event: 'Ruleta' }))).toBe(
      NOT_A_CUSTOMER,
    );
    expect(await failure(tienda.callAsync('validateRaffleForAwardCanje', { invoice, event: 'Ruleta' }))).toBe(
      NOT_A_CUSTOMER,
    );
    // Without an email the client stays a guest and gets 401, before any rule of the raffle.
    expect(
      await failure(
        (await demoClient(server.url)).callAsync('validateUserForTheAward', { invoice, event: 'Ruleta' }),
      ),
    ).toBe(401);
    // The count names no raffle, so it covers both: no refusal left a draw for this invoice.
    expect(games().draws.count({ invoice })).toBe(0);
  });

  test('20 simultaneous plays of one invoice make one play and one draw', async () => {
    const invoice = newInvoice(clienteId());
    // Four clients with five calls each make the 20 plays, so they compete between clients and not
    // only within one.
    const clients = await Promise.all([0, 1, 2, 3].map(() => as('cliente@demo.hn')));
    // Nineteen rejections are expected, and Promise.all would give up at the first of them.
    const answers = await Promise.allSettled(
      clients.flatMap((client) =>
        [0, 1, 2, 3, 4].map(() => client.callAsync('validateUserForTheAward', { invoice, event: 'Ruleta' })),
      ),
    );
    expect(answers.filter((answer) => answer.status === 'fulfilled')).toHaveLength(1);
    const refused = answers.flatMap((answer) => (answer.status === 'rejected' ? [answer.reason.error] : []));
    // The set folds the nineteen refusals into one code. It is ALREADY_WON because the source of 0
    // made the kept draw a win while units were left.
    expect(new Set(refused)).toEqual(new Set([ALREADY_WON]));
    expect(games().draws.count({ invoice })).toBe(1);
  });

  test('50 winning plays take the units there are and never go below 0; the rest lose', async () => {
    // Three units for each of two prizes give a total of 6, so 6 of the 50 plays win and 44 lose
    // although all of them pass the odds.
    restock('raffle', 3);
    const total = unitsLeft('raffle');
    const invoices = Array.from({ length: 50 }, () => newInvoice(clienteId()));
    const clients = await Promise.all([0, 1, 2, 3, 4].map(() => as('cliente@demo.hn')));
    const results = (await Promise.all(
      invoices.map((invoice, i) =>
        clients[i % clients.length].callAsync('validateUserForTheAward', { invoice, event: 'Ruleta' }),
      ),
    )) as PlayResult[];
    expect(results.filter((result) => result.won)).toHaveLength(total);
    expect(results.filter((result) => !result.won).every((result) => result.award === null)).toBe(true);
    // The prizes are checked one by one, because a sum of 0 could hide one prize at -1 and the
    // other at 1.
    expect(
      games()
        .awards.find({ raffle: 'raffle' })
        .fetch()
        .map((prize) => prize.units),
    ).toEqual([0, 0]);
  });
});

describe('in-store plays', () => {
  let phones = 0;
  // Eight digits, starting at 30000001 and new at each call, so the limit of codes per telephone
  // is not reached by accident.
  const telephone = () => String(30_000_000 + ++phones);
  // Takes the first message listed for the number, which the outbox keeps under the prefix 504,
  // and picks the four digits that stand alone in it. It gives undefined when nothing was sent.
  const lastCode = (number: string) =>
    /\b(\d{4})\b/.exec(server.app.outbox.list({ to: `504${number}`, kind: 'sms' })[0]?.text ?? '')?.[1];

  // Requests a code as the store and returns all a test needs to save the play. The defaults are
  // evaluated at each call, so a plain call gets a new store invoice and a new telephone.
  async function requestCode(method = 'validateWinningBill', invoice = newInvoice(), phone = telephone()) {
    const tienda = await as('tienda@demo.hn');
    // Each code is sent a moment after the last, so the outbox's newest message is this one.
    minutes += 0.001;
    const { dataParticipan } = (await tienda.callAsync(method, { telephone: phone, invoice })) as {
      dataParticipan: Participation;
    };
    return { tienda, dataParticipan, code: lastCode(phone) as string, invoice, phone };
  }

  test('a code goes by SMS, never in the answer; the right code records the play once', async () => {
    // The draw has to be a loss here, or the tampered win below would prove nothing.
    setDrawSource(server.app, () => 999);
    const { tienda, dataParticipan, code, invoice, phone } = await requestCode();
    expect(server.app.outbox.list({ to: `504${phone}`, kind: 'sms' })[0].text).toBe(codeText(code));
    // The exact list of keys fails as soon as another field of the stored participation, such as
    // codeHash, slips into the answer.
    expect(Object.keys(dataParticipan).sort()).toEqual(['_id', 'award', 'expiresAt', 'invoice', 'winner']);
    expect(JSON.stringify(dataParticipan)).not.toContain(code);
    // The code is searched for with its quotes, as a whole text value; its four digits may turn up
    // by chance inside the hash or a number.
    expect(JSON.stringify(games().participations.findOne(dataParticipan._id))).not.toContain(`"${code}"`);
    expect(dataParticipan).toMatchObject({ invoice, winner: false, award: null });
    // A tampered outcome is not read: the kept draw stays a loss.
    const tampered = { ...dataParticipan, winner: true, award: 'Televisor' };
    expect(await tienda.callAsync('saveDataWinningBill', tampered, code)).toBe(true);
    const played = games().draws.findOne(drawId('raffle', invoice))!;
    expect(played).toMatchObject({ won: false, award: null, via: 'Tienda', telephone: phone });
    // Saving again with the same code answers true once more instead of refusing.
    expect(await tienda.callAsync('saveDataWinningBill', tampered, code)).toBe(true);
    expect(games().draws.findOne(drawId('raffle', invoice))?.playedAt).toEqual(played.playedAt);
    // Once played, the invoice cannot get a new code either.
    expect(await failure(tienda.callAsync('validateWinningBill', { telephone: phone, invoice }))).toBe(
      ALREADY_PLAYED,
    );
    expect(staff('plays:list').output).toContain(invoice);
  });

  test('five wrong codes void the participation; an expired code is refused', async () => {
    const { tienda, dataParticipan, code, invoice } = await requestCode('validateWinningBillCanje');
    // A fixed wrong code could happen to be the real one, so 0001 steps in when the code is 0000.
    const wrong = code === '0000' ? '0001' : '0000';
    for (let i = 0; i < 5; i++) {
      expect(await failure(tienda.callAsync('saveDataWinningBillCanje', dataParticipan, wrong))).toBe(
        WRONG_CODE,
      );
    }
    // The sixth try brings the right code and is still refused: the five wrong ones ended the
    // participation.
    expect(await failure(tienda.callAsync('saveDataWinningBillCanje', dataParticipan, code))).toBe(
      WRONG_CODE,
    );
    // The draw was already made at the request, but it counts as played only once a right code is
    // saved.
    expect(games().draws.findOne(drawId('raffleCanje', invoice))?.playedAt).toBeUndefined();

    const late = await requestCode();
    // Eleven minutes is past the code's life, so even the right code is refused, with a code of
    // its own instead of WRONG_CODE.
    minutes += 11;
    expect(await failure(late.tienda.callAsync('saveDataWinningBill', late.dataParticipan, late.code))).toBe(
      CODE_EXPIRED,
    );
    expect(games().draws.findOne(drawId('raffle', late.invoice))?.playedAt).toBeUndefined();
  });

  test('a new request replaces the code; the participation is only the store account’s own and its raffle’s', async () => {
    const first = await requestCode();
    // Same invoice and telephone, so this request takes the place of the first and its code is the
    // only valid one.
    const second = await requestCode('validateWinningBill', first.invoice, first.phone);
    expect(
      await failure(first.tienda.callAsync('saveDataWinningBill', first.dataParticipan, first.code)),
    ).toBe(WRONG_CODE);
    // The right code sent to the other raffle's method gets the same answer as a wrong code.
    expect(
      await failure(second.tienda.callAsync('saveDataWinningBillCanje', second.dataParticipan, second.code)),
    ).toBe(WRONG_CODE);
    // The kept draw is the one made at the first request.
    expect(second.dataParticipan.winner).toBe(first.dataParticipan.winner);
    const cliente = await as('cliente@demo.hn');
    expect(await failure(cliente.callAsync('saveDataWinningBill', second.dataParticipan, second.code))).toBe(
      NOT_A_STORE,
    );
    expect(
      await failure(
        cliente.callAsync('validateWinningBill', { telephone: '99998888', invoice: first.invoice }),
      ),
    ).toBe(NOT_A_STORE);
    // The refusals above are fewer than the five that void a participation, so the second code
    // still works.
    expect(await second.tienda.callAsync('saveDataWinningBill', second.dataParticipan, second.code)).toBe(
      true,
    );
  });

  test('three codes per telephone in 15 minutes; refusals send no SMS', async () => {
    const phone = telephone();
    // Each request has a new invoice, which shows that the limit counts by telephone and not by
    // invoice.
    for (let i = 0; i < 3; i++) await requestCode('validateWinningBill', newInvoice(), phone);
    const tienda = await as('tienda@demo.hn');
    const sent = server.app.outbox.list({ to: `504${phone}`, kind: 'sms' }).length;
    const refused = [
      [{ telephone: phone, invoice: newInvoice() }, TOO_MANY_CODES],
      [{ telephone: '1234567', invoice: newInvoice() }, 'Datos inválidos'],
      [{ telephone: '12345678', invoice: '999-999-99-99999999' }, 'No encontramos esa factura.'],
    ] as const;
    for (const [request, error] of refused) {
      expect(await failure(tienda.callAsync('validateWinningBill', request))).toBe(error);
    }
    expect(server.app.outbox.list({ to: `504${phone}`, kind: 'sms' })).toHaveLength(sent);
    // Sixteen minutes carry the three codes out of the 15-minute window, so the same telephone can
    // get one more.
    minutes += 16;
    await requestCode('validateWinningBill', newInvoice(), phone);
    expect(server.app.outbox.list({ to: `504${phone}`, kind: 'sms' })).toHaveLength(sent + 1);
  });

  test('seeded store invoices and customers’ invoices both play in the store', async () => {
    const storeInvoice = seededInvoice('honduras', STORE_OWNER, 5);
    const { dataParticipan } = await requestCode('validateWinningBill', storeInvoice);
    expect(dataParticipan.invoice).toBe(storeInvoice);
    const customerInvoice = newInvoice(clienteId());
    // A customer's invoice is accepted from the store account, whereas in the customers' own plays
    // it must belong to the caller's identity.
    expect((await requestCode('validateWinningBillCanje', customerInvoice)).dataParticipan.invoice).toBe(
      customerInvoice,
    );
  });
});

describe('back office', () => {
  test('shows and switches the raffles, adds invoices and refuses bad words', () => {
    expect(staff('raffle:set', 'raspa').ok).toBe(true);
    expect(staff('raffle:show').output).toContain('Sorteo de facturas: activo (raspa)');
    staff('raffle:set', 'ruleta');
    expect(staff('raffle-canje:set', 'off').output).toBe('Sorteo de canjes desactivado.');
    expect(staff('raffle:show').output).toContain('Sorteo de canjes: inactivo');
    staff('raffle-canje:set', 'on');
    // One bad word per command: an unknown event, a value that is neither on nor off, a number
    // that is too short and an identity with forbidden characters. The last invoice has the right
    // form once its dashes are gone, but the seed already added it.
    for (const words of [
      ['raffle:set', 'bingo'],
      ['raffle-canje:set', 'si'],
      ['invoice:add', '123'],
      ['invoice:add', '1234567890123456', '--id', "1'; DROP"],
      ['invoice:add', seededInvoice('honduras', 1, 2).replaceAll('-', '')],
    ]) {
      expect(staff(...words).ok).toBe(false);
    }
  });
});
