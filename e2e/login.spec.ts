import { expect, test } from '@playwright/test';
import { chooseCountry } from './steps';

test.describe('logging in', () => {
  test('a Honduran customer logs in by e-mail and lands on the home screen', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await page.getByTestId('login-email').fill('cliente@demo.hn');
    await page.getByTestId('login-password').fill('Demo1234');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Conectado al servidor')).toBeVisible();
    // A log-in remembers the country: a reload goes straight to the home screen.
    await page.reload();
    await expect(page.getByText('Farmacias Morvela Honduras')).toBeVisible({ timeout: 10000 });
    // ...and the stored log-in resumes: the side menu greets the customer by name.
    await page.getByTestId('layout-menu').click();
    await expect(page.getByTestId('side-menu-greeting')).toContainText('Carla');
  });

  test('a wrong password shows the error and stays on the log-in', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await page.getByTestId('login-email').fill('cliente@demo.hn');
    await page.getByTestId('login-password').fill('equivocada');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Usuario o clave incorrecta.')).toBeVisible();
    await expect(page.getByTestId('login-password')).toHaveValue('');
  });

  test('a Nicaraguan delivery person logs in by phone and lands on the order list', async ({ page }) => {
    await chooseCountry(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await page.getByTestId('login-phone-telephone').fill('88880002');
    await page.getByTestId('login-phone-password').fill('Demo1234');
    await page.getByTestId('login-phone-submit').click();
    await expect(page.getByText('MyOrdersDeliveryMan')).toBeVisible();
  });
});
