import type { RechargeOffer } from '@domain/catalogue/ProductRecord';
import type { Collection, Store } from '../store';
import { type ProductDocument, type SymptomDocument, sectionFlagFields } from './ProductDocument';

export type CatalogueCollections = {
  products: Collection<ProductDocument>;
  rechargeData: Collection<RechargeOffer & { _id: string }>;
  symptomatology: Collection<SymptomDocument>;
};

/**
 * The catalogue's collections with indexes on what the lists filter and sort by: the category tree,
 * the section flags, article codes, exchange kinds, the discount families of the day promotions and
 * the sort keys. Stock and zone prices are read per record from its numbered slots, never queried.
 */
export function catalogueCollections(store: Store): CatalogueCollections {
  return {
    products: store.collection<ProductDocument>('products', {
      indexes: [
        'Articulo_Id',
        ['Categoria_Web', 'Sub_Categoria_Web', 'Sub_Categoria_Web2'],
        'Sub_Categoria_Web',
        'Tipo_de_Canje',
        'Tipo_Articulo_Nombre',
        ...Object.values(sectionFlagFields),
        'Descuento_34',
        'Descuento_35',
        'Descuento_6',
        'ABC_Valor',
        'Articulo_Nombre',
      ],
    }),
    rechargeData: store.collection<RechargeOffer & { _id: string }>('rechargeData', {
      indexes: [['Servicio_Nombre_Proveedor', 'Servicio_Tipo'], 'Servicio_Articulo_Id'],
    }),
    symptomatology: store.collection<SymptomDocument>('symptomatology', { indexes: ['Name'] }),
  };
}
