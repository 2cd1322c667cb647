/*
 * Pays for a cart that lives in the browser's localStorage instead of on the server. The test
 * reads a real product over its own client connection, builds the stored cart from it, logs in and
 * plants the cart before opening the cart screen. It then goes through address, payment method and
 * order, collecting the browser dialogs in a list because the app reports its results through
 * them. The end is reached when the order screen shows and the stored cart is gone.
 */
import { expect, test } from '@playwright/test';
import { catalogueFixtures } from '@server/seed/catalogue';
import { customerClient, logInInHonduras, openRoute } from './steps/checkout';

/**
 * Only the id is typed as a string, because it serves as a key; the other fields stay unknown and
 * are converted where they are used.
 */
type Product = Record<string, unknown> & { _id: string };

test.describe('the older cart kept on the phone', () => {
  test('a customer pays the stored cart in cash and reaches the order history with the cart gone', async ({
    page,
  }) => {
    // This connection is separate from the page's own log-in and only serves to fetch the product.
    const customer = await customerClient('honduras', 'cliente@demo.hn');
    try {
      const product = await customer.callAsync<Product>('getOneProduct', catalogueFixtures.honduras.taxFree);
      const pick = ['_id', 'Articulo_Nombre', 'Articulo_Id', 'Precio', 'Precio_con_Descuento', 'Descuento'];
      // Copies just the listed fields from the product. One that the product lacks becomes
      // undefined here and is dropped by JSON.stringify.
      const entry = Object.fromEntries(
        [...pick, 'Descuento_Tercera_Edad', 'Porcentaje_ISV'].map((field) => [field, product[field]]),
      );
      // The cart is an object keyed by product id, each entry carrying its own quantity, and not
      // an array.
      const cart = { [product._id]: { ...entry, qty: 1 } };
      const alerts: string[] = [];
      // Once a dialog listener exists, Playwright no longer closes dialogs by itself. Without the
      // accept the page would stay blocked at the first alert.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });

      await logInInHonduras(page, 'cliente@demo.hn');
      // localStorage belongs to the page's origin, so the app has to be open already, and the cart
      // must be in place before the cart route is opened.
      await page.evaluate((stored) => localStorage.setItem('cart', stored), JSON.stringify(cart));
      await openRoute(page, 'Cart');

      const localCart = page.getByTestId('local-cart');
      await expect(localCart.getByTestId(`local-cart-entry-${product._id}`)).toContainText(
        String(product.Articulo_Nombre),
      );
      // 103.50 without tax, and the fee of 20 up to 150.
      await expect(page.getByTestId('local-cart-total')).toHaveText('L. 123.50');
      await expect(page.getByTestId('footer-tab-cart-badge')).toHaveText('1');
      await localCart.getByRole('button', { name: 'Proceder a pagar' }).click();
      // Exactly one alert so far: a title, an empty line and the message. The order is held back
      // until an address is chosen.
      expect(alerts).toEqual(['Aviso\n\nPor favor seleccione una dirección']);

      await page.getByTestId('local-cart-address').click();
      await page.getByRole('menuitem', { name: 'Casa' }).click();
      await localCart.getByRole('button', { name: 'Proceder a pagar' }).click();

      const checkout = page.getByTestId('legacy-checkout');
      await expect(checkout).toBeVisible({ timeout: 10000 });
      // The same 103.50 + 20 as in the cart, but this screen writes the amount without a space
      // after "L.".
      await expect(checkout.getByTestId('legacy-summary-Total')).toHaveText('L.123.50');
      await expect(checkout.getByTestId('legacy-summary-Envío a domicilio')).toHaveText('20');
      await page.getByTestId('legacy-payment-method').click();
      await page.getByRole('menuitem', { name: 'Efectivo' }).click();
      await checkout.getByRole('button', { name: 'Pagar' }).click();

      // The address warning is still first in the list, so the newest entry is read, and polled
      // because the order is created asynchronously.
      await expect.poll(() => alerts.at(-1)).toBe('Exito\n\nSe ha creado la orden de manera exitosa.');
      await expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 5000 });
      // Null means the key itself was removed; an emptied cart stored as "{}" would fail here.
      expect(await page.evaluate(() => localStorage.getItem('cart'))).toBeNull();
    } finally {
      // Runs when a step above fails as well, so the connection does not stay open after the test.
      customer.disconnect();
    }
  });
});
