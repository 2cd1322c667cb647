/*
 * Seeds an in-memory store with the Honduras catalogue, then asks it to explain the queries behind
 * the product lists, the suggestions and the top-up offers. The assertions look at the plan lines,
 * not at the products found: a plan has to name an index and may not scan a bare table. One store
 * serves the whole file, filled before the first test and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type Selector, type SortSpec, Store } from '../store';
import { type CatalogueCollections, catalogueCollections } from './catalogueCollections';
import { publishedProductFields } from './ProductDocument';
import { buildCatalogue } from './seed/buildCatalogue';

// The shapes of the catalogue lists' and the suggestions' queries: each one reads an index, and a list
// filtered by equalities reads its default order (best sellers) from the index, without sorting.

let store: Store;
let collections: CatalogueCollections;

beforeAll(() => {
  store = Store.open(':memory:');
  collections = catalogueCollections(store);
  const seed = buildCatalogue('honduras');
  store.transaction(() => {
    for (const product of seed.products) collections.products.insert(product);
    for (const offer of seed.recharges) collections.rechargeData.insert(offer);
  });
});

afterAll(() => store.close());

const shown = { Desplegar_Web: 1 };
/**
 * Within a section this $or only filters rows that the flag's index already yields best sellers
 * first, so the list still needs no sort.
 */
const anyLevel = (name: string) => [
  { Categoria_Web: name },
  { Sub_Categoria_Web: name },
  { Sub_Categoria_Web2: name },
];
/**
 * 'lo' is shorter than one trigram, so it cannot be looked up in a trigram index the way 'lorat'
 * can.
 */
const searched = (text: string) => ({
  ...shown,
  $or: ['Articulo_Nombre', 'Laboratorio', 'Sintomatologia'].map((field) => ({
    [field]: { $contains: text },
  })),
});

/** [label, selector, read in order by its default sort] */
const lists: Array<[string, Selector, boolean]> = [
  ['every shown product', shown, true],
  ['a search text', searched('lorat'), false],
  ['a short search text', searched('lo'), false],
  ['a category', { Categoria_Web: 'Medicamentos', ...shown }, true],
  [
    'a category and its sub-category',
    { Categoria_Web: 'Medicamentos', Sub_Categoria_Web: 'Dolor', ...shown },
    true,
  ],
  [
    'a lower level of a category',
    {
      Categoria_Web: 'Medicamentos',
      ...shown,
      $or: [{ Sub_Categoria_Web: 'Dolor' }, { Sub_Categoria_Web2: 'Dolor' }],
    },
    false,
  ],
  ['a symptom', { Sintomatologia: 'Fiebre', ...shown }, false],
  ['a section', { Seccion_Covid: 1, ...shown }, true],
  ['a section narrowed by a name', { Seccion_Natural: 1, ...shown, $or: anyLevel('Vitaminas') }, true],
  ['every exchange offer', { Tipo_de_Canje: { $gt: '' }, ...shown }, false],
  ['one exchange kind', { Tipo_de_Canje: { $in: ['3 Tab+2 Tab', '3 Tab+2 Tab '] }, ...shown }, false],
  [
    'a discount range',
    { ...shown, $or: [{ Descuento_34: { $gt: 10, $lte: 20 } }, { Descuento_35: { $gt: 10, $lte: 20 } }] },
    false,
  ],
  ['a discount range of the second country', { Descuento_6: { $gt: 10, $lte: 20 }, ...shown }, false],
];
const sorts: Array<[string, SortSpec]> = [
  ['no order', {}],
  ['best sellers', { ABC_Valor: -1 }],
  ['by name', { Articulo_Nombre: 1 }],
  ['by name, then best sellers', { Articulo_Nombre: 1, ABC_Valor: -1 }],
];

/** The plan lines that read a table without any index (a search's matches, gathered first, aside). */
const fullScans = (plan: string[]) =>
  plan.filter(
    (line) =>
      (/^SCAN \w+$/.test(line) && !plan.includes(`CO-ROUTINE ${line.slice(5)}`)) ||
      (/^SCAN \w+ /.test(line) && !/INDEX/.test(line)),
  );

describe('the catalogue queries read indexes', () => {
  // 13 lists by 4 sorts make 52 cases; only the 5 lists marked true, under best sellers, must also
  // avoid sorting.
  test.each(
    lists.flatMap(([label, selector, ordered]) =>
      sorts.map(
        ([order, sort]) =>
          [`${label}, ${order}`, selector, sort, ordered && order === 'best sellers'] as const,
      ),
    ),
  )('%s', (_label, selector, sort, inOrder) => {
    const plan = collections.products
      .find(selector, { sort, skip: 12, limit: 12, fields: publishedProductFields })
      .explain();
    expect(plan.join('\n')).toMatch(/USING (COVERING )?INDEX|VIRTUAL TABLE INDEX/);
    // A bare "SCAN m" is excused only when the plan also holds "CO-ROUTINE m", since m is then a
    // subquery's result and not a table.
    expect(fullScans(plan)).toEqual([]);
    // SQLite reports a temporary B-tree when it has to sort rows itself, so its absence shows that
    // the index supplied the order.
    if (inOrder) expect(plan.join('\n')).not.toContain('TEMP B-TREE');
  });

  // The last text holds a percent sign and double quotes, which have a meaning of their own in
  // LIKE patterns and full-text queries.
  test.each(['a', 'lo', 'acet', 'ÁCIDO 500', '50% "gel"'])('the suggestions for %j', (text) => {
    const plan = collections.products
      .find(
        { Articulo_Nombre: { $contains: text }, ...shown },
        {
          sort: { ABC_Valor: -1, Articulo_Nombre: 1 },
          limit: 20,
          fields: { Articulo_Id: 1, Articulo_Nombre: 1 },
        },
      )
      .explain();
    expect(plan.join('\n')).toMatch(/USING INDEX|USING INTEGER PRIMARY KEY/);
    expect(fullScans(plan)).toEqual([]);
  });

  test('suggestions matching a few products order them by the keys kept beside the names', () => {
    const plan = collections.products
      .find(
        { Articulo_Nombre: { $contains: 'loratadina' }, ...shown },
        {
          sort: { ABC_Valor: -1, Articulo_Nombre: 1 },
          limit: 20,
          fields: { Articulo_Id: 1, Articulo_Nombre: 1 },
        },
      )
      .explain();
    // The trigram matches pick rows of the folded names, which are sorted inside m, and only then
    // are the products looked up by key. The comparison is exact in the number and order of lines,
    // so a change to the query's shape fails here even if the results stay the same.
    expect(plan).toEqual([
      'CO-ROUTINE m',
      expect.stringMatching(/^SEARCH temp.products__folded__Articulo_Nombre USING INTEGER PRIMARY KEY/),
      'LIST SUBQUERY 1',
      expect.stringMatching(/^SCAN temp.products__search__Articulo_Nombre VIRTUAL TABLE INDEX/),
      'USE TEMP B-TREE FOR ORDER BY',
      'SCAN m',
      expect.stringMatching(/^SEARCH products USING INTEGER PRIMARY KEY/),
    ]);
  });

  test('the top-up offers of a carrier', () => {
    const plan = collections.rechargeData
      .find(
        { Servicio_Nombre_Proveedor: 'Tigo', Servicio_Tipo: { $contains: 'paquet' } },
        { skip: 12, limit: 12 },
      )
      .explain();
    // The carrier's equality can use the index that leads with Servicio_Nombre_Proveedor; the
    // $contains on the kind only narrows those rows.
    expect(plan.join('\n')).toContain('USING INDEX');
    expect(fullScans(plan)).toEqual([]);
  });
});
