import { cityTableOf, zonesOfCity } from '@domain/country/cityTables';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { catalogueCollections } from '../catalogue/catalogueCollections';
import { serverOnlyProductFields } from '../catalogue/ProductDocument';
import { MethodError, parseArgs } from '../ddp';
import {
  appVersionSchema,
  articleIdSchema,
  preferCitySchema,
  pushRegistrationSchema,
  pushRemovalSchema,
} from './frameSchemas';
import { minimumAppVersion } from './minimumAppVersion';
import { publishProductSuggestions } from './productSuggestions';
import { PushRegistrations } from './pushRegistrations';

export const PRODUCT_NOT_FOUND = 'Producto no encontrado';
export const UNKNOWN_CITY = 'Ciudad no válida';

// The server's own classification stays on the server.
const publishedProductFields = Object.fromEntries(
  serverOnlyProductFields.map((field) => [field, 0 as const]),
);

/**
 * What the screen frames ask of the server: the version check, the product behind a search suggestion,
 * the suggestions themselves, the phone's push registration and the zones of a preferred city.
 */
export function registerFrame(app: CountryApp): void {
  const { products } = catalogueCollections(app.store);
  const pushRegistrations = new PushRegistrations(app);

  app.ddp.methods({
    /** True when this app version is older than the country's minimum and must be updated. */
    verifyVersion(version: unknown) {
      return parseArgs(appVersionSchema, version) < minimumAppVersion(app);
    },

    getFullProductByArticleId(articleId: unknown) {
      const id = parseArgs(articleIdSchema, articleId);
      const product = products.findOne({ Articulo_Id: id }, { fields: publishedProductFields });
      if (!product) throw new MethodError(PRODUCT_NOT_FOUND, `No hay producto con el código ${id}`);
      return product;
    },

    insertPushNotificationUser(registration: unknown) {
      const userId = requireUser(this);
      const { token, os } = parseArgs(pushRegistrationSchema, registration);
      pushRegistrations.register(this.connection, userId, token, os);
    },

    removePushNotificationUser(removal: unknown) {
      const { token } = parseArgs(pushRemovalSchema, removal);
      // A guest or a phone without a stored token has nothing registered: the log-out goes on.
      if (!this.userId || !token) return;
      pushRegistrations.remove(this.connection, this.userId, token);
    },

    /** The zones that serve a city of this country's table. */
    preferCity(city: unknown) {
      const cityId = parseArgs(preferCitySchema, city);
      if (!cityTableOf(app.country).some((known) => known._id === cityId)) {
        throw new MethodError(UNKNOWN_CITY, 'La ciudad no pertenece a este país');
      }
      return zonesOfCity(app.country, cityId);
    },
  });

  publishProductSuggestions(app, products);
}
