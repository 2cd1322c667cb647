// A benchmark back end with a catalogue of `products` products (the seed's own builder), a bench-only
// 50-product page publication in the shape of the catalogue lists, and requests that time the raw SQL
// of a page (also of a product list page, as its publication compiles it) and single product writes
// while suggestion lists are open.
import { articleIdSchema, productQuerySchema } from '../../domain/methods/catalogue';
import { catalogueCollections } from '../../server/catalogue/catalogueCollections';
import { publishedProductFields } from '../../server/catalogue/ProductDocument';
import { pageOptions, productQuerySelector, productSort } from '../../server/catalogue/productListQuery';
import { buildCatalogue } from '../../server/catalogue/seed/buildCatalogue';
import { MethodError, parseArgs } from '../../server/ddp';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export const PAGE_SIZE = 50;
export type PageRef = { category: string; page: number };

// What a page asks of the store, written straight against the table: the baseline of R2.
const RAW_PAGE_SQL = `SELECT _id, doc FROM products
  WHERE json_extract(doc, '$."Categoria_Web"') = ? AND json_extract(doc, '$."Desplegar_Web"') = 1
  ORDER BY json_extract(doc, '$."ABC_Valor"') DESC, _id ASC LIMIT ${PAGE_SIZE} OFFSET ?`;

// What a card's availability check reads of one product.
const STOCK_FIELDS = { Articulo_Nombre: 1, Precio: 1, Sumatoria_Zona_unds: 1 } as const;

const elapsedMs = (t0: bigint) => Number(process.hrtime.bigint() - t0) / 1e6;
const medianOf = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function setup(server: Server, options: ServerOptions) {
  const size = Number(options.products ?? 4000);
  const { app } = server;
  const { products } = catalogueCollections(app.store);
  // Only what the requests need is kept of the built catalogue: a large heap would slow the server down.
  const { names, articleIds, pages } = (() => {
    const seed = buildCatalogue('honduras', { size });
    app.store.transaction(() => {
      for (const product of seed.products) products.insert(product);
    });
    const counts = new Map<string, number>();
    for (const { Categoria_Web: category = '' } of seed.products) {
      counts.set(category, (counts.get(category) ?? 0) + 1);
    }
    // Every full page of every category, best-filled categories first.
    const full: PageRef[] = [];
    for (const [category, n] of [...counts].sort((a, b) => b[1] - a[1])) {
      for (let page = 0; (page + 1) * PAGE_SIZE <= n; page++) full.push({ category, page });
    }
    return {
      names: seed.products.map((p) => p.Articulo_Nombre),
      articleIds: seed.products.filter((p) => p.Desplegar_Web === 1).map((p) => p.Articulo_Id),
      pages: full,
    };
  })();
  app.ddp.publish('bench.productPage', (category: unknown, page: unknown) =>
    products.find(
      { Categoria_Web: String(category), Desplegar_Web: 1 },
      {
        sort: { ABC_Valor: -1 },
        skip: Number(page) * PAGE_SIZE,
        limit: PAGE_SIZE,
        fields: publishedProductFields,
      },
    ),
  );
  app.ddp.methods({
    /** R1-store's method: checks its argument with the app's schema and reads one shown product. */
    'bench.productStock'(articleId: unknown) {
      const id = parseArgs(articleIdSchema, articleId);
      const product = products.findOne({ Articulo_Id: id, Desplegar_Web: 1 }, { fields: STOCK_FIELDS });
      if (!product) throw new MethodError('Producto no encontrado');
      return product;
    },
  });
  const raw = app.store.db.prepare(RAW_PAGE_SQL);
  // A `Product.category` page's cursor, built from its argument exactly as the publication builds it.
  const listCursor = (arg: unknown, paged: boolean) => {
    const query = parseArgs(productQuerySchema, arg);
    const selector = productQuerySelector('Product.category', query);
    return paged
      ? products.find(selector, pageOptions(query.page, productSort(query.sort)))
      : products.find(selector);
  };

  return (type: string, payload: unknown) => {
    switch (type) {
      case 'names':
        return names;
      case 'bestSeller': {
        const { text } = payload as { text: string };
        const product = products.findOne(
          { Articulo_Nombre: { $contains: text }, Desplegar_Web: 1 },
          { sort: { ABC_Valor: -1, Articulo_Nombre: 1 } },
        );
        return product && { id: product._id, name: product.Articulo_Nombre };
      }
      case 'articleIds':
        return articleIds;
      case 'pages':
        return pages;
      case 'rawPages': {
        // Runs the raw query over the given pages for `seconds`; answers the median time of one, in ms.
        const { pages, seconds } = payload as { pages: PageRef[]; seconds: number };
        const times: number[] = [];
        const deadline = Date.now() + seconds * 1000;
        for (let i = 0; Date.now() < deadline; i++) {
          const { category, page } = pages[i % pages.length];
          const t0 = process.hrtime.bigint();
          raw.all(category, page * PAGE_SIZE);
          times.push(elapsedMs(t0));
        }
        return medianOf(times);
      }
      case 'listMatches':
        // How many shown products a `Product.category` argument matches over all its pages.
        return listCursor(payload, false).count();
      case 'rawListPage': {
        // Runs the page's own SQL statement (as the store compiles it, no live query, no DDP) for
        // `seconds`; answers the median time of one, in ms, and SQLite's plan for it.
        const { arg, seconds } = payload as { arg: unknown; seconds: number };
        const cursor = listCursor(arg, true);
        const times: number[] = [];
        const deadline = Date.now() + seconds * 1000;
        while (Date.now() < deadline) {
          const t0 = process.hrtime.bigint();
          cursor.fetchRows();
          times.push(elapsedMs(t0));
        }
        return { ms: medianOf(times), plan: cursor.explain() };
      }
      case 'writeProducts': {
        // Writes one product at a time (a price, or a name the open suggestion lists search) and waits
        // until each write has reached the subscriptions; answers the median time per kind, in ms.
        const { id, names, seconds } = payload as { id: string; names: [string, string]; seconds: number };
        const times: Record<'price' | 'name', number[]> = { price: [], name: [] };
        const deadline = Date.now() + seconds * 1000;
        const flushed = () => new Promise<void>((resolve) => app.ddp.hub.afterFlush(resolve));
        return (async () => {
          for (let i = 0; i < 1000 && (i < 2 || Date.now() < deadline); i++) {
            const kind = i % 2 === 0 ? 'price' : 'name';
            const t0 = process.hrtime.bigint();
            if (kind === 'price') products.update(id, { $set: { Precio: 100 + (i % 7) } });
            else products.update(id, { $set: { Articulo_Nombre: names[(i >> 1) % 2] } });
            await flushed();
            times[kind].push(elapsedMs(t0));
          }
          return { price: medianOf(times.price), name: medianOf(times.name), writes: times.price.length * 2 };
        })();
      }
      default:
        throw new Error(`unknown request ${type}`);
    }
  };
}
