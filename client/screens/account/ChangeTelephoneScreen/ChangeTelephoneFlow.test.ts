/*
 * Drives the change of an account's phone number against a real test server: log in with the old
 * number and password, receive a code on the new number, then confirm it. `start` fills in the
 * form, and each test submits it and compares the flow's step with what the server and the client
 * hold. Failures are checked for what they leave behind, such as the log-in or the old username.
 */
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { findUserById } from '@server/accounts/userRepository';
import { lastSmsCode } from '@server/testing/registrationKit';
import {
  type AccountsTestServer,
  startAccountsTestServer,
  TEST_PASSWORD,
} from '@server/testing/startAccountsTestServer';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { recordingEnvironment } from '../registration/recordingEnvironment';
import { ChangeTelephoneFlow } from './ChangeTelephoneFlow';

let server: AccountsTestServer;
let client: DdpClient;
let userId: string;
// A new server for each test, because a successful change rewrites the account and the outbox must
// start empty.
beforeEach(async () => {
  server = await startAccountsTestServer({ country: 'nicaragua' });
  userId = await server.addAccount({
    username: '505 88880001',
    profile: { role: 'client', telephone: '88880001', callingCode: '505', country: 'Nicaragua' },
  });
  // Holds the number that the taken-number test tries to move to.
  await server.addAccount({ username: '505 88880002', profile: { role: 'client' } });
});
afterEach(async () => {
  disconnectTestClients();
  await server.close();
});

/**
 * The new number defaults to Costa Rica, code 506, so a successful move changes the calling code
 * too. The old number's country is not set here: logging in as `505 88880001` relies on the flow's
 * own starting value.
 */
function start(newTelephone: string, password = TEST_PASSWORD) {
  client = testClient(server.url);
  const recorded = recordingEnvironment(client);
  const flow = new ChangeTelephoneFlow(recorded.environment);
  flow.setTelephone('88880001');
  flow.chooseCountry2('Costa Rica');
  flow.setTelephone2(newTelephone);
  flow.setPassword(password);
  return { flow, ...recorded };
}

describe('ChangeTelephoneFlow against the back end', () => {
  test('logs in, proves the new number, and moves the whole account to it', async () => {
    const { flow, toasts, routes } = start('77001122');
    await flow.submit();
    expect(flow.step).toBe(1);
    // The text went to the new number, `506` plus `77001122` without a space, not to the one used
    // to log in.
    flow.setCodeNumber(lastSmsCode(server.app, '50677001122')!);
    await flow.submit();
    expect(toasts.map((toast) => toast.text)).toEqual([
      'Se ha enviado el código de verificación',
      'Verificación exitosa',
    ]);
    expect(routes).toEqual(['MainScreenNew']);
    // The stored username has the space, `506 77001122`, and the profile's number and code must
    // move with it.
    expect(findUserById(server.app, userId)).toMatchObject({
      username: '506 77001122',
      profile: { telephone: '77001122', callingCode: '506' },
    });
    expect(client.user()).toMatchObject({ username: '506 77001122' });
  });

  test('a wrong password writes the message line and texts nothing', async () => {
    const { flow } = start('77001122', 'Mala1234');
    await flow.submit();
    expect([flow.step, flow.errorText]).toEqual([0, 'Usuario o clave incorrecta.']);
    // An empty outbox shows that the log-in is tried before any code is sent.
    expect(server.app.outbox.list()).toEqual([]);
  });

  test('a bad code keeps step 1; a taken number is refused and the log-in stays', async () => {
    const { flow, lastToast } = start('88880002');
    // Replaces the Costa Rica choice made in `start`, so the new number becomes `505 88880002`,
    // the second account's username.
    flow.chooseCountry2('Nicaragua');
    await flow.submit();
    flow.setCodeNumber('1');
    await flow.submit();
    expect([flow.step, lastToast()?.text]).toEqual([1, 'Ese código ya no es válido']);
    // The right code still works after the wrong one, so this submit gets past the code check and
    // is refused for the number itself.
    flow.setCodeNumber(lastSmsCode(server.app, '50588880002')!);
    await flow.submit();
    expect([flow.step, lastToast()?.text]).toEqual([
      1,
      'Lo sentimos no se pudo realizar el cambio de número telefónico',
    ]);
    // The refusal undoes nothing and changes nothing: the client is still logged in and the
    // account keeps its old username.
    expect(client.userId()).toBe(userId);
    expect(findUserById(server.app, userId)?.username).toBe('505 88880001');
  });

  test('a failed send at step 0 leaves the user logged in at step 0', async () => {
    // The log-in succeeds and then the text to `12` is refused, so the user is logged in while the
    // form still stands at step 0.
    const { flow, lastToast } = start('12');
    await flow.submit();
    expect([flow.step, lastToast()?.text]).toEqual([
      0,
      'Lo sentimos, no se pudo envíar el código de verificación',
    ]);
    expect(client.userId()).toBe(userId);
  });
});
