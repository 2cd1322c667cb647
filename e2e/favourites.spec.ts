/*
 * Takes one customer from a favourites list to a controlled medicine and its prescription picture.
 * The list part adds one product to the cart and removes another. The prescription part uploads a
 * generated image from the product page, then looks for it among the account's saved
 * prescriptions. There, a natural width above 0 shows that the browser really decoded the picture.
 */
import { expect, test } from '@playwright/test';
import { drawDemoRecipe } from '@server/seed/recipes';
import { submitEmailLogin } from './steps/account';
import { openAccountMenu } from './steps/profile';
import { chooseCountry, expectHome, openFromSideMenu } from './steps/shell';

test.describe('favourites and prescriptions', () => {
  test('a customer buys from a favourites list, removes a product and attaches a prescription picture', async ({
    page,
  }) => {
    await chooseCountry(page, 'Honduras');
    await page.getByTestId('layout-profile').click();
    await submitEmailLogin(page, 'cliente@demo.hn');
    await expectHome(page, 'Honduras');

    await openFromSideMenu(page, 'Mi lista de Favoritos');
    await expect(page.getByRole('heading', { name: 'Mi lista de favoritos' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Mis medicinas' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Para el bebé' }).click();
    // Points at whichever tab is showing, so the same locator serves the empty list here and the
    // full one afterwards.
    const shown = page.getByTestId('favourites-tab-shown');
    await expect(shown.getByText('No hay favoritos registrados para esta lista...')).toBeVisible();
    await page.getByRole('tab', { name: 'Mis medicinas' }).click();

    const rows = shown.getByTestId(/^favourite-row-/);
    // The list has to start with three products, since the removal below is proved by the count
    // dropping to 2.
    await expect(rows).toHaveCount(3);
    const first = rows.first();
    await first.getByRole('button', { name: 'Agregar al carrito' }).click();
    await expect(page.getByText('El artículo se ha agregado al carrito')).toBeVisible();
    // Any count from 1 up is accepted, so products already in the cart do no harm.
    await expect(page.getByTestId('layout-cart-badge')).toHaveText(/^[1-9]\d*$/);

    await rows.last().getByRole('button', { name: 'Quitar de la lista' }).click();
    await expect(page.getByText('¿Desea remover este producto de la lista?')).toBeVisible();
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await expect(rows).toHaveCount(2);

    await page.getByTestId('layout-search-input').fill('amoxicilina 500 mg x 21');
    await page.getByTestId('layout-search-button').click();
    const card = page.getByTestId(/^product-card-/).first();
    const name = (await card.getAttribute('aria-label')) ?? '';
    // Checks that the first hit is the intended medicine, as the requirements text below depends
    // on it.
    expect(name).toMatch(/^AMOXICILINA 500 MG X 21 CÁPSULAS/);
    await card.getByRole('button', { name }).first().click();

    const details = page.getByTestId('product-details');
    await expect(
      details.getByText('Este medicamento es controlado y tiene los siguientes requisitos:'),
    ).toBeVisible();
    await details.getByRole('button', { name: 'Agregar imagen de receta' }).click();
    const gallery = page.getByTestId('gallery-modal');
    await expect(gallery.getByText('Galería')).toBeVisible();
    // The wait starts before the click and is awaited only afterwards; otherwise the file chooser
    // could open before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await gallery.getByRole('button', { name: 'Elegir otra imagen' }).click();
    // The picture is passed as bytes in memory, so no file on disk is needed.
    await (await chooser).setFiles({ name: 'receta.png', mimeType: 'image/png', buffer: drawDemoRecipe() });

    await expect(gallery).toHaveCount(0);
    await expect(details.getByRole('button', { name: 'Agregar sin receta' })).toBeVisible();
    const picture = details.getByTestId('recipe-picture');
    await expect(picture).toBeVisible();

    await openAccountMenu(page);
    await page.getByTestId('account-menu-recipes').click();
    const saved = page.getByTestId('recipe-row').filter({ hasText: 'AMOXICILINA' });
    await expect(saved).toBeVisible();
    // The hour may have one digit, while minutes and seconds need two, as in 9:05:30 pm.
    await expect(saved.getByText(/^Guardada el \d\d-\d\d-\d{4}, \d{1,2}:\d\d:\d\d (am|pm)$/)).toBeVisible();
    // The picture comes from the back end's keyed address and is drawn.
    await expect
      .poll(() => saved.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  });
});
