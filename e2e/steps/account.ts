import type { Page } from '@playwright/test';

/** The demo accounts' password (seed data only). */
export const DEMO_PASSWORD = 'Demo1234';

/** Fills and sends the e-mail log-in, already open. */
export async function submitEmailLogin(page: Page, email: string, password = DEMO_PASSWORD) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Fills and sends the phone log-in, already open; `telephone` without the calling code. */
export async function submitPhoneLogin(page: Page, telephone: string, password = DEMO_PASSWORD) {
  await page.getByTestId('login-phone-telephone').fill(telephone);
  await page.getByTestId('login-phone-password').fill(password);
  await page.getByTestId('login-phone-submit').click();
}
