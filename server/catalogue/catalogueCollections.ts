import type { RechargeOffer } from '@domain/catalogue/ProductRecord';
import type { Collection, IndexField, Store } from '../store';
import {
  type ProductDocument,
  publishedProductFields,
  type SymptomDocument,
  sectionFlagFields,
} from './ProductDocument';

export type CatalogueCollections = {
  products: Collection<ProductDocument>;
  rechargeData: Collection<RechargeOffer & { _id: string }>;
  symptomatology: Collection<SymptomDocument>;
};

const BEST_SELLERS: IndexField = ['ABC_Valor', -1];

/**
 * The product lists' indexes: each list filters shown products (`Desplegar_Web`) by equalities and reads
 * them best sellers first, or by name then best sellers, `_id` last (every index ends with it). Each
 * index leads with the equalities, then the order, so that a page is read in order from the index.
 */
export const productListIndexes: Array<string | IndexField[]> = [
  'Articulo_Id',
  ['Desplegar_Web', BEST_SELLERS],
  // The suggestions' order: best sellers, then by name.
  ['Desplegar_Web', BEST_SELLERS, 'Articulo_Nombre'],
  ['Desplegar_Web', 'Articulo_Nombre', BEST_SELLERS],
  ['Categoria_Web', 'Desplegar_Web', BEST_SELLERS],
  ['Categoria_Web', 'Desplegar_Web', 'Articulo_Nombre', BEST_SELLERS],
  ['Categoria_Web', 'Sub_Categoria_Web', 'Desplegar_Web', BEST_SELLERS],
  ['Categoria_Web', 'Sub_Categoria_Web2', 'Desplegar_Web', BEST_SELLERS],
  ...Object.values(sectionFlagFields).map((flag): IndexField[] => [flag, 'Desplegar_Web', BEST_SELLERS]),
  ['Tipo_de_Canje', 'Desplegar_Web', BEST_SELLERS],
  'Tipo_Articulo_Nombre',
  'Descuento_34',
  'Descuento_35',
  'Descuento_6',
];

/** The fields a search text is looked for in: the name (suggestions), the laboratory and the symptoms. */
export const productSearchFields = ['Articulo_Nombre', 'Laboratorio', 'Sintomatologia'];

// Indexes of earlier versions that no list reads any more.
const dropOldIndexes = {
  version: 1,
  name: 'list indexes read in order',
  up: (db: Store['db']) =>
    db.exec(
      [
        'Categoria_Web__Sub_Categoria_Web__Sub_Categoria_Web2',
        'Sub_Categoria_Web',
        'ABC_Valor',
        'Articulo_Nombre',
      ]
        .map((name) => `DROP INDEX IF EXISTS "products__${name}";`)
        .join('\n'),
    ),
};

/**
 * The catalogue's collections with indexes on what the lists filter and sort by: the category tree,
 * the section flags, article codes, exchange kinds, the discount families of the day promotions and
 * the sort keys, and a trigram search of the folded name, laboratory and symptoms. Each product's
 * published record (without the server's own fields) is kept beside it, so that lists read it as it is.
 * Stock and zone prices are read per record from its numbered slots, never queried.
 */
export function catalogueCollections(store: Store): CatalogueCollections {
  store.migrate('catalogue', [dropOldIndexes]);
  return {
    products: store.collection<ProductDocument>('products', {
      indexes: productListIndexes,
      search: productSearchFields,
      // The suggestions' and the lists' orders.
      searchKeys: ['ABC_Valor', 'Articulo_Nombre'],
      published: publishedProductFields,
    }),
    rechargeData: store.collection<RechargeOffer & { _id: string }>('rechargeData', {
      indexes: [['Servicio_Nombre_Proveedor', 'Servicio_Tipo'], 'Servicio_Articulo_Id'],
    }),
    symptomatology: store.collection<SymptomDocument>('symptomatology', { indexes: ['Name'] }),
  };
}
