/*
 * Drives the phone registration against one test server that runs for the whole file. `start`
 * opens a new connection and a recording environment, `toDetails` takes the flow through the
 * number and the code, and `fillDetails` completes the form, after which a test submits and looks
 * at toasts, flow state and stored records. Accounts made by one test stay on the server for the
 * next, so phone and identity numbers must not repeat.
 */
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { findUserByUsername } from '@server/accounts/userRepository';
import { lastSmsCode } from '@server/testing/registrationKit';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ID_TAKEN_TEXT } from '../registration/createAndLogIn';
import { failingMethods, recordingEnvironment } from '../registration/recordingEnvironment';
import { RegisterPhoneFlow } from './RegisterPhoneFlow';

let server: TestServer;
/**
 * Set anew by `start`, so a test can ask the connection its own flow uses who is logged in.
 */
let client: DdpClient;
beforeAll(async () => {
  server = await startTestServer({ country: 'nicaragua' });
});
afterAll(() => server.close());
// Only the connections end after a test; the server and its records live on until `afterAll`.
afterEach(() => disconnectTestClients());

/**
 * Counts up with each `start`: 88881000, then 88881001 and so on. The fixed 88880000 used in a
 * step 0 case lies below this range and cannot collide with it.
 */
let nextPhone = 88881000;

/** A flow on a fresh connection, with a number no account or test has used. */
function start(options: { failing?: string[] } = {}) {
  // `client` stays the plain connection even when `failing` is given; only the flow sees the
  // wrapped one. Assertions on the logged-in user thus read the real state.
  client = testClient(server.url);
  const recorded = recordingEnvironment(options.failing ? failingMethods(client, options.failing) : client);
  const flow = new RegisterPhoneFlow(recorded.environment);
  const telephone = String(nextPhone++);
  return { flow, telephone, ...recorded };
}

/** Fills step 2 as a new customer would. */
function fillDetails(flow: RegisterPhoneFlow, idNumber: string) {
  // The blanks around the e-mail let a test see that it is trimmed, and the birth year 1965 is
  // what makes the first test expect `isSenior` to be true.
  flow.setIdNumber(idNumber);
  flow.setFullName('Lucía Gómez');
  flow.setEmail(' lucia@demo.ni ');
  flow.setDay('10');
  flow.setMonth('3');
  flow.setYear('1965');
  flow.setPassword('Nueva123');
  flow.setConfirmPassword('Nueva123');
  flow.toggleTerms();
}

/**
 * Reads the code the server texted, which is filed under calling code and phone without a blank,
 * as in `50588881000`. The closing check makes a failure in the first two steps show up here and
 * not in a later assertion.
 */
async function toDetails(flow: RegisterPhoneFlow, telephone: string) {
  flow.setTelephone(telephone);
  await flow.sendCode();
  flow.setCodeNumber(lastSmsCode(server.app, `505${telephone}`)!);
  await flow.verifyCode();
  expect(flow.step).toBe(2);
}

