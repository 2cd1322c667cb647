import type { CartLineInput } from '@domain/cart/cartSchemas';
import { repricedUnitPrice } from './repriceLine';

const line: CartLineInput = {
  idProduct: 'p1',
  nameProduct: 'JARABE',
  otherIdProduct: 'A1',
  amount: 1,
  priceProduct: 90,
  tax: 15,
  normalPrice: 100,
  Descuento_34: 10,
  Descuento_35: 5,
  Precio_con_Descuento: 95,
  Precio_con_Descuento_34: 90,
  Precio_con_Descuento_35: 95,
  Precio_con_Descuento_Tercera_Edad: 75,
  Valor_Aplicado_Laboratorio: 10,
};

describe('repricedUnitPrice', () => {
  test.each<[string, 'honduras' | 'nicaragua', boolean, Partial<CartLineInput>, number]>([
    ['the larger family for a customer', 'honduras', false, {}, 90],
    ['the senior price for a validated senior', 'honduras', true, {}, 75],
    ['the coupon price when the coupon applies', 'honduras', true, { cuponCheck: true }, 65],
    [
      'the line price when a price field is missing',
      'honduras',
      true,
      { Precio_con_Descuento_Tercera_Edad: undefined },
      90,
    ],
    ['the line price in the second country, which prices by zone', 'nicaragua', true, {}, 90],
  ])('%s', (_title, country, senior, change, price) => {
    expect(repricedUnitPrice(country, senior, { ...line, ...change })).toBe(price);
  });
});
