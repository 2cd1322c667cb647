/*
 * Serves the favourites lists, the restock notices and a product lookup by web id. Lists are
 * addressed by name rather than by id, so a name being unique per customer is what lets adding and
 * removing find the right one. Writes get their user from requireUser and check and change the
 * store inside one transaction, while the list and notice reads answer a guest with an empty list
 * or false.
 */
import {
  favouriteItemMethods,
  favouriteMethods,
  maxListNameLength,
  noticeMethods,
} from '@domain/methods/catalogue';
import { requireUser } from '../accounts/requireUser';
import { findUserById } from '../accounts/userRepository';
import type { CountryApp } from '../CountryApp';
import { MethodError, serveMethods } from '../ddp';
import type { Collection } from '../store';
import { favouriteCollections } from './favouriteCollections';
import { type ProductDocument, publishedProductFields } from './ProductDocument';

export const LIST_NAME_REQUIRED = 'Debe ingresar un nombre para la lista.';
export const LIST_NAME_TOO_LONG = `El nombre de la lista admite hasta ${maxListNameLength} caracteres.`;
export const LIST_NAME_TAKEN = 'Ya tiene una lista con ese nombre.';
export const TOO_MANY_LISTS = 'Solo puede tener un máximo de 5 listas.';
export const LIST_NOT_FOUND = 'No se encontró la lista.';
export const NOTICE_PRODUCT_NOT_FOUND = 'Producto no encontrado';
export const FAVOURITE_LIST_NOT_FOUND = 'Lista no encontrada';

export const maxFavouriteLists = 5;

/** List names are told apart trimmed and without regard to case. */
const listKey = (name: string) => name.trim().toLocaleLowerCase('es');

/**
 * Favourites lists and restock notices, always the caller's own: the user comes from the connection,
 * never from the arguments, and a guest gets nothing (or is asked to log in).
 */
export function registerFavourites(app: CountryApp, products: Collection<ProductDocument>): void {
  const { favouriteLists, restockNotices } = favouriteCollections(app.store);
  // Position gives the order of creation, and _id settles ties so that the order stays the same
  // between calls.
  const listsOf = (userId: string) =>
    favouriteLists
      .find(
        { userId },
        {
          sort: [
            ['position', 1],
            ['_id', 1],
          ],
        },
      )
      .fetch();
  const isProduct = (id: string) => products.findOne(id, { fields: { _id: 1 } }) !== undefined;

  serveMethods(app.ddp, favouriteMethods, {
    getFavlistsMobile() {
      if (!this.userId) return [];
      return listsOf(this.userId).map(({ nameList, productList }) => ({ nameList, productList }));
    },
    insertNewList: {
      user: requireUser,
      // The first argument is ignored: the caller's existing lists are read from the store, never
      // taken from the client.
      run(userId, _lists, typed) {
        const nameList = typed.trim();
        if (nameList === '') throw new MethodError(LIST_NAME_REQUIRED);
        // The length is measured after trimming, so blanks around a name of 40 characters do not
        // count against it.
        if (nameList.length > maxListNameLength) throw new MethodError(LIST_NAME_TOO_LONG);
        // The name and count checks hold only for the lists they were made against, so reading and
        // inserting belong in one transaction.
        app.store.transaction(() => {
          const lists = listsOf(userId);
          // This comes before the count check, so a customer with five lists who repeats a name is
          // told that the name is taken.
          if (lists.some((list) => listKey(list.nameList) === listKey(nameList)))
            throw new MethodError(LIST_NAME_TAKEN);
          if (lists.length >= maxFavouriteLists) throw new MethodError(TOO_MANY_LISTS);
          // One past the highest position, not the number of lists: if positions 0 and 2 remain,
          // the new list gets 3, where the count would give 2 and a tie. The first list gets 0.
          const position = lists.reduce((last, list) => Math.max(last, list.position + 1), 0);
          favouriteLists.insert({ userId, nameList, productList: [], position, createdAt: app.clock() });
        });
        return true;
      },
    },
    insertProductToFavList: {
      user: requireUser,
      run(userId, nameList, productId) {
        app.store.transaction(() => {
          const list = listsOf(userId).find((candidate) => listKey(candidate.nameList) === listKey(nameList));
          if (!list) throw new MethodError(LIST_NOT_FOUND);
          if (!isProduct(productId)) throw new MethodError(NOTICE_PRODUCT_NOT_FOUND);
          // $addToSet leaves the array as it is when the product is already there, so a repeated
          // call still answers true.
          favouriteLists.update(list._id, { $addToSet: { productList: productId } });
        });
        return true;
      },
    },
  });

  serveMethods(app.ddp, favouriteItemMethods, {
    getFullProductByWebId(id) {
      // An unknown id is answered with null here, not with an error as in the lookup by article
      // code.
      return products.findOne(id, { fields: publishedProductFields }) ?? null;
    },
    removeProductFromFavorite: {
      user: requireUser,
      run(userId, { productId, nameList }) {
        app.store.transaction(() => {
          const list = listsOf(userId).find((candidate) => listKey(candidate.nameList) === listKey(nameList));
          if (!list) throw new MethodError(FAVOURITE_LIST_NOT_FOUND);
          // A product that is not in the list needs no write and still counts as success. The
          // catalogue is not consulted, so a product it no longer holds can still be taken off a
          // list.
          if (list.productList.includes(productId))
            favouriteLists.update(list._id, { $pull: { productList: productId } });
        });
        return true;
      },
    },
  });

  serveMethods(app.ddp, noticeMethods, {
    isNoticeProgrammed(idProduct) {
      if (!this.userId) return false;
      return restockNotices.findOne({ userId: this.userId, idProduct }, { fields: { _id: 1 } }) !== undefined;
    },
    insertNoticeOfProductOutOfStock: {
      user: requireUser,
      run(userId, { idProduct }) {
        if (!isProduct(idProduct)) throw new MethodError(NOTICE_PRODUCT_NOT_FOUND);
        // Zones come from the stored profile; if it has no array of them, the notice is kept with
        // an empty one.
        const zones = findUserById(app, userId)?.profile?.listZoneId;
        app.store.transaction(() => {
          // This leaves only the transaction callback, so a repeated request still answers true
          // and the first notice keeps its date and zones.
          if (restockNotices.findOne({ userId, idProduct }, { fields: { _id: 1 } })) return;
          restockNotices.insert({
            userId,
            idProduct,
            zoneWeb: Array.isArray(zones) ? [...zones] : [],
            createdAt: app.clock(),
          });
        });
        return true;
      },
    },
  });
}
