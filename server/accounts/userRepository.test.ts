/*
 * Checks against a real test server how a partial profile is merged into a stored one, and what
 * the answer means. The server is started anew for each test, so accounts do not carry over.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { type AccountsTestServer, startAccountsTestServer } from '../testing/startAccountsTestServer';
import { findUserById, updateProfile } from './userRepository';

let server: AccountsTestServer;
beforeEach(async () => {
  server = await startAccountsTestServer();
});
afterEach(() => server.close());

test('updateProfile sets the given fields, removes those given as undefined and keeps the rest', async () => {
  const id = await server.addAccount({
    email: 'cliente@demo.hn',
    profile: { fullName: 'Carla Mejía', rtn: '08011990123456', rtnName: 'Carla', role: 'client' },
  });
  expect(updateProfile(server.app, id, { rtn: '08011990654321', rtnName: undefined, listZoneId: [3] })).toBe(
    true,
  );
  expect(findUserById(server.app, id)?.profile).toEqual({
    fullName: 'Carla Mejía',
    rtn: '08011990654321',
    role: 'client',
    listZoneId: [3],
  });
  // An unknown id matches no document, hence false. The empty change below writes nothing and
  // answers by counting the user, hence true.
  expect(updateProfile(server.app, 'nadie', { rtn: '1' })).toBe(false);
  expect(updateProfile(server.app, id, {})).toBe(true);
});
