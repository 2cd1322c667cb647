/*
 * Checks the seeded product catalogue in three stages: as built in memory, through its named
 * fixture products, and as stored and served by a running test server. Products keep their stock
 * in numbered zone fields, which slotsOf turns into a list that most stock and price checks work
 * on. Named predicates describe the cases the catalogue has to cover, and one parameterised test
 * asks that at least one listed product meets each of them.
 */
import type { CountryKey } from '@domain/country/CountryKey';
import { zonesOfCountry } from '@domain/country/cityTables';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { round2 } from '../catalogue/seed/buildCatalogue';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { buildCatalogue, catalogueFixtures, exchangeKinds, symptomNames } from './catalogue';

/**
 * One numbered group of `Zona` fields: `n` is the number in the field names, `zone` the id stored
 * there. The two are independent, so a zone can sit in any slot or in several.
 */
type Slot = { n: number; zone: unknown; units: number; price?: number };

/**
 * Gathers a product's slots in ascending order of `n`. Units default to 0 when the field is
 * absent, while an absent price stays undefined, so "no price field" and "price 0" remain
 * distinguishable.
 */
function slotsOf(product: ProductDocument): Slot[] {
  const slots: Slot[] = [];
  for (let n = 0; n <= 99; n++) {
    // The id field decides whether a slot exists. Gaps in the numbering are skipped rather than
    // ending the scan, so slots 2 and 17 are both found.
    if (product[`Zona${n}_Id`] === undefined) continue;
    slots.push({
      n,
      zone: product[`Zona${n}_Id`],
      units: product[`Zona${n}_unds`] ?? 0,
      price: product[`Zona${n}_Precio_con_Descuento`],
    });
  }
  return slots;
}

/**
 * The larger of the two family discounts counts; they aren't added together. With 10 and 15 the
 * result is 15.
 */
const familyDiscount = (p: ProductDocument) => Math.max(p.Descuento_34, p.Descuento_35);
/**
 * The discount that the range checks look at differs by country: the family discount in Honduras,
 * `Descuento_6` in Nicaragua.
 */
const dayPromotion = (country: CountryKey) => (p: ProductDocument) =>
  country === 'honduras' ? familyDiscount(p) : p.Descuento_6;
/**
 * The lower bound is excluded and the upper one included, so a promotion of exactly 20 falls in
 * (0, 20] and not in (20, 35], and a promotion of 0 falls in no range.
 */
const inRange = (country: CountryKey, min: number, max: number) => (p: ProductDocument) =>
  dayPromotion(country)(p) > min && dayPromotion(country)(p) <= max;
const isOutOfStock = (p: ProductDocument) => p.Sumatoria_Zona_unds === 0;
/**
 * Counts distinct zones with units, so a zone held by two slots counts once. A product without any
 * stock has size 0 and doesn't qualify, nor does one stocked in all the country's zones.
 */
const inSomeZonesOnly = (country: CountryKey) => (p: ProductDocument) => {
  const stocked = new Set(
    slotsOf(p)
      .filter((slot) => slot.units > 0)
      .map((slot) => slot.zone),
  );
  return stocked.size > 0 && stocked.size < zonesOfCountry(country).length;
};
/**
 * Two slots with the same zone make the set smaller than the list: zones [1, 1, 2] give a set of 2
 * against a length of 3.
 */
const hasTwinSlots = (p: ProductDocument) => {
  const zones = slotsOf(p).map((slot) => slot.zone);
  return new Set(zones).size < zones.length;
};
/**
 * Compared in lower case because the Honduran catalogue also has to contain the category written
 * in capitals. A product without a category is simply not oncology.
 */
const isOncology = (p: ProductDocument) => p.Categoria_Web?.toLowerCase() === 'oncológicos';

type Predicate = (p: ProductDocument) => boolean;

/**
 * Cases both countries must cover, as pairs of test title and predicate. Rows are independent, so
 * one product may satisfy several. The oncology rows split at 100: a discounted price of exactly
 * 100 counts as quoted, 100.01 as priced. An empty exchange kind and an absent one are separate
 * rows, since the field can be missing altogether.
 */
