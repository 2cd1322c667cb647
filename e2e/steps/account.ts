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

/** The back end's port in the journeys (see e2e/server.ts; E2E_PORT_OFFSET moves it). */
const backEndPort = (country: 'honduras' | 'nicaragua') =>
  (country === 'honduras' ? 13000 : 13100) + Number(process.env.E2E_PORT_OFFSET ?? 0);

/** The developer's outbox page of a country's back end, as text. */
export async function readOutbox(page: Page, country: 'honduras' | 'nicaragua'): Promise<string> {
  const response = await page.request.get(`http://127.0.0.1:${backEndPort(country)}/outbox`);
  return response.text();
}

/** The code of the newest text message to `number` on the outbox page (newest first). */
export async function smsCodeFor(page: Page, country: 'honduras' | 'nicaragua', number: string) {
  const outbox = await readOutbox(page, country);
  const article = outbox.split('<article>').find((entry) => entry.includes(`SMS para ${number}<`));
  const code = article && /Morvela es ([0-9]{6})\./.exec(article)?.[1];
  if (!code) throw new Error(`No hay código para ${number} en la bandeja`);
  return code;
}

/** Fills the fields both registration forms share, as a new customer types them. */
export async function fillRegistrationDetails(
  page: Page,
  prefix: 'register' | 'register-phone',
  person: { idNumber: string; fullName: string; email: string; password: string },
) {
  await page.getByTestId(`${prefix}-id-number`).fill(person.idNumber);
  await page.getByTestId(`${prefix}-full-name`).fill(person.fullName);
  await page.getByTestId(`${prefix}-email`).fill(person.email);
  await page.getByTestId(`${prefix}-password`).fill(person.password);
  await page.getByTestId(`${prefix}-confirm-password`).fill(person.password);
}
