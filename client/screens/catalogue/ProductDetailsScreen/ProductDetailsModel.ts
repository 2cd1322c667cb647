import type { CartStore } from '@client/core/cart/CartStore';
import type { ToastOptions } from '@client/core/toast/ToastOptions';
import { toastOptions } from '@client/core/toast/ToastOptions';
import type { DdpClient } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import { device } from '@client/platform/device';
import { permissions } from '@client/platform/permissions';
import { photos } from '@client/platform/photos';
import type { CatalogueRecord, ProductRecord } from '@domain/catalogue/ProductRecord';
import { isRecharge, type ShopperContext } from '@domain/catalogue/productCardRules';
import { noticeMethods, productDetailsMethods, reminderDayChoices } from '@domain/methods/catalogue';
import { addDays } from 'date-fns';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { loadNoticeState, type NoticeState } from '../components/favouriteLists';
import { runAddToCart } from './addToCart';
import { couponPreset } from './detailsPricing';
import { RecipePictureModel } from './RecipePictureModel';

export type ProductDetailsDeps = {
  client: Pick<DdpClient, 'apply' | 'user' | 'userId'>;
  cart: Pick<CartStore, 'addProduct' | 'shownCart'>;
  /** The country, the logged-in user, the guessed zones and the moment, read at each use. */
  shopper: () => ShopperContext;
  toast: (options: ToastOptions) => void;
};

/** The days the reminder picker offers. */
export const reminderDays = reminderDayChoices.map(Number);

export const reminderMessages = {
  stored: (days: number) => toastOptions(`Tu recordatorio de ${days} días ha sido activado.`, 'success'),
  failed: () => toastOptions('Hubo un error al ingresar el recordatorio', 'danger'),
  noZones: () => toastOptions('Debe iniciar sesión para programar un recordatorio', 'warning'),
};

/** A controlled medicine, which needs a prescription. */
export function isControlled(product: CatalogueRecord): boolean {
  return !isRecharge(product) && product.Tipo_Articulo_Nombre === 'Controlado';
}

/** The reminder's days as the server keeps them ("15"), or none for no number or 0. */
function reminderDaysOf(answer: unknown): number | undefined {
  const text = (answer as { numberOfDays?: unknown } | null)?.numberOfDays;
  const days = Number.parseInt(String(text), 10);
  return Number.isNaN(days) || days === 0 ? undefined : days;
}

/**
 * The product on show and everything kept per product: quantity, phone number, coupon, reminder, restock
 * notice, the two carousel lists and the open modals. Another `_id` starts it all again. Every answer is
 * tagged with the `_id` it was asked for and dropped once another product is shown.
 */
export class ProductDetailsModel {
  product: CatalogueRecord;
  qty = 1;
  phoneNumber = '';
  cuponCheck = false;
  rememberToBuy: number | undefined = undefined;
  /** Unknown until the server answers; a failed answer offers the notice. */
  notice: NoticeState = 'unknown';
  similarProducts: readonly string[] | undefined = undefined;
  complementaryProducts: readonly string[] | undefined = undefined;
  loadingSimilar = false;
  loadingComplementary = false;
  loadingAddShoppingCart = false;
  modalProduct = false;
  isVisibleModalCanje = false;
  modalRemoveProducts = false;
  /** The prescription picture of a controlled product. */
  readonly recipes: RecipePictureModel;
  readonly #deps: ProductDetailsDeps;
  #loaded = false;
  #disposed = false;

  constructor(product: CatalogueRecord, deps: ProductDetailsDeps) {
    this.product = product;
    this.#deps = deps;
    this.recipes = new RecipePictureModel({
      client: deps.client,
      photos,
      permissions,
      os: () => device.os,
      now: () => deps.shopper().now,
      toast: deps.toast,
    });
    makeObservable(this, {
      product: observableRef,
      qty: observable,
      phoneNumber: observable,
      cuponCheck: observable,
      rememberToBuy: observable,
      notice: observable,
      similarProducts: observableRef,
      complementaryProducts: observableRef,
      loadingSimilar: observable,
      loadingComplementary: observable,
      loadingAddShoppingCart: observable,
      modalProduct: observable,
      isVisibleModalCanje: observable,
      modalRemoveProducts: observable,
      show: action,
      setQty: action,
      handleTextChange: action,
      handleCheckChange: action,
      handleChangeRemember: action,
      setModalProduct: action,
      setModalCanje: action,
      setModalRemoveProducts: action,
    });
  }

