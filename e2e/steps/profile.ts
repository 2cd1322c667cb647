import { expect, type Page } from '@playwright/test';

/** The back end of a country as the journeys start it (see e2e/server.ts). */
export function backEndUrl(country: 'honduras' | 'nicaragua'): string {
  const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
  return `http://127.0.0.1:${(country === 'honduras' ? 13000 : 13100) + offset}`;
}

/** From a screen with the main frame, the logged-in user's account menu by the header's profile button. */
export async function openAccountMenu(page: Page) {
  await page.getByTestId('layout-profile').click();
  await expect(page.getByText('Información de perfil')).toBeVisible();
}

/** On the password change screen: types the three fields and saves. */
export async function changePassword(page: Page, oldPassword: string, newPassword: string) {
  await page.getByTestId('password-change-oldPassword').fill(oldPassword);
  await page.getByTestId('password-change-newPassword').fill(newPassword);
  await page.getByTestId('password-change-repeatPassword').fill(newPassword);
  await page.getByTestId('password-change-save').click();
  await expect(page.getByText('Se ha cambiado exitosamente la contraseña')).toBeVisible();
  // 800 ms later the screen steps back to the menu that opened it.
  await expect(page.getByText('Información de perfil')).toBeVisible();
}
