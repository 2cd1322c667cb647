/*
 * Holds the state and server calls behind one favourites row, in MobX observables the row
 * component renders from. The row calls load after mounting and dispose on unmounting; adding and
 * removing happen in between. Adding hands the current cart, shopper and quantity to runAddToCart,
 * which reports back through callbacks that set the flags for the spinner and the two modals.
 * Removal waits for the server's answer and then has the screen reload its lists.
 */
import type { CartStore } from '@client/core/cart/CartStore';
import type { ToastOptions } from '@client/core/toast/ToastOptions';
import type { DdpClient } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import type { CatalogueRecord, ProductRecord } from '@domain/catalogue/ProductRecord';
import type { ShopperContext } from '@domain/catalogue/productCardRules';
import { favouriteItemMethods } from '@domain/methods/catalogue';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { runAddToCart } from '../ProductDetailsScreen/addToCart';
import { favouriteLines } from './favouriteLine';

export type FavouriteItemDeps = {
  client: Pick<DdpClient, 'apply' | 'userId'>;
  cart: Pick<CartStore, 'addProduct' | 'shownCart'>;
  /**
   * A function rather than a value, so addToCart gets the shopper's context as it stands at the
   * press, not as it was when the row was created.
   */
  shopper: () => ShopperContext;
  toast: (options: ToastOptions) => void;
  /** The screen's reload of the lists, after a removal. */
  loadFavlist: () => void;
};

/**
 * One favourites row: its product loaded once by id (or found gone from the catalogue), the quantity, the
 * add to cart with the details screen's rules and the removal from its list.
 */
export class FavouriteItemModel {
  product: ProductRecord | undefined = undefined;
  productLoaded = false;
  /** The catalogue no longer has the product. */
  productGone = false;
  qty = 1;
  loadingAddShoppingCart = false;
  showDeleteProductModal = false;
  modalRemoveProducts = false;
  modalProduct = false;
  readonly productId: string;
  readonly nameList: string;
  readonly #deps: FavouriteItemDeps;
  /**
   * Set by dispose and not reset, so a disposed model is finished: a reply to its load would be
   * dropped.
   */
  #disposed = false;

  constructor(productId: string, nameList: string, deps: FavouriteItemDeps) {
    this.productId = productId;
    this.nameList = nameList;
    this.#deps = deps;
    makeObservable(this, {
      product: observableRef,
      productLoaded: observable,
      productGone: observable,
      qty: observable,
      loadingAddShoppingCart: observable,
      showDeleteProductModal: observable,
      modalRemoveProducts: observable,
      modalProduct: observable,
      setQty: action,
      setShowDeleteProductModal: action,
      handleModalRemoveProducts: action,
      setModalProduct: action,
    });
  }

  load(): void {
    applyMethod<typeof favouriteItemMethods.getFullProductByWebId, ProductRecord | null>(
      this.#deps.client,
      favouriteItemMethods.getFullProductByWebId,
      [this.productId],
      (error, product) => {
        // An error is not taken for a missing product: product and both flags stay as they were.
        if (error || this.#disposed) return;
        // The reply's writes share one action, so observers see the loaded flag together with the
        // product or the gone flag, not one without the other.
        action(() => {
          if (product && typeof product === 'object') this.product = product;
          else this.productGone = true;
          this.productLoaded = true;
        })();
      },
    );
  }

  dispose(): void {
    this.#disposed = true;
  }

  setQty = (n: number): void => {
    // Zero, negative numbers and NaN are ignored: at 1, a step down to 0 leaves 1.
    if (n > 0) this.qty = n;
  };

  setShowDeleteProductModal = (open: boolean): void => {
    this.showDeleteProductModal = open;
  };

  handleModalRemoveProducts = (): void => {
    this.modalRemoveProducts = !this.modalRemoveProducts;
  };

  setModalProduct = (open: boolean): void => {
    this.modalProduct = open;
  };

  /** The add button, and the mix modal's "Agregar" with the cart replaced in the same step. */
  addToCart = (
    product: CatalogueRecord | undefined,
    _noRecipe?: boolean,
    replaceCart = false,
  ): Promise<void> => {
    const item = product ?? this.product;
    // Nothing to add before the product has loaded, and a second press while the loading flag is
    // up is dropped.
    if (!item || this.loadingAddShoppingCart) return Promise.resolve();
    // noRecipe is fixed at true whatever the caller passed, and favouriteLines supplies the row's
    // own way of building cart lines.
    return runAddToCart(
      {
        context: this.#deps.shopper(),
        userId: this.#deps.client.userId(),
        qty: this.qty,
        cuponCheck: false,
        item,
        noRecipe: true,
        replaceCart,
        recipeImageId: null,
        phoneNumber: '',
        cart: this.#deps.cart.shownCart(),
        lines: favouriteLines,
      },
      {
        addProduct: (line, options) => this.#deps.cart.addProduct(line, options),
        setLoading: action((loading: boolean) => {
          if (!this.#disposed) this.loadingAddShoppingCart = loading;
        }),
        closeRechargeMix: action(() => {
          this.modalRemoveProducts = false;
        }),
        openRechargeMix: action(() => {
          this.modalRemoveProducts = true;
        }),
        openOutOfStock: () => this.setModalProduct(true),
        toast: this.#deps.toast,
      },
    );
  };

  /** "Eliminar": out of this row's list; the screen then shows the lists anew. A failure keeps the card open. */
  removeProduct = (): void => {
    applyMethod(
      this.#deps.client,
      favouriteItemMethods.removeProductFromFavorite,
      [{ productId: this.productId, nameList: this.nameList }],
      (error) => {
        if (error) return;
        // The row may be unmounted by now, but the reload below still runs, because the lists
        // belong to the screen.
        if (!this.#disposed) this.setShowDeleteProductModal(false);
        this.#deps.loadFavlist();
      },
    );
  };
}
