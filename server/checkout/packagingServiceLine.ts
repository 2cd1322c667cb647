import type { ProductCartLine } from '@domain/cart/CartLine';
import { countryWeekday } from '@domain/cart/countryWeekday';
import { packagingServiceArticle } from '@domain/cart/dosePackaging';
import { productCartLine } from '@domain/cart/productCartLine';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { LOGIN_REQUIRED } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { PRODUCT_NOT_FOUND } from '../cart/cartCatalogue';
import { withCataloguePrices } from '../cart/repriceLine';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { MethodError } from '../ddp';

/**
 * A fresh cart line of the dose-packaging service for the caller: built from the catalogue's service
 * product as the details screen builds a line, one unit, priced for the caller's stored profile now.
 */
export function packagingServiceLine(app: CountryApp, userId: string): ProductCartLine {
  const { products } = catalogueCollections(app.store);
  const product = products.findOne({ Articulo_Id: packagingServiceArticle });
  if (!product) throw new MethodError(PRODUCT_NOT_FOUND, 'El servicio de empaquetado no se ofrece aquí');
  const user = findUserById(app, userId);
  if (!user) throw new MethodError(401, LOGIN_REQUIRED);
  const now = app.clock();
  const line = productCartLine(product as unknown as ProductRecord, 1, {
    userId,
    weekDays: countryWeekday(app.country, now),
    createdAt: now,
  });
  return withCataloguePrices(
    line,
    { kind: 'product', product },
    { country: app.country, user, now },
  ) as ProductCartLine;
}
