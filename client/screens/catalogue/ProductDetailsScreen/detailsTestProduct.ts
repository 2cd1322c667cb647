import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import type { ShopperContext } from '@domain/catalogue/productCardRules';

// Noon in Tegucigalpa and Managua (UTC-6): a Tuesday and a Wednesday.
export const tuesday = new Date('2026-12-22T18:00:00Z');
export const wednesday = new Date('2026-12-23T18:00:00Z');

/** A small product of the first country with every price family apart, for the details' logic tests. */
export const detailsTestProduct = {
  _id: 'p1',
  Articulo_Id: 'A1',
  Articulo_Nombre: 'PRODUCTO',
  Categoria_Web: 'Medicamentos',
  Precio: 200,
  Precio_con_Descuento: 180,
  Precio_con_Descuento_34: 150,
  Precio_con_Descuento_35: 170,
  Precio_con_Descuento_6: 190,
  Precio_con_Descuento_Tercera_Edad: 140,
  Precio_con_Descuento_miercoles_Tercera_Edad: 120,
  Precio_con_Descuento_Jueves_Canje_TP: 175,
  Precio_con_Descuento_Jueves_Canje_Tercera_Edad: 165,
  Descuento: 10,
  Descuento_34: 25,
  Descuento_35: 15,
  Descuento_6: 0,
  Descuento_Tercera_Edad: 30,
  Descuento_miercoles_Tercera_Edad: 10,
  Descuento_Jueves_Canje_TP: 12,
  Descuento_Jueves_Canje_Tercera_Edad: 17,
  Descuento_Laboratorio: 10,
  Valor_Aplicado_Laboratorio: 20,
  Valor_Aplicado_Jueves_Canje_TP: 24,
  Valor_Aplicado_Jueves_Canje_Tercera_Edad: 34,
  Porcentaje_ISV: 15,
  Costo_producto: 90,
  Impuesto_Id: 1,
  Desplegar_Web: 1,
  Requiere_Requisitos: 'Si',
  Empaquetado: 0,
  Sumatoria_Zona_unds: 3,
  Zona1_Id: 'z1',
  Zona1_unds: 3,
  Zona1_Descuento: 8,
  Zona1_Precio_con_Descuento: 184,
  Zona2_Id: 'z2',
  Zona2_unds: 0,
  Zona2_Descuento: 0,
  Zona2_Precio_con_Descuento: 0,
} as unknown as ProductRecord;

export const withFields = (change: Record<string, unknown>) =>
  ({ ...detailsTestProduct, ...change }) as ProductRecord;

/** A guest of the first country on the Tuesday, unless told otherwise. */
export const context = (change: Partial<ShopperContext> = {}): ShopperContext => ({
  country: 'honduras',
  user: null,
  guessedZones: undefined,
  now: tuesday,
  ...change,
});
