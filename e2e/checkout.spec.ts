import { expect, test } from '@playwright/test';
import { submitEmailLogin } from './steps/account';
import { customerClient } from './steps/checkout';
import { chooseCountry, expectHome } from './steps/shell';

test.describe('checking out in Honduras', () => {
  test('a customer pays on delivery at another address and sees the number of the one order placed', async ({
    page,
  }) => {
    const customer = await customerClient('honduras', 'cliente@demo.hn');
    try {
      await chooseCountry(page, 'Honduras');
      await page.getByTestId('layout-profile').click();
      await submitEmailLogin(page, 'cliente@demo.hn');
      await expectHome(page, 'Honduras');

      // Two units of a product, from its page.
      await page.getByTestId('layout-search-input').fill('alcohol gel 70%');
      await page.getByTestId('layout-search-button').click();
      const card = page.getByTestId(/^product-card-/).first();
      const name = (await card.getAttribute('aria-label')) ?? '';
      await card.getByRole('button', { name }).first().click();
      const details = page.getByTestId('product-details');
      await details.getByRole('button', { name: 'Más' }).click();
      await details.getByRole('button', { name: 'Agregar al carrito' }).click();
      await expect(page.getByTestId('layout-cart-badge')).toHaveText('2');

      await page.getByTestId('layout-cart').click();
      await expect(page.getByTestId('cart-step')).toBeVisible({ timeout: 10000 });
      await expect(page.getByTestId('order-summary')).toContainText('TOTAL DE ARTÍCULOS');
      await expect(page.getByTestId('cart-step')).toContainText(name);
      await page.getByTestId('checkout-next').click();

      await expect(page.getByTestId('delivery-step')).toBeVisible();
      await expect(page.getByTestId('delivery-address')).toHaveText(/Casa/);
      await page.getByTestId('delivery-address').click();
      await page.getByRole('button', { name: 'Trabajo', exact: true }).click();
      await expect(page.getByTestId('delivery-address')).toHaveText(/Trabajo/);
      await page.getByTestId('delivery-home').click();
      await page.getByTestId('checkout-next').click();

      await expect(page.getByTestId('payment-step')).toBeVisible();
      await page.getByTestId('payment-type-pce').click();
      await page.getByTestId('payment-pay').click();

      const orderButton = page.getByTestId('thank-you-order');
      await expect(orderButton).toBeVisible({ timeout: 10000 });
      const number = /Tu orden #(\d+)/.exec((await orderButton.textContent()) ?? '')?.[1] ?? '';
      expect(number).toMatch(/^\d{5}$/);
      await expect(page.getByText('¡GRACIAS!')).toBeVisible();
      await expect(page.getByTestId('layout-cart-badge')).toHaveText('0');

      // The order is the customer's own, and it is the only one this payment made.
      expect(await customer.callAsync('getSurveysResultsApp', number, null)).toEqual([]);
      await expect(
        customer.callAsync('getSurveysResultsApp', String(Number(number) + 1), null),
      ).rejects.toMatchObject({
        error: 'Pedido no encontrado',
      });
    } finally {
      customer.disconnect();
    }
  });
});
