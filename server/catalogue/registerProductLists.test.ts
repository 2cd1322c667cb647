/*
 * Checks the product list publications end to end: a test server for each of two countries, a
 * client subscribed to it, and the documents that arrive compared with those a plain predicate
 * picks from the stored products. The servers start once and are shared through `servers`, where
 * `all` keeps the stored copy the expectations are filtered from. `page` subscribes, reads and
 * waits for the client's collection to empty again; `allPages` chains such pages until a short
 * one. Since the pages of one country land in one client collection, they have to be read one
 * after another.
 */
import type { DdpClient } from '@client/ddp/DdpClient';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { canjeTypes } from '@domain/catalogue/productListOptions';
import type { CountryKey } from '@domain/country/CountryKey';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { catalogueFixtures } from '../seed/catalogue';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { catalogueCollections } from './catalogueCollections';
import type { ProductDocument } from './ProductDocument';

/**
 * The open record part lets the tests probe fields by a name held in a variable and read those of
 * a top-up offer, which a product does not have.
 */
type Doc = ProductDocument & Record<string, unknown>;

/**
 * Filled before the tests run. `all` is a snapshot read once at the start, so a test that wrote
 * products would leave it out of step with the server.
 */
const servers = new Map<CountryKey, { server: TestServer; client: DdpClient; all: Doc[] }>();

beforeAll(async () => {
  for (const country of ['honduras', 'nicaragua'] as const) {
    const server = await startTestServer({ country });
    // Read from the store and not through a publication, so it holds hidden products too, and the
    // fields the predicates need but the client does not get.
    const all = catalogueCollections(server.app.store).products.find({}).fetch() as Doc[];
    servers.set(country, { server, client: testClient(server.url), all });
  }
});

afterAll(async () => {
  // Clients go first, so that no connection is still open when the servers are closed.
  disconnectTestClients();
  for (const { server } of servers.values()) await server.close();
});

/**
 * NFD splits an accented letter into the letter and its mark, and the marks are then removed:
 * "Cápsulas" becomes "capsulas".
 */
const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
/**
 * Both sides are folded, so either may carry accents or capitals. A value that is not a string,
 * such as an absent field, does not match.
 */
const holds = (value: unknown, text: string) => typeof value === 'string' && fold(value).includes(fold(text));

/** The query as the list sends it: the same text as category and first level, 14 exchange flags. */
const query = (fields: Record<string, unknown>) => ({
  user: { _id: 'someone-else', profile: { listZoneId: [1] } },
  pageSize: 12,
  canjes: canjeTypes.map((_, i) => i === 0),
  app: true,
  ...fields,
});

/** One page of a publication: the ids in the order the server sent them. */
async function page(country: CountryKey, name: string, arg: unknown): Promise<Doc[]> {
  const { client } = servers.get(country) ?? {};
  if (!client) throw new Error('sin cliente');
  // The top-up publication fills a client collection of its own; the product lists, discounts
  // included, share `product`.
  const collection = name === 'rechargeData.filter' ? 'rechargeData' : 'product';
  const handle = client.subscribe(name, arg);
  try {
    // The first page of documents is in the client's collection once the subscription is ready;
    // reading earlier could give a partial page.
    await handle.whenReady();
    return client.collection(collection).find() as unknown as Doc[];
  } finally {
    // Runs when the subscription fails as well, so a refused query does not leave its handle
    // behind for the next test.
    handle.stop();
    // Wait for the stop to empty the client's copy before the next page.
    await new Promise<void>((resolve) => {
      // Looks again every 2 ms and has no limit of its own. Another subscription still open on the
      // same collection would keep it from emptying, and the test would end by its timeout.
      const poll = () =>
        client.collection(collection).find().length === 0 ? resolve() : setTimeout(poll, 2);
      poll();
    });
  }
}

