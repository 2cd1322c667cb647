/*
 * Exercises the product detail methods through clients of one demo server: the record, related
 * products, purchase reminders and out-of-stock requests. The server's clock stands still, so
 * stored dates can be compared exactly. The store is shared and not cleared between tests, so the
 * refusal tests count rows of a customer for whom no other test here stores that kind of row.
 */
import { disconnectTestClients } from '@client/ddp/testClient';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { usersCollection } from '../accounts/userRepository';
import { catalogueFixtures } from '../seed/catalogue';
import { demoClient, startDemoServer } from '../testing/demoClient';
import type { TestServer } from '../testing/startTestServer';
import { catalogueCollections } from './catalogueCollections';
import type { ProductDocument } from './ProductDocument';
import { productDetailsCollections } from './productDetailsCollections';
import { reminderDate } from './registerProductDetails';

// A Saturday evening in Tegucigalpa (UTC-6); 15 calendar days on is Sunday the 16th, same hour.
const NOW = new Date('2025-03-01T23:30:00Z');
const fixtures = catalogueFixtures.honduras;

let server: TestServer;

beforeAll(async () => {
  // Each call gets its own Date, so code that changes one in place cannot move NOW for the tests
  // that follow.
  server = await startDemoServer({ clock: () => new Date(NOW) });
});
afterEach(() => disconnectTestClients());
afterAll(() => server.close());

const as = (email?: string) => demoClient(server.url, email);

/**
 * A login refusal carries code 401 and its text in reason, while the other errors carry their text
 * in error itself. This returns the text in both cases, and undefined when the call succeeds.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: { error?: unknown; reason?: unknown }) => (error.error === 401 ? error.reason : error.error),
  );

const products = () => catalogueCollections(server.app.store).products;
/**
 * The cast drops the undefined of an unknown id, so pass only ids that come from the fixtures or
 * from a server answer.
 */
const product = (id: string) => products().findOne(id) as ProductDocument;
const details = () => productDetailsCollections(server.app.store);

describe('getOneProduct', () => {
  test('answers any stored product without the server fields, even one the lists hide', async () => {
    const guest = await as();
    const answer = await guest.callAsync<Record<string, unknown>>('getOneProduct', fixtures.outOfStock);
    expect(answer._id).toBe(fixtures.outOfStock);
    expect(answer.Articulo_Nombre).toBe(product(fixtures.outOfStock).Articulo_Nombre);
    for (const field of ['Sintomatologia', 'Laboratorio', 'Seccion_Covid', 'Sub_Categoria_Web2'])
      expect(answer).not.toHaveProperty(field);
    // Being left out of the lists does not block a product from being opened by its id.
    const hidden = await guest.callAsync<{ _id: string }>('getOneProduct', fixtures.packagingService);
    expect(hidden._id).toBe(fixtures.packagingService);
  });

  test.each([
    ['an unknown id', 'no-such-product', 'Producto no encontrado'],
    ['a number', 42, 'Datos inválidos'],
    ['an object', { $ne: '' }, 'Datos inválidos'],
  ])('%s is refused', async (_, id, error) => {
    // Values that are not text fail the argument check, which has its own message; only the text
    // id gets as far as the lookup.
    expect(await failure((await as()).callAsync('getOneProduct', id))).toBe(error);
  });
});

