/*
 * Drives the registration methods through connections to a test server and checks both the answer
 * and what the store or the outbox holds afterwards. A fresh server with two phone accounts is
 * built before each test and kept in module variables. The first group crosses a table of actions
 * that need a phone proof with a table of proofs that must not count, then shows a good proof
 * being used up. The later groups take the reset mail, the number change, account creation, the
 * look-ups and the wallet in turn. A proof belongs to one connection, so which socket proves and
 * which one calls matters throughout.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { RawDdp, RawMessage } from '../testing/openRawDdp';
import { emailRegistrationProfile, phoneRegistrationProfile, provePhone } from '../testing/registrationKit';
import {
  type AccountsTestServer,
  digestOf,
  loginWithUsername,
  publishedUsers,
  startAccountsTestServer,
} from '../testing/startAccountsTestServer';
import { findUserById, findUserByUsername } from './userRepository';

/**
 * These are assigned anew before each test, while the tables below are built once when the module
 * loads. The tables may therefore read them only inside functions; a value copied into a row would
 * still be undefined.
 */
let server: AccountsTestServer;
let ownerId: string;
let noMailId: string;

// These two accounts are the baseline: the refused registrations below expect a user count of
// exactly 2, so adding an account here changes those tests.
beforeEach(async () => {
  server = await startAccountsTestServer({ country: 'nicaragua' });
  ownerId = await server.addAccount({
    username: '505 88880001',
    profile: { role: 'client', idNumber: '0011405920001', email: 'cliente@demo.ni', telephone: '88880001' },
  });
  // Without an e-mail this account takes the other branch of two methods: the reset mail falls
  // back to the typed address, and the look-up by user name answers an empty profile.
  noMailId = await server.addAccount({
    username: '505 88880005',
    profile: { role: 'client', idNumber: '0011405920005', telephone: '88880005' },
  });
});
afterEach(() => server.close());

const MINUTE = 60 * 1000;
/**
 * Filtering on mail matters, because proving a phone puts an SMS in the same outbox.
 */
const mails = () => server.app.outbox.list({ kind: 'mail' });

/** One action a proof unlocks: what it needs, how it is called, and what it would write. */
type GuardedAction = {
  name: string;
  /** The number the action needs a proof of. */
  number: string;
  /** What the calling connection does first (a log-in). */
  prepare(socket: RawDdp): Promise<void>;
  run(socket: RawDdp): Promise<RawMessage>;
  /** A picture of what the action writes, taken before and after. */
  written(): unknown;
};

/**
 * The number is the user name with its blank removed: '505 88880009' needs a proof of 50588880009.
 * For a creation or a number change that is the new number, for the reset mail the one the account
 * already has.
 */
const actions: GuardedAction[] = [
  {
    name: 'createUser',
    number: '50588880009',
    // A registration comes from a guest, so there is no log-in to do.
    prepare: async () => {},
    run: (socket) =>
      socket.call('createUser', {
        username: '505 88880009',
        password: digestOf('Nueva123'),
        profile: phoneRegistrationProfile('88880009', { idNumber: '0011405920009' }),
      }),
    // No account reads as null, so a refused call compares null with null and a successful one
    // null with an id.
    written: () => findUserByUsername(server.app, '505 88880009')?._id ?? null,
  },
  {
    name: 'sendResetPasswordEmail',
    number: '50588880001',
    prepare: async () => {},
    run: (socket) => socket.call('sendResetPasswordEmail', ownerId, 'otro@demo.ni'),
    // Both traces of a reset are pictured, the mail sent and the reset record on the account, so a
    // refusal that left just one of them would still show.
    written: () => [mails().length, findUserById(server.app, ownerId)?.services.password?.reset ?? null],
  },
  {
    name: 'changeUsernameClient',
    number: '50588880009',
    // The log-in is asserted here because a guest would be turned away with 401 before the proof
    // is even looked up, and the case would then test the wrong refusal.
    prepare: async (socket) => {
      expect((await loginWithUsername(socket, '505 88880001')).error).toBeUndefined();
    },
    run: (socket) => socket.call('changeUsernameClient', '505 88880009'),
    written: () => findUserById(server.app, ownerId)?.username,
  },
];

