/*
 * Drives the frame methods through raw DDP sockets and checks both the answers and the rows they
 * leave in the store. A test calls start first, because connect, answer's sockets and
 * registrations depend on the shared server it sets. A log-in is replaced by a test method that
 * sets the connection's user, so one test can play several people on several phones. After each
 * test the sockets and then the server are closed, and the next start begins with an unseeded
 * store.
 */
import type { CountryKey } from '@domain/country/CountryKey';
import { dataCiudadHonduras } from '@domain/country/cityTables';
import { afterEach, describe, expect, test } from 'vitest';
import type { AppSettings } from '../CountryApp';
import { openRawDdp, type RawDdp } from '../testing/openRawDdp';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import type { PushRegistrationDoc } from './pushRegistrations';

let server: TestServer;
const sockets: RawDdp[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing out its sockets, so the next test does not close old
  // ones again.
  for (const socket of sockets.splice(0)) socket.close();
  await server?.close();
});

async function start(country: CountryKey = 'honduras', settings: Partial<AppSettings> = {}) {
  // Without seed data, the comparisons of the whole registration list see only what the test
  // itself wrote.
  server = await startTestServer({ country, seed: false, settings });
  // Stands in for a log-in, so that these tests need no accounts.
  server.app.ddp.methods({
    'test.setUser'(userId: unknown) {
      // Anything but a string clears the user; calling it with null is how the tests below make a
      // log-out.
      this.setUserId(typeof userId === 'string' ? userId : null);
    },
  });
}

async function connect(userId?: string): Promise<RawDdp> {
  const socket = await openRawDdp(server.url);
  sockets.push(socket);
  await socket.connect();
  // Without a userId the connection stays a guest.
  if (userId) await socket.call('test.setUser', userId);
  return socket;
}

/**
 * A refusal is read from the resolved result rather than caught, and is cut down to its error
 * code. Comparing both halves also proves that a successful call carried no error.
 */
async function answer(socket: RawDdp, method: string, ...params: unknown[]) {
  const result = await socket.call(method, ...params);
  return { result: result.result, error: (result.error as { error?: unknown } | undefined)?.error };
}

/**
 * Sorting by token makes the expected lists independent of insertion order, and the mapping drops
 * the fields the tests do not compare.
 */
const registrations = () =>
  server.app.store
    .collection<PushRegistrationDoc>('pushNotificationUsers')
    .find({}, { sort: { token: 1 } })
    .fetch()
    .map(({ token, userId }) => ({ token, userId }));

describe('verifyVersion', () => {
  // The comparison is strict: with Honduras' default minimum 4.4 passes and 4.3 must update. A
  // plain number in the settings replaces that minimum, while an object is read by country: 4.4 is
  // below Nicaragua's 5 but not below Honduras' 4.
  test.each([
    ['honduras', {}, 4.4, false],
    ['honduras', {}, 4.3, true],
    ['honduras', {}, 5, false],
    ['honduras', { minimumAppVersion: 4.5 }, 4.4, true],
    ['nicaragua', { minimumAppVersion: { honduras: 4, nicaragua: 5 } }, 4.4, true],
    ['honduras', { minimumAppVersion: { honduras: 4, nicaragua: 5 } }, 4.4, false],
  ] as const)('%s with %j: version %d must update: %s', async (country, settings, version, expected) => {
    await start(country, settings);
    expect(await answer(await connect(), 'verifyVersion', version)).toEqual({
      result: expected,
      error: undefined,
    });
  });

  // The schema does not coerce, so the text '4.4' is refused although it looks like a version.
  test.each([['4.4'], [null], [Number.NaN]])('version %j is refused', async (version) => {
    await start();
    expect((await answer(await connect(), 'verifyVersion', version)).error).toBe('Datos inválidos');
  });
});

describe('getFullProductByArticleId', () => {
  test('answers the published record without the server classification, or an error', async () => {
    await start();
    // The last three fields are the ones the expected answer lacks; toEqual would fail if the
    // projection let one through.
    server.app.store.collection('products').insert({
      _id: 'p1',
      Articulo_Id: '7401',
      Articulo_Nombre: 'ACETAMINOFÉN 500 MG',
      Precio: 12.5,
      Zona1_Id: 1,
      Sintomatologia: ['Fiebre'],
      Laboratorio: 'LAB',
      Seccion_Covid: 0,
    });
    const socket = await connect();
    expect(await answer(socket, 'getFullProductByArticleId', '7401')).toEqual({
      result: {
        _id: 'p1',
        Articulo_Id: '7401',
        Articulo_Nombre: 'ACETAMINOFÉN 500 MG',
        Precio: 12.5,
        Zona1_Id: 1,
      },
      error: undefined,
    });
    expect((await answer(socket, 'getFullProductByArticleId', '9999')).error).toBe('Producto no encontrado');
    // The string schema stops the object before the query, where this operator would match p1.
    expect((await answer(socket, 'getFullProductByArticleId', { $ne: '' })).error).toBe('Datos inválidos');
  });
});

