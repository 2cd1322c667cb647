/*
 * Starts one server per country on a fixed clock, fills each through `seedUsers`, then logs in to
 * the demo accounts over a raw DDP socket and checks the user document that the login brings to
 * the client. The two servers are started once and shared by the whole table of accounts, so the
 * tests only read. Sockets are collected as they open and closed together with the servers at the
 * end.
 */
import type { CountryKey } from '@domain/country/CountryKey';
import { zonesOfCountry } from '@domain/country/cityTables';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sha256Hex } from '../accounts/passwordHashing';
import type { UserProfile } from '../accounts/UserDoc';
import { openRawDdp, type RawDdp } from '../testing/openRawDdp';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { DEMO_PASSWORD, seedUsers } from './users';

/**
 * Ages are measured against this instant, so the senior checks don't change as real time passes.
 * At UTC-6 it is 09:00 on the same day, 10 March.
 */
const NOW = new Date('2025-03-10T15:00:00Z');
const servers = new Map<CountryKey, TestServer>();
const sockets: RawDdp[] = [];

beforeAll(async () => {
  for (const country of ['honduras', 'nicaragua'] as const) {
    // With `seed: false`, the accounts under test come from the explicit `seedUsers` call that
    // follows.
    const server = await startTestServer({ country, seed: false, clock: () => NOW });
    await seedUsers(server.app);
    servers.set(country, server);
  }
});

afterAll(async () => {
  // Clients go first, so no socket of these tests is still open when its server shuts down.
  for (const socket of sockets) socket.close();
  for (const server of servers.values()) await server.close();
});

/** Full years of age on NOW in the countries' time zone (UTC-6), counted as people count them. */
function ageOf(birthday: Date): number {
  // Shifting the instant by six hours and reading it with the UTC getters gives the local calendar
  // day, whatever time zone the test machine uses.
  const local = (date: Date) => new Date(date.getTime() - 6 * 60 * 60 * 1000);
  const [b, n] = [local(birthday), local(NOW)];
  const hadBirthday =
    n.getUTCMonth() > b.getUTCMonth() ||
    (n.getUTCMonth() === b.getUTCMonth() && n.getUTCDate() >= b.getUTCDate());
  // Born 14 May 1990: 2025 - 1990 = 35, less 1 because May has not come yet, so 34. Born 2 March
  // 1955: the day has passed, so 70.
  return n.getUTCFullYear() - b.getUTCFullYear() - (hadBirthday ? 0 : 1);
}

async function logInAs(country: CountryKey, user: { email: string } | { username: string }) {
  const socket = await openRawDdp(servers.get(country)!.url);
  sockets.push(socket);
  await socket.connect();
  // The password travels as its SHA-256 hex digest, the same value that `seedUsers` passes to
  // `hashPasswordDigest`.
  const answer = await socket.call('login', {
    user,
    password: { digest: sha256Hex(DEMO_PASSWORD), algorithm: 'sha-256' },
  });
  expect(answer.error).toBeUndefined();
  // Searches what has already arrived instead of waiting, so the user document has to reach the
  // client no later than the login result.
  const added = socket.received.find((m) => m.msg === 'added' && m.collection === 'users');
  const fields = added?.fields as { username?: string; emails?: unknown[]; profile: Record<string, unknown> };
  // DDP carries a date as `{ $date: milliseconds }`; it is turned back into a `Date` so that
  // `ageOf` can use it.
  const birthday = fields.profile.birthday as { $date: number };
  return { ...fields, profile: { ...fields.profile, birthday: new Date(birthday.$date) } as UserProfile };
}

describe.each([
  ['honduras', { email: 'cliente@demo.hn' }, 'client', false],
  ['honduras', { email: 'senior@demo.hn' }, 'client', true],
  ['honduras', { email: 'nuevo@demo.hn' }, 'client', false],
  ['honduras', { email: 'repartidor@demo.hn' }, 'deliveryMan', false],
  ['honduras', { email: 'tienda@demo.hn' }, 'userWinningBill', false],
  ['nicaragua', { username: '505 88880001' }, 'client', false],
  ['nicaragua', { username: '505 88880004' }, 'client', true],
  ['nicaragua', { username: '505 88880005' }, 'client', false],
  ['nicaragua', { username: '505 88880002' }, 'deliveryMan', false],
  ['nicaragua', { username: '505 88880003' }, 'userWinningBill', false],
] as const)('%s demo account %o', (country, user, role, senior) => {
  test(`logs in with the demo password as ${role}${senior ? ', a validated senior' : ''}`, async () => {
    const account = await logInAs(country, user);
    const { profile } = account;
    expect(profile.role).toBe(role);
    expect(profile.isSenior).toBe(senior);
    expect(profile.validatedSenior).toBe(senior);
    // Comparing the two booleans checks both directions: a senior must be 60 or older and everyone
    // else younger, such as the Honduran shop account, which is 40.
    expect(ageOf(profile.birthday!) >= 60).toBe(senior);
    expect(profile.fullName).toMatch(/^[A-Za-zÁÉÍÓÚáéíóúÑñ]+( [A-Za-zÁÉÍÓÚáéíóúÑñ]+)+$/);
    expect(profile.idNumber).toMatch(/^\d{13}$/);
    expect(profile.telephone).toMatch(/^\d{8}$/);
    expect(profile.termsAndConditionsAccepted).toBe(true);
    // This account leaves the test here, so the zone and country checks below don't run for it.
    if ('email' in user && user.email === 'nuevo@demo.hn') {
      // The customer who has not said where they live.
      expect(profile.listZoneId).toBeUndefined();
      expect(profile.gender).toBeUndefined();
      return;
    }
    // An empty list would pass the `arrayContaining` check on the next line, so the length is
    // checked first. A missing list fails here too.
    expect(profile.listZoneId?.length).toBeGreaterThan(0);
    expect(zonesOfCountry(country)).toEqual(expect.arrayContaining(profile.listZoneId!));
    if (role === 'deliveryMan') expect(profile.repartidor_id).toEqual(expect.any(Number));
    if (country === 'honduras') {
      expect(account).toMatchObject({ emails: [{ address: user.email, verified: false }] });
      expect(account.username).toBeUndefined();
      expect(profile).toMatchObject({ country: 'Honduras', callingCode: '504' });
      expect(['Hombre', 'Mujer', 'noDefinido']).toContain(profile.gender);
    } else {
      // The username is the calling code, a blank and the local number: `505 88880001` goes with
      // the telephone `88880001`.
      expect(account.username).toBe(`505 ${profile.telephone}`);
      expect(account.emails).toBeUndefined();
      expect(profile).toMatchObject({ country: 'Nicaragua', callingCode: '505', isTelephoneUser: true });
      // One customer gave no e-mail, for the reset by phone that asks for one.
      if ('username' in user && user.username === '505 88880005') expect(profile.email).toBeUndefined();
      else expect(profile.email).toMatch(/@demo\.ni$/);
    }
  });
});
