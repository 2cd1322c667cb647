import { productListPublications } from '@domain/methods/catalogue';
import type { CountryApp } from '../CountryApp';
import type { PublicationContext } from '../ddp';
import { servePublications } from '../ddp';
import type { Cursor, Doc } from '../store';
import type { CatalogueCollections } from './catalogueCollections';
import {
  discountSelector,
  discountSort,
  type ProductQueryPublication,
  pageOptions,
  productQuerySelector,
  productSort,
  rechargeSelector,
  rechargeSort,
} from './productListQuery';

/** The client collection the product lists fill (the store's is `products`). */
export const PRODUCT_COLLECTION = 'product';

/** Publishes a live page of products under the app's collection name, then reports ready. */
function publishProducts(context: PublicationContext, cursor: Cursor<Doc>): void {
  context.observe(cursor, { collection: PRODUCT_COLLECTION });
  context.ready();
}

/**
 * The product list publications: one page of 12 shown products for a product query (by category and
 * text, a section, the convenience store, exchange offers), a discount range or a carrier's top-ups.
 * The query's `user` is dropped by its schema, so equal queries of different users share one observer.
 */
export function registerProductLists(
  app: CountryApp,
  { products, rechargeData }: CatalogueCollections,
): void {
  const byQuery = (publication: ProductQueryPublication) =>
    function (this: PublicationContext, query: Parameters<typeof productQuerySelector>[1]) {
      const cursor = products.find(
        productQuerySelector(publication, query),
        pageOptions(query.page, productSort(query.sort)),
      );
      publishProducts(this, cursor as unknown as Cursor<Doc>);
    };

  servePublications(app.ddp, productListPublications, {
    'Product.category': byQuery('Product.category'),
    'Product.covid': byQuery('Product.covid'),
    'Product.medicalEquipment': byQuery('Product.medicalEquipment'),
    'Product.babyWorld': byQuery('Product.babyWorld'),
    'Product.natural': byQuery('Product.natural'),
    'Product.diabetes': byQuery('Product.diabetes'),
    'Product.dermocosmeticos': byQuery('Product.dermocosmeticos'),
    'product.ConvStore': byQuery('product.ConvStore'),
    'product.promotionsPage': byQuery('product.promotionsPage'),
    'product.discounts'({ min, max, page }) {
      const cursor = products.find(discountSelector(app.country, min, max), pageOptions(page, discountSort));
      publishProducts(this, cursor as unknown as Cursor<Doc>);
    },
    'rechargeData.filter'({ company, filter, page }) {
      const { fields: _products, ...options } = pageOptions(page, rechargeSort);
      return rechargeData.find(rechargeSelector(company, filter), options) as unknown as Cursor<Doc>;
    },
  });
}
