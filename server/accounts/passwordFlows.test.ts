/*
 * Drives account creation, password change and password reset from the client's side, over raw DDP
 * sockets and plain HTTP, against a server started anew for each test. Results are read mostly
 * from what a client would see: the method's answer, the user documents published to a socket, and
 * whether a further log-in on another connection succeeds. The reset tests take their token out of
 * the mail in the server's outbox, so asking for the link has to come before using it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { RawDdp } from '../testing/openRawDdp';
import { phoneRegistrationProfile, provePhone } from '../testing/registrationKit';
import {
  type AccountsTestServer,
  digestOf,
  loginWithEmail,
  loginWithUsername,
  publishedUsers,
  startAccountsTestServer,
  TEST_PASSWORD,
} from '../testing/startAccountsTestServer';
import { findUserByEmail, findUserByUsername } from './userRepository';

/**
 * Replaced before each test, so outbox counts, an advanced clock or a deleted setting in one test
 * do not reach the next.
 */
let server: AccountsTestServer;
let clientId: string;

beforeEach(async () => {
  server = await startAccountsTestServer();
  clientId = await server.addAccount({
    email: 'cliente@demo.hn',
    profile: { fullName: 'Carla Mejía', role: 'client' },
  });
});

afterEach(() => server.close());

/**
 * A date in the form it has on the raw DDP wire. 06:00 UTC is midnight in Honduras (UTC-6); an
 * earlier hour would still be 31 December 1949 there.
 */
const birthday = { $date: Date.UTC(1950, 0, 1, 6) };
/**
 * Serves both as input and as the expected published profile. The server works out `isSenior` from
 * the birthday and, for an e-mail account, `callingCode` from the country, so both must already
 * hold the values it arrives at.
 */
const typedProfile = {
  fullName: 'Ana López',
  idNumber: '0801195000001',
  birthday,
  telephone: '98765432',
  country: 'Honduras',
  callingCode: '504',
  termsAndConditionsAccepted: true,
  isSenior: true,
  gender: 'Mujer',
};
const registration = {
  email: '  Nueva@Demo.HN ',
  password: digestOf('Nueva123'),
  // The server owns the last four: a registration cannot grant them.
  profile: { ...typedProfile, role: 'deliveryMan', validatedSenior: true, listZoneId: [1], repartidor_id: 7 },
};

describe('createUser', () => {
  test('creates the account, stores the e-mail folded, ignores the fields the server owns, and logs in', async () => {
    const socket = await server.connect();
    const answer = await socket.call('createUser', registration);
    const result = answer.result as { id: string; token: string };
    expect(result.token).toEqual(expect.any(String));
    // `toEqual` fails on extra keys, so `listZoneId` or `repartidor_id` slipping through into the
    // profile would show up here.
    expect(publishedUsers(socket).get(result.id)).toEqual({
      emails: [{ address: 'nueva@demo.hn', verified: false }],
      profile: { ...typedProfile, role: 'client', validatedSenior: false },
    });
    expect((await loginWithEmail(await server.connect(), 'nueva@demo.hn', 'Nueva123')).error).toBeUndefined();
  });

  test('a phone account is created by user name', async () => {
    const socket = await server.connect();
    // The proof is for calling code and telephone joined, the form `checkNewAccount` returns as
    // `phoneNumber`; the user name has a space between the two.
    await provePhone(server.app, socket, '50588880009');
    // The telephone in the profile has to equal the part after the space in the user name, or
    // `checkNewAccount` refuses the pair. The contact e-mail goes inside the profile, since a
    // phone account may not bring one for logging in.
    const answer = await socket.call('createUser', {
      username: '505 88880009',
      password: digestOf('Nueva123'),
      profile: phoneRegistrationProfile('88880009', { email: ' nica@demo.ni ' }),
    });
    expect(answer.error).toBeUndefined();
    expect(findUserByUsername(server.app, '505 88880009')).toMatchObject({
      profile: { email: 'nica@demo.ni', isTelephoneUser: true },
    });
    // The contact address must stay out of `emails`, where an e-mail account keeps its log-in
    // address.
    expect(findUserByUsername(server.app, '505 88880009')?.emails).toBeUndefined();
    expect(
      (await loginWithUsername(await server.connect(), '505 88880009', 'Nueva123')).error,
    ).toBeUndefined();
  });

  test.each([
    ['a taken e-mail, in any spelling', { email: ' CLIENTE@demo.hn' }, 'Email already exists.'],
    ['a taken user name', { username: '505 1' }, 'Username already exists.'],
  ])('%s is refused with the text the screens read', async (_case, account, reason) => {
    await server.addAccount({ username: '505 1' });
    const socket = await server.connect();
    // No profile is sent, which `checkNewAccount` would refuse with 400; the 403 shows that the
    // taken name or address is found first.
    const answer = await socket.call('createUser', { ...account, password: digestOf('Nueva123') });
    expect(answer.error).toMatchObject({ error: 403, reason });
    expect(publishedUsers(socket).size).toBe(0);
  });

  test.each([
    ['neither e-mail nor user name', { password: digestOf('Nueva123') }],
    ['a malformed e-mail', { email: 'sin-arroba', password: digestOf('Nueva123') }],
    ['a plain-text password', { email: 'a@demo.hn', password: 'Nueva123' }],
    [
      'an over-long name',
      { email: 'a@demo.hn', password: digestOf('x'), profile: { fullName: 'a'.repeat(101) } },
    ],
    [
      'a birthday that is not a date',
      { email: 'a@demo.hn', password: digestOf('x'), profile: { birthday: '1950' } },
    ],
  ])('%s is invalid data', async (_case, options) => {
    const socket = await server.connect();
    // Malformed data is told apart by its text in `error` itself, where the refusals above have a
    // number there and their text in `reason`.
    expect((await socket.call('createUser', options)).error).toMatchObject({ error: 'Datos inválidos' });
    // Three of the cases use this address with some other part wrong; none of them may leave an
    // account behind.
    expect(findUserByEmail(server.app, 'a@demo.hn')).toBeUndefined();
  });
});

