/*
 * Walks the home screen and the sections reached from it, as a guest in both countries and as a
 * customer logging in for the first time. The catalogue tests read the chosen filter from the
 * aria-valuetext of its control and the effect from the names on the product cards. Going back or
 * reloading then shows what the app remembers. Checks that something is absent come after a check
 * that the screen has been drawn, since they would also pass on a page still loading.
 */
import { expect, test } from '@playwright/test';
import { submitEmailLogin } from './steps/account';
import { cardNames, pick } from './steps/catalogue';
import { chooseCountry, expectHome, openFromSideMenu } from './steps/shell';

/**
 * Matches by the start of the test id, so an entry is counted whatever follows "home-entry-".
 */
const entries = (page: import('@playwright/test').Page) => page.getByTestId(/^home-entry-/);

test.describe('the home screen and the catalogue sections', () => {
  test('a Honduras guest walks from the home tiles into Diabetes and the convenience store', async ({
    page,
  }) => {
    // The wait is set up before the country is chosen, because a response that arrives before
    // anyone listens is missed and the await further down would run into its timeout.
    const bannerPicture = page.waitForResponse((response) => response.url().includes('/images/banner.svg'));
    await chooseCountry(page, 'Honduras');
    // The banners' pictures come from the country's back end.
    expect((await bannerPicture).status()).toBe(200);
    await expect(page.getByTestId('banner-0')).toBeVisible();

    await page.getByRole('button', { name: 'Todo para Diabetes' }).click();
    // A section opens unfiltered and sorted by best sellers; the test compares against this
    // starting state later.
    await expect(page.getByTestId('section-category')).toHaveAttribute('aria-valuetext', 'TODAS');
    await expect(page.getByTestId('section-order')).toHaveAttribute('aria-valuetext', 'Los más vendidos');
    // The names are taken before the filter changes. After the pick they are joined with "|" and
    // polled until they differ, because the control can show the new category before the list has
    // been loaded again.
    const everything = await cardNames(page);
    await pick(page, 'section-category', 'Glucometros');
    await expect(page.getByTestId('section-category')).toHaveAttribute('aria-valuetext', 'Glucometros');
    // The list narrows to the glucometers' group.
    await expect.poll(async () => (await cardNames(page)).join('|')).not.toBe(everything.join('|'));

    // One Back is enough to leave the section, so picking a category must not add a history entry
    // of its own.
    await page.goBack();
    await expectHome(page, 'Honduras');
    await page.getByRole('button', { name: 'Tienda de conveniencia' }).click();
    await expect(page.getByRole('heading', { name: 'Tienda de Conveniencia' })).toBeVisible();
    await page.getByTestId('convenience-Dulces').click();
    await expect(page.getByTestId('section-category')).toHaveAttribute('aria-valuetext', 'Dulces');
    await expect(page.getByTestId('section-second-level')).toHaveAttribute('aria-valuetext', 'TODOS');
    await page.getByTestId('section-second-level').click();
    for (const name of ['TODOS', 'Chicles', 'Confites', 'Chocolates', 'Otros'])
      await expect(page.getByRole('menuitem', { name, exact: true })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Chocolates', exact: true }).click();
    await expect(page.getByTestId('section-second-level')).toHaveAttribute('aria-valuetext', 'Chocolates');
  });

  test('the side menu’s symptoms lead to a symptom’s products and back to the symptoms', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await openFromSideMenu(page, 'Sintomatología');
    await expect(page.getByRole('heading', { name: 'Sintomatologías' })).toBeVisible();
    // "Fiebre" is on the second page: the first ten rows do not fill the phone, so it comes at once.
    await page.getByText('Fiebre', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Fiebre' })).toBeVisible();
    await expect(page.getByTestId(/^product-card-/).first()).toBeVisible();
    // Uses the screen's own back button, not the browser's, and must return to the list of
    // symptoms with its rows shown again.
    await page.getByTestId('results-back').click();
    await expect(page.getByRole('heading', { name: 'Sintomatologías' })).toBeVisible();
    await expect(page.getByText('Acidez y agruras', { exact: true })).toBeVisible();
  });

  test('Nicaragua’s home has its eight entries and no banner', async ({ page }) => {
    await chooseCountry(page, 'Nicaragua');
    // Waiting for the eight entries first proves that the home screen is drawn, which gives the
    // missing banner on the next line its meaning.
    await expect(entries(page)).toHaveCount(8);
    await expect(page.getByTestId('banner-carousel')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Tienda de conveniencia' })).toBeVisible();
  });

  test('a new customer gives their gender once and is not asked again', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    // The account must have no gender stored when the test starts. Saving one below changes that,
    // so the prompt would not appear in a second run on the same data.
    await submitEmailLogin(page, 'nuevo@demo.hn');
    await expect(page.getByText('Selecionar Genero')).toBeVisible();
    await page.getByRole('checkbox', { name: 'Mujer' }).click();
    // Waits until the box reports itself checked, so "Guardar" is not tapped before the choice has
    // registered.
    await expect(page.getByRole('checkbox', { name: 'Mujer' })).toHaveAttribute('aria-checked', 'true');
    await page.getByText('Guardar', { exact: true }).click();
    await expect(page.getByText('Selecionar Genero')).toHaveCount(0);

    // Another visit of the home screen, and a new start of the app, ask nothing.
    await page.getByRole('button', { name: 'Tienda de conveniencia' }).click();
    await expect(page.getByRole('heading', { name: 'Tienda de Conveniencia' })).toBeVisible();
    await page.goBack();
    await expectHome(page, 'Honduras');
    // A reload drops what the app holds in memory, so the answer has to come from storage or from
    // the server.
    await page.reload();
    await expectHome(page, 'Honduras', 10000);
    await expect(page.getByText('Selecionar Genero')).toHaveCount(0);
  });
});
