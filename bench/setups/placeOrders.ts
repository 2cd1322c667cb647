// A benchmark back end for placing orders: the demo catalogue, accounts and pharmacies, `buyers` copies of
// the demo customer with an address each, and one product stocked far beyond what a run can take. Besides
// the app's `order.insert.process` and `recordOrder` it serves `bench.bareOrder`: the same writes of one
// order in a bare transaction.
import { randomBytes } from 'node:crypto';
import { usersCollection } from '../../server/accounts/userRepository';
import { addressCollections } from '../../server/addresses/addressCollections';
import { cartCatalogue } from '../../server/cart/cartCatalogue';
import { cartCollections } from '../../server/cart/cartCollections';
import { withCataloguePrices } from '../../server/cart/repriceLine';
import type { ProductDocument } from '../../server/catalogue/ProductDocument';
import { hashToken } from '../../server/checkout/checkoutTokens';
import { checkoutCollections } from '../../server/checkout/storeCollections';
import { nextOrderNumber, orderCollections } from '../../server/orders/orderCollections';
import { stockTaking } from '../../server/orders/orderStock';
import { seedCatalogue } from '../../server/seed/catalogue';
import { seedStores } from '../../server/seed/stores';
import { seedUsers } from '../../server/seed/users';
import { orderRequestFor } from '../../server/testing/orderTestKit';
import { productCartLine } from '../../server/testing/productCartLine';
import type { startTestServer } from '../../server/testing/startTestServer';
import type { ServerOptions } from '../harness';

type Server = Awaited<ReturnType<typeof startTestServer>>;

const ZONES = [1, 2, 3, 4];
/**
 * Shared out below as 1,000,000,000 units for the product's total and a tenth of that,
 * 100,000,000, for each matching zone.
 */
const PLENTY = 1_000_000_000;