  /** The product of the route: loaded the first time, and started again for another `_id`. */
  show(product: CatalogueRecord): void {
    if (this.#loaded && product._id === this.product._id) return;
    if (this.#loaded) {
      this.product = product;
      this.qty = 1;
      this.phoneNumber = '';
      this.cuponCheck = false;
      this.rememberToBuy = undefined;
      this.notice = 'unknown';
      this.similarProducts = undefined;
      this.complementaryProducts = undefined;
      this.modalProduct = false;
      this.isVisibleModalCanje = false;
      this.modalRemoveProducts = false;
    }
    this.#loaded = true;
    this.#load();
  }

  /** No answer is applied once the screen is gone. */
  dispose(): void {
    this.#disposed = true;
    this.recipes.dispose();
  }

  setQty = (n: number): void => {
    if (n > 0) this.qty = n;
  };

  /** Digits only, at most 8; any other keystroke is ignored. */
  handleTextChange = (text: string): void => {
    if (/^[0-9]{0,8}$/.test(text)) this.phoneNumber = text;
  };

  handleCheckChange = (): void => {
    this.cuponCheck = !this.cuponCheck;
  };

  setModalProduct = (open: boolean): void => {
    this.modalProduct = open;
  };

  setModalCanje = (open: boolean): void => {
    this.isVisibleModalCanje = open;
  };

  setModalRemoveProducts = (open: boolean): void => {
    this.modalRemoveProducts = open;
  };

  /** The reminder picker: a choice of days stores a reminder; "Seleccionar recordatorio" only clears it here. */
  handleChangeRemember = (days: number | undefined): void => {
    this.rememberToBuy = days;
    if (days === undefined || !reminderDays.includes(days) || isRecharge(this.product)) return;
    const now = this.#deps.shopper().now;
    applyMethod(
      this.#deps.client,
      productDetailsMethods.insertReminderCanje,
      [
        {
          userId: this.#deps.client.userId(),
          articleId: this.product.Articulo_Id,
          createdAt: now,
          dateToRemember: addDays(now, days),
          numberOfDays: String(days) as (typeof reminderDayChoices)[number],
        },
      ],
      (error) => this.#deps.toast(error ? reminderMessages.failed() : reminderMessages.stored(days)),
    );
  };

  /** Asks for a restock notice; a shopper without zones (guests too) is asked to log in. */
  addOutOfStockNotice = (): void => {
    const user = this.#deps.client.user();
    const zones = user?.profile?.listZoneId;
    if (!user || !Array.isArray(zones) || zones.length === 0) {
      this.#deps.toast(reminderMessages.noZones());
      return;
    }
    const id = this.product._id;
    applyMethod(
      this.#deps.client,
      noticeMethods.insertNoticeOfProductOutOfStock,
      [
        {
          idProduct: id,
          userData: { userId: user._id, zoneWeb: zones, createdAt: this.#deps.shopper().now },
        },
      ],
      (error) => {
        if (!error) this.#apply(id, () => (this.notice = 'programmed'));
      },
    );
  };

  /** The add button, the prescription block's "Agregar sin receta" and the mix modal's "Agregar". */
  addToCart = (noRecipe: boolean, replaceCart: boolean): Promise<void> => {
    if (this.loadingAddShoppingCart || this.recipes.uploading) return Promise.resolve();
    const shopper = this.#deps.shopper();
    return runAddToCart(
      {
        context: shopper,
        userId: this.#deps.client.userId(),
        qty: this.qty,
        cuponCheck: this.cuponCheck,
        item: this.product,
        noRecipe,
        replaceCart,
        recipeImageId: this.recipes.recipeImageId,
        phoneNumber: this.phoneNumber,
        cart: this.#deps.cart.shownCart(),
      },
      {
        addProduct: (line, options) => this.#deps.cart.addProduct(line, options),
        setLoading: action((loading: boolean) => {
          this.loadingAddShoppingCart = loading;
        }),
        closeRechargeMix: () => this.setModalRemoveProducts(false),
        openRechargeMix: () => this.setModalRemoveProducts(true),
        openOutOfStock: () => this.setModalProduct(true),
        toast: this.#deps.toast,
      },
    );
  };

  /** Applies an answer only while its product is the one on show. */
  #apply(id: string, change: () => void): void {
    if (this.#disposed || id !== this.product._id) return;
    action(change)();
  }

  #load(): void {
    const { client } = this.#deps;
    const product = this.product;
    const id = product._id;
    this.recipes.show(product as ProductRecord);
    if (isControlled(product)) this.recipes.loadSavedRecipe();
    this.loadingSimilar = true;
    this.loadingComplementary = true;
    applyMethod(client, productDetailsMethods.getProductsSimilar2, [id], (error, ids) =>
      this.#apply(id, () => {
        if (!error && Array.isArray(ids)) this.similarProducts = ids as string[];
        this.loadingSimilar = false;
      }),
    );
    applyMethod(client, productDetailsMethods.getComplementaryProducts2, [id], (error, ids) =>
      this.#apply(id, () => {
        if (!error && Array.isArray(ids)) this.complementaryProducts = ids as string[];
        this.loadingComplementary = false;
      }),
    );
    if (!isRecharge(product) && client.userId() !== null && typeof product.Articulo_Id === 'string') {
      applyMethod(
        client,
        productDetailsMethods.findReminderProduct,
        [product.Articulo_Id],
        (error, answer) => {
          if (!error) this.#apply(id, () => (this.rememberToBuy = reminderDaysOf(answer)));
        },
      );
    }
    loadNoticeState(client, id, (state) => this.#apply(id, () => (this.notice = state)));
    if (!isRecharge(product) && couponPreset(product)) this.cuponCheck = true;
  }
}
