/*
 * Covers the profile screens around an account: the delivery person's phone, password recovery and
 * the tiles of the account menu. Forms are first sent with a value that must be refused and then
 * with a good one, so both answers are seen on the same screen. The menu tests wait for the log-in
 * form to go before opening the menu, because the profile button leads to the log-in while nobody
 * is logged in.
 */
import { expect, test } from '@playwright/test';
import { submitEmailLogin, submitPhoneLogin } from './steps/account';
import { backEndUrl, openAccountMenu } from './steps/profile';
import { chooseCountry } from './steps/shell';

test.describe('the profile screens', () => {
  test('a Nicaraguan delivery person sets the phone from the order list menu', async ({ page }) => {
    await chooseCountry(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await submitPhoneLogin(page, '88880002');
    await page.getByTestId('delivery-orders-menu').click();
    await expect(page.getByText('Información Personal')).toBeVisible();
    // The country code sits in a field of its own, and the phone field holds only the local
    // number.
    await expect(page.getByTestId('delivery-profile-extension')).toHaveValue('+505');
    await expect(page.getByTestId('delivery-profile-phone')).toHaveValue('88880002');
    // The same digits with a space inside are refused, so the form does not strip spaces from the
    // middle of a number.
    await page.getByTestId('delivery-profile-phone').fill('8888 0002');
    await page.getByTestId('delivery-profile-save').click();
    await expect(page.getByText('El número de teléfono proporcionado no es válido')).toBeVisible();
    // Saves the number the account already had, so the data is unchanged for other tests that log
    // in with it.
    await page.getByTestId('delivery-profile-phone').fill('88880002');
    await page.getByTestId('delivery-profile-save').click();
    await expect(page.getByText('Los cambios han sido guardados exitosamente')).toBeVisible();
    // Back goes to the order list it came from.
    await page.getByTestId('delivery-profile-back').click();
    await expect(page.getByTestId('delivery-orders-menu')).toBeVisible();
  });

  test('a recovery mail asked from the log-in reaches the outbox', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await page.getByTestId('login-forgot-password').click();
    // Sent with an empty address first, which gets the same answer as an unknown one.
    await page.getByTestId('password-recovery-send').click();
    await expect(page.getByText('Ese correo no existe')).toBeVisible();
    // The spaces around the address are deliberate: they must be trimmed for the account to be
    // found.
    await page.getByTestId('password-recovery-email').fill(' nuevo@demo.hn ');
    await page.getByTestId('password-recovery-send').click();
    await expect(
      page.getByText('Se ha enviado un correo con el que puedes restablecer tu contraseña'),
    ).toBeVisible();
    // Asks the back end directly over HTTP, without leaving the page. It is read once and not
    // polled, so it has to follow the success message.
    const outbox = await page.request.get(`${backEndUrl('honduras')}/outbox`);
    expect(await outbox.text()).toContain('nuevo@demo.hn');
  });

  test('the menu shows five tiles in Nicaragua, and "Direcciones" opens the address book', async ({
    page,
  }) => {
    await chooseCountry(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await submitPhoneLogin(page, '88880001');
    // Without this wait the menu could be asked for while the log-in is still under way.
    await expect(page.getByTestId('login-phone-telephone')).toHaveCount(0);
    await openAccountMenu(page);
    // The lookahead leaves out "account-menu-back", which shares the prefix but is not a tile,
    // while ids such as "account-menu-addresses" count.
    await expect(page.getByTestId(/^account-menu-(?!back)/)).toHaveCount(5);
    await page.getByTestId('account-menu-addresses').click();
    await expect(page.getByText('Mis Direcciones')).toBeVisible();
  });
});

// The Honduran counterpart of the tile count: the same pattern finds seven here against five in
// Nicaragua.
test('a Honduran customer sees seven tiles', async ({ page }) => {
  await chooseCountry(page, 'Honduras');
  await page.getByTestId('layout-profile').click();
  await submitEmailLogin(page, 'senior@demo.hn');
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  await openAccountMenu(page);
  await expect(page.getByTestId(/^account-menu-(?!back)/)).toHaveCount(7);
});
