/*
 * Builds a complete product cart line from a catalogue record, mostly by copying its price and
 * discount fields. The charged price comes from the cart's unit price rule, asked for a customer
 * who is not a senior, and the coupon price is that same figure less the laboratory amount. The
 * caller's extra fields are spread last, so they win over everything derived from the product.
 */
import type { ProductRecord } from '../catalogue/ProductRecord';
import type { ProductCartLine } from './CartLine';
import { unitPrice } from './cartRules';

/**
 * A first-country product line as the details screen builds it for a customer who is not a senior, for
 * tests and demonstrations: the unit price of the discount families (the senior price when asked), no coupon.
 */
export function productCartLine(
  product: ProductRecord,
  amount: number,
  extra: Partial<ProductCartLine> = {},
): ProductCartLine {
  // Nothing is recalculated after the extra fields: a caller that overrides priceProduct or sets
  // cuponCheck must also pass the other fields that should agree with it. The weekday and creation
  // time are constants, both a Monday, so equal arguments give equal lines whenever the code runs.
  // With Descuento_34 at 10 and Descuento_35 at 5, priceProduct is Precio_con_Descuento_34.
  return {
    idProduct: product._id,
    weekDays: 1,
    Precio_con_Descuento_miercoles_Tercera_Edad: product.Precio_con_Descuento_miercoles_Tercera_Edad,
    Precio_con_Descuento_Tercera_Edad: product.Precio_con_Descuento_Tercera_Edad,
    Descuento_Tercera_Edad: product.Descuento_Tercera_Edad,
    Descuento_6: product.Descuento_6,
    Descuento_34: product.Descuento_34,
    Descuento_35: product.Descuento_35,
    Precio_con_Descuento: product.Precio_con_Descuento,
    Precio_con_Descuento_6: product.Precio_con_Descuento_6,
    Precio_con_Descuento_34: product.Precio_con_Descuento_34,
    Precio_con_Descuento_35: product.Precio_con_Descuento_35,
    Descuento_miercoles_Tercera_Edad: product.Descuento_miercoles_Tercera_Edad,
    Descuento: product.Descuento,
    nameProduct: product.Articulo_Nombre,
    otherIdProduct: product.Articulo_Id,
    userId: null,
    amount,
    priceProduct: unitPrice(false, product),
    discount: 0,
    tax: product.Porcentaje_ISV,
    normalPrice: product.Precio,
    Costo_producto: product.Costo_producto,
    Impuesto_Id: product.Impuesto_Id,
    Descuento_Jueves_Canje_TP: product.Descuento_Jueves_Canje_TP,
    Descuento_Jueves_Canje_Tercera_Edad: product.Descuento_Jueves_Canje_Tercera_Edad,
    Precio_con_Descuento_Jueves_Canje_TP: product.Precio_con_Descuento_Jueves_Canje_TP,
    Precio_con_Descuento_Jueves_Canje_Tercera_Edad: product.Precio_con_Descuento_Jueves_Canje_Tercera_Edad,
    Valor_Aplicado_Jueves_Canje_TP: product.Valor_Aplicado_Jueves_Canje_TP,
    Valor_Aplicado_Jueves_Canje_Tercera_Edad: product.Valor_Aplicado_Jueves_Canje_Tercera_Edad,
    Desplegar_Web: product.Desplegar_Web,
    createdAt: new Date('2025-03-10T15:00:00Z'),
    Descuento_Laboratorio: product.Descuento_Laboratorio,
    Valor_Aplicado_Laboratorio: product.Valor_Aplicado_Laboratorio,
    Precio_con_Descuento_Laboratorio: unitPrice(false, product) - product.Valor_Aplicado_Laboratorio,
    cuponCheck: false,
    Requiere_Requisitos: product.Requiere_Requisitos,
    Empaquetado: product.Empaquetado,
    ...extra,
  };
}
