import { TZDate } from '@date-fns/tz';
import { countryTimeZones } from '@domain/cart/countryWeekday';
import { productDetailsMethods } from '@domain/methods/catalogue';
import { addDays } from 'date-fns';
import { requireUser } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods } from '../ddp';
import type { Collection } from '../store';
import { type ProductDocument, publishedProductFields } from './ProductDocument';
import { productDetailsCollections } from './productDetailsCollections';

export const DETAILS_PRODUCT_NOT_FOUND = 'Producto no encontrado';

/** The most ids `getProductsSimilar2` answers. */
export const similarProductsLimit = 10;

/** `days` calendar days after `now` at the same local time of the country (days of 23 or 25 hours too). */
export function reminderDate(now: Date, days: number, timeZone: string): Date {
  return new Date(addDays(new TZDate(now.getTime(), timeZone), days).getTime());
}

/**
 * What the product details screen asks besides the product itself: one product by id, the similar and the
 * complementary products, purchase reminders and requests to be called when a product is back. Reminders
 * and requests are always the caller's own: user, zones and address come from the stored profile and
 * dates from the server's clock, whatever the arguments say.
 */
export function registerProductDetails(app: CountryApp, products: Collection<ProductDocument>): void {
  const { productPairings, purchaseReminders, outOfStockRequests } = productDetailsCollections(app.store);
  const isProduct = (id: string) => products.findOne(id, { fields: { _id: 1 } }) !== undefined;

  serveMethods(app.ddp, productDetailsMethods, {
    getOneProduct(id) {
      const product = products.findOne(id, { fields: publishedProductFields });
      if (!product) throw new MethodError(DETAILS_PRODUCT_NOT_FOUND, `No hay producto con el id ${id}`);
      return product;
    },

    getProductsSimilar2(id) {
      const product = products.findOne(id, { fields: { Categoria_Web: 1, Sub_Categoria_Web: 1 } });
      if (!product || product.Categoria_Web === undefined) return [];
      return products
        .find(
          {
            Categoria_Web: product.Categoria_Web,
            Sub_Categoria_Web: product.Sub_Categoria_Web ?? { $exists: false },
            Desplegar_Web: 1,
            _id: { $ne: id },
          },
          { sort: [['ABC_Valor', -1]], limit: similarProductsLimit, fields: { _id: 1 } },
        )
        .fetch()
        .map((similar) => similar._id);
    },

    getComplementaryProducts2(id) {
      return productPairings.findOne(id)?.complementary ?? [];
    },

    findReminderProduct(articleId) {
      if (!this.userId) return null;
      const reminder = purchaseReminders.findOne(
        { userId: this.userId, articleId },
        { fields: { numberOfDays: 1 } },
      );
      return reminder ? { numberOfDays: reminder.numberOfDays } : null;
    },

    insertReminderCanje: {
      user: requireUser,
      run(userId, { articleId, numberOfDays }) {
        if (!products.findOne({ Articulo_Id: articleId }, { fields: { _id: 1 } }))
          throw new MethodError(DETAILS_PRODUCT_NOT_FOUND, `No hay producto con el código ${articleId}`);
        const createdAt = app.clock();
        const dateToRemember = reminderDate(createdAt, Number(numberOfDays), countryTimeZones[app.country]);
        app.store.transaction(() => {
          purchaseReminders.remove({ userId, articleId });
          purchaseReminders.insert({ userId, articleId, numberOfDays, createdAt, dateToRemember });
        });
        return true;
      },
    },

    insertOutOfStockMonitoring: {
      user: requireUser,
      run(userId, { productId }) {
        if (!isProduct(productId)) throw new MethodError(DETAILS_PRODUCT_NOT_FOUND);
        const profile = findUserById(app, userId)?.profile;
        const request = {
          userId,
          productId,
          contact: true,
          ...(typeof profile?.defaultAddress === 'string' && { addressId: profile.defaultAddress }),
          ...(Array.isArray(profile?.listZoneId) && { listZoneId: [...profile.listZoneId] }),
          createdAt: app.clock(),
        };
        // A new press refreshes the open request rather than adding a second one.
        app.store.transaction(() => {
          outOfStockRequests.remove({ userId, productId });
          outOfStockRequests.insert(request);
        });
        return true;
      },
    },
  });
}