/** How a proof can fail to belong to the call: each sets up the connection that then calls. */
const badProofs: Array<[string, (action: GuardedAction) => Promise<RawDdp>]> = [
  ['no proof', async () => server.connect()],
  [
    "another number's proof",
    async () => {
      // This proof is valid, but for a number none of the actions uses; a proof is looked up by
      // connection and number together.
      const socket = await server.connect();
      await provePhone(server.app, socket, '50588880077');
      return socket;
    },
  ],
  [
    "another connection's proof (a reconnect too)",
    async (action) => {
      // The proof stays with the first connection, and the one returned is new and has none.
      await provePhone(server.app, await server.connect(), action.number);
      return server.connect();
    },
  ],
  [
    'an expired proof',
    async (action) => {
      const socket = await server.connect();
      await provePhone(server.app, socket, action.number);
      // Exactly 30 minutes later the proof must already be refused, so the limit itself counts as
      // expired. The log-in in prepare comes after this jump and is not affected by it.
      server.advance(30 * MINUTE);
      return socket;
    },
  ],
];

// Each of the three actions meets each of the four bad proofs, which makes twelve cases, plus one
// successful run per action.
describe.each(actions)('$name needs a proof of its number', (action) => {
  test.each(badProofs)('%s unlocks nothing, and nothing is written', async (_case, connect) => {
    // The picture is taken before the connection is set up, so anything written while proving or
    // logging in would be noticed as well.
    const before = action.written();
    const socket = await connect(action);
    await action.prepare(socket);
    expect((await action.run(socket)).error).toMatchObject({
      error: 403,
      reason: 'El número telefónico no ha sido verificado',
    });
    expect(action.written()).toEqual(before);
  });

  // Two connections prove the same number with one code. Spending the proof of the first must also
  // end the proof of the second and the code itself, otherwise one SMS could pay for two actions.
  test('a proof unlocks it once, and spends the code with every other proof of it', async () => {
    const socket = await server.connect();
    const twin = await server.connect();
    await provePhone(server.app, socket, action.number);
    // The code is read from the SMS that provePhone caused. The twin enters that same code instead
    // of asking for a new one, so both proofs come from a single issue.
    const code = /[0-9]{6}/.exec(server.app.outbox.list({ kind: 'sms' })[0].text)![0];
    expect((await twin.call('updateValidPhone', action.number, code)).result).toBe(true);
    await action.prepare(socket);
    // The twin logs in too where the action needs it, so that its later refusal is about the proof
    // and not about a missing log-in.
    await action.prepare(twin);
    const before = action.written();
    expect((await action.run(socket)).error).toBeUndefined();
    const after = action.written();
    expect(after).not.toEqual(before);
    // The right code now answers false, so it cannot be used to earn a fresh proof.
    expect((await socket.call('updateValidPhone', action.number, code)).result).toBe(false);
    // Spent: neither proof opens the action again (a second account of one user name is refused anyway).
    if (action.name !== 'createUser') {
      for (const caller of [socket, twin]) {
        // The reason is compared as well as the number, since a taken telephone is also a 403.
        // After the number change the name is taken, yet the missing proof is reported because it
        // is checked first. For the reset mail these are the second and third tries on one
        // account, so the recovery limit has to allow at least three.
        expect((await action.run(caller)).error).toMatchObject({
          error: 403,
          reason: 'El número telefónico no ha sido verificado',
        });
      }
      expect(action.written()).toEqual(after);
    }
  });
});

describe('sendResetPasswordEmail', () => {
  test('mails the stored address, whatever address the caller names', async () => {
    const socket = await server.connect();
    await provePhone(server.app, socket, '50588880001');
    // The account has a stored address, and that wins over the typed one.
    expect((await socket.call('sendResetPasswordEmail', ownerId, 'ladron@demo.ni')).error).toBeUndefined();
    expect(mails().map((mail) => mail.to)).toEqual(['cliente@demo.ni']);
  });

  test('an account without one gets the typed address, trimmed and not stored', async () => {
    const socket = await server.connect();
    await provePhone(server.app, socket, '50588880005');
    // The address is checked before the mail is sent and the proof spent, so this refusal leaves
    // the proof usable for the corrected call below.
    const refused = await socket.call('sendResetPasswordEmail', noMailId, 'sin arroba');
    expect(refused.error).toMatchObject({ error: 400, reason: 'El dato ingresado no es un correo' });
    expect(mails()).toEqual([]);
    expect((await socket.call('sendResetPasswordEmail', noMailId, ' nuevo@demo.ni ')).error).toBeUndefined();
    expect(mails().map((mail) => mail.to)).toEqual(['nuevo@demo.ni']);
    // The typed address serves this one mail only; writing it to the profile would let a caller
    // attach an address to the account.
    expect(findUserById(server.app, noMailId)?.profile.email).toBeUndefined();
  });

  test("a proof of one account's number opens no other account", async () => {
    const socket = await server.connect();
    await provePhone(server.app, socket, '50588880005');
    // The number to prove comes from the stored user name of the account asked for, here
    // 50588880001, and the caller has proved 50588880005.
    expect((await socket.call('sendResetPasswordEmail', ownerId)).error).toMatchObject({ error: 403 });
    expect(mails()).toEqual([]);
  });
});

