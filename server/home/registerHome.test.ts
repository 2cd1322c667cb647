/*
 * Checks the home screen's methods and raffle publications through real client connections against
 * two running servers, one per country. The servers start once and keep their data for the whole
 * run, while clients are dropped after each test. A test that changes shared data therefore has to
 * restore it, or leave it in a state the later ones do not depend on.
 */
import { disconnectTestClients } from '@client/ddp/testClient';
import { DEFAULT_BANNER_LINK_HOST } from '@domain/catalogue/bannerLink';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { findUserById } from '../accounts/userRepository';
import { demoClient } from '../testing/demoClient';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let honduras: TestServer;
let nicaragua: TestServer;

beforeAll(async () => {
  // The tests log in as demo users again and again, so the login limit is raised far beyond what
  // they can reach.
  const settings = { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } };
  [honduras, nicaragua] = await Promise.all([
    startTestServer({ country: 'honduras', settings }),
    startTestServer({ country: 'nicaragua', settings }),
  ]);
});
afterEach(() => disconnectTestClients());
afterAll(() => Promise.all([honduras.close(), nicaragua.close()]));

/**
 * Without an email the client stays a guest; the server defaults to Honduras.
 */
const as = (email?: string, server = honduras) => demoClient(server.url, email);

/** The error a call fails with (its `error` field), or undefined when it succeeds. */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: { error?: unknown }) => error.error,
  );

type Banner = { link: string; productId?: string; product?: Record<string, unknown> };

/**
 * A banner's id is not a field of the answer, so it is read from the id parameter of its picture
 * link.
 */
const bannerIds = (banners: Banner[]) => banners.map((banner) => new URL(banner.link).searchParams.get('id'));

describe('insertGender', () => {
  test('sets the caller’s own gender, which their published user document then carries', async () => {
    const nuevo = await as('nuevo@demo.hn');
    const userId = nuevo.userId()!;
    // This relies on the demo user starting without a gender, so no earlier test may set one.
    expect(nuevo.user()?.profile?.gender).toBeUndefined();
    await nuevo.callAsync('insertGender', userId, 'Mujer');
    // The store shows that the value was saved; the next check shows that it also reached the
    // client's published user.
    expect(findUserById(honduras.app, userId)?.profile.gender).toBe('Mujer');
    expect(nuevo.user()?.profile?.gender).toBe('Mujer');
    await nuevo.callAsync('insertGender', userId, 'noDefinido');
    expect(nuevo.user()?.profile?.gender).toBe('noDefinido');
  });

  test('refuses a guest, another user’s id and any other value, changing nothing', async () => {
    const senior = await as('senior@demo.hn');
    const seniorId = senior.userId()!;
    const cliente = await as('cliente@demo.hn');
    expect(await failure((await as()).callAsync('insertGender', seniorId, 'Mujer'))).toBe(401);
    // A guest gets 401 and a logged-in user naming someone else gets 403, so the two refusals stay
    // distinct.
    expect(await failure(cliente.callAsync('insertGender', seniorId, 'Mujer'))).toBe(403);
    // The trailing blank in "Hombre " shows that values are matched exactly and not trimmed; 7 and
    // null cover arguments that are not text.
    for (const gender of ['female', '', 'Hombre ', 'x'.repeat(25), 7, null])
      expect(await failure(senior.callAsync('insertGender', seniorId, gender))).toBe('Datos inválidos');
    // An object shaped like a query operator must be refused as an argument, so that it is never
    // used as a selector for users.
    expect(await failure(senior.callAsync('insertGender', { $ne: '' }, 'Mujer'))).toBe('Datos inválidos');
    expect(findUserById(honduras.app, seniorId)?.profile.gender).toBe('Hombre');
    expect(findUserById(honduras.app, cliente.userId()!)?.profile.gender).toBe('Mujer');
  });
});