export async function setup(server: Server, options: ServerOptions) {
  const { app } = server;
  // The seeds come first because the customer and the product looked up below are taken from the
  // store they fill; if either is missing, setup stops with an error.
  seedCatalogue(app);
  await seedUsers(app);
  seedStores(app);
  const users = usersCollection(app);
  const customer = users.findOne({ 'profile.role': 'client', 'profile.listZoneId': { $exists: true } });
  if (!customer) throw new Error('no demo customer');
  // Drops the id, user name and emails, so that a copy does not repeat the demo customer's. The
  // loop below gives each buyer its own id and email, and no user name.
  const { _id, username: _username, emails: _emails, ...account } = customer;
  const products = app.store.collection<ProductDocument>('products');
  const product = products.findOne({ Desplegar_Web: 1, maximumAmountAllowed: { $exists: false } });
  if (!product) throw new Error('no product');
  const stocked: Record<string, number> = { Sumatoria_Zona_unds: PLENTY };
  // The product keeps its zones in numbered slots, and the slot number is not the zone's id. If
  // Zona7_Id were 3, Zona7_unds would be set; a slot that is absent or names a zone outside ZONES
  // is left as it was.
  for (let n = 0; n < 100; n++)
    if (ZONES.includes(product[`Zona${n}_Id`] as number)) stocked[`Zona${n}_unds`] = PLENTY / 10;
  products.update(product._id, { $set: stocked });
  const { address } = addressCollections(app.store);
  const buyers = Number(options.buyers ?? 0);
  app.store.transaction(() => {
    for (let i = 0; i < buyers; i++) {
      users.insert({
        ...account,
        _id: `buyer${i}`,
        emails: [{ address: `buyer${i}@bench.hn`, verified: true }],
      });
      address.insert({
        _id: `buyer${i}Casa`,
        userId: `buyer${i}`,
        address: 'Casa',
        typeAddress: 'casa',
        otherReference: 'Frente al parque',
        latitude: 14.09,
        longitude: -87.19,
        listZoneId: ZONES,
      });
    }
  });
  // Read again after the restock, since `product` still holds the earlier figures. 'verify'
  // subtracts the final total from this one.
  const before = products.findOne(product._id)?.Sumatoria_Zona_unds ?? 0;
  const item = cartCatalogue(app.store).require({ idProduct: product._id });

  const collections = orderCollections(app.store);
  const { shoppingCart } = cartCollections(app.store);
  const { checkoutTokens } = checkoutCollections(app.store);
  server.app.ddp.methods({
    /** Single-use tokens for the caller ahead of the rounds, so a record's round trip is the record alone. */
    'bench.issueTokens'(count: unknown) {
      // Declared as a method, not an arrow function, because the caller's id comes from `this`.
      const userId = this.userId ?? '';
      const expiresAt = new Date(Date.now() + 30 * 60_000);
      // Eighteen random bytes make 24 base64url characters, with no padding.
      const tokens = Array.from({ length: Number(count) }, () => randomBytes(18).toString('base64url'));
      app.store.transaction(() => {
        // The store gets the hash and not the token, so the caller has to keep the returned list
        // to be able to use them.
        for (const token of tokens) checkoutTokens.insert({ _id: hashToken(token), userId, expiresAt });
      });
      return tokens;
    },
    /** The writes of one order and nothing else: stock, number, order, cart. */
    'bench.bareOrder'(request: unknown) {
      const { shoppingCart: lines, selectedAddress } = request as {
        shoppingCart: { amount: number }[];
        selectedAddress: string;
      };
      const userId = this.userId ?? '';
      // Reading the stock, taking from it, drawing the number, storing the order and emptying the
      // cart share one transaction. The refusal is thrown before the first write.
      return app.store.transaction(() => {
        const stock = products.findOne(product._id);
        // Counts on a request with a single line, as 'orderRequest' builds it: the first line's
        // amount decides what is taken. A missing product and an empty answer from stockTaking end
        // in the same error.
        const taking = stock && stockTaking(stock, ZONES, lines[0].amount);
        if (!taking) throw new Error('sin unidades');
        products.update(product._id, { $inc: taking });
        const orderNumber = nextOrderNumber(collections);
        collections.orders.insert({
          _id: String(orderNumber),
          orderNumber,
          userId,
          selectedAddress,
          lines,
        } as never);
        // Selects by user alone, so the caller's whole cart goes, whichever products it holds.
        shoppingCart.remove({ userId });
        return { id: String(orderNumber) };
      });
    },
  });

  return (type: string, payload: unknown) => {
    if (type === 'orderRequest') {
      // The payload is the buyer's index: 3 finds buyer3, and further down names buyer3Casa, the
      // address inserted during setup.
      const buyer = users.findOne(`buyer${Number(payload)}`);
      if (!buyer) throw new Error('no buyer');
      // Plain JSON travels to the load generator: the line's date is left out, as the app may.
      const { createdAt: _createdAt, ...plain } = productCartLine(product, 1);
      // Priced for this buyer's account at the app's current time, while `item` was looked up once
      // during setup and is reused.
      const line = withCataloguePrices(plain, item, {
        country: app.country,
        user: buyer,
        now: app.clock(),
      });
      return orderRequestFor(app, buyer as never, [line as never], {
        selectedAddress: `buyer${payload}Casa`,
      });
    }
    if (type === 'recordRequest') {
      // The second country's record of the same order, without its token and attempt (each call gets its own).
      const {
        selectedAddress,
        typeOrder,
        shoppingCart: lines,
        resumeOrder,
      } = orderRequestFor(
        app,
        users.findOne(`buyer${Number(payload)}`) as never,
        [
          withCataloguePrices(
            (({ createdAt: _createdAt, ...plain }) => plain)(productCartLine(product, 1)),
            item,
            {
              country: app.country,
              user: users.findOne(`buyer${Number(payload)}`) as never,
              now: app.clock(),
            },
          ) as never,
        ],
        { selectedAddress: `buyer${payload}Casa` },
      );
      // The total is sent as text with two decimals, so 300.5 becomes "300.50".
      return {
        typePayment: 'pce',
        otherTypePayment: 'pce',
        addressUser: selectedAddress,
        fullPayment: resumeOrder.amountTotal.toFixed(2),
        shoppingCart: lines,
        typeOrder,
        turnedCash: 0,
        app: true,
        version: 4.4,
      };
    }
    if (type === 'verify') {
      const orders = collections.orders.find({}, { fields: { orderNumber: 1 } }).fetch();
      // The comparison is numeric because the default sort compares text and would put 10000
      // before 9999.
      const numbers = orders.map((order) => order.orderNumber).sort((a, b) => a - b);
      // Compares each number with the lowest plus its position: 501, 502, 504 fails at the third,
      // where 503 is expected, and a repeated number fails too. With no orders the answer is true.
      const contiguous = numbers.every((n, k) => n === numbers[0] + k);
      const left = products.findOne(product._id)?.Sumatoria_Zona_unds ?? 0;
      // A `unique` below `orders` means that some number was given twice; `taken` is the drop in
      // the product's total since setup.
      return { orders: orders.length, unique: new Set(numbers).size, contiguous, taken: before - left };
    }
    throw new Error(`unknown request ${type}`);
  };
}