describe('changeUsernameClient', () => {
  test('moves user name, telephone and calling code together; the new number logs in', async () => {
    const socket = await server.connect();
    await loginWithUsername(socket, '505 88880001');
    // Only the calling code changes, from 505 to 506, while the eight telephone digits stay the
    // same. The proof has to be of the new number.
    await provePhone(server.app, socket, '50688880001');
    expect((await socket.call('changeUsernameClient', '506 88880001')).error).toBeUndefined();
    expect(findUserById(server.app, ownerId)).toMatchObject({
      username: '506 88880001',
      profile: { telephone: '88880001', callingCode: '506' },
    });
    // The connection that made the change sees the new user name in its own published record
    // without logging in again.
    expect(publishedUsers(socket).get(ownerId)).toMatchObject({ username: '506 88880001' });
    expect((await loginWithUsername(await server.connect(), '506 88880001')).error).toBeUndefined();
  });

  test.each([
    ['a guest', false, '505 88880009', 401],
    ['a taken number', true, '505 88880005', 403],
    ['a user name without the blank', true, '50588880009', 400],
    ['a code that is no calling code', true, '5058 8880009', 400],
  ])('refuses %s and keeps the proof', async (_case, logIn, newUserName, code) => {
    const socket = await server.connect();
    if (logIn) await loginWithUsername(socket, '505 88880001');
    const digits = newUserName.replace(' ', '');
    // Each row gets a proof of its digits, so the refusal cannot be blamed on a missing one. '5058
    // 8880009' joins to 50588880009, a proved number, and is still refused because the part before
    // the blank is no calling code.
    await provePhone(server.app, socket, digits.length >= 8 ? digits : '50588880009');
    expect((await socket.call('changeUsernameClient', newUserName)).error).toMatchObject({ error: code });
    expect(findUserById(server.app, ownerId)?.username).toBe('505 88880001');
  });
});

