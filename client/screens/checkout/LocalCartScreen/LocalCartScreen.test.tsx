/*
 * Drives the older cart screen through its buttons and checks the drawn text, the stored cart and
 * the navigation calls. Each test puts a cart into the platform's storage, draws the screen and
 * waits for its first row. The screen gets a mock `navigate`, while the real navigator and page
 * history are set up separately for the back arrow.
 */
import type { DdpClient } from '@client/ddp';
import { testClient } from '@client/ddp/testClient';
import { currentRoute, navigate } from '@client/navigation/navigator';
import { historySnapshot, recordPage } from '@client/navigation/pageHistory';
import { screenTestServer } from '@client/test/screenTestServer';
import { TestServices } from '@client/test/TestServices';
import { loggedInShopper } from '@server/testing/orderTestKit';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { LocalCartScreen } from '.';

const live = screenTestServer('honduras');

/**
 * The list price of 70 and the discounted 50 differ on purpose of the checks: the row and the
 * total can then be told apart. Tax and the other discounts are 0, which keeps the sums plain.
 */
const entry = (id: string, qty: number) => ({
  _id: id,
  qty,
  Articulo_Nombre: `Producto ${id}`,
  Articulo_Id: `A-${id}`,
  Precio: 70,
  Precio_con_Descuento: 50,
  Descuento: 0,
  Descuento_Tercera_Edad: 0,
  Porcentaje_ISV: 0,
});

/**
 * The cart must be stored before the render, because the screen reads it once at opening. The
 * helper waits for the row of entry `a`, so each cart passed in needs an entry with that id.
 */
async function drawCart(client: DdpClient, stored: Record<string, unknown>) {
  live.platform.storage.reset({ countryKey: 'honduras', cart: JSON.stringify(stored) });
  const opened = vi.fn();
  render(
    <TestServices client={client}>
      <LocalCartScreen
        navigation={{ navigate: opened, goBack() {} }}
        route={{ name: 'Cart', params: undefined }}
      />
    </TestServices>,
  );
  const cart = within(await screen.findByTestId('local-cart'));
  await cart.findByTestId('local-cart-entry-a');
  return { cart, opened };
}

test("the rows, the shopper's own addresses, and the back arrow through the page history", async () => {
  const client = await loggedInShopper(live.server.url, 'cliente@demo.hn');
  // Gives the back arrow a page to return to: `Profile` lies beneath `Cart` in the history.
  recordPage('Profile', undefined);
  navigate('Cart');
  const { cart, opened } = await drawCart(client, { a: entry('a', 2) });
  // The list price is shown per line; the total charges the discounted price, plus the fee up to 150.
  expect(cart.getByTestId('local-cart-entry-a').textContent).toContain('L. 140.00');
  // Two units at the discounted 50 make 100, and the fee of 20 brings it to 120.
  expect(cart.getByTestId('local-cart-total').textContent).toBe('L. 120.00');
  // The addresses arrive through a subscription after the first draw. Opening the picker earlier
  // could show the heading item alone.
  await vi.waitFor(() => expect(client.collection('address').find().length).toBeGreaterThan(1));
  fireEvent.click(cart.getByRole('button', { name: 'Mis direcciones' }));
  const options = await screen.findAllByRole('menuitem');
  expect(options.map((option) => option.textContent)).toEqual([
    'Seleccione una dirección',
    'Casa',
    'Trabajo',
  ]);
  // Index 0 is the heading item, so index 1 is `Casa`. What reaches the checkout is the record's
  // id, not this label.
  fireEvent.click(options[1]);
  fireEvent.click(cart.getByRole('button', { name: 'Proceder a pagar' }));
  expect(opened).toHaveBeenCalledWith('Checkout', {
    cart: { a: entry('a', 2) },
    address: 'demoHnClienteCasa',
  });

  fireEvent.click(cart.getByRole('button', { name: 'Seguir comprando' }));
  expect(opened).toHaveBeenLastCalledWith('MainScreenNew');
  // The presses above went to the mock, so the real history still ends at `Cart` and the arrow
  // leads to `Profile`.
  expect(historySnapshot().map((page) => page.routeName)).toEqual(['MainScreenNew', 'Profile', 'Cart']);
  fireEvent.click(cart.getByRole('button', { name: 'Regresar' }));
  expect(currentRoute().name).toBe('Profile');
});

test('a write that fails keeps the change on screen and the old text stored', async () => {
  const { cart } = await drawCart(testClient(live.server.url), { a: entry('a', 1) });
  const stored = live.platform.storage.dump().cart;
  // Only the next write fails; the removal further down is stored normally and replaces the old
  // text with the whole, now empty, cart.
  live.platform.storage.failNext('setItem');
  fireEvent.click(cart.getByRole('button', { name: 'Agregar uno de Producto a' }));
  await vi.waitFor(() => expect(cart.getByTestId('local-cart-entry-a').textContent).toContain('2x'));
  expect(live.platform.storage.dump().cart).toBe(stored);
  fireEvent.click(cart.getByRole('button', { name: 'Eliminar Producto a' }));
  await vi.waitFor(() => expect(live.platform.storage.dump().cart).toBe('{}'));
  expect(cart.getByText('Carrito vacío, realiza tu primera compra...')).toBeTruthy();
  expect(cart.queryByRole('button', { name: 'Proceder a pagar' })).toBeNull();
  // With no entries the sum is 0, and the fee of 20 is still added.
  expect(cart.getByTestId('local-cart-total').textContent).toBe('L. 20.00');
});
