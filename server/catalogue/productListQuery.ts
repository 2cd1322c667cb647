import {
  ALL_CATEGORIES,
  discountOrder,
  type OrderKey,
  PRODUCT_PAGE_SIZE,
  productOrder,
  rechargeOrder,
  SYMPTOM_CATEGORY,
} from '@domain/catalogue/productListOptions';
import type { CountryKey } from '@domain/country/CountryKey';
import type { ProductQuery } from '@domain/methods/catalogue';
import type { FindOptions, Selector, SortSpec } from '../store';
import { type ProductDocument, publishedProductFields, sectionFlagFields } from './ProductDocument';

/** The product publications that take a product query, by name. */
export type ProductQueryPublication =
  | 'Product.category'
  | 'Product.covid'
  | 'Product.medicalEquipment'
  | 'Product.babyWorld'
  | 'Product.natural'
  | 'Product.diabetes'
  | 'Product.dermocosmeticos'
  | 'product.ConvStore'
  | 'product.promotionsPage';

const sectionOf: Partial<Record<ProductQueryPublication, keyof ProductDocument>> = {
  'Product.covid': sectionFlagFields.covid,
  'Product.medicalEquipment': sectionFlagFields.medicalEquipment,
  'Product.babyWorld': sectionFlagFields.babyWorld,
  'Product.natural': sectionFlagFields.natural,
  'Product.diabetes': sectionFlagFields.diabetes,
  'Product.dermocosmeticos': sectionFlagFields.dermo,
};

/** Only products the back office marks for the web are ever listed. */
const shown: Selector = { Desplegar_Web: 1 };

/** A picked name other than "TODAS" (absent or blank is no choice). */
function picked(name: string | undefined): string | undefined {
  return name === undefined || name === '' || name === ALL_CATEGORIES ? undefined : name;
}

/** The name at any level of the category tree. */
const atAnyLevel = (name: string): Selector => ({
  $or: [{ Categoria_Web: name }, { Sub_Categoria_Web: name }, { Sub_Categoria_Web2: name }],
});

function categorySelector(query: ProductQuery): Selector {
  const category = query.category ?? ALL_CATEGORIES;
  const text = query.productName ?? '';
  const parts: Selector[] = [shown];
  if (category === ALL_CATEGORIES) {
    // The search box: the text as typed, case and accents aside, in the name, the laboratory or a symptom.
    if (text !== '')
      parts.push({
        $or: [
          { Articulo_Nombre: { $contains: text } },
          { Laboratorio: { $contains: text } },
          { Sintomatologia: { $contains: text } },
        ],
      });
  } else if (category === SYMPTOM_CATEGORY) {
    parts.push({ Sintomatologia: text });
  } else {
    parts.push({ Categoria_Web: category });
    if (text !== '' && text !== category)
      parts.push({ $or: [{ Sub_Categoria_Web: text }, { Sub_Categoria_Web2: text }] });
  }
  const subCategoryWeb = picked(query.subCategoryWeb);
  if (subCategoryWeb !== undefined) parts.push({ Sub_Categoria_Web: subCategoryWeb });
  return { $and: parts };
}

// A stored kind may carry trailing blanks; the kinds the back office writes carry at most one.
const trailingBlankVariants = (kind: string) => [kind, `${kind} `, `${kind}  `, `${kind}   `];

function exchangeSelector(query: ProductQuery): Selector {
  const kind = (query.canje ?? '').trim();
  if (kind === '' || kind === 'TODOS')
    return {
      $and: [
        shown,
        { Tipo_de_Canje: { $exists: true } },
        { Tipo_de_Canje: { $nin: trailingBlankVariants('') } },
      ],
    };
  return { $and: [shown, { Tipo_de_Canje: { $in: trailingBlankVariants(kind) } }] };
}

function convenienceSelector(query: ProductQuery): Selector {
  const parts: Selector[] = [shown, { [sectionFlagFields.convenience]: 1 }];
  const first = picked(query.category);
  const second = picked(query.secondLevel);
  if (first !== undefined) parts.push({ Sub_Categoria_Web: first });
  if (second !== undefined) parts.push({ Sub_Categoria_Web2: second });
  return { $and: parts };
}

/** The selector of one product-query publication; the query's `user` plays no part. */
export function productQuerySelector(publication: ProductQueryPublication, query: ProductQuery): Selector {
  if (publication === 'Product.category') return categorySelector(query);
  if (publication === 'product.ConvStore') return convenienceSelector(query);
  if (publication === 'product.promotionsPage') return exchangeSelector(query);
  const flag = sectionOf[publication] as string;
  // The flag bounds the section; a picked name narrows it at whichever level the name stands.
  const parts: Selector[] = [shown, { [flag]: 1 }];
  const name = picked(query.category);
  if (name !== undefined) parts.push(atAnyLevel(name));
  return { $and: parts };
}

const withIdLast = (order: readonly OrderKey[]): SortSpec => [
  ...order.map(([field, direction]) => [field, direction] as [string, 1 | -1]),
  ['_id', 1],
];

/** The query's sort with `_id` last, so that pages neither repeat nor skip a product. */
export function productSort(sort: ProductQuery['sort']): SortSpec {
  return withIdLast(productOrder(sort));
}

export function pageOptions(page: number | undefined, sort: SortSpec): FindOptions {
  return {
    sort,
    skip: (page ?? 0) * PRODUCT_PAGE_SIZE,
    limit: PRODUCT_PAGE_SIZE,
    fields: publishedProductFields,
  };
}

/**
 * The day promotions' discount figure in (min, max]: the larger family discount in the first country,
 * `Descuento_6` in the second.
 */
export function discountSelector(country: CountryKey, min: number, max: number): Selector {
  if (country === 'nicaragua') return { $and: [shown, { Descuento_6: { $gt: min, $lte: max } }] };
  return {
    $and: [
      shown,
      { $or: [{ Descuento_34: { $gt: min } }, { Descuento_35: { $gt: min } }] },
      { Descuento_34: { $lte: max } },
      { Descuento_35: { $lte: max } },
    ],
  };
}

export const discountSort: SortSpec = withIdLast(discountOrder);

/** A carrier's offers whose kind holds the filter, case aside. */
export function rechargeSelector(company: string, filter: string): Selector {
  return { Servicio_Nombre_Proveedor: company, Servicio_Tipo: { $contains: filter } };
}

export const rechargeSort: SortSpec = withIdLast(rechargeOrder);
