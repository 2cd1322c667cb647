/*
 * Drives the phone password reset through a real test server, reading the texted code and the
 * mails from the server's outbox. `start` builds a flow with a recorded environment, and
 * `sendAndVerify` takes it through the first two submits. The cases then differ in whether the
 * account has an e-mail address and in which call fails. The server and its outbox last for the
 * whole file, so messages from earlier tests are still there.
 */
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { lastSmsCode } from '@server/testing/registrationKit';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { failingMethods, recordingEnvironment } from '../registration/recordingEnvironment';
import { ChangePasswordPhoneFlow } from './ChangePasswordPhoneFlow';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ country: 'nicaragua' });
});
afterAll(() => server.close());
afterEach(() => disconnectTestClients());

/**
 * Mails pile up over the file, so a test either compares with an earlier count or uses an address
 * no other test mails.
 */
const mailsTo = (address: string) => server.app.outbox.list({ to: address, kind: 'mail' });

/**
 * `failing` lists methods whose calls must fail; the flow then gets a wrapped client in place of
 * the plain one.
 */
function start(telephone: string, failing?: string[]) {
  const client = testClient(server.url);
  const recorded = recordingEnvironment(failing ? failingMethods(client, failing) : client);
  const flow = new ChangePasswordPhoneFlow(recorded.environment);
  flow.setTelephone(telephone);
  return { flow, ...recorded };
}

/** Steps 0 and 1 with the code the back end texted. */
async function sendAndVerify(flow: ChangePasswordPhoneFlow, telephone: string) {
  await flow.submit();
  expect(flow.step).toBe(1);
  // The code is looked up by the number without a space, `50588880001`, the form the flow sends
  // for texting; the account itself is found as `505 88880001`.
  flow.setCodeNumber(lastSmsCode(server.app, `505${telephone}`)!);
  await flow.submit();
}

describe('ChangePasswordPhoneFlow against the back end', () => {
  test('an account with an e-mail gets the mail at once and the form returns to step 0', async () => {
    const { flow, toasts } = start('88880001');
    // Counted before the flow runs, so the later check proves exactly one new mail.
    const before = mailsTo('cliente@demo.ni').length;
    await sendAndVerify(flow, '88880001');
    expect(toasts.map((toast) => toast.text)).toEqual([
      'Se ha enviado el código de verificación',
      'Se ha enviado al token a su correo ingresado en el registro',
    ]);
    expect(flow.step).toBe(0);
    expect(mailsTo('cliente@demo.ni')).toHaveLength(before + 1);
    // Back at step 0 the number and the old code are still held.
    expect([flow.telephone, flow.codeNumber]).toEqual(['88880001', lastSmsCode(server.app, '50588880001')]);
  });

  test('an account without one asks for an address, checks it, and sends there', async () => {
    const { flow, lastToast } = start('88880005');
    await sendAndVerify(flow, '88880005');
    expect(flow.step).toBe(2);
    expect(lastToast()).toEqual({
      text: 'Por favor ingrese un correo para enviar el token de resetear contraseña',
      type: 'danger',
    });
    // With no dot after the `@` part the address fails the local check, so the form stays at step
    // 2 and can be corrected.
    flow.setEmail('pedro@demo');
    await flow.submit();
    expect([flow.step, lastToast()?.text]).toEqual([2, 'El dato ingresado no es un correo']);
    flow.setEmail('pedro@demo.ni');
    await flow.submit();
    expect([flow.step, lastToast()?.type]).toEqual([0, 'success']);
    expect(mailsTo('pedro@demo.ni')).toHaveLength(1);
  });

  // At step 2 a failure also passes step 0, so another try begins with the phone number again.
  test('step 2 returns to step 0 on a failed send too', async () => {
    const { flow, lastToast } = start('88880005', ['sendResetPasswordEmail']);
    await sendAndVerify(flow, '88880005');
    flow.setEmail('pedro2@demo.ni');
    await flow.submit();
    expect([flow.step, lastToast()]).toEqual([
      0,
      { text: 'Lo sentimos, no se pudo enviar su correo', type: 'danger' },
    ]);
  });

  // Step 1 gives no next step on a failed mail, so the code field stays and the same press can be
  // repeated.
  test('a failed send at step 1 keeps step 1', async () => {
    const { flow, lastToast } = start('88880004', ['sendResetPasswordEmail']);
    await sendAndVerify(flow, '88880004');
    expect([flow.step, lastToast()?.text]).toEqual([1, 'Lo sentimos, no se pudo enviar su correo']);
  });

  // An empty phone still makes a lookup, for `505 ` with nothing after the space, and ends in the
  // same message as an unknown number.
  test.each([
    ['an empty phone', ''],
    ['a number without account', '88889999'],
  ])('%s is not found and nothing is texted', async (_case, telephone) => {
    const { flow, lastToast } = start(telephone);
    const texts = server.app.outbox.list({ kind: 'sms' }).length;
    await flow.submit();
    expect([flow.step, lastToast()?.text]).toEqual([
      0,
      'Lo sentimos el número telefónico ingresado no existe',
    ]);
    expect(server.app.outbox.list({ kind: 'sms' })).toHaveLength(texts);
  });

  // The call itself succeeds here and answers with a falsy result, which has its own message,
  // apart from the one for a failed call.
  test('a wrong code: "Ese código ya no es válido", step 1', async () => {
    const { flow, lastToast } = start('88880003');
    await flow.submit();
    flow.setCodeNumber('000000x');
    await flow.submit();
    expect([flow.step, lastToast()?.text]).toEqual([1, 'Ese código ya no es válido']);
  });
});
