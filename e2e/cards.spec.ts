/*
 * Drives two payments in Honduras through the browser as the same demo customer, one with a card
 * saved along the way and one on a PayPal page inside a frame. Both tests log in, call
 * toPaymentStep to fill the cart and reach the payment step, then go their own way. They meet
 * again at the same end: an order number on the thank-you button and a cart badge of 0. Locators
 * are looked up again at each use, so one created before a dialog opens still works after it does.
 */
import { expect, type Page, test } from '@playwright/test';
import { submitEmailLogin } from './steps/account';
import { chooseCountry, expectHome } from './steps/shell';

/** One unit of a product into the cart, then the cart's first two steps by home delivery. */
async function toPaymentStep(page: Page) {
  await page.getByTestId('layout-search-input').fill('alcohol gel 70%');
  await page.getByTestId('layout-search-button').click();
  const card = page.getByTestId(/^product-card-/).first();
  // The card's aria-label is also the name of the button inside it that opens the product, so it
  // is read first and then used to find that button.
  const name = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name }).first().click();
  await page.getByTestId('product-details').getByRole('button', { name: 'Agregar al carrito' }).click();
  await page.getByTestId('layout-cart').click();
  await expect(page.getByTestId('cart-step')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('checkout-next').click();
  await page.getByTestId('delivery-home').click();
  await page.getByTestId('checkout-next').click();
  await expect(page.getByTestId('payment-step')).toBeVisible();
}

test.describe('paying with a saved card in Honduras', () => {
  test('a customer adds a card from the payment step, pays with it and sees the order number', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'senior@demo.hn');
    await expectHome(page, 'Honduras');
    await toPaymentStep(page);

    await page.getByTestId('payment-add-card').click();
    const form = page.getByTestId('add-card');
    await expect(form).toBeVisible({ timeout: 10000 });
    await page.getByTestId('card-type-mastercard').click();
    // Typed key by key, so the field handles one digit at a time and its grouping into fours is
    // checked under real typing.
    await page.getByTestId('card-number').pressSequentially('5105105105105100');
    await expect(page.getByTestId('card-number')).toHaveValue('5105 1051 0510 5100');
    await page.getByTestId('card-name').fill('Rosa Pineda');
    await page.getByTestId('card-cvc').fill('321');
    // No year picked yet: the form asks for every field.
    await page.getByTestId('card-save').click();
    await expect(page.getByText('Todos los campos son necesarios')).toBeVisible();
    await page.getByTestId('card-year').click();
    await page.getByRole('menuitem', { name: '2030', exact: true }).click();
    await page.getByTestId('card-save').click();
    await expect(page.getByText('Tarjeta de crédito agregada exitosamente')).toBeVisible();
    // Saved while the year picker was still fading out: the confirmation replaces the warning.
    await expect(page.getByText('Todos los campos son necesarios')).toHaveCount(0);
    // An empty number field shows that saving reset the form and left it open, so Cancel is what
    // leaves it.
    await expect(page.getByTestId('card-number')).toHaveValue('');
    await page.getByTestId('add-card-cancel').click();

    await expect(page.getByTestId('cart-step')).toBeVisible({ timeout: 10000 });
    // Leaving the form lands on the cart step, not the payment step, so the steps before payment
    // are walked again.
    await page.getByTestId('checkout-next').click();
    await page.getByTestId('delivery-home').click();
    await page.getByTestId('checkout-next').click();
    await page.getByTestId('payment-type-creditCard').click();
    // The label keeps the last three digits of the number, so 5105105105105100 shows as X100.
    // Exactly one button may carry it, because Playwright refuses to click a locator with two
    // matches.
    const added = page.getByRole('button', { name: '...-XXXX-X100', exact: true });
    await page.getByTestId('payment-card-picker').click();
    await expect(added).toBeVisible();
    await added.click();
    await page.getByTestId('payment-pay').click();

    const orderButton = page.getByTestId('thank-you-order');
    await expect(orderButton).toBeVisible({ timeout: 10000 });
    await expect(orderButton).toHaveText(/Tu orden #\d{5}/);
    await expect(page.getByTestId('layout-cart-badge')).toHaveText('0');
  });
});

test.describe('paying through PayPal in Honduras', () => {
  test('a customer opens the PayPal page, closes it unpaid, then pays on it and sees the order number', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'senior@demo.hn');
    await expectHome(page, 'Honduras');
    await toPaymentStep(page);

    await page.getByTestId('payment-type-paypal').click();
    await page.getByTestId('payment-pay').click();
    const modal = page.getByTestId('paypal-modal');
    const paypal = page.frameLocator('iframe[title="PayPal"]');
    await expect(paypal.getByRole('button', { name: 'Pagar' })).toBeVisible({ timeout: 10000 });
    // The close button belongs to the page's modal, not to the framed PayPal page, hence the two
    // separate locators.
    await modal.getByRole('button', { name: 'Cerrar' }).click();
    // Closed before paying: still on the payment step.
    await expect(page.getByTestId('payment-pay')).toBeVisible({ timeout: 10000 });

    await page.getByTestId('payment-pay').click();
    // The total needs two decimals and may carry thousands commas, as in L. 1,250.00.
    await expect(paypal.getByText(/Total a pagar: L\. [\d,]+\.\d{2}/)).toBeVisible({ timeout: 10000 });
    await paypal.getByRole('button', { name: 'Pagar' }).click();
    await expect(paypal.getByText(/Pago realizado\. Tu orden #\d{5}/)).toBeVisible({ timeout: 10000 });
    await modal.getByRole('button', { name: 'Cerrar' }).click();

    const orderButton = page.getByTestId('thank-you-order');
    await expect(orderButton).toBeVisible({ timeout: 10000 });
    await expect(orderButton).toHaveText(/Tu orden #\d{5}/);
    await expect(page.getByTestId('layout-cart-badge')).toHaveText('0');
  });
});
