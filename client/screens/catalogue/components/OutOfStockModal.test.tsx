/*
 * Checks the sold-out modal against a demo server, and the product row and top-up mix modal
 * without one. What the sold-out modal sends is recorded by wrapping the client's `apply`, and
 * what the server keeps is counted in its store. The close handlers are spies that hide nothing,
 * so a test can press several buttons in one rendering and has to switch `open` itself.
 */
import { cardPictures } from '@client/assets/cardPictures';
import { liveScreenTest } from '@client/test/liveScreenTest';
import { TestServices } from '@client/test/TestServices';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { productDetailsCollections } from '@server/catalogue/productDetailsCollections';
import { catalogueFixtures } from '@server/seed/catalogue';
import { demoClient, startDemoServer } from '@server/testing/demoClient';
import type { TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { OutOfStockModal } from './OutOfStockModal';
import { ProductRow } from './ProductRow';
import { RechargeMixModal } from './RechargeMixModal';

let server: TestServer;
liveScreenTest('honduras');

beforeAll(async () => {
  server = await startDemoServer({ country: 'honduras' });
});
afterAll(() => server.close());

/**
 * Only the fields the modal needs, hence the cast; there is no picture.
 */
const soldOut = {
  _id: catalogueFixtures.honduras.outOfStock,
  Articulo_Nombre: 'CETIRIZINA 10 MG X 10 TABLETAS',
} as ProductRecord;
const requests = (userId: string) =>
  productDetailsCollections(server.app.store).outOfStockRequests.find({ userId }).count();

describe('sold-out modal', () => {
  test('"Si" asks for a call and closes; "No" only closes; every opening can ask again', async () => {
    const client = await demoClient(server.url, 'nuevo@demo.hn');
    const handleClose = vi.fn();
    const sent: unknown[][] = [];
    // The original is bound before it is replaced; the wrapper notes the arguments of this one
    // method and passes every call on, so the server still receives them.
    const apply = client.apply.bind(client);
    client.apply = ((name: string, args: unknown[], ...rest: unknown[]) => {
      if (name === 'insertOutOfStockMonitoring') sent.push(args);
      return (apply as (...call: unknown[]) => void)(name, args, ...rest);
    }) as typeof client.apply;
    // Rendering again with `open` switched plays the parent's part, closing and reopening the same
    // modal.
    const view = (open: boolean) => (
      <TestServices client={client}>
        <OutOfStockModal open={open} handleClose={handleClose} product={soldOut} />
      </TestServices>
    );
    const { rerender } = render(view(true));
    expect(screen.getByText('Producto Agotado')).toBeTruthy();
    expect(screen.getByText('¿Deseas que te llamemos una vez tengamos existencia?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(handleClose).toHaveBeenCalledTimes(1);
    // "No" has closed the modal once and sent nothing.
    expect(sent).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Si' }));
    rerender(view(false));
    rerender(view(true));
    fireEvent.click(screen.getByRole('button', { name: 'Si' }));
    // One "No" and two "Si" make three closes, but only the two "Si" send. Both counts hold at
    // once, because the modal does not wait for an answer.
    expect(handleClose).toHaveBeenCalledTimes(3);
    expect(sent).toHaveLength(2);
    // A customer without an address or zones: those fields go empty, the server keeps none.
    expect(sent[0][0]).toMatchObject({ productId: soldOut._id, contact: true, userId: 'demoHnNuevo' });
    expect((sent[0][0] as Record<string, unknown>).addressId).toBeUndefined();
    expect((sent[0][0] as Record<string, unknown>).listZoneId).toBeUndefined();
    // The request reaches the store only after its trip to the server, so the count is polled.
    await waitFor(() => expect(requests('demoHnNuevo')).toBe(1));
  });

  test('a row without picture or name shows the placeholder and an empty name', () => {
    render(<ProductRow product={{}} />);
    const row = screen.getByTestId('product-row');
    // Exactly empty: a missing name must not be drawn as the word "undefined".
    expect(row.textContent).toBe('');
    expect(row.querySelector('img')?.getAttribute('src')).toBe(cardPictures.productPlaceholder.uri);
  });
});

describe('top-up mix modal', () => {
  // Each row gives the case, the user the stub client returns and the greeting. A missing user and
  // a profile without `fullName` both fall back to "Usuario".
  test.each([
    ['a guest', undefined, 'Estimado Usuario,'],
    ['a customer without a full name', { _id: 'x', profile: {} }, 'Estimado Usuario,'],
    ['a customer', { _id: 'x', profile: { fullName: 'Carla Mejía' } }, 'Estimado Carla Mejía,'],
  ])('%s is greeted', (_, user, greeting) => {
    const handleClose = vi.fn();
    const addToCart = vi.fn();
    render(
      <TestServices client={{ user: () => user ?? null, userId: () => user?._id ?? null }}>
        <RechargeMixModal open handleClose={handleClose} addToCart={addToCart} />
      </TestServices>,
    );
    expect(screen.getByTestId('recharge-mix-modal').textContent).toContain(greeting);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Compared as a pair, to show that "Cancelar" closes once and leaves the cart alone.
    expect([handleClose.mock.calls.length, addToCart.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Agregar' }));
    expect(addToCart).toHaveBeenCalledWith(false, true);
  });
});
