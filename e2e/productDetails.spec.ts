/*
 * Opens products from a search list and checks the details screen, once as a guest who buys and
 * once as a customer who meets a sold-out product. Both tests read the product's name from the
 * card before opening it and use that name to recognise the heading or the modal, so they do not
 * depend on which product the search puts first.
 */
import { expect, test } from '@playwright/test';
import { submitEmailLogin } from './steps/account';
import { chooseCountry, expectHome } from './steps/shell';

test.describe('product details', () => {
  test('a guest adds two units from a list, opens a similar product and comes back to the list', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-search-input').fill('loratadina');
    await page.getByTestId('layout-search-button').click();
    const card = page.getByTestId(/^product-card-/).first();
    // The card's aria-label carries the product name. It is read now because the card leaves the
    // page when the details open, and a missing label would give an empty text.
    const name = (await card.getAttribute('aria-label')) ?? '';
    await card.getByRole('button', { name }).first().click();

    const details = page.getByTestId('product-details');
    await expect(details.getByRole('heading', { name })).toBeVisible();
    await expect(page.getByTestId('details-price')).toHaveText(/^L\. \d/);
    // The quantity starts at 1, so a single tap on "Más" makes it 2.
    await details.getByRole('button', { name: 'Más' }).click();
    await expect(page.getByTestId('details-qty')).toHaveText('2');
    await details.getByRole('button', { name: 'Agregar al carrito' }).click();
    await expect(page.getByText('El artículo se ha agregado al carrito')).toBeVisible();
    // The badge counts units, not different products: one product added with quantity 2 shows "2".
    await expect(page.getByTestId('layout-cart-badge')).toHaveText('2');

    const similar = page.getByTestId('similar-carousel').getByTestId(/^product-list-item-/);
    // There is no "first" here, so the carousel must hold exactly one item; with two, this check
    // and the reads below would throw.
    await expect(similar).toBeVisible();
    const other = (await similar.getAttribute('aria-label')) ?? '';
    // A product must not be offered as similar to itself.
    expect(other).not.toBe(name);
    await similar.click();
    await expect(details.getByRole('heading', { name: other })).toBeVisible();
    // The quantity belongs to the product on screen. Opening another one resets it to 1 instead of
    // carrying over the 2.
    await expect(page.getByTestId('details-qty')).toHaveText('1');

    // A single Back returns to the list although two products were opened, so the similar product
    // must not leave the first one behind it in the history.
    await page.goBack();
    await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
    await expect(page.getByTestId('product-details')).toHaveCount(0);
  });

  test('a customer adding a sold-out product is offered a call back', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'cliente@demo.hn');
    await expectHome(page, 'Honduras');

    await page.getByTestId('layout-search-input').fill('cetirizina 10 mg x 10');
    await page.getByTestId('layout-search-button').click();
    // Keeps only the cards that contain the sold-out label and takes the first, as the search can
    // also return products in stock.
    const soldOut = page
      .getByTestId(/^product-card-/)
      .filter({ hasText: 'No disponible' })
      .first();
    await expect(soldOut).toBeVisible();
    const name = (await soldOut.getAttribute('aria-label')) ?? '';
    await soldOut.getByRole('button', { name }).first().click();

    const details = page.getByTestId('product-details');
    await expect(details.getByText('No disponible')).toBeVisible();
    // The button can still be tapped for a sold-out product; the tap leads to the offer of a call
    // back.
    await details.getByRole('button', { name: 'Agregar al carrito' }).click();
    const modal = page.getByTestId('out-of-stock-modal');
    await expect(modal.getByText('Producto Agotado')).toBeVisible();
    await expect(modal.getByText(name)).toBeVisible();
    // Needs the exact name, since otherwise any button whose text contains "si" in upper or lower
    // case would match too.
    await modal.getByRole('button', { name: 'Si', exact: true }).click();
    await expect(modal).toHaveCount(0);
  });
});
