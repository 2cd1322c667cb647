/*
 * Covers two checkouts that depart from the plain one: a Nicaraguan delivery paid in cash, and an
 * oncology cart in Honduras that becomes a request instead of going on to delivery and payment.
 * Both fill the cart through addFromSearch, which expects the badge to equal the units just added
 * and so needs an empty cart. For Nicaragua, emptyCart clears it first over a separate back-end
 * connection, before the browser logs in. Both journeys end with the badge back at 0.
 */
import { testClient } from '@client/ddp/testClient';
import { expect, type Page, test } from '@playwright/test';
import { DEMO_PASSWORD, submitEmailLogin, submitPhoneLogin } from './steps/account';
import { customerClient, journeyBackEndPort } from './steps/checkout';
import { chooseCountry, expectHome } from './steps/shell';

/** The Nicaraguan demo customer's cart emptied, through a client of its own. */
async function emptyCart(username: string) {
  const client = testClient(`ws://127.0.0.1:${journeyBackEndPort('nicaragua')}/websocket`);
  // loginWithPassword reports through a callback, so it is wrapped in a promise. The cart call has
  // to wait for it, as the cart to clear is the logged-in user's.
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword({ username }, DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
  );
  await client.callAsync('clearShoppingCart');
  client.disconnect();
}

/**
 * Adds the first search hit to the cart and returns its name for later checks. The badge is
 * compared with the units alone, so anything already in the cart makes this fail.
 */
async function addFromSearch(page: Page, text: string, units: number) {
  await page.getByTestId('layout-search-input').fill(text);
  await page.getByTestId('layout-search-button').click();
  const card = page.getByTestId(/^product-card-/).first();
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name }).first().click();
  const details = page.getByTestId('product-details');
  // The quantity starts at 1, so the loop presses one time fewer than the units wanted: 3 units
  // take two presses, 1 unit takes none.
  for (let n = 1; n < units; n++) await details.getByRole('button', { name: 'Más' }).click();
  await details.getByRole('button', { name: 'Agregar al carrito' }).click();
  await expect(page.getByTestId('layout-cart-badge')).toHaveText(String(units));
  return name;
}

test.describe('checking out in Nicaragua', () => {
  test('a customer pays a delivery in córdobas with change and sees the number of the order', async ({
    page,
  }) => {
    // The back-end login uses the full user name with its 505 prefix, while the phone form below
    // takes only 88880001. Both have to reach the same customer, or the wrong cart is cleared.
    await emptyCart('505 88880001');
    await chooseCountry(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await submitPhoneLogin(page, '88880001');
    await expectHome(page, 'Nicaragua');

    const name = await addFromSearch(page, 'alcohol gel 70%', 3);
    await page.getByTestId('layout-cart').click();
    await expect(page.getByTestId('cart-step')).toContainText(name, { timeout: 10000 });
    await page.getByTestId('checkout-next').click();

    await expect(page.getByTestId('delivery-step')).toBeVisible();
    // The default address, whichever it is now (the address book's journey changes it).
    await expect(page.getByTestId('delivery-address')).not.toHaveText('');
    await page.getByTestId('delivery-home').click();
    await expect(page.getByTestId('checkout-next')).toBeVisible({ timeout: 10000 });
    await page.getByTestId('checkout-next').click();

    await expect(page.getByTestId('payment-step')).toBeVisible({ timeout: 10000 });
    await page.getByTestId('payment-cash').click();
    // For change to be due, this amount has to stay above the total of the three units.
    await page.getByTestId('payment-cash').fill('5000');
    await page.getByTestId('payment-pay').click();

    const orderButton = page.getByTestId('thank-you-order');
    await expect(orderButton).toBeVisible({ timeout: 10000 });
    await expect(orderButton).toHaveText(/Tu orden #\d{5}/);
    await expect(page.getByTestId('layout-cart-badge')).toHaveText('0');
  });
});

test.describe('an oncology cart in Honduras', () => {
  test('opens the oncology notice; "Ok" files the request, empties the cart and opens its history tab', async ({
    page,
  }) => {
    const customer = await customerClient('honduras', 'cliente@demo.hn');
    try {
      await chooseCountry(page, 'Honduras');
      await page.getByTestId('layout-profile').click();
      await submitEmailLogin(page, 'cliente@demo.hn');
      await expectHome(page, 'Honduras');

      const name = await addFromSearch(page, 'anastrozol', 1);
      await page.getByTestId('layout-cart').click();
      await expect(page.getByTestId('cart-step')).toContainText(name, { timeout: 10000 });
      // The same button that leads to the delivery step in other carts opens the oncology notice
      // here.
      await page.getByTestId('checkout-next').click();

      const notice = page.getByTestId('onco-notice');
      await expect(notice).toBeVisible({ timeout: 10000 });
      await expect(notice).toContainText(name);
      await page.getByTestId('onco-ok').click();

      await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 10000 });
      // The orders screen has several tabs, so the selected one is checked before its records are
      // read.
      await expect(page.getByRole('tab', { name: 'Oncológico' })).toHaveAttribute('aria-selected', 'true');
      // The newest request, highest number first, is the one just filed.
      await expect(
        page
          .getByTestId('tab-oncologicos')
          .getByTestId(/^record-/)
          .first(),
      ).toContainText('En Proceso');
      await expect(page.getByTestId('layout-cart-badge')).toHaveText('0');
    } finally {
      customer.disconnect();
    }
  });
});
