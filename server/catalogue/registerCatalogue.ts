/*
 * Attaches the catalogue to one country's app. The lookup by article code and the picture route
 * are defined here, while the other features get the app and the same product collection from the
 * registrars called in between. Pictures are answered over HTTP instead of DDP, as SVG drawn from
 * the product's name and web category.
 */
import { catalogueMethods } from '@domain/methods/catalogue';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods } from '../ddp';
import { sendNotFound, sendSvgPicture } from '../web/svgPicture';
import { catalogueCollections } from './catalogueCollections';
import { publishedProductFields } from './ProductDocument';
import { productPicturePath, productPictureSvg } from './productPicture';
import { publishProductSuggestions } from './productSuggestions';
import { registerRecipes } from './recipes/registerRecipes';
import { registerFavourites } from './registerFavourites';
import { registerProductDetails } from './registerProductDetails';
import { registerProductLists } from './registerProductLists';

export const PRODUCT_NOT_FOUND = 'Producto no encontrado';

/**
 * An id from the address that does not fit this pattern gets the not-found answer without a query.
 */
const productIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The catalogue: the product behind a search suggestion, the suggestions themselves, the product lists,
 * favourites lists and restock notices, product pictures.
 */
export function registerCatalogue(app: CountryApp): void {
  const collections = catalogueCollections(app.store);
  const { products } = collections;

  serveMethods(app.ddp, catalogueMethods, {
    getFullProductByArticleId(id) {
      // Articulo_Id is the article code, a different field from the _id that the picture route
      // looks up.
      const product = products.findOne({ Articulo_Id: id }, { fields: publishedProductFields });
      if (!product) throw new MethodError(PRODUCT_NOT_FOUND, `No hay producto con el código ${id}`);
      return product;
    },
  });

  publishProductSuggestions(app, products);
  registerProductLists(app, collections);
  registerFavourites(app, products);
  registerProductDetails(app, products);
  registerRecipes(app, products);

  app.http.get(productPicturePath, (_request, response, url) => {
    // A missing id becomes the empty string, which the pattern refuses because it needs at least
    // one character.
    const id = url.searchParams.get('id') ?? '';
    const product = productIdPattern.test(id)
      ? products.findOne(id, { fields: { Articulo_Nombre: 1, Categoria_Web: 1 } })
      : undefined;
    if (product) sendSvgPicture(response, productPictureSvg(product.Articulo_Nombre, product.Categoria_Web));
    else sendNotFound(response, PRODUCT_NOT_FOUND);
  });
}
