/*
 * Sends and checks phone codes through method calls on real connections, then looks at the outbox,
 * the stored rows and the logs for what they left. `insertVerifyPhone` texts a code, `lastSmsCode`
 * takes it from the outbox, and `updateValidPhone` gets it back. Lifetimes and limits are reached
 * by moving the server's clock forward, not by waiting. Each test starts a server of its own, so
 * rows and send limits begin empty.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { RawDdp } from '../testing/openRawDdp';
import { lastSmsCode } from '../testing/registrationKit';
import { type AccountsTestServer, startAccountsTestServer } from '../testing/startAccountsTestServer';

let server: AccountsTestServer;
beforeEach(async () => {
  server = await startAccountsTestServer({ country: 'nicaragua' });
});
afterEach(() => server.close());

const NUMBER = '50588880009';
const MINUTE = 60 * 1000;
const send = (socket: RawDdp, number = NUMBER) => socket.call('insertVerifyPhone', number);
/**
 * Keeps only the result, so a call that answers without one fails a `toBe(false)` instead of
 * passing as a refusal.
 */
const check = async (socket: RawDdp, code: unknown, number = NUMBER) =>
  (await socket.call('updateValidPhone', number, code)).result;
const smsTo = (number: string) => server.app.outbox.list({ to: number, kind: 'sms' });
/**
 * The next code up, wrapped and padded so that it still has six digits and differs from the right
 * one: 000041 gives 000042, and 999999 gives 000000.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const verificationRows = () => server.app.store.collection('phoneVerifications').find({}).fetch();

test('a back end whose SMS gateway is unknown does not start', async () => {
  await expect(startAccountsTestServer({ settings: { smsGateway: 'pasarela' } })).rejects.toThrow(
    /SMS_GATEWAY="pasarela" no es un envío de SMS conocido/,
  );
});

describe('insertVerifyPhone', () => {
  test('texts a random six-digit code that only the number has; the table keeps no code', async () => {
    const socket = await server.connect();
    expect((await send(socket)).error).toBeUndefined();
    const [sms] = smsTo(NUMBER);
    expect(sms.text).toMatch(/^Tu código de verificación de Morvela es [0-9]{6}\. Vence en 10 minutos\.$/);
    const code = lastSmsCode(server.app, NUMBER)!;
    const rows = verificationRows();
    expect(rows).toHaveLength(1);
    // The rows are searched as one JSON text, so the code would be found under whatever field held
    // it.
    expect(JSON.stringify(rows)).not.toContain(code);
    expect(JSON.stringify(server.logs)).not.toContain(code);
    // Another number's send gets a code of its own.
    await send(socket, '50499998888');
    expect(verificationRows()).toHaveLength(2);
  });

  test.each([
    ['seven digits', '5058888'],
    ['sixteen digits', '5058888000900001'],
    ['a blank', '505 88880009'],
    ['a sign', '+50588880009'],
    ['letters', '505abcdefgh'],
    ['no calling code of the list', '99988880009'],
    ['empty', ''],
  ])('refuses %s, sending nothing', async (_case, number) => {
    const socket = await server.connect();
    expect((await send(socket, number)).error).toMatchObject({
      error: 400,
      reason: 'Número telefónico no válido',
    });
    // A refused number must leave neither a message nor a row behind.
    expect(server.app.outbox.list()).toEqual([]);
    expect(verificationRows()).toEqual([]);
  });

  // With the seven and sixteen digits refused above, these fix both ends of the accepted length: 8
  // to 15 digits.
  test.each([
    ['eight digits', '50412345'],
    ['fifteen digits', '184912345678901'],
  ])('takes %s', async (_case, number) => {
    expect((await send(await server.connect(), number)).error).toBeUndefined();
    expect(smsTo(number)).toHaveLength(1);
  });

  test('three codes per number in fifteen minutes, from any connection', async () => {
    for (let i = 0; i < 3; i++) expect((await send(await server.connect())).error).toBeUndefined();
    // Every send came from a new connection, so the limit that answers here is the number's and
    // not the connection's.
    expect((await send(await server.connect())).error).toMatchObject({ error: 429 });
    expect(smsTo(NUMBER)).toHaveLength(3);
    server.advance(15 * MINUTE + 1);
    expect((await send(await server.connect())).error).toBeUndefined();
  });

  test('ten codes per connection in an hour, whatever the numbers', async () => {
    const socket = await server.connect();
    // The ten numbers run from 50588880000 to 50588880009, each used once, so the limit of three
    // per number stays out of the way.
    for (let i = 0; i < 10; i++) expect((await send(socket, `5058888000${i}`)).error).toBeUndefined();
    expect((await send(socket, '50588880010')).error).toMatchObject({ error: 429 });
    expect(server.app.outbox.list({ kind: 'sms' })).toHaveLength(10);
    // The number just refused goes through on a new connection, which shows that the limit
    // belonged to the old one.
    expect((await send(await server.connect(), '50588880010')).error).toBeUndefined();
  });
});

describe('updateValidPhone', () => {
  test('true for the live code, again and again, from any connection; false for a wrong one', async () => {
    const socket = await server.connect();
    await send(socket);
    const code = lastSmsCode(server.app, NUMBER)!;
    expect(await check(socket, wrongCode(code))).toBe(false);
    expect(await check(socket, code)).toBe(true);
    // A right code leaves its row in place, so it can be checked again until it expires, is
    // replaced or is voided.
    expect(await check(socket, code)).toBe(true);
    expect(await check(await server.connect(), code)).toBe(true);
    expect(await check(socket, code, '50588880008')).toBe(false);
  });

  test.each([
    ['an unknown number', '50500000000', '123456'],
    ['a code of another shape', NUMBER, '12345a'],
    ['an empty code', NUMBER, ''],
  ])('answers false, never an error, for %s', async (_case, number, code) => {
    const socket = await server.connect();
    // A live code exists for `NUMBER`, so the two malformed codes are not refused merely because
    // nothing had been sent.
    await send(socket);
    // Called without the `check` helper, since the error is looked at too.
    const answer = await socket.call('updateValidPhone', number, code);
    expect(answer).toMatchObject({ result: false });
    expect(answer.error).toBeUndefined();
  });

  test('a code lasts ten minutes', async () => {
    const socket = await server.connect();
    await send(socket);
    const code = lastSmsCode(server.app, NUMBER)!;
    // A code has expired once the clock equals `expiresAt`: at 599,999 ms it still works, at
    // 600,000 ms it does not.
    server.advance(10 * MINUTE - 1);
    expect(await check(socket, code)).toBe(true);
    server.advance(1);
    expect(await check(socket, code)).toBe(false);
  });

  test('the fifth wrong try voids the code', async () => {
    const socket = await server.connect();
    await send(socket);
    const code = lastSmsCode(server.app, NUMBER)!;
    for (let i = 0; i < 4; i++) expect(await check(socket, wrongCode(code))).toBe(false);
    expect(await check(socket, code)).toBe(true);
    // The right code in between does not reset the count: four wrong tries left `tries` at 4, and
    // this one makes 4 + 1 = 5, which removes the row.
    expect(await check(socket, wrongCode(code))).toBe(false);
    expect(await check(socket, code)).toBe(false);
    expect(verificationRows()).toEqual([]);
  });

  test('a new code replaces the last one', async () => {
    const socket = await server.connect();
    await send(socket);
    const first = lastSmsCode(server.app, NUMBER)!;
    // The outbox lists the newest first by its clock.
    server.advance(1000);
    await send(socket);
    const second = lastSmsCode(server.app, NUMBER)!;
    // Two random codes can happen to be equal, and then the first would rightly match. When they
    // differ, this check costs the new code one of its five tries.
    if (first !== second) expect(await check(socket, first)).toBe(false);
    expect(await check(socket, second)).toBe(true);
    // Numbers are unique in the table: the old row is removed before the new one is inserted.
    expect(verificationRows()).toHaveLength(1);
  });

  test('expired codes are pruned', async () => {
    const socket = await server.connect();
    await send(socket);
    // Exactly the lifetime is enough, as rows with `expiresAt` at or before now are removed. The
    // pruning happens inside the next send, even one to another number.
    server.advance(10 * MINUTE);
    await send(socket, '50588880008');
    expect(verificationRows()).toMatchObject([{ number: '50588880008' }]);
  });
});
