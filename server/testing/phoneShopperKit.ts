import type { DdpClient } from '@client/ddp/DdpClient';
import { testClient } from '@client/ddp/testClient';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { DEMO_PASSWORD } from '../seed/users';
import { productCartLine } from './productCartLine';
import type { TestServer } from './startTestServer';

/** The second country's demo customer, who logs in by phone. */
export const phoneCustomer = '505 88880001';

/** A demo account logged in by its user name (the phone), holding its cart subscription. */
export async function loggedInByPhone(url: string, username = phoneCustomer): Promise<DdpClient> {
  const client = testClient(url);
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ username }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
  );
  await client.subscribe('shoppingCart.userId').whenReady();
  return client;
}

/** A phone customer with `amount` units of one product in the server cart. */
export async function phoneShopperWith(
  server: TestServer,
  productId: string,
  amount = 1,
  username = phoneCustomer,
): Promise<DdpClient> {
  const client = await loggedInByPhone(server.url, username);
  const product = catalogueCollections(server.app.store).products.findOne(productId);
  if (!product) throw new Error('sin producto');
  await client.callAsync('insertShoppingCart', productCartLine(product, amount));
  return client;
}
