/**
 * The product and top-up documents as the country's server publishes them. The app reads them and never
 * changes one; field names are the server's, spelled exactly. Amounts are before tax unless noted;
 * percentages are numbers such as 15 for 15 %.
 */

/** A zone id as a slot holds it: compared exactly with the customer's zones, never converted. */
export type ZoneSlotId = number | string;

/**
 * Per-zone slots, numbered in the field name: slots 0 to 99 carry stock, slots 1 to 10 (second country)
 * also a zone price and discount. A slot without an id describes no zone.
 */
export type ZoneSlots = {
  [slot: `Zona${number}_Id`]: ZoneSlotId | undefined;
  [slot: `Zona${number}_unds`]: number | undefined;
  [slot: `Zona${number}_Precio_con_Descuento`]: number | undefined;
  [slot: `Zona${number}_Descuento`]: number | undefined;
};

export type ProductRecord = ZoneSlots & {
  // Identity, naming and classification
  _id: string;
  /** Article code; a last character "H" (capital) marks a product priced by the unit. */
  Articulo_Id: string;
  Articulo_Nombre: string;
  /** URI-encoded HTML. */
  Articulo_Descripcion_Completa: string;
  /** "Oncológicos" marks an oncology product; absent on a record without a category. */
  Categoria_Web?: string;
  Sub_Categoria_Web?: string;
  /** "Natural" and "Controlado" (prescription) are read by the app. */
  Tipo_Articulo_Nombre: string;
  /** Exchange-offer kind such as "2+1", possibly with trailing blanks; empty or absent without one. */
  Tipo_de_Canje?: string;
  /** 1: the exchange requirements can be shown. */
  Activo_Web: number;
  /** Sales ranking; "Los más vendidos" sorts it descending. */
  ABC_Valor: number;
  /** Picture address; absent or empty shows the placeholder. */
  imageProduct?: string;
  /** "No": the laboratory coupon needs nothing further. */
  Requiere_Requisitos: string;
  /** 1 when dose packaging is offered. */
  Empaquetado: number;
  /** Most units per order; absent or 0 is no limit. */
  maximumAmountAllowed?: number;
  // Carried into cart lines unchanged
  Desplegar_Web: number;
  Costo_producto: number;
  Impuesto_Id: number;

  // Prices
  /** List price. */
  Precio: number;
  Precio_con_Descuento: number;
  Precio_con_Descuento_34: number;
  Precio_con_Descuento_35: number;
  Precio_con_Descuento_6: number;
  Precio_con_Descuento_Tercera_Edad: number;
  Precio_con_Descuento_miercoles_Tercera_Edad: number;
  Precio_con_Descuento_Jueves_Canje_TP: number;
  Precio_con_Descuento_Jueves_Canje_Tercera_Edad: number;

  // Discount percentages
  Descuento: number;
  Descuento_34: number;
  Descuento_35: number;
  Descuento_6: number;
  Descuento_Tercera_Edad: number;
  /** A percentage of `Precio`. */
  Descuento_miercoles_Tercera_Edad: number;
  Descuento_Jueves_Canje_TP: number;
  Descuento_Jueves_Canje_Tercera_Edad: number;
  /** Above 0: the product has a laboratory coupon. */
  Descuento_Laboratorio: number;

  // Amounts and tax
  /** Laboratory coupon amount per unit. */
  Valor_Aplicado_Laboratorio: number;
  Valor_Aplicado_Jueves_Canje_TP: number;
  Valor_Aplicado_Jueves_Canje_Tercera_Edad: number;
  /** Sales-tax percentage. */
  Porcentaje_ISV: number;

  /** Units over all zones; the stock when no zone is known. */
  Sumatoria_Zona_unds?: number;

  /** Set only on the list engine's copies of top-up offers; never on a product. */
  isRecharge?: never;
};

/** A mobile top-up offer of the collection `rechargeData`. */
export type RechargeOffer = {
  _id: string;
  /** Shown where a product shows its name. */
  Servicio_Nombre: string;
  /** Carrier: "Tigo" shows the Tigo logo, anything else the Claro one. */
  Servicio_Nombre_Proveedor: string;
  /** Price of the offer; tax 0, no discounts. */
  Servicio_Monto: number;
  Servicio_Articulo_Id: string;
  Servicio_Pie_Pagina: string;
  // Copied to the top-up cart line unchanged
  Servicio_Id: number;
  Servicio_Tipo: string;
  Emp_Id: number;
  Autorizador_Id: number;
  Requiere_Requisitos: string;
};

/** The list engine's copy of a top-up offer, shown and handled like a product. */
export type MarkedRechargeOffer = RechargeOffer & { isRecharge: true };

/** What a card, the details screen and the add-to-cart rules receive. */
export type CatalogueRecord = ProductRecord | MarkedRechargeOffer;