const common: Array<[string, Predicate]> = [
  ['an out-of-stock product', isOutOfStock],
  ['a zone held by two slots', hasTwinSlots],
  ['a purchase limit', (p) => (p.maximumAmountAllowed ?? 0) > 0],
  ['a product without a limit field', (p) => p.maximumAmountAllowed === undefined],
  ['tax 15', (p) => p.Porcentaje_ISV === 15],
  ['tax 0', (p) => p.Porcentaje_ISV === 0],
  ['no picture', (p) => !p.imageProduct],
  ['a controlled product', (p) => p.Tipo_Articulo_Nombre === 'Controlado'],
  ['a natural product', (p) => p.Tipo_Articulo_Nombre === 'Natural'],
  ['a quoted oncology product', (p) => isOncology(p) && p.Precio_con_Descuento <= 100],
  ['a priced oncology product', (p) => isOncology(p) && p.Precio_con_Descuento > 100],
  [
    'a laboratory coupon without requirements',
    (p) => p.Descuento_Laboratorio > 0 && p.Requiere_Requisitos === 'No',
  ],
  [
    'a laboratory coupon with requirements',
    (p) => p.Descuento_Laboratorio > 0 && p.Requiere_Requisitos !== 'No',
  ],
  ['an exchange with its requirements link', (p) => Boolean(p.Tipo_de_Canje) && p.Activo_Web === 1],
  ['an empty exchange kind', (p) => p.Tipo_de_Canje === ''],
  ['no exchange field', (p) => p.Tipo_de_Canje === undefined],
  ['a Thursday discount', (p) => p.Descuento_Jueves_Canje_TP > 0],
  ['a price by the unit', (p) => p.Articulo_Id.endsWith('H')],
  ['a shown price above a thousand', (p) => p.Precio > 1000],
  ...[
    'acetaminofén',
    'ibuprofeno',
    'loratadina',
    'pañales',
    'protector solar',
    'vitamina c',
    'alcohol gel',
  ].map((word): [string, Predicate] => [
    `a product named ${word}`,
    (p) => p.Articulo_Nombre.toLowerCase().includes(word),
  ]),
];

/**
 * Cases only one country has to cover. For differing zone prices the set must hold more than two
 * values: slots without a price contribute undefined, so a size of 2 could mean one real price
 * plus undefined, while 3 guarantees at least two real prices.
 */
const perCountry: Record<CountryKey, Array<[string, Predicate]>> = {
  honduras: [
    ['Descuento_35 > 0', (p) => p.Descuento_35 > 0],
    ['Descuento_34 above Descuento_35 > 0', (p) => p.Descuento_34 > p.Descuento_35 && p.Descuento_35 > 0],
    ['Descuento_35 above Descuento_34 > 0', (p) => p.Descuento_35 > p.Descuento_34 && p.Descuento_34 > 0],
    ['a family tie', (p) => p.Descuento_34 === p.Descuento_35 && p.Descuento_34 > 0],
    ['no family discount but a general one', (p) => familyDiscount(p) === 0 && p.Descuento > 0],
    ['a senior price below the list price', (p) => p.Precio_con_Descuento_Tercera_Edad < p.Precio],
    ['a Wednesday senior discount', (p) => p.Descuento_miercoles_Tercera_Edad > 0],
    ['a packable product', (p) => p.Empaquetado === 1],
    ['an oncology category in capitals', (p) => p.Categoria_Web === 'ONCOLÓGICOS'],
  ],
  nicaragua: [
    ['Descuento_6 > 0', (p) => p.Descuento_6 > 0],
    ['a zone price of 0', (p) => slotsOf(p).some((s) => s.n >= 1 && s.n <= 10 && s.price === 0)],
    ['a zone held by slot 0', (p) => slotsOf(p).some((s) => s.n === 0)],
    ['zone prices that differ', (p) => new Set(slotsOf(p).map((s) => s.price)).size > 2],
  ],
};

// The biosafety section's picker: each name must find products of the section.
const covidNames = [
  'Antibióticos',
  'Aumentar Defensas',
  'Dermatológicos',
  'Desparasitantes',
  'Equipo Médico',
  'Hogar',
  'Jabones',
  'Material Desechable',
  'Multivitaminas',
  'Promocionales',
  'Sistema Nervioso',
];
/**
 * A name may match at any of the three category levels, and the match is exact, including case and
 * accents.
 */
const inCategory = (p: ProductDocument, name: string) =>
  p.Categoria_Web === name || p.Sub_Categoria_Web === name || p.Sub_Categoria_Web2 === name;

/**
 * Neighbouring ranges share a bound without overlapping, because inRange excludes the minimum and
 * includes the maximum.
 */
const ranges: Array<[number, number]> = [
  [0, 20],
  [20, 35],
  [35, 50],
  [50, 100],
];

