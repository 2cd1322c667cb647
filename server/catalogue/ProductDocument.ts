import type { ProductRecord } from '@domain/catalogue/ProductRecord';

/** A 0/1 flag, kept as a number so that selectors and indexes compare it plainly. */
export type Flag = 0 | 1;

/**
 * A stored product: the published record plus the server's own classification, which the
 * publications filter on and the app never reads.
 */
export type ProductDocument = ProductRecord & {
  /** Third level of the web category tree, when the sub-category has one. */
  Sub_Categoria_Web2?: string;
  /** Names of the symptoms (collection `symptomatology`) the product relieves. */
  Sintomatologia: string[];
  /** Laboratory or brand, also named in the description. */
  Laboratorio: string;
  // Catalogue sections
  Seccion_Covid: Flag;
  Seccion_Natural: Flag;
  Seccion_Diabetes: Flag;
  Seccion_Dermo: Flag;
  Seccion_Equipo_Medico: Flag;
  Seccion_Mundo_Bebe: Flag;
  Seccion_Conveniencia: Flag;
};

/** One symptom of the symptom list. */
export type SymptomDocument = { _id: string; Name: string };

/** The section flags, by the list flag of the product list that asks for them. */
export const sectionFlagFields = {
  covid: 'Seccion_Covid',
  natural: 'Seccion_Natural',
  diabetes: 'Seccion_Diabetes',
  dermo: 'Seccion_Dermo',
  medicalEquipment: 'Seccion_Equipo_Medico',
  babyWorld: 'Seccion_Mundo_Bebe',
  convenience: 'Seccion_Conveniencia',
} as const satisfies Record<string, keyof ProductDocument>;

/** The stored fields that are the server's own: leave them out of whatever reaches the app. */
export const serverOnlyProductFields: readonly (keyof ProductDocument)[] = [
  'Sub_Categoria_Web2',
  'Sintomatologia',
  'Laboratorio',
  ...Object.values(sectionFlagFields),
];

/** The projection of every product the app reads: the record without the server's own fields. */
export const publishedProductFields: Readonly<Record<string, 0>> = Object.freeze(
  Object.fromEntries(serverOnlyProductFields.map((field) => [field, 0 as const])),
);