/** Every page until a short one, checking that no product shows twice. */
async function allPages(country: CountryKey, name: string, fields: Record<string, unknown>) {
  const seen: Doc[] = [];
  // At most 60 pages, or 720 products, so a server that kept sending full pages could not loop
  // forever. When the matches are a multiple of 12 one more, empty page ends the loop: 24 products
  // take pages of 12, 12 and 0.
  for (let p = 0; p < 60; p++) {
    // The test of the prefix minds capitals: `product.discounts` gets its bare arguments, while
    // `Product.diabetes` and `Product.dermocosmeticos` start with a capital and go through `query`
    // like the rest.
    const docs = await page(
      country,
      name,
      name.startsWith('product.d') ? { ...fields, page: p } : query({ ...fields, page: p }),
    );
    expect(docs.length).toBeLessThanOrEqual(12);
    seen.push(...docs);
    if (docs.length < 12) break;
  }
  // A product sent on two pages would count once in the set and twice in the list.
  expect(new Set(seen.map((doc) => doc._id)).size).toBe(seen.length);
  return seen;
}

/**
 * Sorted so that two lists compare as sets; the order of the pages has its own test.
 */
const ids = (docs: readonly { _id: string }[]) => docs.map((doc) => doc._id).sort();
/**
 * Adds the condition the predicates leave out: a product not marked for display is not expected in
 * any list.
 */
const shownWhere = (country: CountryKey, keep: (doc: Doc) => boolean) =>
  ids((servers.get(country)?.all ?? []).filter((doc) => doc.Desplegar_Web === 1 && keep(doc)));