describe('similar and complementary products', () => {
  test('similar: up to 10 shown products of the same category and sub-category, best sellers first', async () => {
    const self = product(fixtures.perUnit);
    const ids = await (await as()).callAsync<string[]>('getProductsSimilar2', self._id);
    // Without this, an empty answer would pass the loop below without checking a single product.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.length).toBeLessThanOrEqual(10);
    expect(ids).not.toContain(self._id);
    const found = ids.map(product);
    for (const similar of found) {
      expect(similar.Categoria_Web).toBe(self.Categoria_Web);
      expect(similar.Sub_Categoria_Web).toBe(self.Sub_Categoria_Web);
      expect(similar.Desplegar_Web).toBe(1);
    }
    // The rank must not rise along the answer. Sorting works in place, hence the copy, and since
    // only the ranks are compared, products of equal rank may come in either order.
    const ranks = found.map((similar) => similar.ABC_Valor);
    expect(ranks).toEqual([...ranks].sort((a, b) => b - a));
    const all = products()
      .find({
        Categoria_Web: self.Categoria_Web,
        Sub_Categoria_Web: self.Sub_Categoria_Web,
        Desplegar_Web: 1,
      })
      .count();
    // The count includes the product itself, hence the minus one: 14 matches leave 13 and the
    // answer stops at 10, while 4 matches leave 3.
    expect(ids.length).toBe(Math.min(10, all - 1));
  });

  test('complementary: the seeded pairings, both ways', async () => {
    const guest = await as();
    // The method answers ids only, so each is looked up in the store to compare names.
    const names = async (id: string) =>
      (await guest.callAsync<string[]>('getComplementaryProducts2', id)).map(
        (other) => product(other).Articulo_Nombre,
      );
    const acetaminofen = await names(fixtures.perUnit);
    expect(acetaminofen.length).toBeGreaterThan(0);
    for (const name of acetaminofen) expect(name).toMatch(/^SUERO ORAL /);
    // The return direction starts from a rehydration product found by name and has to lead back to
    // acetaminophen.
    const suero = products().findOne({ Articulo_Nombre: { $contains: 'SUERO ORAL' } }) as ProductDocument;
    expect((await names(suero._id)).every((name) => name.startsWith('ACETAMINOFÉN'))).toBe(true);
    // A second pairing, from nappies to wipes, shows that the result is not tied to one pair of
    // products.
    const nappies = products().findOne({
      Articulo_Nombre: { $contains: 'PAÑALES NUBECITA' },
    }) as ProductDocument;
    const wipes = await names(nappies._id);
    expect(wipes.length).toBeGreaterThan(0);
    for (const name of wipes) expect(name).toMatch(/^TOALLITAS HÚMEDAS PARA BEBÉ/);
  });

  test.each(['getProductsSimilar2', 'getComplementaryProducts2'])(
    '%s answers [] for an unknown id',
    async (method) => {
      // An unknown id gives no suggestions instead of the error that getOneProduct raises for it.
      expect(await (await as()).callAsync(method, 'no-such-product')).toEqual([]);
    },
  );
});

describe('purchase reminders', () => {
  // A function, because the body of describe runs before beforeAll has started the server and
  // there is no store to read yet.
  const articleId = () => product(fixtures.taxFree).Articulo_Id;

  test('each customer has their own, a new one replaces the old, the server sets user and dates', async () => {
    const carla = await as('cliente@demo.hn');
    const roberto = await as('senior@demo.hn');
    // The seeded reminder of the demo customer.
    expect(await carla.callAsync('findReminderProduct', product(fixtures.perUnit).Articulo_Id)).toEqual({
      numberOfDays: '30',
    });
    // The method takes none of these from the client. If one got through, the row would belong to
    // the other customer or carry a date in 1970.
    const forged = { userId: 'demoHnSenior', createdAt: new Date(0), dateToRemember: new Date(0) };
    await carla.callAsync('insertReminderCanje', { ...forged, articleId: articleId(), numberOfDays: '7' });
    // Same customer and same article as the call before, so 15 days must take the place of 7.
    await carla.callAsync('insertReminderCanje', { ...forged, articleId: articleId(), numberOfDays: '15' });
    // Same article but another customer: this must neither replace the first customer's reminder
    // nor be replaced by it.
    await roberto.callAsync('insertReminderCanje', { articleId: articleId(), numberOfDays: '60' });

    expect(await carla.callAsync('findReminderProduct', articleId())).toEqual({ numberOfDays: '15' });
    expect(await roberto.callAsync('findReminderProduct', articleId())).toEqual({ numberOfDays: '60' });
    // A customer without a reminder and a guest both get null, not an error.
    expect(await (await as('nuevo@demo.hn')).callAsync('findReminderProduct', articleId())).toBeNull();
    expect(await (await as()).callAsync('findReminderProduct', articleId())).toBeNull();

    const stored = details()
      .purchaseReminders.find({ userId: 'demoHnCliente', articleId: articleId() })
      .fetch();
    // Reading back 15 would also work with two rows, so the store is checked for a single one.
    expect(stored).toHaveLength(1);
    expect(stored[0].createdAt).toEqual(NOW);
    // The date follows the second call; the 7 days of the first would have given 8 March.
    expect(stored[0].dateToRemember).toEqual(new Date('2025-03-16T23:30:00Z'));
  });

  test.each([
    ['a day count outside the four', { numberOfDays: '10' }, 'Datos inválidos'],
    ['a day count as a number', { numberOfDays: 15 }, 'Datos inválidos'],
    ['an article id that is not text', { articleId: 7116 }, 'Datos inválidos'],
    ['an unknown article', { articleId: 'NOPE' }, 'Producto no encontrado'],
  ])('%s is refused and nothing is stored', async (_, change, error) => {
    const nora = await as('nuevo@demo.hn');
    // The change is spread last and overrides one valid argument, so each case is refused for that
    // argument alone.
    const args = { articleId: articleId(), numberOfDays: '7', ...change };
    expect(await failure(nora.callAsync('insertReminderCanje', args))).toBe(error);
    // No test here stores a reminder for this customer, so zero holds whatever order the cases run
    // in.
    expect(details().purchaseReminders.find({ userId: 'demoHnNuevo' }).count()).toBe(0);
  });

  test('a guest is asked to log in', async () => {
    // Both arguments are valid, so only the missing login can be the cause of the refusal.
    const args = { articleId: articleId(), numberOfDays: '7' };
    expect(await failure((await as()).callAsync('insertReminderCanje', args))).toBe('Debes iniciar sesión.');
  });

  test('the date keeps the local hour across a change of the clock', () => {
    // 2025-03-09 is when daylight saving starts in New York: 7 days on keep 09:00 local.
    const start = new Date('2025-03-05T14:00:00Z');
    // 14:00Z is 09:00 in New York at UTC-5. A week later the offset is UTC-4, so 09:00 falls at
    // 13:00Z, 167 hours on instead of 168.
    expect(reminderDate(start, 7, 'America/New_York')).toEqual(new Date('2025-03-12T13:00:00Z'));
    // Tegucigalpa does not change its clock that week, so the same 7 days come to a full 168 hours
    // and the UTC hour stays.
    expect(reminderDate(start, 7, 'America/Tegucigalpa')).toEqual(new Date('2025-03-12T14:00:00Z'));
  });
});

