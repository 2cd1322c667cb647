/*
 * Checks how FavouriteItemModel adds a favourite to the cart: the question before replacing a
 * top-up, the stock limit and the message for each outcome. The model runs against a stub cart
 * that records what it is given, and the tests read those records and the collected toasts.
 */
import type { ToastOptions } from '@client/core/toast/ToastOptions';
import type { CartLine } from '@domain/cart/CartLine';
import { context, withFields } from '../ProductDetailsScreen/detailsTestProduct';
import { FavouriteItemModel } from './FavouriteItemModel';

/**
 * The phone number is the only field set, and it is enough to make the model ask before adding.
 */
const topUp = { telephoneNumber: '99998888' } as CartLine;

/**
 * Builds a model with fresh records for each test. With refuse set, the cart fails after recording
 * the line, so added holds attempts and not only successes.
 */
function item(cartLines: CartLine[], refuse = false) {
  const added: Array<{ line: CartLine; replaceCart: boolean }> = [];
  const toasts: ToastOptions[] = [];
  const model = new FavouriteItemModel('p1', 'Mis medicinas', {
    client: { apply: () => {}, userId: () => null } as never,
    cart: {
      shownCart: () => cartLines,
      addProduct: async (line, options) => {
        added.push({ line, replaceCart: options?.replaceCart === true });
        // Throws a plain object rather than an Error, in the same status and message form as the
        // successful answer.
        if (refuse) throw { status: 'error', message: 'x' };
        return { status: 'success', message: '' };
      },
    },
    shopper: () => context(),
    toast: (toast) => toasts.push(toast),
    loadFavlist: () => {},
  });
  return { model, added, toasts };
}

describe('favourite row add to cart', () => {
  test('a cart holding a top-up asks first; "Agregar" replaces the cart with the line in one step', async () => {
    const { model, added, toasts } = item([topUp]);
    const product = withFields({});
    // The last argument is the shopper's answer: false only opens the question and leaves the cart
    // untouched, true goes ahead.
    await model.addToCart(product, undefined, false);
    expect(model.modalRemoveProducts).toBe(true);
    expect(added).toEqual([]);
    await model.addToCart(product, undefined, true);
    expect(model.modalRemoveProducts).toBe(false);
    // Exactly one call with replaceCart set: emptying the cart and adding the line are not
    // separate steps, so a failure cannot fall between them.
    expect(added).toEqual([
      { line: expect.objectContaining({ idProduct: 'p1', amount: 1 }), replaceCart: true },
    ]);
    expect(toasts.at(-1)?.text).toBe('El artículo se ha agregado al carrito');
  });

  test('a replacement stopped by the stock test leaves the cart as it was', async () => {
    const { model, added, toasts } = item([topUp]);
    // Four is one more than the three units named in the expected toast, so the stock test stops
    // the line before the cart is called.
    model.setQty(4);
    await model.addToCart(withFields({}), undefined, true);
    expect(added).toEqual([]);
    expect(toasts.map((toast) => [toast.type, toast.text])).toEqual([
      ['danger', '3 unidades en existencia.'],
    ]);
    // The loading flag has to be released on this early exit too, not only after the cart answers.
    expect(model.loadingAddShoppingCart).toBe(false);
  });

  test.each([
    ['refused line', {}, true, ['warning', 'El artículo ya se agregó al carrito de compras']],
    [
      'sold out, guest',
      { Sumatoria_Zona_unds: 0 },
      false,
      ['danger', 'Lo sentimos en este momento el producto se encuentra agotado'],
    ],
    [
      'oncology without stock, refused',
      { Sumatoria_Zona_unds: 0, Categoria_Web: 'Oncológicos' },
      true,
      ['danger', 'El artículo ya se agregó al carrito de compras'],
    ],
  ])('%s', async (_case, change, refuse, toast) => {
    // The cart starts empty, so no question is asked and each case must end in exactly one toast.
    // The oncology case gets past zero stock and reaches the cart, where the refusal shows as
    // 'danger' instead of 'warning'.
    const { model, toasts } = item([], refuse);
    await model.addToCart(withFields(change), undefined, false);
    expect(toasts.map((shown) => [shown.type, shown.text])).toEqual([toast]);
  });
});