describe.each(['honduras', 'nicaragua'] as const)('the %s catalogue', (country) => {
  // Built while the tests are collected and shared by all tests of this suite, which only read it.
  const seed = buildCatalogue(country);
  // Coverage is checked on listed products alone, so a case met only by an unlisted product, such
  // as the packaging service, doesn't count.
  const listed = seed.products.filter((p) => p.Desplegar_Web === 1);

  test('is the same on every build and holds several hundred products with distinct ids', () => {
    // A second build must be deeply equal to the first, so randomness or the current time leaking
    // into the products would fail here.
    expect(buildCatalogue(country)).toEqual(seed);
    expect(listed.length).toBeGreaterThanOrEqual(300);
    expect(new Set(seed.products.map((p) => p._id)).size).toBe(seed.products.length);
    expect(new Set(seed.products.map((p) => p.Articulo_Id)).size).toBe(seed.products.length);
  });

  // Joins the shared, country and generated rows into one table, giving each case its own test and
  // title. `exchangeKinds` may repeat a kind, so it passes through a set to avoid duplicate tests.
  test.each([
    ...common,
    ...perCountry[country],
    ['a product stocked in some zones only', inSomeZonesOnly(country)],
    ...ranges.map(([min, max]): [string, Predicate] => [
      `a day promotion in (${min}, ${max}]`,
      inRange(country, min, max),
    ]),
    ...[...new Set(exchangeKinds)].map((kind): [string, Predicate] => [
      `exchange "${kind}"`,
      (p) => p.Tipo_de_Canje === kind,
    ]),
    ...covidNames.map((name): [string, Predicate] => [
      `biosafety products under ${name}`,
      (p) => p.Seccion_Covid === 1 && inCategory(p, name),
    ]),
    ...symptomNames.map((name): [string, Predicate] => [
      `symptom ${name}`,
      (p) => p.Sintomatologia.includes(name),
    ]),
    ...(
      [
        'Seccion_Covid',
        'Seccion_Natural',
        'Seccion_Diabetes',
        'Seccion_Dermo',
        'Seccion_Equipo_Medico',
        'Seccion_Mundo_Bebe',
        'Seccion_Conveniencia',
      ] as const
    ).map((flag): [string, Predicate] => [`section ${flag}`, (p) => p[flag] === 1]),
  ])('has %s', (_name, predicate) => {
    expect(listed.some(predicate)).toBe(true);
  });

  test('keeps every price consistent with its list price and discounts', () => {
    // Applies a percentage to the list price and rounds with the builder's own round2, so the
    // exact comparisons below don't trip over floating-point remainders. A price of 100 with 20
    // off gives 80.
    const off = (p: number, d: number) => round2(p * (1 - d / 100));
    for (const p of seed.products) {
      const slots = slotsOf(p);
      expect(p.Precio_con_Descuento).toBe(off(p.Precio, p.Descuento));
      expect(p.Precio_con_Descuento_34).toBe(off(p.Precio, p.Descuento_34));
      expect(p.Precio_con_Descuento_35).toBe(off(p.Precio, p.Descuento_35));
      expect(p.Precio_con_Descuento_6).toBe(off(p.Precio, p.Descuento_6));
      expect(p.Precio_con_Descuento_Tercera_Edad).toBe(off(p.Precio, p.Descuento_Tercera_Edad));
      // The Wednesday discount is a percentage of the list price taken off the senior price, not a
      // second percentage of the senior price. With list 100, senior 80 and Wednesday 10 the
      // result is 80 − 10 = 70, where compounding would give 72.
      expect(p.Precio_con_Descuento_miercoles_Tercera_Edad).toBe(
        round2(p.Precio_con_Descuento_Tercera_Edad - (p.Precio * p.Descuento_miercoles_Tercera_Edad) / 100),
      );
      expect(p.Precio_con_Descuento_Jueves_Canje_TP).toBe(off(p.Precio, p.Descuento_Jueves_Canje_TP));
      expect(p.Valor_Aplicado_Laboratorio).toBe(round2((p.Precio * p.Descuento_Laboratorio) / 100));
      // Adds up the units of all slots, so a zone held twice contributes both amounts.
      expect(p.Sumatoria_Zona_unds).toBe(slots.reduce((sum, slot) => sum + slot.units, 0));
      if (country === 'honduras') {
        // A validated senior never pays more than the family or general price.
        expect(p.Descuento_Tercera_Edad).toBeGreaterThanOrEqual(Math.max(p.Descuento, familyDiscount(p)));
        // Honduran slots carry stock only; none may have a price of its own.
        expect(slots.every((slot) => slot.price === undefined)).toBe(true);
      } else {
        for (const slot of slots.filter((s) => s.n >= 1 && s.n <= 10)) {
          // A price in slots 1 to 10 is either 0 or the list price less that slot's discount. When
          // the discount field is missing, −1 stands in and the expected price becomes 1% above
          // list (101 for 100), so a plain list price without its discount field fails.
          expect(slot.price === 0 || slot.price === off(p.Precio, p[`Zona${slot.n}_Descuento`] ?? -1)).toBe(
            true,
          );
        }
        // Slots 0 and those above 10 may hold a zone and units, but no price.
        expect(slots.some((s) => (s.n === 0 || s.n > 10) && s.price !== undefined)).toBe(false);
      }
    }
  });

  test('offers packages and recharges of both carriers, with one kind filling more than a page', () => {
    // NFD splits an accented letter into its base letter and a combining mark, and removing the
    // marks leaves the plain letter. Types written with or without accents or capitals thus match
    // the same filter.
    const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    const count = (company: string, filter: string) =>
      seed.recharges.filter(
        (r) => r.Servicio_Nombre_Proveedor === company && fold(r.Servicio_Tipo).includes(filter),
      ).length;
    // At least 13 entries are needed for the list to run past one page.
    expect(count('Tigo', 'paquet')).toBeGreaterThan(12);
    expect(count('Tigo', 'recarga')).toBeGreaterThan(0);
    expect(count('Claro', 'paquete')).toBeGreaterThan(0);
    expect(count('Claro', 'recarga')).toBeGreaterThan(0);
  });

  test('uses only the zones of its cities, and stocks every one of them somewhere', () => {
    const zones = new Set(zonesOfCountry(country));
    const used = new Set(seed.products.flatMap((p) => slotsOf(p).map((slot) => slot.zone)));
    // The two checks cover both directions: no slot names a zone outside the country, and no zone
    // of the country is left unused. Comparing with an empty list makes a failure show the
    // offending zones.
    expect([...used].filter((zone) => !zones.has(zone as number))).toEqual([]);
    expect([...zones].filter((zone) => !used.has(zone))).toEqual([]);
  });
});

