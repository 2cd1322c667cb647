/*
 * Takes one customer through two profile changes, the weight and then the password, and proves
 * each by reading it back. The weight is checked by opening the form again, the password by
 * logging out fully and trying the old one and then the new one. The steps form a chain on a
 * shared demo account, so the last one, which restores the password, is as necessary as the
 * others.
 */
import { expect, test } from '@playwright/test';
import { DEMO_PASSWORD, submitEmailLogin } from './steps/account';
import { changePassword, openAccountMenu } from './steps/profile';
import { chooseCountry } from './steps/shell';

// A new password logs out every other session of the account, so this journey runs after all the
// others (its own project in playwright.config.ts) and gives the demo password back at its end.
test('a customer corrects the weight, changes the password, and logs in again with the new one', async ({
  page,
}) => {
  // Used three times: set as the new password, used to log in, and given as the current password
  // when the old one is restored.
  const newPassword = 'Nueva-Clave9';
  await chooseCountry(page, 'Honduras');
  await page.getByTestId('layout-profile').click();
  await submitEmailLogin(page, 'cliente@demo.hn');
  await expect(page.getByTestId('layout-profile')).toBeVisible();
  await openAccountMenu(page);

  await page.getByTestId('account-menu-info').click();
  await expect(page.getByTestId('profile-info-email')).toHaveValue('cliente@demo.hn');
  // The identity number is shown but locked, unlike the weight beside it.
  await expect(page.getByTestId('profile-info-idNumber')).not.toBeEditable();
  // Typed with a trailing point on purpose: "70." must be accepted and stored as the number 70,
  // which the reopened form shows without the point.
  await page.getByTestId('profile-info-weight').fill('70.');
  await page.getByTestId('profile-info-save').click();
  await expect(page.getByText('Los cambios han sido guardados exitosamente')).toBeVisible();
  // The saved weight comes back from the server: the form opened again shows it.
  await openAccountMenu(page);
  await page.getByTestId('account-menu-info').click();
  await expect(page.getByTestId('profile-info-weight')).toHaveValue('70');
  // The second save leaves 135 as the stored weight, in place of the 70 used for the check.
  await page.getByTestId('profile-info-weight').fill('135');
  await page.getByTestId('profile-info-save').click();
  await expect(page.getByText('Los cambios han sido guardados exitosamente')).toBeVisible();

  await openAccountMenu(page);
  await page.getByTestId('account-menu-password').click();
  // Saving with empty fields must be stopped by the form with a message, before any password is
  // changed.
  await page.getByTestId('password-change-save').click();
  await expect(page.getByText('Nueva contraseña y confirmar contraseña son campos requeridos')).toBeVisible();
  await changePassword(page, DEMO_PASSWORD, newPassword);

  await page.getByTestId('layout-menu').click();
  await page.getByTestId('side-menu-logout').click();
  await page.getByTestId('side-menu-logout-confirm-confirm').click();
  // Logging out from the side menu also forgets the country, so the country screen is back and
  // Honduras is tapped directly.
  await page.getByText('Honduras', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('layout-profile').click();
  // The old password is tried first. It has to be refused, and the form stays open for the second
  // attempt.
  await submitEmailLogin(page, 'cliente@demo.hn', DEMO_PASSWORD);
  await expect(page.getByText('Usuario o clave incorrecta.')).toBeVisible();
  await submitEmailLogin(page, 'cliente@demo.hn', newPassword);
  // Waits for the log-in form to disappear, because the account menu can only be opened once the
  // session exists.
  await expect(page.getByTestId('login-email')).toHaveCount(0);

  await openAccountMenu(page);
  await page.getByTestId('account-menu-password').click();
  // The same call with the passwords swapped. Later log-ins to this account with the demo password
  // depend on it.
  await changePassword(page, newPassword, DEMO_PASSWORD);
});