describe('banner.mobile.get', () => {
  test.each([
    ['a guest on Android', ['android'], ['banner-diabetes', 'banner-app-android']],
    ['a guest on iOS', ['ios'], ['banner-diabetes', 'banner-ofertas-ios']],
    [
      'a senior on Android',
      ['android', true, 'Hombre'],
      ['banner-diabetes', 'banner-app-android', 'banner-tercera-edad'],
    ],
    [
      'a senior on iOS, gender absent',
      ['ios', true, null],
      ['banner-diabetes', 'banner-ofertas-ios', 'banner-tercera-edad'],
    ],
    ['a non-senior on iOS', ['ios', false, 'Mujer'], ['banner-diabetes', 'banner-ofertas-ios']],
  ])('%s gets the banners for them, in display order', async (_who, args, expected) => {
    const banners = await (await as()).callAsync<Banner[]>('banner.mobile.get', ...args);
    // toEqual compares the order too, so this covers both the choice of banners and their sorting.
    expect(bannerIds(banners)).toEqual(expected);
  });

  test('a banner for one gender reaches only that gender', async () => {
    honduras.app.store
      .collection('banners')
      .insert({ _id: 'banner-mujer', order: 5, title: 'Para ella', platform: 'both', gender: 'Mujer' });
    try {
      const client = await as();
      expect(
        bannerIds(await client.callAsync<Banner[]>('banner.mobile.get', 'android', false, 'Mujer')),
      ).toContain('banner-mujer');
      expect(
        bannerIds(await client.callAsync<Banner[]>('banner.mobile.get', 'android', false, 'Hombre')),
      ).not.toContain('banner-mujer');
      // A caller who gives no gender must not receive a banner meant for one gender.
      expect(bannerIds(await client.callAsync<Banner[]>('banner.mobile.get', 'android'))).not.toContain(
        'banner-mujer',
      );
    } finally {
      // The server is shared with the other tests, so the extra banner is removed even when an
      // expectation fails.
      honduras.app.store.collection('banners').remove('banner-mujer');
    }
  });

  test('a product banner carries the product as published, and its picture is served', async () => {
    // Relies on the seeded display order: the first banner for Android advertises a product and
    // the second does not.
    const [diabetes, plain] = await (await as()).callAsync<Banner[]>('banner.mobile.get', 'android');
    expect(diabetes.productId).toBe(diabetes.product?._id);
    expect(diabetes.product).toMatchObject({
      Articulo_Nombre: expect.any(String),
      Precio: expect.any(Number),
    });
    for (const serverOnly of ['Sintomatologia', 'Laboratorio', 'Seccion_Diabetes'])
      expect(diabetes.product).not.toHaveProperty(serverOnly);
    // The exact comparison shows that a banner without a product carries nothing but its link.
    expect(plain).toEqual({ link: expect.any(String) });
    const link = new URL(diabetes.link);
    expect(link.host).toBe(DEFAULT_BANNER_LINK_HOST);
    // The link names the public host, so only its path and query are used, and the picture is
    // fetched from the test server.
    const picture = await fetch(`${honduras.httpUrl}${link.pathname}${link.search}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    expect(await picture.text()).toContain('diabetes');
    expect((await fetch(`${honduras.httpUrl}${link.pathname}?id=nada`)).status).toBe(404);
  });

  // Each row is wrapped twice because test.each spreads the outer array into parameters. The rows
  // cover an unknown platform, no arguments, text in place of a boolean, a gender of 21 characters
  // and one argument too many.
  test.each([
    [['windows']],
    [[]],
    [['android', 'si']],
    [['android', true, 'x'.repeat(21)]],
    [['android', true, 'Mujer', 'otro']],
  ])('refuses %j as "Datos inválidos"', async (args) => {
    expect(await failure((await as()).callAsync('banner.mobile.get', ...args))).toBe('Datos inválidos');
  });
});

describe('raffle and raffleCanje', () => {
  // Waits until both subscriptions are ready, so the first reads of the collections are not made
  // on empty ones.
  const held = async (server: TestServer) => {
    const client = await as(undefined, server);
    await Promise.all(['raffle', 'raffleCanje'].map((name) => client.subscribe(name).whenReady()));
    return client;
  };

  test('Honduras runs the roulette and the exchange roulette, Nicaragua neither; a change reaches guests live', async () => {
    const hn = await held(honduras);
    expect(hn.collection('raffle').find()).toEqual([{ _id: 'raffle', currentEvent: 'ruleta', active: true }]);
    expect(hn.collection('raffleCanje').find()).toEqual([{ _id: 'raffleCanje', active: true }]);
    const ni = await held(nicaragua);
    expect(ni.collection('raffle').findOne()).toMatchObject({ active: false });
    expect(ni.collection('raffleCanje').findOne()).toMatchObject({ active: false });

    const raffles = honduras.app.store.collection('raffle');
    // Written straight to the store with no method call, so the client can learn of it only
    // through its live subscription.
    raffles.update({ _id: 'raffle' }, { $set: { currentEvent: 'raspa' } });
    try {
      // The change arrives over the connection some time after the update returns, so the value is
      // polled instead of read once.
      await expect.poll(() => hn.collection('raffle').findOne()?.currentEvent).toBe('raspa');
    } finally {
      // Puts back the seeded game even when the poll times out, as the Honduras server outlives
      // this test.
      raffles.update({ _id: 'raffle' }, { $set: { currentEvent: 'ruleta' } });
    }
  });
});
