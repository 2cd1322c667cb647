// A benchmark back end with the demo catalogue and the server carts of `shoppers` shoppers (two lines
// each) and of `writers` writers (one line each, a product without a purchase limit).
import { cartCollections } from '../../server/cart/cartCollections';
import type { ProductDocument } from '../../server/catalogue/ProductDocument';
import { seedCatalogue } from '../../server/seed/catalogue';
import { productCartLine } from '../../server/testing/productCartLine';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export async function setup(server: Server, options: ServerOptions) {
  const { app } = server;
  seedCatalogue(app);
  const { shoppingCart } = cartCollections(app.store);
  const unlimited = app.store
    .collection<ProductDocument>('products')
    .find({ Desplegar_Web: 1, maximumAmountAllowed: { $exists: false } }, { limit: 2 })
    .fetch();
  const line = (userId: string, product: ProductDocument) => ({
    ...productCartLine(product, 1),
    userId,
  });
  app.store.transaction(() => {
    for (let i = 0; i < Number(options.shoppers ?? 0); i++) {
      for (const product of unlimited) shoppingCart.insert(line(`shopper${i}`, product));
    }
    for (let i = 0; i < Number(options.writers ?? 0); i++)
      shoppingCart.insert(line(`writer${i}`, unlimited[0]));
  });
  return (type: string) => {
    if (type === 'product') return unlimited[0]._id;
    throw new Error(`unknown request ${type}`);
  };
}