/**
 * Builds the catalogue once per call and returns a lookup over it. A missing fixture key or an id
 * without a product throws with the id in the message, instead of letting a check run on
 * undefined.
 */
const byId = (country: CountryKey) => {
  const products = new Map(buildCatalogue(country).products.map((p) => [p._id, p]));
  return (id: string | undefined) => {
    const product = id === undefined ? undefined : products.get(id);
    if (!product) throw new Error(`No product ${id}`);
    return product;
  };
};

describe('the named demo products', () => {
  const hn = byId('honduras');
  const ni = byId('nicaragua');
  const fx = catalogueFixtures;

  // Each row wraps its check in a function so that the lookups run inside the test; a bad fixture
  // id then fails its own row and not the whole suite.
  test.each<[string, () => boolean]>([
    [
      'senior priced: 100 list, 80 senior, 70 on Wednesday, tax 15',
      () => {
        // The 70 of the title isn't read here. It follows from the 80 and the 10 through the price
        // rule that the consistency test checks for all products.
        const p = hn(fx.honduras.seniorPriced);
        return (
          p.Precio === 100 &&
          p.Precio_con_Descuento_Tercera_Edad === 80 &&
          p.Descuento_miercoles_Tercera_Edad === 10 &&
          p.Porcentaje_ISV === 15 &&
          familyDiscount(p) === 0
        );
      },
    ],
    [
      'out of stock in both countries',
      () => isOutOfStock(hn(fx.honduras.outOfStock)) && isOutOfStock(ni(fx.nicaragua.outOfStock)),
    ],
    ['purchase limit 3', () => hn(fx.honduras.purchaseLimited).maximumAmountAllowed === 3],
    [
      'zone 1 in slots 2 and 17 with 3 and 5 units',
      () => {
        const p = hn(fx.honduras.twoSlotZone);
        const ones = slotsOf(p).filter((slot) => slot.zone === 1);
        // One string compares slot numbers, units and order together; slotsOf returns slots in
        // ascending order, so slot 2 comes before 17.
        return ones.map((slot) => `${slot.n}:${slot.units}`).join() === '2:3,17:5';
      },
    ],
    [
      'stock only in the capital',
      () => {
        const p = hn(fx.honduras.someZonesOnly);
        // `>` binds tighter than `===`, so this compares two booleans: slots of zones 1 to 4 must
        // have units, and slots of other zones must have none.
        return slotsOf(p).every((slot) => slot.units > 0 === [1, 2, 3, 4].includes(slot.zone as number));
      },
    ],
    [
      'exchange kind with a trailing blank',
      () => hn(fx.honduras.exchangeTrailingBlank).Tipo_de_Canje === '3 Tab+2 Tab ',
    ],
    [
      'quoted at exactly 100 and priced at 100.01',
      () =>
        hn(fx.honduras.oncologyQuoted).Precio_con_Descuento === 100 &&
        hn(fx.honduras.oncologyPriced).Precio_con_Descuento === 100.01,
    ],
    [
      'badge 26 from a general 20 and a coupon 5.5',
      () => {
        const p = hn(fx.honduras.labBadge);
        // 20 + 5.5 is 25.5, which Math.round takes up to 26. The sum is rounded, not its parts.
        return Math.round(p.Descuento + p.Descuento_Laboratorio) === 26;
      },
    ],
    [
      'a family tie of 10',
      () => hn(fx.honduras.familyTie).Descuento_34 === 10 && hn(fx.honduras.familyTie).Descuento_35 === 10,
    ],
    [
      'article codes ending in H and h',
      () =>
        hn(fx.honduras.perUnit).Articulo_Id.endsWith('H') &&
        hn(fx.honduras.lowercaseH).Articulo_Id.endsWith('h'),
    ],
    [
      'the packaging service, never listed',
      () => {
        const p = hn(fx.honduras.packagingService);
        return p.Articulo_Id === '7116001445' && p.Desplegar_Web === 0;
      },
    ],
    ['no picture', () => hn(fx.honduras.noPicture).imageProduct === undefined],
    [
      'a zone without its own price',
      () => {
        const p = ni(fx.nicaragua.zonePriceZero);
        return slotsOf(p).some((slot) => slot.zone === 1 && slot.price === 0);
      },
    ],
    [
      'a zone in slot 0 only',
      () => {
        const p = ni(fx.nicaragua.slotZeroZone);
        // Zone 5 must appear in slot 0 and nowhere else; a further slot, say 3, would give "0,3"
        // and fail.
        return (
          slotsOf(p)
            .filter((slot) => slot.zone === 5)
            .map((slot) => slot.n)
            .join() === '0'
        );
      },
    ],
    ['Descuento_6 of 20', () => ni(fx.nicaragua.descuento6).Descuento_6 === 20],
  ])('%s', (_name, check) => {
    expect(check()).toBe(true);
  });
});

