import type { DdpClient } from '@client/ddp/DdpClient';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { catalogueFixtures } from '../seed/catalogue';
import { loggedInShopper } from './orderTestKit';
import { productCartLine } from './productCartLine';
import type { TestServer } from './startTestServer';

/** A demo customer logged in with one unit of the tax-free fixture in the server cart. */
export async function shopperWithCart(server: TestServer, email = 'cliente@demo.hn'): Promise<DdpClient> {
  const client = await loggedInShopper(server.url, email);
  const product = catalogueCollections(server.app.store).products.findOne(
    catalogueFixtures.honduras.taxFree ?? '',
  );
  if (!product) throw new Error('sin producto');
  await client.callAsync('insertShoppingCart', productCartLine(product, 1));
  return client;
}
