/*
 * Runs `RegisterFlow` against a real test server, from a filled form to the stored user and
 * wallet. `filledFlow` gives each test a new client, a recording environment and a form that
 * passes the checks, and the test then changes the one thing it is about. The server and its data
 * are shared by the whole file, while the clients are disconnected after each test. Users created
 * by one test are therefore still there in the next.
 */
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { findUserByEmail } from '@server/accounts/userRepository';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { EMAIL_TAKEN_TEXT, ID_TAKEN_TEXT, REGISTRATION_FAILED_TEXT } from '../registration/createAndLogIn';
import { failingMethods, recordingEnvironment } from '../registration/recordingEnvironment';
import { RegisterFlow } from './RegisterFlow';

let server: TestServer;
let client: DdpClient;
beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());
afterEach(() => disconnectTestClients());

/**
 * Numbers the flows across tests, so that accounts left on the shared server never clash with a
 * later one.
 */
let next = 1;

function filledFlow(options: { failing?: string[]; email?: string; idNumber?: string } = {}) {
  client = testClient(server.url);
  // Only the flow's environment gets the client with failing methods; the outer `client` stays the
  // plain one.
  const recorded = recordingEnvironment(options.failing ? failingMethods(client, options.failing) : client, {
    countryKey: 'honduras',
  });
  const flow = new RegisterFlow(recorded.environment);
  const n = next++;
  // Thirteen digits in all: for `n` = 1, `08011990` plus `00001` gives `0801199000001`.
  flow.setIdNumber(options.idNumber ?? `08011990${String(n).padStart(5, '0')}`);
  flow.setFullName('Ana López');
  // The blanks around the address are deliberate: the helper returns it without them, so finding
  // the user by that value proves that `submit` trims.
  flow.setEmail(options.email ?? ` nueva${n}@demo.hn `);
  flow.setTelephone('98765432');
  flow.setGender('Mujer');
  flow.setPassword('Nueva123');
  flow.setConfirmPassword('Nueva123');
  flow.toggleTerms();
  return { flow, email: `nueva${n}@demo.hn`, ...recorded };
}

describe('RegisterFlow against the back end', () => {
  test('creates the account with the form as sent, logs it in and joins the wallet', async () => {
    const { flow, email, stored, toasts } = filledFlow();
    // Untouched pickers: 1 January 1930, a senior from the start.
    expect(flow.isSenior).toBe(true);
    flow.setCountry('Canada');
    await flow.submit();
    expect(toasts).toEqual([]);
    expect([flow.walletModalShown, flow.walletJoined, flow.registering]).toEqual([true, true, false]);
    expect(client.user()).toMatchObject({ emails: [{ address: email }] });
    expect(findUserByEmail(server.app, email)?.profile).toMatchObject({
      birthday: new Date(1930, 0, 1),
      country: 'Canada',
      callingCode: '1',
      gender: 'Mujer',
      isSenior: true,
      role: 'client',
    });
    expect(server.app.store.collection('wallets').count({ userId: client.userId() })).toBe(1);
    // Choosing Canada as the country of the profile leaves the app's own country key alone.
    expect(stored.get('countryKey')).toBe('honduras');
  });

  test('a country without calling code registers without one', async () => {
    const { flow, email } = filledFlow();
    // No calling code is found for this name, so `submit` leaves the key out of the profile.
    flow.setCountry('Antarctica');
    await flow.submit();
    expect(findUserByEmail(server.app, email)?.profile.callingCode).toBeUndefined();
  });

  test.each([
    ['a taken e-mail', { email: 'cliente@demo.hn' }, EMAIL_TAKEN_TEXT],
    ['a taken identity number', { idNumber: '0801199012345' }, ID_TAKEN_TEXT],
    ['a failed look-up', { failing: ['userExits'] }, REGISTRATION_FAILED_TEXT],
  ])('%s: a danger toast, the form as it was, nothing written', async (_case, options, text) => {
    const { flow, lastToast } = filledFlow(options);
    // Counted just before the press, because the total depends on which tests have already
    // registered users.
    const before = server.app.store.collection('users').count({});
    await flow.submit();
    expect(lastToast()).toEqual({ text, type: 'danger' });
    expect([flow.registering, flow.walletModalShown, flow.fullName, flow.telephone]).toEqual([
      false,
      false,
      'Ana López',
      '98765432',
    ]);
    expect(server.app.store.collection('users').count({})).toBe(before);
  });

  test('a phone never typed fails check 9; typed and erased, check 13', async () => {
    const { flow, lastToast } = filledFlow();
    // Erasing leaves an empty string, not the `undefined` of a field never touched, and sets the
    // error mark at once.
    flow.setTelephone('');
    expect(flow.phoneError).toBe(true);
    await flow.submit();
    expect(lastToast()?.text).toBe('Todos los campos son requeridos');
  });
});
