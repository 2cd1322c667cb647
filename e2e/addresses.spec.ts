import { expect, test } from '@playwright/test';
import { submitPhoneLogin } from './steps/account';
import { openAddressBook, pickLevel, savedRow } from './steps/address';
import { chooseCountry, expectHome } from './steps/shell';

test.describe('the address book', () => {
  test('a Nicaraguan customer adds an address in three views, makes it the default and edits it', async ({
    page,
  }) => {
    await chooseCountry(page, 'Nicaragua');
    await page.getByTestId('layout-profile').click();
    await submitPhoneLogin(page, '88880001');
    await expectHome(page, 'Nicaragua');
    await openAddressBook(page);
    await expect(savedRow(page, 'Casa (principal)')).toBeVisible();
    await expect(savedRow(page, 'Trabajo')).toBeVisible();

    // View 0: the name and the kind of place.
    await page.getByText('Agregar', { exact: true }).click();
    await page.getByTestId('address-name').fill('donde mi abuela');
    await page.getByTestId('address-type-otro').click();
    await page.getByTestId('address-next').click();
    // View 1: the levels, from the department down, and the nearby points.
    await pickLevel(page, 1, 'masa', 'MASAYA');
    await pickLevel(page, 2, 'masa', 'MASAYA');
    await pickLevel(page, 3, 'masa', 'MASAYA');
    await pickLevel(page, 4, 'moni', 'Monimbó');
    await page.getByTestId('address-reference').fill('Frente a la iglesia');
    await page.getByTestId('address-next').click();
    // View 2: the map with its pin, then the save.
    await expect(page.getByTestId('pin-map')).toBeVisible();
    await expect(page.locator('.leaflet-container')).toBeVisible();
    await page.getByTestId('address-save').click();
    await expect(page.getByText('Se ha agregado la dirección')).toBeVisible();

    // Back on the list: the new address, then made the default.
    await expect(savedRow(page, 'Donde Mi Abuela')).toBeVisible();
    await page.getByRole('radio', { name: 'Dirección principal: donde mi abuela' }).click();
    await expect(page.getByText('Se ha guardado exitosamente como dirección principal.')).toBeVisible();
    await expect(savedRow(page, 'Donde Mi Abuela (principal)')).toBeVisible();
    await expect(savedRow(page, 'Casa')).toBeVisible();

    // The pencil opens it in the wizard; a new name saved returns to the list.
    await page.getByRole('button', { name: 'Editar donde mi abuela' }).click();
    await expect(page.getByText('Editar', { exact: true })).toBeVisible();
    await expect(page.getByTestId('address-name')).toHaveValue('donde mi abuela');
    await page.getByTestId('address-name').fill('casa de mi abuela');
    await page.getByTestId('address-next').click();
    await expect(page.getByTestId('address-level4')).toHaveText('Monimbó');
    await page.getByTestId('address-next').click();
    await page.getByTestId('address-save').click();
    await expect(savedRow(page, 'Casa De Mi Abuela (principal)')).toBeVisible();
    await expect(savedRow(page, 'Trabajo')).toBeVisible();
  });
});