describe('RegisterPhoneFlow against the back end', () => {
  test('number, code, details: the account exists, is logged in, joined the wallet', async () => {
    const { flow, telephone, toasts, stored, routes } = start();
    await toDetails(flow, telephone);
    expect(toasts.map((toast) => toast.text)).toEqual([
      'Se ha enviado un mensaje de texto con el código de verificación',
      'Verificación exitosa',
    ]);
    // Building the identity number on the unique phone keeps it unique too: 88881000 gives
    // 0011088881000.
    fillDetails(flow, `00110${telephone}`);
    // Not awaited yet, so that `registering` can be seen while the calls are still running.
    const pending = flow.submit();
    expect(flow.registering).toBe(true);
    await pending;
    expect(flow.registering).toBe(false);
    expect([flow.walletModalShown, flow.walletJoined]).toEqual([true, true]);
    expect(client.user()).toMatchObject({ username: `505 ${telephone}` });
    expect(findUserByUsername(server.app, `505 ${telephone}`)?.profile).toMatchObject({
      email: 'lucia@demo.ni',
      isSenior: true,
      validatedSenior: false,
      isTelephoneUser: true,
    });
    const userId = client.userId();
    // Exactly one wallet must belong to the new user; a second one from a repeated call would fail
    // here.
    expect(server.app.store.collection('wallets').count({ userId })).toBe(1);
    expect(stored.get('countryKey')).toBe('nicaragua');
    flow.buyNow();
    expect(routes).toEqual(['MainScreenNew']);
    expect(flow.walletModalShown).toBe(false);
  });

  test.each([
    ['a country without calling code', 'Antarctica', '88880000', 'Por favor seleccione un país'],
    ['an empty phone', 'Nicaragua', '', 'Por favor ingrese un número telefónico'],
    // The back end texts only numbers it can check: a sign fails here now.
    [
      'a phone with a sign',
      'Nicaragua',
      '8888-0000',
      'Lo sentimos, no se pudo registrar su numero telefónico',
    ],
  ])('step 0 stays with %s', async (_case, country, telephone, text) => {
    // `start` supplies the flow only; its generated number is ignored in favour of the case's own.
    const { flow, lastToast } = start();
    flow.chooseCountry(country);
    flow.setTelephone(telephone);
    await flow.sendCode();
    expect(flow.step).toBe(0);
    expect(lastToast()).toEqual({ text, type: 'danger' });
  });

  test('a wrong code keeps step 1 and the number can no longer change', async () => {
    const { flow, telephone, lastToast } = start();
    flow.setTelephone(telephone);
    await flow.sendCode();
    // Both setters ignore changes once step 0 is left, so the number being verified remains the
    // one that was texted.
    flow.setTelephone('99999999');
    flow.chooseCountry('Honduras');
    expect([flow.verificationNumber, flow.country]).toEqual([`505${telephone}`, 'Nicaragua']);
    flow.setCodeNumber('abc');
    await flow.verifyCode();
    expect([flow.step, lastToast()]).toEqual([1, { text: 'Número inválido', type: 'danger' }]);
  });

  test('a taken identity number stops at userExits, holding every value', async () => {
    const { flow, telephone, lastToast } = start();
    await toDetails(flow, telephone);
    // This identity number is fixed, not built on the phone, because the test needs one that the
    // server reports as taken.
    fillDetails(flow, '0011405920001');
    await flow.submit();
    expect(lastToast()).toEqual({ text: ID_TAKEN_TEXT, type: 'danger' });
    expect([flow.step, flow.idNumber, flow.fullName, flow.password]).toEqual([
      2,
      '0011405920001',
      'Lucía Gómez',
      'Nueva123',
    ]);
    expect(findUserByUsername(server.app, `505 ${telephone}`)).toBeUndefined();
  });

  test('a failed check shows its warning and sends nothing', async () => {
    const { flow, telephone, lastToast } = start();
    await toDetails(flow, telephone);
    fillDetails(flow, `00110${telephone}`);
    // Day and month are overwritten while the year 1965 stays, which gives 31 February, a date
    // that does not exist.
    flow.setDay('31');
    flow.setMonth('2');
    await flow.submit();
    expect(lastToast()).toEqual({ text: 'La fecha de nacimiento no es válida', type: 'warning' });
    expect(flow.registering).toBe(false);
    expect(findUserByUsername(server.app, `505 ${telephone}`)).toBeUndefined();
  });

  test('a wallet that refuses leaves the account logged in, and the modal says so', async () => {
    // Only the wallet call is made to fail. The account and the login are expected to stand, with
    // `walletJoined` as the sign of the difference.
    const { flow, telephone } = start({ failing: ['afiliarMonedero'] });
    await toDetails(flow, telephone);
    fillDetails(flow, `00110${telephone}`);
    await flow.submit();
    expect([flow.walletModalShown, flow.walletJoined]).toEqual([true, false]);
    expect(client.user()).toMatchObject({ username: `505 ${telephone}` });
  });
});