describe('preferCity', () => {
  const tegucigalpa = dataCiudadHonduras[0];
  // The whole record and its bare id must lead to the same zones, since the schema reduces both to
  // the id.
  test.each([
    ['honduras', tegucigalpa, [1, 2, 3, 4]],
    ['honduras', tegucigalpa._id, [1, 2, 3, 4]],
    // Only the id counts: whatever else the record says is ignored.
    ['honduras', { ...dataCiudadHonduras[1], nivel1Id: 99, nivel3Name: 'OTRA' }, [5, 6, 7]],
    ['honduras', '627d90367fks3b766d7187e750', [32]],
    ['nicaragua', '7ucQtrqL4CHqc5Z63', [1, 2, 3]],
  ] as const)('%s: %j answers the zones %j', async (country, city, zones) => {
    await start(country);
    expect(await answer(await connect(), 'preferCity', city)).toEqual({ result: zones, error: undefined });
  });

  // An unknown but well-formed id passes the schema and fails at the country's table. A record
  // without _id, or an id of 65 characters against the limit of 64, already fails at the schema.
  test.each([
    ['honduras', 'noExiste', 'Ciudad no válida'],
    // A city of the other country is not one of this back end's.
    ['nicaragua', tegucigalpa, 'Ciudad no válida'],
    ['honduras', { nivel1Id: 8 }, 'Datos inválidos'],
    ['honduras', 'x'.repeat(65), 'Datos inválidos'],
  ] as const)('%s: %j fails with %s', async (country, city, error) => {
    await start(country);
    expect((await answer(await connect(), 'preferCity', city)).error).toBe(error);
  });
});

describe('push registrations', () => {
  test('repeats are accepted and a token registered by another user moves to the caller', async () => {
    await start();
    const phoneOfAna = await connect('ana');
    // Registering T1 three times must leave one row, which the list below confirms.
    for (let repeat = 0; repeat < 3; repeat += 1) {
      expect(await answer(phoneOfAna, 'insertPushNotificationUser', { token: 'T1', os: 'android' })).toEqual({
        result: undefined,
        error: undefined,
      });
    }
    // The bare token text is the other accepted form; it registers without an os.
    await answer(phoneOfAna, 'insertPushNotificationUser', 'T2');
    expect(registrations()).toEqual([
      { token: 'T1', userId: 'ana' },
      { token: 'T2', userId: 'ana' },
    ]);

    const sameTokenForBeto = await connect('beto');
    await answer(sameTokenForBeto, 'insertPushNotificationUser', { token: 'T1', os: 'android', extra: 'x' });
    // A token has one row: T1 changes owner instead of gaining a second row, and Ana's T2 stays.
    expect(registrations()).toEqual([
      { token: 'T1', userId: 'beto' },
      { token: 'T2', userId: 'ana' },
    ]);
  });

  // The guest is stopped by the user check before the record is parsed. The blank token is trimmed
  // to nothing and so misses the minimum length, and 513 characters is one over the limit.
  test.each([
    ['a guest', undefined, { token: 'T1' }, 401],
    ['an empty token', 'ana', { token: '  ' }, 'Datos inválidos'],
    ['a selector for a token', 'ana', { token: { $ne: '' } }, 'Datos inválidos'],
    ['an oversized token', 'ana', 'x'.repeat(513), 'Datos inválidos'],
  ])('%s cannot register', async (_label, userId, registration, error) => {
    await start();
    expect((await answer(await connect(userId), 'insertPushNotificationUser', registration)).error).toBe(
      error,
    );
    expect(registrations()).toEqual([]);
  });

  test("removePushNotificationUser forgets only the caller's own token, whatever user it names", async () => {
    await start();
    const ana = await connect('ana');
    await answer(ana, 'insertPushNotificationUser', { token: 'T1', os: 'ios' });
    const beto = await connect('beto');
    const guest = await connect();
    // None of these may remove Ana's row, yet each answers like a success. Beto's call looks for
    // T1 under his own user, and the others return early for lack of a user or a token.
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

    // The record names Beto, but the connection's user is Ana, so her row goes.
    expect(await answer(ana, 'removePushNotificationUser', { token: 'T1', userId: 'beto' })).toEqual({
      result: undefined,
      error: undefined,
    });
    expect(registrations()).toEqual([]);
  });

  test('a log-out unbinds what that connection registered for the user, and nothing else', async () => {
    await start();
    const anaPhone = await connect('ana');
    const anaTablet = await connect('ana');
    const beto = await connect('beto');
    // Ana has two connections, so the test can tell unbinding by connection from unbinding by
    // user: TABLET must outlive the phone's log-out.
    await answer(anaPhone, 'insertPushNotificationUser', 'PHONE');
    await answer(anaPhone, 'insertPushNotificationUser', 'SHARED');
    await answer(anaTablet, 'insertPushNotificationUser', 'TABLET');
    // The shared phone now belongs to Beto; Ana's log-out must not take it from him.
    await answer(beto, 'insertPushNotificationUser', 'SHARED');

    await anaPhone.call('test.setUser', null);
    expect(registrations()).toEqual([
      { token: 'SHARED', userId: 'beto' },
      { token: 'TABLET', userId: 'ana' },
    ]);

    // Logging in as someone else counts as leaving the previous user.
    await anaTablet.call('test.setUser', 'carla');
    expect(registrations()).toEqual([{ token: 'SHARED', userId: 'beto' }]);

    // A closed connection (the app was closed) keeps the phone registered.
    beto.close();
    // Reading the list before the close has finished would prove nothing.
    await beto.closed;
    expect(registrations()).toEqual([{ token: 'SHARED', userId: 'beto' }]);
  });

  test("the accounts' own log-out unbinds the phone", async () => {
    await start();
    const socket = await connect();
    // The password travels as a SHA-256 digest in hex, hence 64 characters.
    const digest = { digest: 'a'.repeat(64), algorithm: 'sha-256' };
    // Creating the account also logs this connection in; otherwise the registration below would
    // fail with 401.
    const created = await socket.call('createUser', { email: 'ana@demo.hn', password: digest });
    const userId = (created.result as { id: string }).id;
    await answer(socket, 'insertPushNotificationUser', { token: 'PHONE', os: 'android' });
    expect(registrations()).toEqual([{ token: 'PHONE', userId }]);
    await socket.call('logout');
    expect(registrations()).toEqual([]);
  });
});
