import { expect, type Page } from '@playwright/test';
import { openAccountMenu } from './profile';

/** Opens the account menu from the header's profile button and chooses "Direcciones". */
export async function openAddressBook(page: Page) {
  await openAccountMenu(page);
  await page.getByRole('button', { name: 'Direcciones', exact: true }).click();
  await expect(page.getByText('Mis Direcciones')).toBeVisible();
}

/** Chooses a level of the wizard by typing in its list's search box and taking the one match. */
export async function pickLevel(page: Page, level: 1 | 2 | 3 | 4, search: string, label: string) {
  await page.getByTestId(`address-level${level}`).click();
  await page.keyboard.type(search);
  // The list is the last thing drawn; the picker buttons above may show the same name.
  await page.getByRole('button', { name: label, exact: true }).last().click();
  await expect(page.getByTestId(`address-level${level}`)).toHaveText(label);
}

/** The name shown on a saved address's row. */
export function savedRow(page: Page, name: string) {
  return page.getByTestId('address-list').getByText(name, { exact: true });
}
