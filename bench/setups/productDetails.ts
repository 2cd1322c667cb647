// A benchmark back end with a catalogue of `products` products and the seed's pairings of complementary
// products built over it, for the details screen's related-product methods.
import { catalogueCollections } from '../../server/catalogue/catalogueCollections';
import { productDetailsCollections } from '../../server/catalogue/productDetailsCollections';
import { buildCatalogue } from '../../server/catalogue/seed/buildCatalogue';
import { buildPairings } from '../../server/catalogue/seed/buildPairings';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export async function setup(server: Server, options: ServerOptions) {
  const size = Number(options.products ?? 4000);
  const { app } = server;
  const { products } = catalogueCollections(app.store);
  const { productPairings } = productDetailsCollections(app.store);
  const { ids, paired } = (() => {
    const seed = buildCatalogue('honduras', { size });
    const pairings = buildPairings(seed.products);
    app.store.transaction(() => {
      for (const product of seed.products) products.insert(product);
      for (const pairing of pairings) productPairings.insert(pairing);
    });
    return {
      ids: seed.products.map((product) => product._id),
      paired: pairings.map((pairing) => pairing._id),
    };
  })();
  return (type: string, payload: unknown) => {
    switch (type) {
      case 'sampleIds': {
        // Every n-th product of the first `among`, so that a 1× and a 10× catalogue are asked the same ids.
        const { among, count } = payload as { among: number; count: number };
        const step = Math.max(1, Math.floor(among / count));
        return ids
          .slice(0, among)
          .filter((_, index) => index % step === 0)
          .slice(0, count);
      }
      case 'pairedIds':
        return paired.filter((id) => ids.indexOf(id) < Number(payload));
      default:
        throw new Error(`unknown request ${type}`);
    }
  };
}