describe('Product.category', () => {
  // Each row gives the fields sent and, written apart from the server's selector, the rule a
  // stored product must meet. Where a text may match in several fields, the predicate names them
  // all, or products found by the laboratory or a symptom would look like extras.
  test.each<[string, Record<string, unknown>, (doc: Doc) => boolean]>([
    ['all products for TODAS without text', { category: 'TODAS', productName: '' }, () => true],
    [
      'text in the name, accents and case aside',
      { category: 'TODAS', productName: 'capsulas' },
      (doc) => holds(doc.Articulo_Nombre, 'cápsulas') || holds(doc.Laboratorio, 'capsulas'),
    ],
    [
      'a "%" as itself',
      { category: 'TODAS', productName: '70%' },
      (doc) => holds(doc.Articulo_Nombre, '70%'),
    ],
    ['"%" never a wildcard', { category: 'TODAS', productName: '1%0' }, () => false],
    ['"_" never a wildcard', { category: 'TODAS', productName: 'GEL_' }, () => false],
    ['a quote', { category: 'TODAS', productName: "D'" }, (doc) => holds(doc.Articulo_Nombre, "d'")],
    [
      'the laboratory',
      { category: 'TODAS', productName: 'ceibamar' },
      (doc) => holds(doc.Laboratorio, 'ceibamar') || holds(doc.Articulo_Nombre, 'ceibamar'),
    ],
    [
      'a symptom',
      { category: 'TODAS', productName: 'resfriado' },
      (doc) =>
        doc.Sintomatologia.some((name) => holds(name, 'resfriado')) ||
        holds(doc.Articulo_Nombre, 'resfriado'),
    ],
    [
      'a category by its own name',
      { category: 'Medicamentos', productName: 'Medicamentos' },
      (doc) => doc.Categoria_Web === 'Medicamentos',
    ],
    [
      'a sub-category of the category',
      { category: 'Medicamentos', productName: 'Gripe, Tos y Alergias' },
      (doc) => doc.Categoria_Web === 'Medicamentos' && doc.Sub_Categoria_Web === 'Gripe, Tos y Alergias',
    ],
    [
      'a third-level name within the category',
      { category: 'Equipo y Material Médico', productName: 'Otros' },
      (doc) =>
        doc.Categoria_Web === 'Equipo y Material Médico' &&
        (doc.Sub_Categoria_Web === 'Otros' || doc.Sub_Categoria_Web2 === 'Otros'),
    ],
    [
      'a symptom search',
      { category: 'SINTO', productName: 'Fiebre', sinto: true },
      (doc) => doc.Sintomatologia.includes('Fiebre'),
    ],
    [
      'the category picker narrows by sub-category',
      { category: 'TODAS', productName: 'loratadina', subCategoryWeb: 'Gripe, Tos y Alergias' },
      (doc) => holds(doc.Articulo_Nombre, 'loratadina') && doc.Sub_Categoria_Web === 'Gripe, Tos y Alergias',
    ],
  ])('%s', async (_, fields, keep) => {
    const found = await allPages('honduras', 'Product.category', fields);
    // An empty expectation is meant here: the wildcard rows pass when the first page comes back
    // empty.
    expect(ids(found)).toEqual(shownWhere('honduras', keep));
  });

  test('the hidden product and the server-only fields never reach the app', async () => {
    const found = await allPages('honduras', 'Product.category', {
      category: 'TODAS',
      productName: 'servicio',
    });
    expect(found.every((doc) => doc.Desplegar_Web === 1)).toBe(true);
    // These fields are in the stored products and the predicates above rely on them, so finding
    // one in a received document means the published field list has widened.
    for (const field of ['Sintomatologia', 'Laboratorio', 'Sub_Categoria_Web2', 'Seccion_Covid'])
      expect(found.some((doc) => field in doc)).toBe(false);
  });

  // A comparator covers just the keys its row sorts by and gives 0 on a tie, which hands the
  // decision to the id. Names compare with `<`, by code unit and not by the rules of a language,
  // so an accented capital sorts after "Z".
  test.each<[string, Record<string, 1 | -1>, (a: Doc, b: Doc) => number]>([
    ['no sort: by id', {}, () => 0],
    ['best sellers', { ABC_Valor: -1 }, (a, b) => b.ABC_Valor - a.ABC_Valor],
    [
      'by name',
      { Articulo_Nombre: 1 },
      (a, b) => (a.Articulo_Nombre < b.Articulo_Nombre ? -1 : a.Articulo_Nombre > b.Articulo_Nombre ? 1 : 0),
    ],
    [
      'by name, then best sellers',
      { Articulo_Nombre: 1, ABC_Valor: -1 },
      (a, b) =>
        a.Articulo_Nombre < b.Articulo_Nombre
          ? -1
          : a.Articulo_Nombre > b.Articulo_Nombre
            ? 1
            : b.ABC_Valor - a.ABC_Valor,
    ],
  ])(
    'pages follow the sort (%s) with the id last, neither repeating nor skipping',
    async (_, sort, compare) => {
      const found = await allPages('honduras', 'Product.category', {
        category: 'Medicamentos',
        productName: 'Medicamentos',
        sort,
      });
      // The received list is copied before sorting, because `sort` works in place and would
      // otherwise make both sides equal. The expected order comes from the received products
      // themselves, so this proves order and nothing about completeness.
      const expected = [...found].sort((a, b) => compare(a, b) || (a._id < b._id ? -1 : 1));
      expect(found.map((doc) => doc._id)).toEqual(expected.map((doc) => doc._id));
      // Completes the check on order: a product skipped between two pages would be missing here.
      expect(ids(found)).toEqual(shownWhere('honduras', (doc) => doc.Categoria_Web === 'Medicamentos'));
    },
  );
});

