import type { CartResult } from '@client/core/cart';
import { showToast } from '@client/core/toast/showToast';
import { centeredToastOptions, toastOptions } from '@client/core/toast/ToastOptions';
import { applyMethod } from '@client/ddp/contractCalls';
import type { DdpClient } from '@client/ddp/DdpClient';
import type { CartLine } from '@domain/cart/CartLine';
import { isServiceLine } from '@domain/cart/dosePackaging';
import { checkoutMethods } from '@domain/methods/checkout';
import { makeAutoObservable, observableRef } from 'mobx';
import type { DosePlanBook } from './DosePlanBook';

export const incompleteFormMessage = 'Debe completar todos los campos';
export const addServiceFailedMessage = 'No se pudo agregar el servicio de empaquetado al carrito';

export type PackagingFormServices = {
  client: Pick<DdpClient, 'apply'>;
  cart: { addProduct(line: CartLine): Promise<CartResult> };
  /** The cart's lines as shown now. */
  products: () => readonly CartLine[];
  plans: DosePlanBook;
  setShowModalEmpaquetado: (open: boolean) => void;
  setCheckPackaging: (checked: boolean) => void;
};

type ProductPicture = { Articulo_Id?: string; imageProduct?: string };

/** One line the form lists: the cart line as shown now, with the product's picture. */
export type ListedLine = { line: CartLine; image: string | undefined };

/**
 * The dose-packaging form of one opening: the packable lines of the cart with their pictures, the
 * service line to add, and the save.
 */
export class PackagingForm {
  /** The product ids listed, in the order the pictures came, each with its picture. */
  listedProducts: { idProduct: string; image: string | undefined }[] = [];
  serviceLine: CartLine | undefined = undefined;
  /** Both look-ups have answered: until then "Guardar" waits, so it never saves an unlisted form. */
  answered = { products: false, service: false };
  readonly #services: PackagingFormServices;

  constructor(services: PackagingFormServices) {
    this.#services = services;
    makeAutoObservable(
      this,
      { listedProducts: observableRef, serviceLine: observableRef },
      { autoBind: true },
    );
  }

  /** Asks for the products' pictures and for a fresh service line. */
  open(productPackage: readonly string[]): void {
    const { client } = this.#services;
    applyMethod<typeof checkoutMethods.getProductsByArticleId, ProductPicture[]>(
      client,
      checkoutMethods.getProductsByArticleId,
      [[...productPackage]],
      (error, records) => {
        this.setAnswered('products');
        if (error || !Array.isArray(records)) return;
        const lines = this.#services.products();
        const listed: PackagingForm['listedProducts'] = [];
        for (const record of records) {
          const line = lines.find((each) => each.otherIdProduct === record.Articulo_Id);
          if (line && !listed.some((each) => each.idProduct === line.idProduct))
            listed.push({ idProduct: line.idProduct, image: record.imageProduct });
        }
        this.setListed(listed);
      },
    );
    applyMethod<(typeof checkoutMethods)['get.product.package'], CartLine>(
      client,
      checkoutMethods['get.product.package'],
      [],
      (error, line) => {
        this.setAnswered('service');
        if (error || !line) console.warn('No se obtuvo el servicio de empaquetado', error);
        else this.setServiceLine(line);
      },
    );
  }

  setAnswered(lookUp: 'products' | 'service'): void {
    this.answered = { ...this.answered, [lookUp]: true };
  }

  get ready(): boolean {
    return this.answered.products && this.answered.service;
  }

  setListed(listed: PackagingForm['listedProducts']): void {
    this.listedProducts = listed;
  }

  setServiceLine(line: CartLine): void {
    this.serviceLine = line;
  }

  /** The listed lines as the cart shows them now (a line taken out meanwhile is left out). */
  listedLines(): ListedLine[] {
    const lines = this.#services.products();
    return this.listedProducts.flatMap(({ idProduct, image }) => {
      const line = lines.find((each) => each.idProduct === idProduct);
      return line ? [{ line, image }] : [];
    });
  }

  /**
   * Keeps the plans when each is filled, adds the service line when the cart lacks it and closes;
   * otherwise the notice, and the form stays open with what was typed.
   */
  save(): void {
    const { cart, plans, products } = this.#services;
    if (!this.ready) return;
    if (!plans.save(this.listedLines().map(({ line }) => line.idProduct))) {
      showToast(centeredToastOptions(incompleteFormMessage));
      return;
    }
    const service = this.serviceLine;
    const inCart = products().some(isServiceLine);
    // Without the service line the box would say a service was chosen that the cart does not hold.
    if (!service && !inCart) {
      showToast(toastOptions(addServiceFailedMessage, 'danger'));
      return;
    }
    if (service && !inCart) {
      cart.addProduct(service).catch((result: Partial<CartResult> | undefined) => {
        // The cart's one-line-per-product rule refuses a second add: the line is there, which is the point.
        if (!products().some(isServiceLine))
          showToast(toastOptions(result?.message || addServiceFailedMessage, 'danger'));
      });
    }
    this.#services.setCheckPackaging(true);
    this.#services.setShowModalEmpaquetado(false);
  }

  close(): void {
    this.#services.setShowModalEmpaquetado(false);
  }
}
