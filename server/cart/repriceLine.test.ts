/*
 * Checks how a cart line is priced from the catalogue entry, the customer and the time, with no
 * server or store involved. Each case takes one base product, changes the few fields it is about,
 * and prices a line whose own price fields all claim one cent. A result that still shows 0.01
 * would therefore mean that a price sent by the phone got through. The rules differ by country, so
 * every case names one along with the user.
 */
import type { CartLineInput } from '@domain/cart/cartSchemas';
import type { RechargeOffer } from '@domain/catalogue/ProductRecord';
import type { CountryKey } from '@domain/country/CountryKey';
import type { UserDoc, UserProfile } from '../accounts/UserDoc';
import type { ProductDocument } from '../catalogue/ProductDocument';
import { MethodError } from '../ddp';
import type { CartItem } from './cartCatalogue';
import { cataloguePrices, linePriceFields, PRODUCT_NOT_PRICED, withCataloguePrices } from './repriceLine';

// Local noon in both countries (UTC-6).
const monday = new Date('2025-01-06T18:00:00Z');
/**
 * Wednesday has its own senior discount, so a senior is priced on this day as well as on an
 * ordinary Monday.
 */
const wednesday = new Date('2025-01-08T18:00:00Z');

/**
 * The main discount prices differ from one another (95, 80, 90, 75, 65, and 50 in the zone), so
 * the result tells which one was chosen. The change is spread last and can replace a field, even
 * with undefined.
 */
const product = (change: Partial<ProductDocument> = {}): CartItem => ({
  kind: 'product',
  product: {
    _id: 'p1',
    Categoria_Web: 'Medicamentos',
    Precio: 100,
    Precio_con_Descuento: 95,
    Precio_con_Descuento_34: 80,
    Precio_con_Descuento_35: 90,
    Precio_con_Descuento_6: 100,
    Precio_con_Descuento_Tercera_Edad: 75,
    Precio_con_Descuento_miercoles_Tercera_Edad: 65,
    Precio_con_Descuento_Jueves_Canje_TP: 100,
    Precio_con_Descuento_Jueves_Canje_Tercera_Edad: 100,
    Descuento: 5,
    Descuento_34: 20,
    Descuento_35: 10,
    Descuento_6: 0,
    Descuento_Tercera_Edad: 25,
    Descuento_miercoles_Tercera_Edad: 10,
    Descuento_Jueves_Canje_TP: 0,
    Descuento_Jueves_Canje_Tercera_Edad: 0,
    Descuento_Laboratorio: 0,
    Valor_Aplicado_Laboratorio: 0,
    Valor_Aplicado_Jueves_Canje_TP: 0,
    Valor_Aplicado_Jueves_Canje_Tercera_Edad: 0,
    Porcentaje_ISV: 15,
    Costo_producto: 62,
    Requiere_Requisitos: 'Si',
    Sumatoria_Zona_unds: 40,
    Zona1_Id: 3,
    Zona1_unds: 40,
    Zona1_Descuento: 50,
    Zona1_Precio_con_Descuento: 50,
    ...change,
  } as ProductDocument,
});

/**
 * With a list price of 100, a coupon of 10 percent is worth 10, so the rate and the amount agree.
 */
const coupon = { Descuento_Laboratorio: 10, Valor_Aplicado_Laboratorio: 10 };

/**
 * Zone 3 is the one zone the base product has a price for, so a user has a zone price unless a
 * case changes the list.
 */
const user = (profile: UserProfile = {}): UserDoc => ({
  _id: 'u1',
  profile: { role: 'client', listZoneId: [3], ...profile },
  services: {},
  createdAt: monday,
});
/**
 * Both flags are needed for the senior price; a case below sets isSenior alone and gets the
 * ordinary 80.
 */
const senior = user({ isSenior: true, validatedSenior: true });

// What a forged line claims: every price a cent.
const forged = Object.fromEntries(
  linePriceFields.map((field) => [field, field === 'cuponCheck' ? false : 0.01]),
) as unknown as CartLineInput;
/**
 * The forged prices come first and the change last, so a case can claim a coupon or a telephone
 * number on top of them.
 */
const line = (change: Partial<CartLineInput> = {}): CartLineInput => ({
  ...forged,
  idProduct: 'p1',
  nameProduct: 'JARABE',
  otherIdProduct: 'A1',
  amount: 1,
  ...change,
});

const at = (country: CountryKey, who: UserDoc, now = monday) => ({ country, user: who, now });

