/*
 * Follows a delivery person through a working day in Honduras, then a guest looking for a pharmacy
 * in the same browser page. Two order numbers are fetched first: one already assigned, to be
 * delivered, and one unassigned, to arrive while the list is open. The fixed position set for the
 * whole file also serves the branch finder, which starts at the city it falls in.
 */
import { expect, test } from '@playwright/test';
import { submitEmailLogin } from './steps/account';
import { orderNumberOf } from './steps/delivery';
import { chooseCountry, expectHome, openFromSideMenu } from './steps/shell';
import { staff } from './steps/support';

// The delivery person's phone is in Tegucigalpa and lets the app read its position.
test.use({ geolocation: { latitude: 14.1, longitude: -87.2 }, permissions: ['geolocation'] });

test.describe('the delivery person and the branch finder in Honduras', () => {
  test('a delivery person delivers an order and gets a new one live; then a guest finds a pharmacy', async ({
    page,
  }) => {
    // '101' is the delivery person who logs in below: the same value is given to order:assign
    // later, and that order then appears in this person's list.
    const delivering = await orderNumberOf('senior@demo.hn', 'Despacho', '101');
    const assigned = await orderNumberOf('cliente@demo.hn', 'Despacho', 'none');
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'repartidor@demo.hn');
    await expect(page.getByText('MIS ÓRDENES')).toBeVisible({ timeout: 10000 });

    const open = page.getByTestId('delivery-tab-open');
    const card = open.getByTestId(`delivery-card-${delivering}`);
    await expect(card).toContainText(`Orden: ${delivering}`);
    await expect(card).toContainText('En Proceso');

    await card.getByRole('button', { name: 'Ver ruta' }).click();
    await expect(page.getByText('DESTINO')).toBeVisible();
    // The line of the directions service's route is drawn over the map.
    await expect(page.getByTestId('route-map').locator('path.map-route')).toHaveCount(1, { timeout: 10000 });
    // The route view replaces the list, so the list has to be back before the card is used again.
    await page.getByRole('button', { name: 'Regresar' }).click();
    await expect(page.getByText('MIS ÓRDENES')).toBeVisible();

    await page.getByTestId(`delivery-card-${delivering}`).getByRole('button', { name: 'ENTREGADO' }).click();
    // "ENTREGADO" only asks for confirmation; this second button marks the order as delivered.
    await page.getByRole('button', { name: 'Marcar' }).click();
    await expect(open.getByTestId(`delivery-card-${delivering}`)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Finalizadas' }).click();
    await expect(
      page.getByTestId('delivery-tab-ended').getByTestId(`delivery-card-${delivering}`),
    ).toContainText('Finalizada');

    await page.getByRole('tab', { name: 'En proceso' }).click();
    // Absent before the assignment, so its later appearance without a reload shows a live update.
    await expect(open.getByTestId(`delivery-card-${assigned}`)).toHaveCount(0);
    await staff('order:assign', assigned, '101');
    await expect(open.getByTestId(`delivery-card-${assigned}`)).toContainText(`Orden: ${assigned}`);

    await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
    // The two buttons differ only in the capital S. Without exact, names are matched regardless of
    // case and either could be hit.
    await page.getByRole('button', { name: 'Cerrar Sesión', exact: true }).click();
    await expectHome(page, 'Honduras', 10000);

    await openFromSideMenu(page, 'Ubica tu Farmacia');
    await expect(page.getByText('Busca tu Farmacia Morvela más cercana')).toBeVisible();
    await expect(page.getByTestId('branch-city')).toHaveText('Tegucigalpa');
    await page.getByTestId('branch-city').click();
    await page.getByRole('button', { name: 'San Pedro Sula', exact: true }).click();
    await page.getByPlaceholder('Sucursal').fill('trejo');
    const list = page.getByTestId('branch-list');
    await expect(list.getByTestId(/^branch-card-/)).toHaveCount(1);
    const found = list.getByTestId('branch-card-hnSpsTrejo');
    await expect(found).toContainText('farmacia morvela trejo');
    await expect(found).toContainText('Horarios');
    // Either word is accepted, because the result depends on the hour at which the test runs.
    await expect(found.getByText(/^(Abierto|Cerrado)$/)).toBeVisible();
  });
});
