// A benchmark back end with the demo catalogue, and the accounts and server carts of `shoppers` shoppers
// (two lines each) and of `writers` writers (one line each, a product without a purchase limit); each
// account is a copy of the demo customer, since the cart prices every line for its owner's profile.
import { usersCollection } from '../../server/accounts/userRepository';
import { cartCollections } from '../../server/cart/cartCollections';
import type { ProductDocument } from '../../server/catalogue/ProductDocument';
import { seedCatalogue } from '../../server/seed/catalogue';
import { seedUsers } from '../../server/seed/users';
import { productCartLine } from '../../server/testing/productCartLine';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

export async function setup(server: Server, options: ServerOptions) {
  const { app } = server;
  seedCatalogue(app);
  await seedUsers(app);
  const users = usersCollection(app);
  const customer = users.findOne({ 'profile.role': 'client' });
  if (!customer) throw new Error('no demo customer');
  const { _id, username: _username, emails: _emails, ...account } = customer;
  const addAccount = (id: string) =>
    users.insert({ ...account, _id: id, emails: [{ address: `${id}@bench.hn`, verified: true }] });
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
      addAccount(`shopper${i}`);
      for (const product of unlimited) shoppingCart.insert(line(`shopper${i}`, product));
    }
    for (let i = 0; i < Number(options.writers ?? 0); i++) {
      addAccount(`writer${i}`);
      shoppingCart.insert(line(`writer${i}`, unlimited[0]));
    }
  });
  return (type: string) => {
    if (type === 'product') return unlimited[0]._id;
    throw new Error(`unknown request ${type}`);
  };
}
