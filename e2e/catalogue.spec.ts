/*
 * Checks product lists from two sides: a guest pages, sorts and searches through a sub-category,
 * and a logged-in customer stars a product into a new favourites list. The guest's journey
 * compares snapshots of card names taken by cardNames, so each snapshot has to wait until the list
 * has settled. The customer's journey follows one star from unselected to selected.
 */
import { expect, test } from '@playwright/test';
import { submitEmailLogin } from './steps/account';
import { cardNames, pick } from './steps/catalogue';
import { chooseCountry, expectHome, openFromSideMenu } from './steps/shell';

test.describe('product lists', () => {
  test('a guest browses a sub-category page by page, sorts it, searches and comes back', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await openFromSideMenu(page, 'Categorías');
    await expect(page.getByRole('heading', { name: 'Categorías' })).toBeVisible();
    await page.getByText('Medicamentos', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Medicamentos' })).toBeVisible();
    await page.getByText('Gripe, Tos y Alergias', { exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Gripe, Tos y Alergias' })).toBeVisible();
    // The list draws its rows in batches: wait for the whole page.
    await expect(page.getByTestId(/^product-card-/)).toHaveCount(12);
    const firstPage = await cardNames(page);
    await expect(page.getByTestId('product-price').first()).toHaveText(/^L\. \d/);

    await page.getByTestId('page-bar-frame').getByRole('button', { name: 'Ir a la página 2' }).click();
    // The current page's button reads "Página 2" instead of "Ir a la página 2", so this label
    // shows that the move happened.
    await expect(page.getByTestId('page-bar-frame').getByLabel('Página 2', { exact: true })).toBeVisible();
    await expect(page.getByText('Cargando productos...')).toHaveCount(0);
    const secondPage = await cardNames(page);
    // Without this, an empty second page would pass the overlap check below, since some() on an
    // empty array is false.
    expect(secondPage.length).toBeGreaterThan(0);
    expect(secondPage.some((name) => firstPage.includes(name))).toBe(false);

    await pick(page, 'sort-picker', 'Orden Alfabético');
    await expect(page.getByTestId('sort-picker')).toHaveAttribute('aria-valuetext', 'Orden Alfabético');
    const sorted = await cardNames(page);
    // The spread makes a copy because sort() reorders in place, and the list would otherwise be
    // compared with itself. The default sort goes by character code, so accented capitals come
    // after Z.
    expect(sorted).toEqual([...sorted].sort());

    await page.getByTestId('layout-search-input').fill('loratadina');
    await page.getByTestId('layout-search-button').click();
    await expect(page.getByTestId(/^product-card-/)).toHaveCount(2);
    // The fixed count above keeps this loop from passing on an empty list.
    for (const name of await cardNames(page)) expect(name).toContain('LORATADINA');

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Gripe, Tos y Alergias' })).toBeVisible();
    await expect(page.getByTestId(/^product-card-/)).toHaveCount(12);
  });

  test('a customer stars a product into a new list', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'cliente@demo.hn');
    await expectHome(page, 'Honduras');

    await page.getByTestId('layout-search-input').fill('loratadina');
    await page.getByTestId('layout-search-button').click();
    const card = page.getByTestId(/^product-card-/).first();
    await expect(card).toBeVisible();
    const star = card.getByTestId('favourite-star');
    // The star has to start unselected, or the "true" at the end would prove nothing.
    await expect(star).toHaveAttribute('aria-selected', 'false');
    await star.click();

    // A list name of this run's own, so that the journey can be repeated on the same back end.
    const listName = `Alergias ${Date.now() % 100000}`;
    const modal = page.getByTestId('favourites-modal');
    await expect(modal).toBeVisible();
    await modal.getByLabel('Nombre de lista').fill(listName);
    // "Agregar" only creates the list; it still has to be picked, and OK then files the product in
    // it.
    await modal.getByRole('button', { name: 'Agregar' }).click();
    await pick(page, 'favourites-lists', listName);
    await modal.getByRole('button', { name: 'OK' }).click();

    await expect(page.getByText(`Agregado exitosamente a la lista: ${listName}`)).toBeVisible();
    await expect(modal).toHaveCount(0);
    await expect(star).toHaveAttribute('aria-selected', 'true');
  });
});
