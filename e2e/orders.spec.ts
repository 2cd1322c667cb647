/*
 * Follows one order through its life, with the customer's screen in the browser and the back
 * office acting through staff commands. The order number is fetched first and ties everything
 * together, as it is part of the test ids of the cards and history rows and an argument of each
 * staff command. The page is not reloaded after a command, so each change has to reach the open
 * tracking screen by itself.
 */
import { expect, test } from '@playwright/test';
import { submitEmailLogin } from './steps/account';
import { customerOrderNumber, openOrdersFromFloatingMenu, stepIsLit } from './steps/orders';
import { chooseCountry, expectHome } from './steps/shell';
import { staff } from './steps/support';

test.describe('following an order in Honduras', () => {
  test('a customer opens an order, tracks it while the back office sends it, and clears it from the history', async ({
    page,
  }) => {
    const number = await customerOrderNumber('Orden');
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'cliente@demo.hn');
    await expectHome(page, 'Honduras');

    await openOrdersFromFloatingMenu(page);
    const card = page.getByTestId(`order-card-${number}`);
    await expect(card).toContainText(`Orden: #${number}`);
    await expect(card).toContainText('Recepcionada');

    await card.getByRole('button', { name: 'Ver detalle' }).click();
    const details = page.getByTestId('order-details');
    await expect(details).toContainText('Resumen de Pedido');
    await expect(details).toContainText('ENVÍO A DOMICILIO');
    await details.getByRole('button', { name: 'Regresar' }).click();

    await page.getByTestId(`order-card-${number}`).getByRole('button', { name: 'Rastrear' }).click();
    await expect(page.getByText('Rastreo de Pedidos')).toBeVisible();
    await expect(page.getByTestId('track-picker')).toContainText(number);
    // These two are read once, without polling, as the starting state: the order is being
    // processed and not yet on its way.
    expect(await stepIsLit(page, 'inProcess')).toBe(true);
    expect(await stepIsLit(page, 'onTheWay')).toBe(false);
    // Calls stay disabled until the order is on its way; the same button is checked again after
    // the status changes.
    await expect(page.getByRole('button', { name: 'Videollamada' })).toBeDisabled();

    // The delivery person is assigned before the order goes to "Ruta", so that there is someone to
    // call once the buttons are enabled.
    await staff('order:assign', number, '101');
    await staff('order:status', number, 'Ruta');
    // The command returns before the page need have heard of the change, so the step is polled
    // until it lights up.
    await expect.poll(() => stepIsLit(page, 'onTheWay')).toBe(true);
    await expect(page.getByRole('button', { name: 'Videollamada' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Llamar al repartidor' })).toBeEnabled();

    await staff('order:status', number, 'Entregado');
    // A delivered order leaves the tracking picker, and after that the open orders as well. It is
    // then found under "Historial".
    await expect(page.getByTestId('track-picker')).not.toContainText(number);
    await openOrdersFromFloatingMenu(page);
    await expect(page.getByTestId(`order-card-${number}`)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Historial' }).click();
    const row = page.getByTestId(`history-row-${number}`);
    await expect(row).toContainText(`#${number}`);
    await row.getByRole('button', { name: 'Borrar' }).click();
    await expect(page.getByText('Se ha eliminado la orden')).toBeVisible();
    // The row has to vanish from the list on screen, beyond the message that reports the deletion.
    await expect(row).toHaveCount(0);
  });
});
