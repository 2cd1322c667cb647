/*
 * Drives the `updateClient` and `setDeliveryManPhone` methods over a socket and checks what they
 * leave in the stored user document. A new server with one customer and one delivery person is
 * started before each test, so changes made by one test do not reach the next. The usual path is
 * to log in with `loggedIn`, call the method, then compare its answer and the profile read back
 * through `profileOf`. Refusal tests take a copy of the stored state before the call, or use the
 * starting profile, and require the same state afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { RawDdp } from '../testing/openRawDdp';
import {
  type AccountsTestServer,
  loginWithEmail,
  publishedUsers,
  startAccountsTestServer,
} from '../testing/startAccountsTestServer';
import type { UserProfile } from './UserDoc';
import { findUserById } from './userRepository';

let server: AccountsTestServer;
let customerId: string;
let deliveryManId: string;

/**
 * Several tests compare a whole stored profile with this object, and `formRecord` repeats part of
 * it. The shared values have to stay in step, above all `idNumber`, because `updateClient` refuses
 * a changed one. The birthday is a `Date` here and a `$date` number in the form, both for the same
 * instant.
 */
const customerProfile: UserProfile = {
  fullName: 'Carla Mejía',
  idNumber: '0801199012345',
  birthday: new Date(Date.UTC(1990, 4, 14, 6)),
  telephone: '98765432',
  country: 'Honduras',
  callingCode: '504',
  role: 'client',
  gender: 'Mujer',
  isSenior: false,
  validatedSenior: false,
  listZoneId: ['zona-1'],
  defaultAddress: 'dir-1',
  rtn: '08011990123456',
  rtnName: 'Carla Mejía',
};

beforeEach(async () => {
  server = await startAccountsTestServer();
  customerId = await server.addAccount({ email: 'cliente@demo.hn', profile: customerProfile });
  // The `idNumber` of '1' is sent back unchanged when this account calls `updateClient` below, and
  // `repartidor_id` shows that a phone change leaves other fields alone.
  deliveryManId = await server.addAccount({
    email: 'repartidor@demo.hn',
    profile: { fullName: 'Luis Zelaya', role: 'deliveryMan', repartidor_id: 101, idNumber: '1' },
  });
});
afterEach(() => server.close());

/**
 * The log-in is asserted here, so a failed one stops the test at this point instead of showing up
 * later as a refused method call.
 */
async function loggedIn(email: string): Promise<RawDdp> {
  const socket = await server.connect();
  expect((await loginWithEmail(socket, email)).error).toBeUndefined();
  return socket;
}

/**
 * Reads the server's own store on each call, not what the socket received, so a value taken before
 * a method call can be compared with one taken after it.
 */
const profileOf = (id: string) => findUserById(server.app, id)?.profile;

/** What the personal-information form sends for the customer, with her data unchanged. */
const formRecord = {
  fullName: 'Carla Mejía',
  idNumber: '0801199012345',
  birthday: { $date: Date.UTC(1990, 4, 14, 6) },
  telephone: '98765432',
  country: 'Honduras',
  callingCode: '504',
  bloodType: 'O+',
  gender: 'Mujer',
  weight: 135,
  height: 1.62,
};