describe('createUser', () => {
  // The birthday cases are worked out against this day, and the first test below asserts that the
  // server's clock stands at it. It is 09:00 in Nicaragua, so the local and UTC dates agree.
  const NOW = new Date('2025-03-10T15:00:00Z');
  /** Local midnight in Nicaragua (UTC-6) of a date. */
  const localMidnight = (year: number, month: number, day: number) => ({
    $date: Date.UTC(year, month - 1, day, 6),
  });
  // No user name is sent, so this is an e-mail registration and needs no phone proof.
  const register = (socket: RawDdp, profile: Record<string, unknown>, email = 'nueva@demo.hn') =>
    socket.call('createUser', { email, password: digestOf('Nueva123'), profile });

  test('stores the checked profile: server-owned fields from the server, the senior flag counted again', async () => {
    const socket = await server.connect();
    // Every override here must be dropped or replaced. Honduras gives 504 in place of the sent
    // '1', the role goes back to client, and a birth on 10 March 1965 makes exactly sixty years,
    // so the sent false becomes true.
    const forged = emailRegistrationProfile({
      birthday: localMidnight(1965, 3, 10),
      isSenior: false,
      role: 'deliveryMan',
      validatedSenior: true,
      listZoneId: ['z1'],
      repartidor_id: 7,
      defaultAddress: 'a1',
      rtn: '08011990123456',
      callingCode: '1',
    });
    const answer = await register(socket, forged);
    const { id } = answer.result as { id: string };
    const { profile } = findUserById(server.app, id)!;
    // The whole profile is compared, so a forged field such as rtn or listZoneId that got through
    // with a value would fail the test.
    expect(profile).toEqual({
      fullName: 'Ana López',
      idNumber: forged.idNumber,
      birthday: new Date(Date.UTC(1965, 2, 10, 6)),
      telephone: '98765432',
      country: 'Honduras',
      callingCode: '504',
      termsAndConditionsAccepted: true,
      isSenior: true,
      role: 'client',
      validatedSenior: false,
      gender: 'Mujer',
    });
    expect(NOW.getTime()).toBe(server.app.clock().getTime());
  });

  // The clock stands at 10 March 2025: someone born on 11 March 1965 is still 59, someone born on
  // the 10th turns 60 that day and already counts.
  test.each([
    ['the day before the sixtieth birthday', localMidnight(1965, 3, 11), false],
    ['the sixtieth birthday', localMidnight(1965, 3, 10), true],
  ])('on %s the new account is %s a senior', async (_case, birthday, senior) => {
    const answer = await register(await server.connect(), emailRegistrationProfile({ birthday }));
    expect(findUserById(server.app, (answer.result as { id: string }).id)?.profile.isSenior).toBe(senior);
  });

  // Each row spoils one field of an otherwise valid profile. Several sit right at a limit: 40
  // characters is already too long for a name, and the two birthdays are the last day before 1900
  // and the day after today.
  test.each<[string, Record<string, unknown>, string]>([
    ['terms not accepted', { termsAndConditionsAccepted: false }, 'términos y condiciones'],
    ['no identity number', { idNumber: '' }, 'El número de identidad no es válido'],
    ['an identity number with a hyphen', { idNumber: '0801-1990' }, 'El número de identidad no es válido'],
    ['26 identity characters', { idNumber: 'A'.repeat(26) }, 'El número de identidad no es válido'],
    ['a 40-character name', { fullName: 'A'.repeat(40) }, 'menor a 40 caracteres'],
    ['a name with two blanks in a row', { fullName: 'Ana  López' }, 'caracteres alfabéticos'],
    [
      'a birthday before 1900',
      { birthday: localMidnight(1899, 12, 31) },
      'La fecha de nacimiento no es válida',
    ],
    [
      'a birthday after today',
      { birthday: localMidnight(2025, 3, 11) },
      'La fecha de nacimiento no es válida',
    ],
    ['a telephone with a sign', { telephone: '+50498765432' }, 'solo son admitidos números'],
    ['a country off the list', { country: 'Hondura' }, 'El país no es válido'],
    ['a gender of the other vocabulary', { gender: 'female' }, 'El género no es válido'],
  ])('refuses %s and writes nothing', async (_case, change, reason) => {
    const answer = await register(await server.connect(), emailRegistrationProfile(change));
    expect(answer.error).toMatchObject({ error: 400, reason: expect.stringContaining(reason) });
    // Just the two accounts from the set-up remain.
    expect(server.app.store.collection('users').count({})).toBe(2);
  });

  test('a long name is refused for its length before its letters are read', async () => {
    // That is 49 times two characters plus one, 99 in all, ending in a sign that is no letter. The
    // name breaks both rules, so the reason in the answer tells which one ran first.
    const fullName = `${'a '.repeat(49)}!`;
    const answer = await register(await server.connect(), emailRegistrationProfile({ fullName }));
    expect(answer.error).toMatchObject({ error: 400, reason: expect.stringContaining('menor a 40') });
  });

  test('a country without calling code registers without one', async () => {
    const answer = await register(
      await server.connect(),
      emailRegistrationProfile({ country: 'Antarctica' }),
    );
    const { profile } = findUserById(server.app, (answer.result as { id: string }).id)!;
    expect(profile.country).toBe('Antarctica');
    // The key itself must be absent; comparing the value with undefined would also accept a stored
    // empty field.
    expect('callingCode' in profile).toBe(false);
  });

  test('two registrations with one identity number: one account', async () => {
    const profile = emailRegistrationProfile();
    // Sent together, both calls can pass the first identity check while the passwords are being
    // hashed, and the second check inside the creating transaction then decides. The e-mails
    // differ, so only the identity number can clash. Either call may win, which is why the answers
    // are searched and not read by position.
    const answers = await Promise.all([
      register(await server.connect(), profile, 'una@demo.hn'),
      register(await server.connect(), profile, 'otra@demo.hn'),
    ]);
    expect(answers.filter((answer) => answer.error === undefined)).toHaveLength(1);
    expect(answers.find((answer) => answer.error)?.error).toMatchObject({
      error: 403,
      reason: expect.stringContaining('Un usuario para esa identificación ya existe'),
    });
    expect(server.app.store.collection('users').count({ 'profile.idNumber': profile.idNumber })).toBe(1);
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'a telephone other than the user name',
      { telephone: '88880010' },
      'El teléfono no coincide con el usuario',
    ],
    [
      'a calling code other than the user name',
      { callingCode: '506' },
      'El teléfono no coincide con el usuario',
    ],
    ['no e-mail', { email: undefined }, 'El correo electrónico proporcionado no es válido'],
    ['a bad e-mail', { email: 'nica@demo' }, 'El correo electrónico proporcionado no es válido'],
  ])('a phone account with %s is refused and keeps its proof', async (_case, change, reason) => {
    // The same connection first sends the spoiled profile and then a good one without proving
    // again, so the second call succeeds only if the refusal left the proof unspent.
    const socket = await server.connect();
    await provePhone(server.app, socket, '50588880009');
    const options = { username: '505 88880009', password: digestOf('Nueva123') };
    const answer = await socket.call('createUser', {
      ...options,
      profile: phoneRegistrationProfile('88880009', change),
    });
    expect(answer.error).toMatchObject({ error: 400, reason });
    const good = await socket.call('createUser', {
      ...options,
      profile: phoneRegistrationProfile('88880009'),
    });
    expect(good.error).toBeUndefined();
    expect(findUserByUsername(server.app, '505 88880009')?.profile).toMatchObject({
      callingCode: '505',
      telephone: '88880009',
      isTelephoneUser: true,
      email: 'nica@demo.ni',
    });
  });
});

