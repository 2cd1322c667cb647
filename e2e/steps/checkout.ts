import { testClient } from '@client/ddp/testClient';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, submitEmailLogin } from './account';
import { chooseCountry, expectHome } from './shell';

/** The journeys' back end of a country, as `e2e/server.ts` starts it (that module starts servers when loaded). */
export function journeyBackEndPort(country: 'honduras' | 'nicaragua'): number {
  return (country === 'honduras' ? 13000 : 13100) + Number(process.env.E2E_PORT_OFFSET ?? 0);
}

/**
 * A client of the journeys' back end logged in as a demo customer, whose server cart it empties first,
 * for questions to the server afterwards.
 */
export async function customerClient(country: 'honduras' | 'nicaragua', email: string) {
  const client = testClient(`ws://127.0.0.1:${journeyBackEndPort(country)}/websocket`);
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ email }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
  );
  await client.callAsync('clearShoppingCart');
  return client;
}

/** Honduras, logged in from the header's profile button as the demo customer. */
export async function logInInHonduras(page: Page, email: string) {
  await chooseCountry(page, 'Honduras');
  await page.getByTestId('layout-profile').click();
  await submitEmailLogin(page, email);
  await expectHome(page, 'Honduras');
}

/** Searches, opens the first product found and answers its name. */
export async function openSearchedProduct(page: Page, search: string): Promise<string> {
  await page.getByTestId('layout-search-input').fill(search);
  await page.getByTestId('layout-search-button').click();
  const card = page.getByTestId(/^product-card-/).first();
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name }).first().click();
  return name;
}
