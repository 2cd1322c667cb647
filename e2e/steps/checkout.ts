import { testClient } from '@client/ddp/testClient';
import { catalogueFixtures, type FixtureKey } from '@server/seed/catalogue';
import { DEMO_PASSWORD } from './account';

/** The journeys' back end of a country, as `e2e/server.ts` starts it (that module starts servers when loaded). */
export function journeyBackEndPort(country: 'honduras' | 'nicaragua'): number {
  return (country === 'honduras' ? 13000 : 13100) + Number(process.env.E2E_PORT_OFFSET ?? 0);
}

/**
 * Puts products in a demo customer's server cart, as the product screens do, through the back end of
 * the journeys (`port`); answers a client still logged in as that customer, for questions afterwards.
 */
export async function fillServerCart(port: number, email: string, lines: [FixtureKey, number][]) {
  const client = testClient(`ws://127.0.0.1:${port}/websocket`);
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
  );
  await client.callAsync('clearShoppingCart');
  for (const [key, amount] of lines) {
    const product = await client.callAsync<Record<string, unknown> & { _id: string }>(
      'getOneProduct',
      catalogueFixtures.honduras[key],
    );
    await client.callAsync('insertShoppingCart', {
      idProduct: product._id,
      nameProduct: product.Articulo_Nombre,
      otherIdProduct: product.Articulo_Id,
      amount,
      priceProduct: product.Precio,
      normalPrice: product.Precio,
      tax: product.Porcentaje_ISV,
    });
  }
  return client;
}
