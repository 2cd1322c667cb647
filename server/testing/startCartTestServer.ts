import type { DdpClient, UserSelector } from '@client/ddp/DdpClient';
import { testClient } from '@client/ddp/testClient';
import type { CountryKey } from '@domain/country/CountryKey';
import { usersCollection } from '../accounts/userRepository';
import { type CartLineDoc, cartCollections } from '../cart/cartCollections';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { catalogueFixtures, type FixtureKey } from '../seed/catalogue';
import { DEMO_PASSWORD } from '../seed/users';
import { startTestServer, type TestServer } from './startTestServer';

export type CartTestServer = TestServer & {
  /** The seeded product that has the trait. */
  product(key: FixtureKey): ProductDocument;
  /** The user's server cart lines, oldest first. */
  cart(userId: string): CartLineDoc[];
  /** Units per product of the user's server cart. */
  amounts(userId: string): Record<string, number>;
  /** A connected client, logged in as the demo account when one is named, subscribed to its cart. */
  client(account?: UserSelector): Promise<DdpClient>;
  /** Empties every cart, merge record and prescription picture, and forgets the tax ids. */
  reset(): void;
};

export const amountsOf = (lines: readonly { idProduct: string; amount: number }[]) =>
  Object.fromEntries(lines.map((line) => [line.idProduct, line.amount]));

/** A seeded back end with the demo accounts, for the cart's tests. */
export async function startCartTestServer(country: CountryKey = 'honduras'): Promise<CartTestServer> {
  // Every test logs the same demo accounts in again.
  const server = await startTestServer({
    country,
    settings: { loginRateLimit: { attempts: 10_000, windowMs: 60_000 } },
  });
  const { products } = catalogueCollections(server.app.store);
  const collections = cartCollections(server.app.store);
  const cart = (userId: string) =>
    collections.shoppingCart
      .find({ userId })
      .fetch()
      .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  return {
    ...server,
    product(key) {
      const id = catalogueFixtures[country][key];
      const product = id === undefined ? undefined : products.findOne(id);
      if (!product) throw new Error(`No hay producto de prueba ${key} en ${country}`);
      return product;
    },
    cart,
    amounts: (userId) => amountsOf(cart(userId)),
    async client(account) {
      const client = testClient(server.url);
      if (account !== undefined) {
        await new Promise<void>((resolve, reject) =>
          client.loginWithPassword(account, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
        );
      }
      await client.subscribe('shoppingCart.userId').whenReady();
      return client;
    },
    reset() {
      collections.shoppingCart.remove({});
      collections.shoppingCartMerges.remove({});
      collections.recipeImage.remove({});
      usersCollection(server.app).update(
        {},
        { $unset: { 'profile.rtn': '', 'profile.rtnName': '' } },
        { multi: true },
      );
    },
  };
}