describe('cataloguePrices', () => {
  // For the ordinary customer the 20 percent family beats the 10 percent one, giving 80. A coupon
  // takes 10 more, so 70 and a discount of 30. On Wednesday the senior still pays 75, but the
  // discount shown is 10. With zones 7 and 3, zone 7 has no price and zone 3 gives 50; with zone 7
  // alone the list price of 100 stays, or 90 with a coupon that needs no requirements.
  test.each<[string, CartItem, Partial<CartLineInput>, ReturnType<typeof at>, Partial<CartLineInput>]>([
    [
      'first country customer: the larger family, list price and tax from the catalogue',
      product(),
      {},
      at('honduras', user()),
      {
        priceProduct: 80,
        discount: 20,
        normalPrice: 100,
        tax: 15,
        Precio_con_Descuento: 95,
        cuponCheck: false,
      },
    ],
    [
      'first country validated senior on a Wednesday: senior price, Wednesday rate',
      product(),
      {},
      at('honduras', senior, wednesday),
      { priceProduct: 75, discount: 10 },
    ],
    [
      'a senior whose age the server has not checked pays as others',
      product(),
      {},
      at('honduras', user({ isSenior: true, validatedSenior: false })),
      { priceProduct: 80 },
    ],
    [
      'a coupon claimed on a product that has one: the list price less its percentage',
      product(coupon),
      { cuponCheck: true },
      at('honduras', user()),
      { priceProduct: 70, Precio_con_Descuento_Laboratorio: 70, discount: 30, cuponCheck: true },
    ],
    [
      'a coupon claimed on a product without one: no coupon',
      product(),
      { cuponCheck: true },
      at('honduras', user()),
      { priceProduct: 80, Precio_con_Descuento_Laboratorio: 80, cuponCheck: false },
    ],
    [
      'second country: the product discount over the zones',
      product({ Descuento_6: 20 }),
      {},
      at('nicaragua', user()),
      { priceProduct: 80, discount: 50 },
    ],
    [
      "second country: the first of the customer's zones with a price",
      product(),
      {},
      at('nicaragua', user({ listZoneId: [7, 3] })),
      { priceProduct: 50, discount: 50 },
    ],
    [
      'second country: no zone priced, the list price',
      product(),
      {},
      at('nicaragua', user({ listZoneId: [7] })),
      { priceProduct: 100, discount: 0 },
    ],
    [
      'second country: a coupon that needs requirements cannot be claimed',
      product(coupon),
      { cuponCheck: true },
      at('nicaragua', user({ listZoneId: [7] })),
      { priceProduct: 100, cuponCheck: false },
    ],
    [
      'second country: a coupon without requirements applies',
      product({ ...coupon, Requiere_Requisitos: 'No' }),
      { cuponCheck: true },
      at('nicaragua', user({ listZoneId: [7] })),
      { priceProduct: 90, cuponCheck: true },
    ],
    [
      'an oncology product out of stock carries its own price, discount and coupon amount',
      product({
        Categoria_Web: 'Oncológicos',
        Zona1_unds: 0,
        Descuento_Laboratorio: 5,
        Valor_Aplicado_Laboratorio: 9,
      }),
      {},
      at('honduras', user()),
      {
        Precio_con_Descuento: 80,
        Descuento: 20,
        Valor_Aplicado_Laboratorio: 5,
        Precio_con_Descuento_Laboratorio: 75,
      },
    ],
  ])('%s', (_title, item, claims, customer, expected) => {
    // Compares just the fields a row names, so a row says nothing about the other prices on the
    // line.
    expect(cataloguePrices(item, line(claims), customer)).toMatchObject(expected);
  });

  test('a top-up carries the offer amount in every price, whatever the line says', () => {
    const offer = {
      _id: 'r1',
      Servicio_Monto: 50,
      Servicio_Nombre: 'Recarga 50',
      Servicio_Nombre_Proveedor: 'Tigo',
      Servicio_Articulo_Id: 'R50',
      Servicio_Pie_Pagina: 'Saldo',
      Servicio_Id: 1,
      Servicio_Tipo: 'saldo',
      Emp_Id: 1,
      Autorizador_Id: 1,
      Requiere_Requisitos: 'No',
    } satisfies RechargeOffer;
    // The line claims a coupon and one-cent prices, yet the offer's amount of 50 must win and the
    // coupon must be dropped.
    const prices = cataloguePrices(
      { kind: 'recharge', offer },
      line({ telephoneNumber: '98765432', cuponCheck: true }),
      at('honduras', user()),
    );
    expect(prices).toMatchObject({
      priceProduct: 50,
      normalPrice: 50,
      tax: 0,
      discount: 0,
      cuponCheck: false,
    });
    // A top-up has no product discounts, so the field must come back undefined instead of keeping
    // the forged 0.01.
    expect(prices.Descuento_6).toBeUndefined();
  });

  test('a field the catalogue lacks is dropped from the line, not kept from the phone', () => {
    const { product: bare } = product() as Extract<CartItem, { kind: 'product' }>;
    // The cast gets an undefined value past the type, standing for a catalogue record that lacks
    // the field.
    const item: CartItem = { kind: 'product', product: { ...bare, Costo_producto: undefined as never } };
    const priced = withCataloguePrices(line(), item, at('honduras', user()));
    // The key itself must be gone from the line; neither an undefined value nor the phone's value
    // may stay under it.
    expect(priced).not.toHaveProperty('Costo_producto');
    expect(priced.priceProduct).toBe(80);
  });

  test('a product without a price is refused', () => {
    // Removes the very price an ordinary customer would get, the 80 of the first case. The other
    // prices are still there, so this also shows that pricing does not fall back to 95 or 90.
    const item = product({ Precio_con_Descuento_34: undefined as never });
    expect(() => cataloguePrices(item, line(), at('honduras', user()))).toThrow(
      expect.objectContaining({ error: PRODUCT_NOT_PRICED }),
    );
    // The matcher above looks at the error field alone, so the class is checked in a second call.
    expect(() => cataloguePrices(item, line(), at('honduras', user()))).toThrow(MethodError);
  });
});