describe('sections', () => {
  // The rows cover how `category` narrows a section: TODAS leaves it whole, and another name may
  // be that of the second or the third level. In the exchange rows, "3 Tab+2 Tab" with and without
  // its trailing blank must find the products stored with the blank.
  test.each<[string, string, Record<string, unknown>, (doc: Doc) => boolean]>([
    ['covid, all', 'Product.covid', { category: 'TODAS' }, (doc) => doc.Seccion_Covid === 1],
    [
      'covid narrowed by a sub-category name',
      'Product.covid',
      { category: 'Multivitaminas' },
      (doc) => doc.Seccion_Covid === 1 && doc.Sub_Categoria_Web === 'Multivitaminas',
    ],
    [
      'covid narrowed by a third-level name',
      'Product.covid',
      { category: 'Equipo Médico' },
      (doc) =>
        doc.Seccion_Covid === 1 &&
        (doc.Sub_Categoria_Web === 'Equipo Médico' || doc.Sub_Categoria_Web2 === 'Equipo Médico'),
    ],
    ['natural', 'Product.natural', { category: 'TODAS' }, (doc) => doc.Seccion_Natural === 1],
    ['diabetes', 'Product.diabetes', { category: 'TODAS' }, (doc) => doc.Seccion_Diabetes === 1],
    [
      'diabetes, the third level "Glucometros"',
      'Product.diabetes',
      { category: 'Glucometros' },
      (doc) => doc.Seccion_Diabetes === 1 && doc.Sub_Categoria_Web2 === 'Glucometros',
    ],
    ['dermo', 'Product.dermocosmeticos', { category: 'TODAS' }, (doc) => doc.Seccion_Dermo === 1],
    [
      'medical equipment',
      'Product.medicalEquipment',
      { category: 'TODAS' },
      (doc) => doc.Seccion_Equipo_Medico === 1,
    ],
    [
      'baby world',
      'Product.babyWorld',
      { category: 'Pañales' },
      (doc) => doc.Seccion_Mundo_Bebe === 1 && doc.Sub_Categoria_Web === 'Pañales',
    ],
    [
      'convenience, all',
      'product.ConvStore',
      { category: 'TODAS', secondLevel: 'TODAS' },
      (doc) => doc.Seccion_Conveniencia === 1,
    ],
    [
      'convenience, both levels',
      'product.ConvStore',
      { category: 'Dulces', secondLevel: 'Otros' },
      (doc) =>
        doc.Seccion_Conveniencia === 1 &&
        doc.Sub_Categoria_Web === 'Dulces' &&
        doc.Sub_Categoria_Web2 === 'Otros',
    ],
    [
      'exchange offers, every kind',
      'product.promotionsPage',
      { canje: 'TODOS' },
      (doc) => typeof doc.Tipo_de_Canje === 'string' && doc.Tipo_de_Canje.trim() !== '',
    ],
    [
      'exchange offers of a kind stored with a trailing blank',
      'product.promotionsPage',
      { canje: '3 Tab+2 Tab' },
      (doc) => doc.Tipo_de_Canje === '3 Tab+2 Tab ',
    ],
    [
      'exchange offers of a kind asked with it',
      'product.promotionsPage',
      { canje: '3 Tab+2 Tab ' },
      (doc) => doc.Tipo_de_Canje === '3 Tab+2 Tab ',
    ],
  ])('%s', async (_, name, fields, keep) => {
    const found = await allPages('honduras', name, fields);
    const expected = shownWhere('honduras', keep);
    // Without this a row whose value no seeded product carries would pass by comparing two empty
    // lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(found)).toEqual(expected);
  });

  test('the trailing-blank fixture is among its kind', async () => {
    const found = await allPages('honduras', 'product.promotionsPage', { canje: '3 Tab+2 Tab' });
    // Names one seeded product by its id, which ties the fixture to the kind it is meant to stand
    // for.
    expect(ids(found)).toContain(catalogueFixtures.honduras.exchangeTrailingBlank);
  });
});

describe('product.discounts', () => {
  // The lower bound is left out and the upper one is included: from 20 to 35, a discount of 20
  // does not count and one of 35 does. In Honduras the larger of the two family discounts decides,
  // so 10 and 25 count as 25; in Nicaragua it is `Descuento_6`.
  test.each<[CountryKey, number, number, (doc: Doc) => boolean]>([
    ['honduras', 1, 100, (doc) => Math.max(doc.Descuento_34, doc.Descuento_35) > 1],
    [
      'honduras',
      20,
      35,
      (doc) =>
        Math.max(doc.Descuento_34, doc.Descuento_35) > 20 &&
        Math.max(doc.Descuento_34, doc.Descuento_35) <= 35,
    ],
    ['honduras', 50, 100, (doc) => Math.max(doc.Descuento_34, doc.Descuento_35) > 50],
    ['nicaragua', 1, 20, (doc) => doc.Descuento_6 > 1 && doc.Descuento_6 <= 20],
    ['nicaragua', 35, 50, (doc) => doc.Descuento_6 > 35 && doc.Descuento_6 <= 50],
  ])('%s, more than %d up to %d', async (country, min, max, keep) => {
    const found = await allPages(country, 'product.discounts', { min, max, pageSize: 12 });
    const expected = shownWhere(country, keep);
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(found)).toEqual(expected);
  });
});

