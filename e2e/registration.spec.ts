/*
 * Drives the app through two sign-ups and a password reset, each starting from the country choice
 * on a new page. The steps act on test ids, and the texted codes and reset mails are read from the
 * country's outbox page on the back end. That page is fetched once without retry, so a toast has
 * to confirm each sending before the outbox is read.
 */
import { expect, type Page, test } from '@playwright/test';
import { fillRegistrationDetails, readOutbox, smsCodeFor } from './steps/account';
import { chooseCountry, expectHome } from './steps/shell';

/** Digits no demo account or earlier run uses. */
const fresh = (length: number) => `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-length);

/**
 * Matches part of the alert's text, ignoring case. Two visible alerts holding the same text would
 * fail Playwright's strict mode.
 */
async function expectToast(page: Page, text: string) {
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
}

test.describe('registration', () => {
  test('a Nicaraguan registers by phone with the texted code, joins the wallet and lands logged in', async ({
    page,
  }) => {
    // Eight digits: an 8 and the last seven of clock plus random number. Clock 1700000000123 and
    // random 45 give 0012345, so 80012345.
    const telephone = `8${fresh(7)}`;
    await chooseCountry(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await page.getByTestId('login-phone-register').click();

    await page.getByTestId('register-phone-telephone').fill(telephone);
    await page.getByTestId('register-phone-send-code').click();
    await expectToast(page, 'Se ha enviado un mensaje de texto con el código de verificación');
    // The form takes the number without its calling code, but the outbox lists the message under
    // 505 plus the number.
    await page
      .getByTestId('register-phone-code')
      .fill(await smsCodeFor(page, 'nicaragua', `505${telephone}`));
    await page.getByTestId('register-phone-verify').click();
    await expectToast(page, 'Verificación exitosa');

    await expect(page.getByTestId('register-phone-details-telephone')).toHaveValue(telephone);
    await fillRegistrationDetails(page, 'register-phone', {
      idNumber: `001${fresh(10)}`,
      fullName: 'Lucía Gómez',
      email: 'lucia@demo.ni',
      password: 'Nueva123',
    });
    await page.getByTestId('register-phone-terms').click();
    await page.getByTestId('register-phone-submit').click();

    await expect(page.getByTestId('wallet-modal-first-line')).toHaveText(
      'Tu afiliación a MorvelaCash ha sido realizada con éxito.',
    );
    await page.getByTestId('wallet-modal-buy').click();
    await expectHome(page, 'Nicaragua');
    await page.getByTestId('layout-menu').click();
    await expect(page.getByTestId('side-menu-greeting')).toContainText('Lucía');
  });

  test('a Honduran reads the terms, closes them and registers by e-mail', async ({ page }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await page.getByTestId('login-register').click();
    await fillRegistrationDetails(page, 'register', {
      idNumber: `0801${fresh(9)}`,
      fullName: 'Andrés Zelaya',
      email: `andres${fresh(6)}@demo.hn`,
      password: 'Nueva123',
    });
    await page.getByTestId('register-telephone').fill('98765432');

    await page.getByTestId('register-terms-link').click();
    const terms = page.getByTestId('terms-modal');
    await expect(terms.getByText('TÉRMINOS Y CONDICIONES GENERALES A LOS USUARIOS')).toBeVisible();
    // The pattern is anchored to the end of the closing paragraph, which only has to be in the
    // DOM.
    await expect(terms.getByText(/\+50422000000\.$/)).toBeAttached();
    await page.getByTestId('terms-modal-close').click();
    await expect(terms).toHaveCount(0);
    await expect(page.getByTestId('register-full-name')).toHaveValue('Andrés Zelaya');
    // Reading the terms accepts nothing.
    await page.getByTestId('register-submit').click();
    // The refused submit must leave the form filled in, because the next steps only tick the terms
    // and submit again.
    await expectToast(page, 'Es necesario aceptar los términos y condiciones');

    await page.getByTestId('register-terms').click();
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('wallet-modal')).toBeVisible();
    await page.getByTestId('wallet-modal-buy').click();
    await expectHome(page, 'Honduras');
    await page.getByTestId('layout-menu').click();
    await expect(page.getByTestId('side-menu-greeting')).toContainText('Andrés');
  });

  test('a Nicaraguan who forgot the password gets the reset mail after the texted code', async ({ page }) => {
    await chooseCountry(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await page.getByTestId('login-phone-forgot-password').click();
    await page.getByTestId('change-password-phone-telephone').fill('88880001');
    await page.getByTestId('change-password-phone-submit').click();
    await expectToast(page, 'Se ha enviado el código de verificación');
    // Splitting gives one piece more than there are mails: 1 for none, 2 for one. Both counts
    // carry that extra piece, so comparing them still shows exactly one new mail, whatever the
    // outbox held before.
    const mailsBefore = (await readOutbox(page, 'nicaragua')).split('Correo para cliente@demo.ni').length;
    await page
      .getByTestId('change-password-phone-code')
      .fill(await smsCodeFor(page, 'nicaragua', '50588880001'));
    // The same button serves both steps: the first click sent the code, this one submits it.
    await page.getByTestId('change-password-phone-submit').click();
    await expectToast(page, 'Se ha enviado al token a su correo ingresado en el registro');
    // Success returns the form to its first step.
    await expect(page.getByTestId('change-password-phone-step-0')).toBeVisible();
    const outbox = await readOutbox(page, 'nicaragua');
    expect(outbox.split('Correo para cliente@demo.ni').length).toBe(mailsBefore + 1);
    expect(outbox).toContain('Restablece tu contraseña de Morvela');
  });
});