// Starts a server for each country and compares what its store and HTTP side return with a fresh
// build. That works only because the build gives the same result each time.
describe.each(['honduras', 'nicaragua'] as const)('the seeded %s back end', (country) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ country });
  });
  afterAll(() => server.close());

  test('stores the built catalogue unchanged', () => {
    const seed = buildCatalogue(country);
    const products = server.app.store.collection<ProductDocument>('products');
    expect(products.count()).toBe(seed.products.length);
    // One product is compared field by field, so a field lost or altered on its way into the store
    // shows up here; the others are covered by the count.
    expect(products.findOne(catalogueFixtures[country].purchaseLimited)).toEqual(
      seed.products.find((p) => p._id === catalogueFixtures[country].purchaseLimited),
    );
    expect(server.app.store.collection('rechargeData').count()).toBe(seed.recharges.length);
    expect(server.app.store.collection('symptomatology').count()).toBe(symptomNames.length);
  });

  test("gives users only zones of the country's cities", () => {
    const zones = new Set(zonesOfCountry(country));
    const users = server.app.store.collection('users').find({}).fetch();
    // Users without a profile or zone list add nothing, and the length check below makes sure that
    // some user did have zones.
    const listed = users.flatMap(
      (user) => (user.profile as { listZoneId?: number[] } | undefined)?.listZoneId ?? [],
    );
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.filter((zone) => !zones.has(zone))).toEqual([]);
  });

  test('draws a placeholder picture for each product and nothing for an unknown id', async () => {
    const product = server.app.store
      .collection<ProductDocument>('products')
      .findOne(catalogueFixtures[country].controlled);
    // `imageProduct` is a path on the server itself, so it is appended to the server's base URL.
    const found = await fetch(`${server.httpUrl}${product?.imageProduct}`);
    expect(found.status).toBe(200);
    expect(found.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await found.text()).toContain(product?.Categoria_Web);
    // An id with no product, one shaped like a path and an empty one must all answer 404. Encoding
    // keeps the slash inside the query value, so the id reaches the handler as written.
    for (const id of ['xx-p9999', '../etc', '']) {
      const missing = await fetch(`${server.httpUrl}/images/product.svg?id=${encodeURIComponent(id)}`);
      expect(missing.status).toBe(404);
    }
  });
});
