/*
 * Covers logging in by e-mail in Honduras and by phone in Nicaragua, and where each kind of user
 * ends up. Every test chooses a country and opens the form through the profile button, because the
 * country decides which form is shown. After a success the tests look at the landing screen, and
 * after a failure at the message and the form left behind.
 */
import { expect, test } from '@playwright/test';
import { submitEmailLogin, submitPhoneLogin } from './steps/account';
import { chooseCountry, expectHome } from './steps/shell';

test.describe('logging in', () => {
  test('a Honduran customer logs in by e-mail and lands on the home screen', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'cliente@demo.hn');
    await expectHome(page, 'Honduras');
    // A log-in remembers the country: a reload goes straight to the home screen.
    await page.reload();
    await expectHome(page, 'Honduras', 10000);
    // ...and the stored log-in resumes: the side menu greets the customer by name.
    await page.getByTestId('layout-menu').click();
    await expect(page.getByTestId('side-menu-greeting')).toContainText('Carla');
  });

  test('a wrong password shows the error and stays on the log-in', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    // The third argument replaces the password that the helper uses when none is given.
    await submitEmailLogin(page, 'cliente@demo.hn', 'equivocada');
    await expect(page.getByText('Usuario o clave incorrecta.')).toBeVisible();
    // The field is still there but empty: the log-in stays open and the wrong password has to be
    // typed anew.
    await expect(page.getByTestId('login-password')).toHaveValue('');
  });

  test('a Nicaraguan delivery person logs in by phone and lands on the order list', async ({ page }) => {
    await chooseCountry(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await submitPhoneLogin(page, '88880002');
    // The delivery person's role decides the landing screen, which is the order list and not the
    // home screen.
    await expect(page.getByText('MIS ÓRDENES')).toBeVisible();
  });

  // Makes one test per country, so a failure names the country. "as const" keeps each pair a fixed
  // tuple of literal texts instead of an array of plain strings.
  for (const [country, form] of [
    ['Honduras', 'login-email'],
    ['Nicaragua', 'login-phone-telephone'],
  ] as const) {
    test(`the log-in of ${country} wears the frame: header, menu, cart and search`, async ({ page }) => {
      await chooseCountry(page, country);
      await page.getByTestId('layout-profile').click();
      await expect(page.getByTestId(form)).toBeVisible();
      // The form must be visible first, so that these parts are checked around the log-in and not
      // on the home screen before it.
      for (const part of ['layout-menu', 'layout-cart', 'layout-profile', 'layout-search-input']) {
        await expect(page.getByTestId(part)).toBeVisible();
      }
    });
  }
});
