import { expect, test } from '@playwright/test';
import { expectHome } from './steps/shell';

test.describe('choosing a country', () => {
  test('a new shopper picks Honduras, stays home on Back, and is asked again after a reload', async ({
    page,
  }) => {
    await page.goto('/');
    // The splash comes first (the loading view's spinner, no buttons yet), then the countries in table order.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByText('Selecciona tu país:')).toHaveCount(0);
    const prompt = page.getByText('Selecciona tu país:');
    await expect(prompt).toBeVisible({ timeout: 10000 });
    const honduras = page.getByText('Honduras', { exact: true });
    const nicaragua = page.getByText('Nicaragua', { exact: true });
    const [top, bottom] = await Promise.all([honduras.boundingBox(), nicaragua.boundingBox()]);
    expect(top && bottom && top.y < bottom.y).toBe(true);

    await honduras.click();
    await expectHome(page, 'Honduras');

    // The phone's back button on the home screen keeps the app where it is.
    await page.goBack();
    await expectHome(page, 'Honduras');
    await expect(page.getByText('Selecciona tu país:')).toHaveCount(0);

    // Only a log-in stores the country, so a reload asks for it again.
    await page.reload();
    await expect(page.getByText('Selecciona tu país:')).toBeVisible({ timeout: 10000 });
  });
});
