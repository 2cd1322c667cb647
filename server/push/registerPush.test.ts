/*
 * Checks over real connections which user a phone's push token belongs to as people register,
 * remove, log out and change accounts. Each test starts its own server, sends method calls from
 * one or more sockets, and then compares the whole stored list of token and user pairs, so an
 * unwanted extra or missing registration fails as well. Removal and log-out are both held to the
 * same rule: they touch only tokens still bound to the user concerned.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { emailRegistrationProfile } from '../testing/registrationKit';
import {
  answer,
  type DomainTestServer,
  SET_USER,
  startDomainTestServer,
} from '../testing/startDomainTestServer';
import type { PushRegistrationDoc } from './PushRegistrations';

let server: DomainTestServer;
// The optional call covers a first server that failed to start, where there is nothing to close.
afterEach(() => server?.close());

/**
 * Sorted by token and cut down to two fields, so the comparisons depend neither on insertion order
 * nor on ids and times.
 */
const registrations = () =>
  server.app.store
    .collection<PushRegistrationDoc>('pushNotificationUsers')
    .find({}, { sort: { token: 1 } })
    .fetch()
    .map(({ token, userId }) => ({ token, userId }));

describe('push registrations', () => {
  test('repeats are accepted and a token registered by another user moves to the caller', async () => {
    server = await startDomainTestServer();
    const phoneOfAna = await server.connect('ana');
    for (let repeat = 0; repeat < 3; repeat += 1) {
      expect(await answer(phoneOfAna, 'insertPushNotificationUser', { token: 'T1', os: 'android' })).toEqual({
        result: undefined,
        error: undefined,
      });
    }
    // The method takes a bare string as well as an object; the call for Beto below also shows that
    // an unknown field is tolerated.
    await answer(phoneOfAna, 'insertPushNotificationUser', 'T2');
    expect(registrations()).toEqual([
      { token: 'T1', userId: 'ana' },
      { token: 'T2', userId: 'ana' },
    ]);

    const sameTokenForBeto = await server.connect('beto');
    await answer(sameTokenForBeto, 'insertPushNotificationUser', { token: 'T1', os: 'android', extra: 'x' });
    expect(registrations()).toEqual([
      { token: 'T1', userId: 'beto' },
      { token: 'T2', userId: 'ana' },
    ]);
  });

  // The selector row matters because the token is used in store queries: an object such as `$ne`
  // has to be refused before it could match other registrations. A token of blanks counts as
  // empty.
  test.each([
    ['a guest', undefined, { token: 'T1' }, 401],
    ['an empty token', 'ana', { token: '  ' }, 'Datos inválidos'],
    ['a selector for a token', 'ana', { token: { $ne: '' } }, 'Datos inválidos'],
    ['an oversized token', 'ana', 'x'.repeat(513), 'Datos inválidos'],
  ])('%s cannot register', async (_label, userId, registration, error) => {
    server = await startDomainTestServer();
    expect(
      (await answer(await server.connect(userId), 'insertPushNotificationUser', registration)).error,
    ).toBe(error);
    expect(registrations()).toEqual([]);
  });

  test("removePushNotificationUser forgets only the caller's own token, whatever user it names", async () => {
    server = await startDomainTestServer();
    const ana = await server.connect('ana');
    await answer(ana, 'insertPushNotificationUser', { token: 'T1', os: 'ios' });
    const beto = await server.connect('beto');
    const guest = await server.connect();
    // None of these may remove Ana's token: the first two callers are not Ana, whatever userId
    // they send, and the last two name no token. All get the same empty answer as a real removal,
    // so the stored list is the only proof.
    for (const [socket, removal] of [
      [beto, { token: 'T1', userId: 'ana' }],
      [guest, { token: 'T1', userId: 'ana' }],
      [ana, { token: null, userId: 'ana' }],
      [ana, { userId: 'ana' }],
    ] as const) {
      expect(await answer(socket, 'removePushNotificationUser', removal)).toEqual({
        result: undefined,
        error: undefined,
      });
    }
    expect(registrations()).toEqual([{ token: 'T1', userId: 'ana' }]);

    // The userId sent is ignored here too: Ana names Beto, yet her own registration is the one
    // removed.
    expect(await answer(ana, 'removePushNotificationUser', { token: 'T1', userId: 'beto' })).toEqual({
      result: undefined,
      error: undefined,
    });
    expect(registrations()).toEqual([]);
  });

  test('a log-out unbinds what that connection registered for the user, and nothing else', async () => {
    server = await startDomainTestServer();
    const anaPhone = await server.connect('ana');
    const anaTablet = await server.connect('ana');
    const beto = await server.connect('beto');
    await answer(anaPhone, 'insertPushNotificationUser', 'PHONE');
    await answer(anaPhone, 'insertPushNotificationUser', 'SHARED');
    await answer(anaTablet, 'insertPushNotificationUser', 'TABLET');
    // The shared phone now belongs to Beto; Ana's log-out must not take it from him.
    await answer(beto, 'insertPushNotificationUser', 'SHARED');

    // This connection registered PHONE and SHARED, and both are in its tracked set. The removal
    // also asks for Ana as the owner, so SHARED stays with Beto, while TABLET was tracked by her
    // other connection.
    await anaPhone.call(SET_USER, null);
    expect(registrations()).toEqual([
      { token: 'SHARED', userId: 'beto' },
      { token: 'TABLET', userId: 'ana' },
    ]);

    // Logging in as someone else counts as leaving the previous user.
    await anaTablet.call(SET_USER, 'carla');
    expect(registrations()).toEqual([{ token: 'SHARED', userId: 'beto' }]);

    // A closed connection (the app was closed) keeps the phone registered.
    beto.close();
    // Waits for the close to finish, since an earlier look at the list could pass before any
    // clean-up had a chance to run.
    await beto.closed;
    expect(registrations()).toEqual([{ token: 'SHARED', userId: 'beto' }]);
  });

  // The other tests switch users with SET_USER; this one goes through createUser and logout, to
  // show that the real account methods trigger the same unbinding.
  test("the accounts' own log-out unbinds the phone", async () => {
    server = await startDomainTestServer();
    const socket = await server.connect();
    // Has the length of a SHA-256 digest in hex; no real password is needed, as nothing logs in
    // with it later.
    const digest = { digest: 'a'.repeat(64), algorithm: 'sha-256' };
    const created = await socket.call('createUser', {
      email: 'ana@demo.hn',
      password: digest,
      profile: emailRegistrationProfile(),
    });
    const userId = (created.result as { id: string }).id;
    await answer(socket, 'insertPushNotificationUser', { token: 'PHONE', os: 'android' });
    expect(registrations()).toEqual([{ token: 'PHONE', userId }]);
    await socket.call('logout');
    expect(registrations()).toEqual([]);
  });
});