describe('changePassword', () => {
  // Opens a connection of its own on each call, so two calls give two separate log-ins with a
  // token each.
  async function loggedIn() {
    const socket = await server.connect();
    const answer = await loginWithEmail(socket, 'cliente@demo.hn');
    return { socket, token: (answer.result as { token: string }).token };
  }

  test('needs a log-in and the current password', async () => {
    const guest = await server.connect();
    expect((await guest.call('changePassword', digestOf(TEST_PASSWORD), digestOf('N'))).error).toMatchObject({
      error: 401,
    });
    const { socket } = await loggedIn();
    expect((await socket.call('changePassword', digestOf('Mala1234'), digestOf('N'))).error).toMatchObject({
      error: 403,
    });
    // The refused change must have left the old password working.
    expect((await loginWithEmail(await server.connect(), 'cliente@demo.hn')).error).toBeUndefined();
  });

  test('sets the new password, keeps this log-in on a fresh token and ends the others', async () => {
    const other = await loggedIn();
    const { socket, token: oldToken } = await loggedIn();
    // The server receives only a digest and cannot see how long the password is, so a single
    // letter passes here; the reset page gets the typed text and does refuse a short one.
    const answer = await socket.call('changePassword', digestOf(TEST_PASSWORD), digestOf('N'));
    expect(answer.result).toEqual({
      passwordChanged: true,
      id: clientId,
      token: expect.any(String),
      tokenExpires: expect.anything(),
    });
    const { token } = answer.result as { token: string };
    // Still published, so this connection stayed logged in although the token it logged in with is
    // refused just below.
    expect(publishedUsers(socket).has(clientId)).toBe(true);
    expect((await (await server.connect()).call('login', { resume: oldToken })).error).toMatchObject({
      error: 403,
    });
    // The other connection stays open, logged out.
    await other.socket.next((m) => m.msg === 'removed' && m.collection === 'users');
    // An answer to any call proves the socket is open; the `removed` message awaited above showed
    // that its user is gone.
    expect((await other.socket.call('logout')).error).toBeUndefined();

    const fresh = await server.connect();
    expect((await fresh.call('login', { resume: other.token })).error).toMatchObject({ error: 403 });
    expect((await fresh.call('login', { resume: token })).error).toBeUndefined();
    expect((await loginWithEmail(await server.connect(), 'cliente@demo.hn')).error).toMatchObject({
      error: 403,
    });
    expect((await loginWithEmail(await server.connect(), 'cliente@demo.hn', 'N')).error).toBeUndefined();
  });
});

