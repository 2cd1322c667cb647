/*
 * Changes an account in the gap between a method reading it and its password check answering, and
 * expects the method to go by the account as it stands afterwards. A test puts its change in
 * `duringCheck`; the clock given to the server picks it up at its next reading and queues it as a
 * microtask. Each test has its own server and account, stored with the hash of the old password.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openRawDdp, type RawDdp } from '../testing/openRawDdp';
import { publishedUsers } from '../testing/startAccountsTestServer';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { loginTokensOf } from './loginTokens';
import { hashPasswordDigest, sha256Hex } from './passwordHashing';
import { createAccount, findUserById, updateProfile, usersCollection } from './userRepository';

const digestOf = (password: string) => ({ digest: sha256Hex(password), algorithm: 'sha-256' });

let server: TestServer;
let userId: string;
/**
 * The hash of the owner's new password, made ahead so that the reset is a single synchronous write
 * that fits in a microtask.
 */
let ownersHash: string;
let sockets: RawDdp[];
/** Runs once, right after the next method has read the account and started checking the password. */
let duringCheck: (() => void) | null;

beforeEach(async () => {
  duringCheck = null;
  sockets = [];
  // The rate limiter reads the clock just before the account is read; a microtask queued there runs
  // once the method awaits the password check, before the check can answer.
  const clock = () => {
    // Taken and cleared before it is queued, so later clock readings in the same call do not run
    // it again.
    const hook = duringCheck;
    duringCheck = null;
    if (hook) queueMicrotask(hook);
    return new Date('2025-03-10T15:00:00Z');
  };
  server = await startTestServer({ seed: false, clock });
  const [stolenHash, newHash] = await Promise.all([
    hashPasswordDigest(sha256Hex('Robada123')),
    hashPasswordDigest(sha256Hex('Duena1234')),
  ]);
  ownersHash = newHash;
  userId = createAccount(server.app, {
    email: 'cliente@demo.hn',
    passwordHash: stolenHash,
    profile: { fullName: 'Carla Mejía', role: 'client' },
  });
});

afterEach(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

async function connect(): Promise<RawDdp> {
  const socket = await openRawDdp(server.url);
  sockets.push(socket);
  await socket.connect();
  return socket;
}

/** What a password reset by the owner writes: the new password, and no log-in left. */
const ownerResetsPassword = () =>
  usersCollection(server.app).update({ _id: userId }, { $set: { 'services.password.argon2': ownersHash } });

describe('a password that changes while an old one is being checked', () => {
  test('a log-in with the old password does not log in', async () => {
    const attacker = await connect();
    // Set after connecting and just before the call, because the next clock reading uses the hook
    // up, whoever makes it.
    duringCheck = ownerResetsPassword;
    const answer = await attacker.call('login', {
      user: { email: 'cliente@demo.hn' },
      password: digestOf('Robada123'),
    });
    // The digest is right for the hash the account began with, so the refusal rests on the reset
    // made meanwhile.
    expect(answer.error).toMatchObject({ error: 403 });
    // The error alone would not show a token that was stored before the refusal.
    expect(loginTokensOf(server.app, userId)).toEqual([]);
  });

  test('a change from the old password does not overwrite the new one', async () => {
    const attacker = await connect();
    // This log-in runs with no hook set, so the old password still works and the connection is
    // logged in for the change below.
    const login = await attacker.call('login', {
      user: { email: 'cliente@demo.hn' },
      password: digestOf('Robada123'),
    });
    expect(login.error).toBeUndefined();
    duringCheck = ownerResetsPassword;
    const answer = await attacker.call('changePassword', digestOf('Robada123'), digestOf('Atacante1'));
    expect(answer.error).toMatchObject({ error: 403 });
    // Compared with the exact string the reset wrote: a hash of the third password in its place
    // would fail here.
    expect(findUserById(server.app, userId)?.services.password?.argon2).toBe(ownersHash);
  });
});

describe('a profile that changes while a log-in is being checked', () => {
  test('is published as it stands after the check', async () => {
    const socket = await connect();
    // The password stays as it was, so the log-in succeeds and only the published profile is in
    // question.
    duringCheck = () => updateProfile(server.app, userId, { fullName: 'Carla Mejía Rivera' });
    const answer = await socket.call('login', {
      user: { email: 'cliente@demo.hn' },
      password: digestOf('Robada123'),
    });
    expect(answer.error).toBeUndefined();
    expect(publishedUsers(socket).get(userId)?.profile).toMatchObject({ fullName: 'Carla Mejía Rivera' });
  });
});
