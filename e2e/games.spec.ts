/*
 * Plays the two prize games from start to finish, one as a customer and one as a store. Both log
 * in through the profile button, send an invoice number, wait for the result modal and close it
 * before going on. The customer's invoice is then sent again to see it refused, while the store
 * first confirms a phone number with a code. Each game uses up its invoice, so the tests need data
 * in which these numbers have not played yet.
 */
import { expect, test } from '@playwright/test';
import { submitEmailLogin } from './steps/account';
import { closeResultModal, gameCodeFor } from './steps/games';
import { chooseCountry, expectHome } from './steps/shell';

test.describe('prize games', () => {
  test('a customer plays a seeded invoice on the roulette once; the same invoice again is refused', async ({
    page,
  }) => {
    // Raises this test's limit to 90 seconds, above Playwright's usual 30, since log-in, spin and
    // result all count against it.
    test.setTimeout(90000);
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'cliente@demo.hn');
    await expectHome(page, 'Honduras');
    await page.getByTestId('layout-menu').click();
    await page.getByText('Premios Morvela', { exact: true }).click();
    await expect(page.getByText('Ingresa el número de factura y gira la ruleta.')).toBeVisible();
    const invoice = page.getByLabel('Número de factura');
    await invoice.fill('1000020100000002');
    await page.getByRole('button', { name: 'Girar Ruleta' }).click();
    // The modal has to be closed before the form below is used for the second spin.
    await closeResultModal(page);
    // The roulette form keeps the number after a game, so the next click sends the same invoice
    // without filling it in again.
    await expect(invoice).toHaveValue('1000020100000002');
    await page.getByRole('button', { name: 'Girar Ruleta' }).click();
    await expect(page.getByText(/^Esta factura ya participó en este sorteo/)).toBeVisible();
  });

  test('a store plays "Factura Ganadora" with the code sent by SMS, then logs out to the country screen', async ({
    page,
  }) => {
    test.setTimeout(90000);
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'tienda@demo.hn');
    await page.getByRole('button', { name: 'Factura Ganadora', exact: true }).click();
    await page.getByLabel('Número de factura').fill('1009000100000001');
    await page.getByLabel('Número Telefónico').fill('87654321');
    await page.getByRole('button', { name: 'Obtener código de verificación' }).click();
    const code = page.getByLabel('Código de verificación');
    await expect(code).toBeVisible();
    // The code is looked up under the full number: 504 followed by the 87654321 typed above gives
    // 50487654321.
    await code.fill(await gameCodeFor(page, '50487654321'));
    await page.getByRole('button', { name: 'Girar ruleta' }).click();
    await closeResultModal(page);
    // Unlike the customer's roulette, the store's form is emptied after a game.
    await expect(page.getByLabel('Número de factura')).toHaveValue('');
    await page.getByTestId('in-store-logout').click();
    await page.getByText('Cerrar Sesión', { exact: true }).click();
    await expect(page.getByText('Nicaragua', { exact: true })).toBeVisible();
    await expect(page.getByText('Honduras', { exact: true })).toBeVisible();
  });
});
