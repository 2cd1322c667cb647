/*
 * Runs the older checkout screen against a live test server, once for home delivery and once for
 * pick-up. Both tests build a one-product cart from the seeded catalogue, log a shopper in and
 * pass the cart as route params, so amounts, cards and stores come through the real client.
 * Navigation is replaced by a spy, which lets the tests check where the buttons lead without
 * another screen being drawn.
 */
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import type { StoreRoute } from '@domain/orders/StoreRoute';
import { catalogueCollections } from '@server/catalogue/catalogueCollections';
import { paymentCollections } from '@server/payments/paymentCollections';
import { catalogueFixtures } from '@server/seed/catalogue';
import { loggedInShopper } from '@server/testing/orderTestKit';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { LegacyCheckoutView } from './LegacyCheckoutView';

const live = screenTestServer('honduras');

/**
 * Copies the price, discount and tax fields from the server's own product record, so the cart
 * entry agrees with the catalogue. The id is used twice, as the cart key and as the entry's `_id`.
 * A missing product throws here instead of showing up later as a wrong sum.
 */
function cartOfTablets(qty: number) {
  const id = catalogueFixtures.honduras.taxFree ?? '';
  const product = catalogueCollections(live.server.app.store).products.findOne(id);
  if (!product) throw new Error('sin producto');
  const { Articulo_Nombre, Articulo_Id, Precio, Precio_con_Descuento, Descuento } = product;
  const { Descuento_Tercera_Edad, Porcentaje_ISV } = product;
  const entry = { _id: id, qty, Articulo_Nombre, Articulo_Id, Precio, Precio_con_Descuento, Descuento };
  return { [id]: { ...entry, Descuento_Tercera_Edad, Porcentaje_ISV } };
}

async function drawCheckout(email: string, pickUp: boolean, address: string) {
  const client = await loggedInShopper(live.server.url, email);
  const opened = vi.fn();
  const params = { cart: cartOfTablets(1), address };
  render(
    <TestServices client={client}>
      <LegacyCheckoutView
        navigation={{ navigate: opened, goBack() {} }}
        route={{ name: pickUp ? 'CheckoutUXA' : 'Checkout', params }}
        pickUp={pickUp}
      />
    </TestServices>,
  );
  // Checked without waiting: the first render must already show the loading text, before the flow
  // has opened the route.
  expect(screen.getByText('Buscando farmacias MORVELA cerca de ti...')).toBeTruthy();
  // The test ID differs per mode, so finding it proves both that loading ended and that the right
  // variant was drawn.
  const view = within(await screen.findByTestId(pickUp ? 'legacy-checkout-pickup' : 'legacy-checkout'));
  return { view, opened, client };
}

test('home delivery: the summary rows, the card picker with its empty entry, and the back arrow', async () => {
  const { view, opened } = await drawCheckout('cliente@demo.hn', false, 'demoHnClienteCasa');
  const row = (label: string) => view.getByTestId(`legacy-summary-${label}`).textContent;
  // One pack of tablets at 103.50, tax-free: below 150, so the fee of 20 is due.
  expect([row('Total de artículos'), row('Subtotal'), row('Envío a domicilio'), row('Impuesto')]).toEqual([
    '1',
    'L.103.50',
    '20',
    'L.0.00',
  ]);
  // 103.50 for the tablets, plus the fee of 20, plus no tax, less no discount, gives 123.50.
  expect([row('Descuento'), row('Total')]).toEqual(['L.0.00', 'L.123.50']);
  const picker = await view.findByRole('button', { name: 'Seleccione una tarjeta de crédito' });
  fireEvent.click(picker);
  const options = (await screen.findAllByRole('menuitem')).map((option) => option.textContent);
  expect(options).toEqual(['Seleccionar tarjeta...', '...-XXXX-X111|visa', '...-XXXX-X444|mastercard']);
  fireEvent.click(view.getByRole('button', { name: 'Regresar' }));
  expect(opened).toHaveBeenCalledWith('Cart');
});

test('pick-up: the stores of the route, no fee, and "Agregar Tarjeta" without stored cards', async () => {
  const senior = await loggedInShopper(live.server.url, 'senior@demo.hn');
  // The cards must be gone before the screen is drawn, because it fetches them only once, at
  // opening.
  paymentCollections(live.server.app.store).cards.remove({ userId: senior.userId() as string });
  const { view, opened } = await drawCheckout('senior@demo.hn', true, 'demoHnSeniorCasa');
  expect(view.getByTestId('legacy-summary-Envío a domicilio').textContent).toBe('0');
  // Asks for the same address and the same single pack as the screen does, so the expected stores
  // come from the server's answer and not from a fixed list.
  const route = await senior.callAsync<StoreRoute>('getRoutesProducts', {
    idAddress: 'demoHnSeniorCasa',
    shoppingCart: [{ idProduct: catalogueFixtures.honduras.taxFree, amount: 1 }],
  });
  for (const { store } of route.stores) {
    expect(view.getByText(store.pharma)).toBeTruthy();
    expect(view.getByText(store.address)).toBeTruthy();
  }
  expect(view.queryByText('Lo sentimos no hay tiendas cercanas disponibles')).toBeNull();
  fireEvent.click(view.getByRole('button', { name: 'Agregar Tarjeta' }));
  expect(opened).toHaveBeenCalledWith('PaymentMethod');
});