describe('updateClient', () => {
  test("writes the caller's own profile, keeps the fields not sent, and the published document follows", async () => {
    const socket = await loggedIn('cliente@demo.hn');
    const answer = await socket.call('updateClient', { ...formRecord, weight: 140.5, gender: 'female' });
    expect(answer.error).toBeUndefined();
    // Compares the whole profile: fields the form does not send, such as `role`, `listZoneId` and
    // `rtn`, must survive, while `bloodType`, `weight` and `height` are added. Gender goes from
    // 'Mujer' to 'female', so both vocabularies are accepted.
    expect(profileOf(customerId)).toEqual({
      ...customerProfile,
      bloodType: 'O+',
      gender: 'female',
      weight: 140.5,
      height: 1.62,
    });
    expect(publishedUsers(socket).get(customerId)?.profile).toMatchObject({
      weight: 140.5,
      gender: 'female',
    });
    // The older form sends no calling code but its country: the code follows the country.
    await socket.call('updateClient', { country: 'Nicaragua', isSenior: true });
    // The weight of 140.5 comes from the first call. The second one sent just a country and
    // `isSenior`, so it must merge into the profile and not replace it.
    expect(profileOf(customerId)).toMatchObject({
      country: 'Nicaragua',
      callingCode: '505',
      isSenior: true,
      weight: 140.5,
    });
  });

  // Each row is what is sent over the form and what must be stored. The account starts with code
  // 504, so an expected record without `callingCode` means the old code has to be removed.
  // 'Honduras ' keeps its trailing blank and therefore matches no listed country.
  test.each([
    [
      'a country listed without a code',
      { country: 'Antarctica', callingCode: '504' },
      { country: 'Antarctica' },
    ],
    ['a country not in the list', { country: 'Honduras ' }, { country: 'Honduras ' }],
    [
      'a code that disagrees with the country',
      { country: 'Canada', callingCode: '504' },
      { country: 'Canada', callingCode: '1' },
    ],
  ])('the calling code follows the country: %s', async (_label, sent, expected) => {
    const socket = await loggedIn('cliente@demo.hn');
    expect((await socket.call('updateClient', { ...formRecord, ...sent })).error).toBeUndefined();
    const { callingCode, country } = profileOf(customerId) ?? {};
    expect({ country, ...(callingCode === undefined ? {} : { callingCode }) }).toEqual(expected);
  });

  // Each row is laid over a valid form record, so the one altered or added field is the sole cause
  // of the refusal. Several values sit just past a limit: 101 characters, 21 digits, 1500.5 and
  // 3.1.
  test.each<[string, Record<string, unknown>]>([
    ['role', { role: 'deliveryMan' }],
    ['validatedSenior', { validatedSenior: true }],
    ['listZoneId', { listZoneId: ['otra'] }],
    ['defaultAddress', { defaultAddress: 'ajena' }],
    ['rtn', { rtn: '1' }],
    ['rtnName', { rtnName: 'Otro' }],
    ['repartidor_id', { repartidor_id: 9 }],
    ['username', { username: '504 1' }],
    ['emails', { emails: [{ address: 'otro@demo.hn' }] }],
    ['email', { email: 'otro@demo.hn' }],
    ['isTelephoneUser', { isTelephoneUser: true }],
    ['userId', { userId: 'otro' }],
    ['a changed idNumber', { idNumber: '0801199099999' }],
    ['a text over 100 characters', { fullName: 'a'.repeat(101) }],
    ['a telephone of 21 digits', { telephone: '1'.repeat(21) }],
    ['a telephone with a dash', { telephone: '9876-5432' }],
    ['a negative weight', { weight: -1 }],
    ['a weight over 1500', { weight: 1500.5 }],
    ['a height over 3', { height: 3.1 }],
    ['a weight as text', { weight: '70' }],
    ['a gender of neither vocabulary', { gender: 'otro' }],
    ['a birthday before 1900', { birthday: { $date: Date.UTC(1899, 5, 1) } }],
    ['a birthday after today', { birthday: { $date: Date.UTC(2025, 5, 1) } }],
    ['a birthday as text', { birthday: '1990-05-14' }],
    ['isSenior as text', { isSenior: 'true' }],
  ])('a record with %s is refused and nothing is written', async (_label, forged) => {
    const socket = await loggedIn('cliente@demo.hn');
    // The whole document is kept, not just the profile, because rows such as `username` and
    // `emails` aim at fields outside it.
    const before = findUserById(server.app, customerId);
    // The weight of 150 is valid and not stored yet, so writing the good fields before refusing
    // the bad one would show in the comparison. `forged` is spread last so that the weight rows
    // replace it.
    const answer = await socket.call('updateClient', { ...formRecord, weight: 150, ...forged });
    expect(answer.error).toMatchObject({ error: 'Datos inválidos' });
    expect(findUserById(server.app, customerId)).toEqual(before);
  });

  test('a guest is refused; another user is never touched', async () => {
    const guest = await server.connect();
    expect((await guest.call('updateClient', formRecord)).error).toMatchObject({
      error: 401,
      reason: 'Debes iniciar sesión.',
    });
    const deliveryMan = await loggedIn('repartidor@demo.hn');
    const before = profileOf(customerId);
    // The method works for a delivery person too and writes to the account logged in on the
    // connection. Sending just two fields is enough, as the `idNumber` equals the stored one.
    expect(
      (await deliveryMan.call('updateClient', { fullName: 'Otro', idNumber: '1' })).error,
    ).toBeUndefined();
    expect(profileOf(customerId)).toEqual(before);
    expect(profileOf(deliveryManId)?.fullName).toBe('Otro');
  });
});

describe('setDeliveryManPhone', () => {
  test("sets the delivery person's phone, country and the country's code", async () => {
    const socket = await loggedIn('repartidor@demo.hn');
    expect(
      (
        await socket.call('setDeliveryManPhone', {
          telephone: '88887777',
          country: 'Nicaragua',
          callingCode: '504',
        })
      ).error,
    ).toBeUndefined();
    // The 504 sent with Nicaragua is not taken over: the stored code is derived from the country,
    // which gives 505.
    expect(profileOf(deliveryManId)).toMatchObject({
      telephone: '88887777',
      country: 'Nicaragua',
      callingCode: '505',
    });
    // Antarctica has no calling code, so the 505 stored by the first call must disappear and not
    // linger beside the new country. A telephone of one digit is accepted.
    await socket.call('setDeliveryManPhone', { telephone: '1', country: 'Antarctica' });
    expect(profileOf(deliveryManId)).not.toHaveProperty('callingCode');
    expect(profileOf(deliveryManId)).toMatchObject({ role: 'deliveryMan', repartidor_id: 101 });
  });

  // Here an empty telephone or country is refused. In the last row both are valid, so the extra
  // `role` alone causes the refusal.
  test.each<[string, Record<string, unknown>]>([
    ['an empty phone', { telephone: '', country: 'Honduras' }],
    ['a phone with a blank', { telephone: '8888 7777', country: 'Honduras' }],
    ['no country', { telephone: '88887777', country: '' }],
    ['a forged field', { telephone: '88887777', country: 'Honduras', role: 'client' }],
  ])('%s is refused', async (_label, record) => {
    const socket = await loggedIn('repartidor@demo.hn');
    const before = profileOf(deliveryManId);
    expect((await socket.call('setDeliveryManPhone', record)).error).toMatchObject({
      error: 'Datos inválidos',
    });
    expect(profileOf(deliveryManId)).toEqual(before);
  });

  test('is refused to a customer and to a guest, who keep their profile', async () => {
    const record = { telephone: '88887777', country: 'Nicaragua', callingCode: '505' };
    const customer = await loggedIn('cliente@demo.hn');
    // The customer is logged in but has the wrong role, hence 403; the guest below has no user at
    // all, hence 401.
    expect((await customer.call('setDeliveryManPhone', record)).error).toMatchObject({ error: 403 });
    expect(profileOf(customerId)).toEqual(customerProfile);
    const guest = await server.connect();
    expect((await guest.call('setDeliveryManPhone', record)).error).toMatchObject({ error: 401 });
  });
});
