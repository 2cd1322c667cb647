/*
 * Checks the favourites line builders by building a line from the same product with the details
 * screen's builders and comparing whole objects. The fields a favourite drops are destructured
 * away and the rest must match, apart from the laboratory values, so a field that drifts on one
 * side fails the test.
 */
import { buildOncologyLine, buildProductLine } from '../ProductDetailsScreen/addToCart';
import { context, withFields } from '../ProductDetailsScreen/detailsTestProduct';
import { favouriteLines } from './favouriteLine';

// Whatever coupon state reaches it, a favourite row's line carries none.
const inputs = { context: context(), userId: null, qty: 2, cuponCheck: true };

describe('a favourite row’s lines against the details screen’s, from one product', () => {
  test('the product line drops the coupon flag and requirements and prices the laboratory from its amount', () => {
    const product = withFields({ Valor_Aplicado_Laboratorio: 7 });
    // The coupon is switched off for the details line only; the favourite gets the shared inputs
    // with true and has to ignore it.
    const details = buildProductLine(product, { ...inputs, cuponCheck: false }) as Record<string, unknown>;
    const favourite = favouriteLines.product(product, inputs) as Record<string, unknown>;
    const {
      cuponCheck: _c,
      Requiere_Requisitos: _r,
      Precio_con_Descuento_Laboratorio: detailsLab,
      ...same
    } = details;
    // Base 150: the details screen takes off Precio × Descuento_Laboratorio / 100, the row the product's amount.
    expect(detailsLab).toBe(150 - (200 * 10) / 100);
    // The laboratory price is 143 here against 130 on the details line.
    expect(favourite).toEqual({ ...same, Precio_con_Descuento_Laboratorio: 150 - 7 });
    expect(favourite).toMatchObject({ priceProduct: 150, discount: 25, Valor_Aplicado_Laboratorio: 7 });
  });

  test('the oncology line carries the product’s laboratory amount and no prescription', () => {
    const product = withFields({ Categoria_Web: 'Oncológicos', Valor_Aplicado_Laboratorio: 7 });
    const details = buildOncologyLine(product, { ...inputs, cuponCheck: false }, 'picture') as Record<
      string,
      unknown
    >;
    const favourite = favouriteLines.oncology(product, inputs, 'picture') as Record<string, unknown>;
    // The details line holds 20 where the product's own amount is 7, so a favourite that merely
    // copied it would fail below.
    expect(details).toMatchObject({ Valor_Aplicado_Laboratorio: 20, recipeImage: 'picture' });
    const { cuponCheck: _c, Requiere_Requisitos: _r, recipeImage: _p, ...same } = details;
    expect(favourite).toEqual({
      ...same,
      Valor_Aplicado_Laboratorio: 7,
      Precio_con_Descuento_Laboratorio: 150 - 7,
    });
    expect(favourite.amount).toBe(2);
  });
});
