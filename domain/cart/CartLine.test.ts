/*
 * Checks that a top-up offer becomes a cart line, and that such a line marks its whole cart as a
 * top-up cart. One fixed offer goes through buildRechargeLine with an explicit user, country and
 * date, so the results don't depend on the clock. The built lines are then handed to the price
 * rules, the delivery fee and the two schemas, which shows that the same object suits them all.
 * Bad phone numbers and amounts must throw instead of giving a line.
 */
import { describe, expect, test } from 'vitest';
import type { RechargeOffer } from '../catalogue/ProductRecord';
import { buildRechargeLine, CartLineError, isRechargeCart } from './CartLine';
import {
  calculateDiscountThursday,
  calculateTotal,
  homeDelivery,
  initialDeliveryCostSettings,
} from './cartRules';
import { cartLineSchema, rechargeCartLineSchema } from './cartSchemas';

/**
 * Servicio_Id, Emp_Id and Autorizador_Id hold different numbers, so a builder that swapped two of
 * them would fail the full comparison below.
 */
const offer: RechargeOffer = {
  _id: 'rc1',
  Servicio_Nombre: 'Recarga 50',
  Servicio_Nombre_Proveedor: 'Tigo',
  Servicio_Monto: 50,
  Servicio_Articulo_Id: 'R-50',
  Servicio_Pie_Pagina: 'Saldo',
  Servicio_Id: 7,
  Servicio_Tipo: 'TAE',
  Emp_Id: 3,
  Autorizador_Id: 9,
  Requiere_Requisitos: 'No',
};

/**
 * 18:00 UTC is noon at UTC-6, so the local and the UTC weekday agree here.
 */
const wednesday = new Date('2025-01-08T18:00:00Z');
const thursday = new Date('2025-01-09T18:00:00Z');
/**
 * The account is validated but not senior: validatedSenior alone must not bring senior prices.
 */
const client = { _id: 'u1', profile: { isSenior: false, validatedSenior: true } };

describe('buildRechargeLine', () => {
  test('one unit at the offer price, with every discount and the tax at 0', () => {
    const line = buildRechargeLine(offer, '98765432', { userId: 'u1', country: 'honduras', now: wednesday });
    // The strict comparison also fails on an extra key or one left undefined, so a field added to
    // the line must be added here too. createdAt matches by its time, since the builder stores a
    // new Date rather than the one it was given.
    expect(line).toStrictEqual({
      idProduct: 'rc1',
      weekDays: 3,
      Precio_con_Descuento_miercoles_Tercera_Edad: 50,
      Precio_con_Descuento_Tercera_Edad: 50,
      Descuento_Tercera_Edad: 0,
      Descuento_34: 0,
      Descuento_35: 0,
      Precio_con_Descuento: 50,
      Precio_con_Descuento_34: 50,
      Precio_con_Descuento_35: 50,
      Descuento_miercoles_Tercera_Edad: 0,
      Descuento: 0,
      nameProduct: 'Recarga 50',
      otherIdProduct: 'R-50',
      userId: 'u1',
      amount: 1,
      priceProduct: 50,
      discount: 0,
      tax: 0,
      normalPrice: 50,
      Costo_producto: 50,
      Descuento_Jueves_Canje_TP: 0,
      Descuento_Jueves_Canje_Tercera_Edad: 0,
      Precio_con_Descuento_Jueves_Canje_TP: 50,
      Precio_con_Descuento_Jueves_Canje_Tercera_Edad: 50,
      Valor_Aplicado_Jueves_Canje_TP: 0,
      Valor_Aplicado_Jueves_Canje_Tercera_Edad: 0,
      Desplegar_Web: 1,
      createdAt: wednesday,
      Descuento_Laboratorio: 0,
      Valor_Aplicado_Laboratorio: 0,
      Precio_con_Descuento_Laboratorio: 50,
      cuponCheck: false,
      Requiere_Requisitos: 'No',
      company: 'Tigo',
      type: 'Saldo',
      Emp_Id: 3,
      Autorizador_Id: 9,
      Servicio_Id: 7,
      Servicio_Tipo: 'TAE',
      telephoneNumber: '98765432',
    });
  });

  test('a line built on Wednesday and priced on Thursday keeps weekDays 3; the rules use the day of pricing', () => {
    const line = buildRechargeLine(offer, '98765432', { userId: 'u1', country: 'honduras', now: wednesday });
    const context = { country: 'honduras' as const, now: thursday, user: client };
    expect(line.weekDays).toBe(3);
    // Thursday does not discount a top-up because its Thursday rates are 0, so the total stays 1 ×
    // 50 with no tax.
    expect(calculateDiscountThursday([line], context)).toBe(0);
    expect(calculateTotal([line], context, client)).toBe('50.00');
  });

  test('a guest line has no user, and the cart it makes is a top-up cart without delivery fee', () => {
    const line = buildRechargeLine(offer, '12345678', { userId: null, country: 'nicaragua', now: thursday });
    expect(line.userId).toBeNull();
    expect(line.weekDays).toBe(4);
    expect(isRechargeCart([line])).toBe(true);
    // A cart worth 50 would otherwise pay the fee in Nicaragua; the 0 comes from the top-up flag,
    // the fifth argument.
    expect(
      homeDelivery(false, [line], initialDeliveryCostSettings, null, isRechargeCart([line]), 'nicaragua'),
    ).toBe(0);
  });

  test('a built line is what the line schema describes, and the server takes it without its owner', () => {
    const line = buildRechargeLine(offer, '98765432', { userId: 'u1', country: 'honduras', now: wednesday });
    // Parsing drops keys a schema does not declare, so equality here proves that the schema knows
    // each field the builder writes.
    expect(rechargeCartLineSchema.parse(line)).toEqual(line);
    const { userId: _owner, ...sent } = line;
    expect(cartLineSchema.parse(line)).toEqual(sent);
  });

  // In turn: seven digits, nine digits, eight characters with a hyphen among them, nothing, and
  // eight full-width digits, which the builder's [0-9] does not match.
  test.each(['9876543', '987654321', '9876-543', '', '９８７６５４３２'])(
    'the phone number %j is refused',
    (phone) => {
      expect(() =>
        buildRechargeLine(offer, phone, { userId: null, country: 'honduras', now: thursday }),
      ).toThrow(new CartLineError('El número de teléfono debe ser de exactamente 8 dígitos'));
    },
  );

  test('an offer without a usable amount is refused', () => {
    // NaN has the type number, so it passes the builder's typeof test and is stopped by
    // Number.isFinite.
    const broken = { ...offer, Servicio_Monto: Number.NaN };
    expect(() =>
      buildRechargeLine(broken, '98765432', { userId: null, country: 'honduras', now: thursday }),
    ).toThrow(CartLineError);
  });
});

describe('isRechargeCart', () => {
  test.each<[string, { telephoneNumber?: string }[], boolean]>([
    ['an empty cart', [], false],
    ['products only', [{}, {}], false],
    ['a product line with an empty phone number', [{ telephoneNumber: '' }], false],
    ['a top-up anywhere in the cart', [{}, { telephoneNumber: '98765432' }], true],
  ])('%s', (_label, lines, expected) => {
    expect(isRechargeCart(lines)).toBe(expected);
  });
});