describe('out-of-stock monitoring', () => {
  test('requests are the caller own, from the stored profile; a new press refreshes the open one', async () => {
    // Only this customer is given a default address, so the test covers a profile that has one and
    // a profile that has none.
    usersCollection(server.app).update('demoHnCliente', { $set: { 'profile.defaultAddress': 'addr-carla' } });
    const carla = await as('cliente@demo.hn');
    const nora = await as('nuevo@demo.hn');
    const forged = {
      userId: 'demoHnSenior',
      addressId: 'addr-x',
      listZoneId: ['zz'],
      createdAt: new Date(0),
    };
    const request = { ...forged, productId: fixtures.outOfStock, contact: true };
    await carla.callAsync('insertOutOfStockMonitoring', request);
    // Pressing again while the request is open must not add a second row, which the length check
    // below confirms.
    await carla.callAsync('insertOutOfStockMonitoring', request);
    await nora.callAsync('insertOutOfStockMonitoring', request);

    const carlas = details().outOfStockRequests.find({ userId: 'demoHnCliente' }).fetch();
    expect(carlas).toHaveLength(1);
    const profile = usersCollection(server.app).findOne('demoHnCliente')?.profile as { listZoneId: unknown };
    // Address and zones match the stored profile and the date is the server's, although the
    // request carried other values for all three.
    expect(carlas[0]).toMatchObject({
      productId: fixtures.outOfStock,
      contact: true,
      addressId: 'addr-carla',
      listZoneId: profile.listZoneId,
      createdAt: NOW,
    });
    const noras = details().outOfStockRequests.find({ userId: 'demoHnNuevo' }).fetch();
    expect(noras).toHaveLength(1);
    // What the profile lacks is left out of the row altogether; the values sent by the client do
    // not fill the gap.
    expect(noras[0]).not.toHaveProperty('addressId');
    expect(noras[0]).not.toHaveProperty('listZoneId');
    // The forged user id in the three requests has filed nothing under that customer.
    expect(details().outOfStockRequests.find({ userId: 'demoHnSenior' }).count()).toBe(0);
  });

  test.each([
    ['a guest', undefined, { productId: fixtures.outOfStock }, 'Debes iniciar sesión.'],
    ['an unknown product', 'senior@demo.hn', { productId: 'no-such-product' }, 'Producto no encontrado'],
    ['a product id that is not text', 'senior@demo.hn', { productId: ['x'] }, 'Datos inválidos'],
  ])('%s is refused', async (_, email, request, error) => {
    expect(await failure((await as(email)).callAsync('insertOutOfStockMonitoring', request))).toBe(error);
    // This customer makes the call in two of the cases and has no request from any other test, so
    // a row here could only come from a refused call.
    expect(details().outOfStockRequests.find({ userId: 'demoHnSenior' }).count()).toBe(0);
  });
});