describe('look-ups', () => {
  test('userExits tells whether an identity number has an account', async () => {
    const socket = await server.connect();
    expect((await socket.call('userExits', '0011405920001')).result).toBe(true);
    expect((await socket.call('userExits', '0011405920002')).result).toBe(false);
    // An empty identity number answers false without a search, so accounts lacking one are never
    // matched.
    expect((await socket.call('userExits', '')).result).toBe(false);
  });

  test('findByUsername gives the id and a masked e-mail, no other profile data', async () => {
    const socket = await server.connect();
    expect((await socket.call('findByUsername', '505 88880001')).result).toEqual({
      _id: ownerId,
      profile: { email: 'c***@demo.ni' },
    });
    expect((await socket.call('findByUsername', '505 88880005')).result).toEqual({
      _id: noMailId,
      profile: {},
    });
    expect((await socket.call('findByUsername', '505 ')).result).toBeNull();
  });

  test('thirty look-ups per connection in an hour', async () => {
    const socket = await server.connect();
    // Both methods draw on one count: 15 rounds of two calls make 30, and the next call is refused
    // whichever method it is.
    for (let i = 0; i < 15; i++) {
      expect((await socket.call('userExits', `${i}`)).error).toBeUndefined();
      expect((await socket.call('findByUsername', `505 ${i}`)).error).toBeUndefined();
    }
    expect((await socket.call('userExits', '1')).error).toMatchObject({ error: 429 });
    // The count is kept per connection, so a new one starts from zero.
    expect((await (await server.connect()).call('userExits', '1')).error).toBeUndefined();
    // One millisecond past the hour, the earlier calls no longer count.
    server.advance(60 * MINUTE + 1);
    expect((await socket.call('findByUsername', '505 1')).error).toBeUndefined();
  });
});

describe('afiliarMonedero', () => {
  const wallets = () => server.app.store.collection('wallets').find({}).fetch();

  test('enrols the caller once, with the stored identity number, whatever the record says', async () => {
    const socket = await server.connect();
    // A guest has no stored profile to enrol, so the log-in is demanded first.
    expect((await socket.call('afiliarMonedero', {})).error).toMatchObject({ error: 401 });
    await loginWithUsername(socket, '505 88880001');
    const forged = { idNumber: '9999', fullName: 'Otra Persona' };
    expect((await socket.call('afiliarMonedero', forged)).error).toBeUndefined();
    // The repeat finds the wallet and returns without inserting, so it is no error and the list
    // below still holds one.
    expect((await socket.call('afiliarMonedero', forged)).error).toBeUndefined();
    expect(wallets()).toEqual([
      { _id: expect.any(String), userId: ownerId, idNumber: '0011405920001', Mov_Acumula: 0 },
    ]);
  });
});
