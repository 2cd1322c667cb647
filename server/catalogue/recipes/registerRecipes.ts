import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { recipeMethods, recipePublications } from '@domain/methods/catalogue';
import { findUserById } from '../../accounts/userRepository';
import type { CountryApp } from '../../CountryApp';
import { cartCollections, type RecipeImageDoc } from '../../cart/cartCollections';
import { recipeUploadsOn, recordRecipeUpload } from '../../cart/recipeUploads';
import { type ConnectionInfo, MethodError, serveMethods, servePublications } from '../../ddp';
import type { Collection, FindOptions } from '../../store';
import { randomId } from '../../store/randomId';
import type { ProductDocument } from '../ProductDocument';
import { type RecipeFiles, recipeFilesFor } from './RecipeFiles';
import { parseRecipeDataText, type RecipePictureType } from './recipePicture';

export const RECIPE_PRODUCT_NOT_FOUND = 'Producto no encontrado';
export const TOO_MANY_RECIPES = 'Demasiadas recetas en poco tiempo; intente más tarde.';

/** The route that serves a picture to whoever holds its key. */
export const recipeImagePath = '/recipes/image';

/** Uploads one connection may make in `recipeUploadWindowMs`. */
export const recipeUploadLimit = 10;
export const recipeUploadWindowMs = 10 * 60 * 1000;

/** A stored picture: the owner, product and date, the picture's kind and size, and the key of its address. */
export type StoredRecipeDoc = RecipeImageDoc & { key?: string; type?: string; size?: number };

/** What the app may see of a picture document: its address stands for the bytes, the key stays inside it. */
const publishedRecipeFields = { key: 0, type: 0, size: 0 } as const;

const uploadTimesKey = 'catalogue.recipeUploadTimes';

/** Counts the connection's uploads in the window; past the limit the upload is refused before it is read. */
function takeUploadSlot(connection: ConnectionInfo, now: number, limit: number): void {
  const kept = connection.data.get(uploadTimesKey);
  const times = (Array.isArray(kept) ? kept : []).filter(
    (time): time is number => typeof time === 'number' && now - time < recipeUploadWindowMs,
  );
  if (times.length >= limit) {
    connection.data.set(uploadTimesKey, times);
    throw new MethodError(TOO_MANY_RECIPES);
  }
  times.push(now);
  connection.data.set(uploadTimesKey, times);
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares keys in constant time (both sides hashed first, so their lengths match). */
function sameKey(given: string, stored: string): boolean {
  return timingSafeEqual(digest(given), digest(stored));
}

export type NewRecipePicture = {
  userId: string | null;
  userName?: string;
  userTelephone?: string;
  nameProduct: string;
  bytes: Buffer;
  type: RecipePictureType;
};

/**
 * Keeps a checked picture: its bytes in a file, its document (owner, product, date from the server's
 * clock, kind, size and the random key of its address) in the store. A failed insert takes the file away.
 */
export function storeRecipePicture(app: CountryApp, files: RecipeFiles, picture: NewRecipePicture): string {
  const { bytes, type, ...owner } = picture;
  const recipeImage = cartCollections(app.store).recipeImage as unknown as Collection<StoredRecipeDoc>;
  const id = randomId();
  const key = randomBytes(24).toString('base64url');
  files.write(id, bytes);
  try {
    recipeImage.insert({
      _id: id,
      ...owner,
      recipeImage: `${recipeImagePath}?id=${id}&k=${key}`,
      createdAt: app.clock(),
      key,
      type,
      size: bytes.length,
    });
  } catch (error) {
    files.remove(id);
    throw error;
  }
  return id;
}

/**
 * Prescription pictures: uploads (checked by their bytes, bounded in size and rate), the caller's latest
 * picture of a product, the caller's own list, and the route that serves the bytes. Every read is by the
 * connection's user; a guest reaches only what it uploaded on its own connection.
 */
export function registerRecipes(
  app: CountryApp,
  products: Collection<ProductDocument>,
  files: RecipeFiles = recipeFilesFor(app),
): void {
  const recipeImage = cartCollections(app.store).recipeImage as unknown as Collection<StoredRecipeDoc>;
  recipeImage.ensureIndex(['userId', 'nameProduct', ['createdAt', -1]]);
  // Uploads name their product; the name must be one of the catalogue's.
  products.ensureIndex('Articulo_Nombre');

  // A setting, so that a benchmark can send many; the app's back ends keep the default.
  const setting = app.settings.recipeUploadLimit;
  const uploadLimit = typeof setting === 'number' && setting > 0 ? setting : recipeUploadLimit;

  const answerOf = (doc: StoredRecipeDoc | undefined) =>
    doc?.recipeImage ? { recipeImage: doc.recipeImage, _id: doc._id } : null;

  serveMethods(app.ddp, recipeMethods, {
    getRecipeImage(_userId, nameProduct) {
      const latest: FindOptions = { sort: [['createdAt', -1]], fields: { recipeImage: 1 } };
      if (this.userId) return answerOf(recipeImage.findOne({ userId: this.userId, nameProduct }, latest));
      // A guest sees only the pictures it uploaded on this connection and nobody has filed yet.
      const own = recipeUploadsOn(this.connection);
      if (own.length === 0) return null;
      return answerOf(recipeImage.findOne({ _id: { $in: own }, userId: null, nameProduct }, latest));
    },

    insertRecipeImage({ recipeImage: dataText, nameProduct }) {
      takeUploadSlot(this.connection, app.clock().getTime(), uploadLimit);
      const { bytes, type } = parseRecipeDataText(dataText);
      if (!products.findOne({ Articulo_Nombre: nameProduct }, { fields: { _id: 1 } }))
        throw new MethodError(RECIPE_PRODUCT_NOT_FOUND);
      const user = this.userId ? findUserById(app, this.userId) : undefined;
      if (this.userId && !user) throw new MethodError(401, 'Debes iniciar sesión.');
      const profile = user?.profile;
      const id = storeRecipePicture(app, files, {
        userId: this.userId,
        ...(profile?.fullName !== undefined ? { userName: profile.fullName } : {}),
        ...(profile?.telephone !== undefined ? { userTelephone: profile.telephone } : {}),
        nameProduct,
        bytes,
        type,
      });
      if (!this.userId) recordRecipeUpload(this.connection, id);
      return id;
    },
  });

  servePublications(app.ddp, recipePublications, {
    'recipeImage.userId'() {
      if (!this.userId) return [];
      return recipeImage.find(
        { userId: this.userId },
        {
          sort: [
            ['createdAt', 1],
            ['_id', 1],
          ],
          fields: publishedRecipeFields,
        },
      );
    },
  });

  app.http.get(recipeImagePath, (_request, response, url) => {
    const id = url.searchParams.get('id') ?? '';
    const key = url.searchParams.get('k') ?? '';
    const doc = /^[A-Za-z0-9_-]{1,64}$/.test(id)
      ? recipeImage.findOne({ _id: id }, { fields: { key: 1, type: 1 } })
      : undefined;
    const bytes = doc?.key && sameKey(key, doc.key) ? files.read(id) : undefined;
    if (!doc?.type || !bytes) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      response.end('Receta no encontrada');
      return;
    }
    response.writeHead(200, {
      'content-type': doc.type,
      'content-length': bytes.length,
      'x-content-type-options': 'nosniff',
      'cache-control': 'private, max-age=3600',
      'content-security-policy': "default-src 'none'",
    });
    response.end(bytes);
  });
}
