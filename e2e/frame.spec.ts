/*
 * Drives the app's frame in a real browser: the search field, the side menu, the profile button
 * and the browser's Back. Playwright hands each test a page with empty storage, so each one starts
 * by choosing a country before touching the frame. From there the tests follow one path through
 * several screens, and the order counts, because a later step relies on the screen or log-in state
 * left by the one before.
 */
import { expect, test } from '@playwright/test';
import { submitEmailLogin, submitPhoneLogin } from './steps/account';
import { chooseCountry, expectHome } from './steps/shell';

test.describe('the screen frame', () => {
  test('search suggestions lead to the product, and the side menu logs in and fully out', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');

    await page.getByTestId('layout-search-input').fill('acet');
    // The pattern is anchored at the start, so a text that merely contains the word further on
    // does not match. Several suggestions can begin this way, and a click on a locator with more
    // than one match throws, hence the first.
    const suggestion = page.getByText(/^ACETAMINOFÉN/).first();
    await expect(suggestion).toBeVisible();
    // Read before the click, because a locator looks the element up anew on each use and the
    // suggestion may be gone once the product opens.
    const picked = (await suggestion.textContent()) ?? '';
    await suggestion.click();
    await expect(page.getByTestId('product-details')).toBeVisible();
    await expect(page.getByRole('heading', { name: /^ACETAMINOFÉN/ })).toBeVisible();
    expect(picked.length).toBeGreaterThan(0);

    await page.getByTestId('layout-menu').click();
    await page.getByTestId('side-menu-login').click();
    await submitEmailLogin(page, 'cliente@demo.hn');
    await expectHome(page, 'Honduras');

    await page.getByTestId('layout-menu').click();
    await expect(page.getByTestId('side-menu-greeting')).toContainText('Carla');
    await page.getByTestId('side-menu-logout').click();
    await page.getByTestId('side-menu-logout-confirm-confirm').click();
    await expect(page.getByText('Selecciona tu país:')).toBeVisible();

    // The full log-out forgot the country: a reload asks for it again.
    await page.reload();
    await expect(page.getByText('Selecciona tu país:')).toBeVisible({ timeout: 10000 });
  });

  test('in Nicaragua the profile button logs in by phone, then opens the account menu', async ({ page }) => {
    await chooseCountry(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await submitPhoneLogin(page, '88880001');
    await expectHome(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await expect(page.getByText('Información de perfil')).toBeVisible();
  });

  test('Back from "Servicios", which keeps no page history, goes home instead of out of the app', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-menu').click();
    await page.getByTestId('side-menu-services').click();
    await expect(page.getByRole('heading', { name: 'Servicios' })).toBeVisible();
    // This Back is pressed on "Servicios" itself and must land inside the app, where expectHome
    // can still find the home screen.
    await page.goBack();
    await expectHome(page, 'Honduras');
    // Home keeps the app open too.
    await page.goBack();
    await expectHome(page, 'Honduras');
  });

  test('the side menu takes the focus and closes on Escape and on Back', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-menu').click();
    await expect(page.getByTestId('layout-drawer')).toBeVisible();
    // Focus may move a moment after the drawer becomes visible, so the check is repeated until it
    // holds. With no drawer in the page the expression gives undefined, which is not true, and the
    // poll goes on.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.querySelector('[data-testid="layout-drawer"]')?.contains(document.activeElement),
        ),
      )
      .toBe(true);
    await page.keyboard.press('Escape');
    // A count of zero asks for the drawer to be gone from the document; one that was only hidden
    // would still count as 1.
    await expect(page.getByTestId('layout-drawer')).toHaveCount(0);

    await page.getByTestId('layout-menu').click();
    await expect(page.getByTestId('layout-drawer')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('layout-drawer')).toHaveCount(0);
    // Back was spent on closing the drawer, so the home screen underneath has to be still there.
    await expectHome(page, 'Honduras');
  });
});
