/*
 * Follows the city prompt through a save that is made to fail. The typed text has to narrow the
 * city list, and the error toast has to be dismissible without closing the prompt.
 */
import { expect, test } from '@playwright/test';
import { failMethod, typeInCityPicker } from './steps/shell';

test.describe('the city prompt', () => {
  test('the picker takes what is typed at once, and a failed save shows a toast that can be hidden', async ({
    page,
  }) => {
    // Set up before the page is opened, so the failure is in place by the time the city is saved.
    await failMethod(page, 'preferCity', 'No se pudo guardar la ciudad');
    await page.goto('/');
    await page.getByText('Honduras', { exact: true }).click({ timeout: 10000 });

    await typeInCityPicker(page, 'la ceiba');
    await expect(page.getByPlaceholder('Ingrese ciudad')).toHaveValue('la ceiba');
    await expect(page.getByText('ATLÁNTIDA | LA CEIBA')).toBeVisible();
    await expect(page.getByText('FRANCISCO MORAZÁN | TEGUCIGALPA / COMAYAGUELA')).toHaveCount(0);
    await page.getByText('ATLÁNTIDA | LA CEIBA').click();

    await page.getByRole('button', { name: 'Guardar' }).click();
    const toast = page.getByRole('alert').filter({ hasText: 'No se pudo guardar la ciudad' });
    await expect(toast).toBeInViewport();
    // The toast is above the prompt: its button takes the click, and the prompt stays for another try.
    await toast.getByText('Ocultar').click();
    // Checks the position on screen only, so the toast may stay in the page after it slides away.
    await expect(toast).not.toBeInViewport();
    await expect(page.getByText('¿Desde qué ciudad nos visitas?')).toBeVisible();
  });
});