describe('rechargeData.filter', () => {
  // The filter is a part of the kind's name and ignores capitals: "paquet" finds "Paquete" and
  // "RECARGA" finds "Recarga".
  test.each([
    ['Tigo', 'paquet', 'Tigo:Paquete'],
    ['Claro', 'paquete', 'Claro:Paquete'],
    ['Tigo', 'RECARGA', 'Tigo:Recarga'],
  ])('%s offers of a kind holding "%s"', async (company, filter, kind) => {
    const found = await page('honduras', 'rechargeData.filter', { page: 0, pageSize: 12, company, filter });
    expect(found.length).toBeGreaterThan(0);
    // The set folds the whole page into its distinct carrier and kind pairs, so a single stray
    // offer makes it differ.
    expect(
      new Set(found.map((offer) => `${offer.Servicio_Nombre_Proveedor}:${offer.Servicio_Tipo}`)),
    ).toEqual(new Set([kind]));
  });

  test('pages of 12 whatever is asked', async () => {
    const found = await page('honduras', 'rechargeData.filter', {
      page: 0,
      pageSize: 500,
      company: 'Tigo',
      filter: 'paquet',
    });
    // Needs at least 12 matching offers in the seed, since a shorter list would give a shorter
    // page whatever the size.
    expect(found).toHaveLength(12);
  });
});

describe('hostile arguments', () => {
  // The numeric rows sit just past the limit their title names, such as 101 characters or page
  // 10,001, so a limit moved by one shows up. The object sent as text checks that an operator like
  // `$ne` is refused before it can become part of a selector.
  test.each<[string, string, unknown]>([
    ['a page below 0', 'Product.category', query({ page: -1 })],
    ['a page past 10000', 'Product.category', query({ page: 10_001 })],
    ['a fractional page', 'Product.category', query({ page: 1.5 })],
    ['a text over 100 characters', 'Product.category', query({ productName: 'x'.repeat(101) })],
    ['a selector as the text', 'Product.category', query({ productName: { $ne: '' } })],
    ['another sort key', 'Product.category', query({ sort: { Precio: 1 } })],
    ['a sort direction of 2', 'Product.category', query({ sort: { ABC_Valor: 2 } })],
    [
      'a huge list of sub-categories',
      'Product.covid',
      query({ subCategories: Array.from({ length: 201 }, () => ({})) }),
    ],
    ['a discount past 100', 'product.discounts', { min: 0, max: 101, pageSize: 12 }],
    ['another carrier', 'rechargeData.filter', { page: 0, pageSize: 12, company: 'Movistar', filter: '' }],
    ['no argument', 'product.discounts', undefined],
  ])('%s fails the subscription with "Datos inválidos"', async (_, name, arg) => {
    const { client } = servers.get('honduras') ?? {};
    const handle = client?.subscribe(name, arg);
    // Just the `error` field is compared, so other details of the refusal may change.
    await expect(handle?.whenReady()).rejects.toMatchObject({ error: 'Datos inválidos' });
  });
});

describe('observers', () => {
  test('equal queries of different users share one observer: the user is not part of the query', async () => {
    const entry = servers.get('honduras');
    if (!entry) throw new Error('sin servidor');
    const { server, client } = entry;
    // A second connection, so the two subscriptions differ in client as well as in the user they
    // send.
    const other = testClient(server.url);
    // Counted beforehand because only the growth matters, not what the hub already holds.
    const before = server.app.ddp.hub.size;
    // `user` comes after the spread and so replaces the one `query` puts in; the rest of the two
    // arguments is equal.
    const arg = (user: unknown) => ({
      ...query({ category: 'Medicamentos', productName: 'Asma', page: 0 }),
      user,
    });
    const first = client.subscribe('Product.category', arg({ _id: 'a', profile: { listZoneId: [1] } }));
    const second = other.subscribe('Product.category', arg(null));
    // Both must be ready before counting, otherwise a second observer could still be on its way.
    await Promise.all([first.whenReady(), second.whenReady()]);
    expect(server.app.ddp.hub.size).toBe(before + 1);
    first.stop();
    second.stop();
  });
});
