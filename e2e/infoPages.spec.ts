/*
 * Follows a guest through the information pages opened from the side menu: first home delivery
 * with its timetable, then the sustainability report. The report part also watches which page
 * pictures are downloaded, to see that opening it does not fetch the whole document.
 */
import { expect, test } from '@playwright/test';
import { expectReportPage, watchReportPictures } from './steps/info';
import { chooseCountry, expectHome, openFromSideMenu } from './steps/shell';

test.describe('the information pages', () => {
  test('a guest in Honduras reads home delivery, follows its hours and comes back home, then leafs through the report', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');

    await openFromSideMenu(page, 'Servicios');
    await page.getByText('Servicio a domicilio').click();
    await expect(page.getByText('Morvela Domicilio')).toBeVisible();
    await page.getByRole('button', { name: 'Coberturas y Horarios' }).click();
    await page.getByRole('link', { name: 'Horarios Domicilio' }).click();
    await expect(page.getByLabel('Horarios de servicio a domicilio')).toBeVisible();

    // The services menu and the service page keep no history: Back goes to the home screen.
    await page.goBack();
    await expectHome(page, 'Honduras');

    // Watching starts before the report opens, so that its first pictures are not missed.
    const pictures = watchReportPictures(page);
    await openFromSideMenu(page, 'Memoria de sostenibilidad');
    await expectReportPage(page, 1);
    // Waits until the network has been quiet for half a second. Counting earlier could pass simply
    // because further pictures had not been asked for yet.
    await page.waitForLoadState('networkidle');
    // At most three pictures may load while page 1 is shown, and the first page's must be among
    // them.
    expect(pictures.size).toBeLessThanOrEqual(3);
    expect(pictures).toContain('/memoria/pagina-01.png');

    await page.getByText('Sigiente').click();
    await expectReportPage(page, 2);
    await page.getByText('Sigiente').click();
    await expectReportPage(page, 3);
    // Going 1, 2, 3 and back to 2 shows that both buttons move by a single page.
    await page.getByText('Anterior').click();
    await expectReportPage(page, 2);
  });
});