describe('forgotPassword and the reset link', () => {
  // `mails` lists what went to the client's address, whatever `email` was asked for, and covers
  // the whole test so far, not just this request.
  async function requestLink(email = 'cliente@demo.hn') {
    const socket = await server.connect();
    const answer = await socket.call('forgotPassword', { email });
    return { answer, mails: server.app.outbox.list({ to: 'cliente@demo.hn', kind: 'mail' }) };
  }
  const linkIn = (text: string) => new URL(/https?:\/\/\S+/.exec(text)![0]);
  const tokenOf = (link: URL) => link.searchParams.get('token')!;

  test('answers the same for an unknown address and mails nothing', async () => {
    const known = await requestLink(' Cliente@DEMO.hn ');
    const unknown = await (await server.connect()).call('forgotPassword', { email: 'nadie@demo.hn' });
    expect(unknown.error).toBeUndefined();
    // Equal answers keep a caller from learning which addresses have an account.
    expect(unknown.result).toEqual(known.answer.result);
    expect(known.mails).toHaveLength(1);
    // Counts the whole outbox after both requests: the one mail is the known address's, so the
    // unknown one added nothing.
    expect(server.app.outbox.list()).toHaveLength(1);
    expect(known.mails[0].text).toContain('Hola, Carla:');
  });

  test('an empty or malformed address is an error', async () => {
    const socket = await server.connect();
    for (const options of [{ email: '' }, {}, { email: 'x' }]) {
      expect((await socket.call('forgotPassword', options)).error).toMatchObject({
        error: 'Datos inválidos',
      });
    }
  });

  test('resetPassword sets the password once, logs in, ends other log-ins and verifies the e-mail', async () => {
    // Logged in before the reset, so that there is another log-in for it to end.
    const elsewhere = await server.connect();
    await loginWithEmail(elsewhere, 'cliente@demo.hn');
    const token = tokenOf(linkIn((await requestLink()).mails[0].text));

    const socket = await server.connect();
    const answer = await socket.call('resetPassword', token, digestOf('Nueva123'));
    expect(answer.result).toMatchObject({ id: clientId, token: expect.any(String) });
    expect(publishedUsers(socket).get(clientId)?.emails).toEqual([
      { address: 'cliente@demo.hn', verified: true },
    ]);
    await elsewhere.next((m) => m.msg === 'removed' && m.collection === 'users');
    expect(publishedUsers(elsewhere).size).toBe(0);

    // The token was used up by the first call. The log-in below with Nueva123 confirms that this
    // second attempt did not change the password again.
    expect((await socket.call('resetPassword', token, digestOf('Otra1234'))).error).toMatchObject({
      error: 403,
    });
    expect(
      (await loginWithEmail(await server.connect(), 'cliente@demo.hn', 'Nueva123')).error,
    ).toBeUndefined();
  });

  test.each([
    ['a link that has expired', 60 * 60 * 1000 + 1, false],
    ['a link replaced by a newer one', 0, true],
  ])('%s no longer works', async (_case, wait, askAgain) => {
    const token = tokenOf(linkIn((await requestLink()).mails[0].text));
    server.advance(wait);
    if (askAgain) await requestLink();
    const socket = await server.connect();
    expect((await socket.call('resetPassword', token, digestOf('Nueva123'))).error).toMatchObject({
      error: 403,
      reason: 'El enlace para restablecer la contraseña no es válido o ya venció.',
    });
  });

  describe('the page behind the link', () => {
    const post = (fields: Record<string, string>) =>
      fetch(`${server.httpUrl}/reset-password`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields),
      });

    test('shows the form and sets the typed password, hashed like the app’s digest', async () => {
      const link = linkIn((await requestLink()).mails[0].text);
      expect(link.origin).toBe(server.httpUrl);
      const page = await fetch(link);
      expect(page.status).toBe(200);
      // The page's own address carries the token in its query, and this header keeps the browser
      // from passing that address on as the referrer.
      expect(page.headers.get('referrer-policy')).toBe('no-referrer');
      expect(await page.text()).toContain(`name="token" value="${tokenOf(link)}"`);

      // The same token goes through a mismatch and a too short password before the good attempt,
      // so a refused form must not use it up.
      const mismatch = await post({ token: tokenOf(link), password: 'Nueva123', confirm: 'Nueva124' });
      expect(mismatch.status).toBe(400);
      expect(await mismatch.text()).toContain('Las contraseñas no coinciden.');
      const weak = await post({ token: tokenOf(link), password: 'corta', confirm: 'corta' });
      expect(await weak.text()).toContain('al menos 8 carácteres');

      const done = await post({ token: tokenOf(link), password: 'Nueva123', confirm: 'Nueva123' });
      expect(done.status).toBe(200);
      expect(await done.text()).toContain('Tu contraseña ha sido cambiada.');
      // The page posts plain text while the socket log-in sends a digest; this succeeds only if
      // the page's password was stored in the same form.
      expect(
        (await loginWithEmail(await server.connect(), 'cliente@demo.hn', 'Nueva123')).error,
      ).toBeUndefined();
      // Once used, the link no longer shows the form.
      expect((await fetch(link)).status).toBe(400);
    });

    test.each([
      ['an unknown token', '?token=abc'],
      ['no token', ''],
      ['markup in the token', '?token=%3Cscript%3E'],
    ])('%s gets the invalid-link page', async (_case, query) => {
      const page = await fetch(`${server.httpUrl}/reset-password${query}`);
      expect(page.status).toBe(400);
      const html = await page.text();
      expect(html).toContain('no es válido o ya venció');
      // The query decodes to a script tag, which must not come back as markup. The check covers
      // the whole page, so the page cannot hold a bare script tag of its own either.
      expect(html).not.toContain('<script>');
    });

    test('a body that is not a small form is refused', async () => {
      const big = await post({ token: 'x', password: 'a'.repeat(9000), confirm: '' });
      expect(big.status).toBe(400);
      // With a string body and no content-type header, `fetch` sends it as text/plain, not as a
      // form.
      const json = await fetch(`${server.httpUrl}/reset-password`, { method: 'POST', body: '{}' });
      expect(json.status).toBe(400);
    });
  });
});

test('a reset mail needs the back end’s public address as a setting', async () => {
  // No need to put the setting back, as the next test gets another server.
  delete server.app.settings.publicUrl;
  const socket: RawDdp = await server.connect();
  expect((await socket.call('forgotPassword', { email: 'cliente@demo.hn' })).error).toMatchObject({
    error: 500,
  });
  // The missing setting has to be visible to the operator in the log, with no mail left in the
  // outbox.
  expect(server.logs.some((entry) => entry.level === 'error')).toBe(true);
  expect(server.app.outbox.list()).toHaveLength(0);
});
