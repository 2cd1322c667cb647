import type { DdpClient } from '@client/ddp';
import { applyMethod } from '@client/ddp/contractCalls';
import type { ProductRecord } from '@domain/catalogue/ProductRecord';
import { productDetailsMethods } from '@domain/methods/catalogue';
import { action, makeObservable, observable, observableRef } from 'mobx';

/**
 * One carousel of related products: it fetches each product as it comes into view, one `getOneProduct`
 * per press, and applies every answer with the position its press asked for, in the order the answers
 * arrive. A failed or empty answer changes nothing. The next arrow wraps to the first product; the
 * previous one stays on the first.
 */
export class ProductCarouselModel {
  /** The id list, kept once the first product has arrived. */
  products: readonly string[] = [];
  index = 0;
  product: ProductRecord | undefined = undefined;
  loading = true;
  readonly #client: Pick<DdpClient, 'apply'>;
  readonly #ids: readonly string[];
  #stopped = false;

  constructor(client: Pick<DdpClient, 'apply'>, ids: readonly string[]) {
    makeObservable(this, {
      products: observableRef,
      index: observable,
      product: observableRef,
      loading: observable,
      stop: action,
    });
    this.#client = client;
    this.#ids = [...ids];
  }

  /** The first fetch; an empty list asks nothing and ends with the title alone. */
  start(): void {
    const first = this.#ids[0];
    if (first === undefined) {
      this.#settle(() => {
        this.loading = false;
      });
      return;
    }
    this.#fetch(
      first,
      (product) => {
        this.products = this.#ids;
        this.index = 0;
        this.product = product;
      },
      () => {
        this.loading = false;
      },
    );
  }

  handleNext = (): void => {
    const target = this.index >= this.products.length - 1 ? 0 : this.index + 1;
    this.#show(target);
  };

  handlePrevious = (): void => {
    this.#show(this.index === 0 ? 0 : this.index - 1);
  };

  /** No answer is applied once the carousel is gone. */
  stop(): void {
    this.#stopped = true;
  }

  #show(target: number): void {
    const id = this.products[target];
    if (id === undefined) return;
    this.#fetch(id, (product) => {
      this.index = target;
      this.product = product;
    });
  }

  #settle(change: () => void): void {
    if (!this.#stopped) action(change)();
  }

  #fetch(id: string, onProduct: (product: ProductRecord) => void, always?: () => void): void {
    applyMethod<typeof productDetailsMethods.getOneProduct, ProductRecord | null | undefined>(
      this.#client,
      productDetailsMethods.getOneProduct,
      [id],
      (error, product) => {
        this.#settle(() => {
          if (!error && product && typeof product === 'object') onProduct(product);
          always?.();
        });
      },
    );
  }
}
