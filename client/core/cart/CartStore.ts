import type { CartLine } from '@domain/cart/CartLine';
import type { CountryKey } from '@domain/country/CountryKey';
import { taxIdLabel } from '@domain/country/taxIdLabel';
import { cartMethods, type MergeAnswer } from '@domain/methods/cart';
import type { CallArgs, MethodContract } from '@domain/methods/contract';
import type { ClientCollection } from '../../ddp/ClientCollection';
import { applyMethod, callMethod } from '../../ddp/contractCalls';
import type { DdpClient } from '../../ddp/DdpClient';
import type { ReactiveDict } from '../../ddp/ReactiveDict';
import { storage as phoneStorage, type StorageService } from '../../platform/storage';
import { guestCartStorageKey } from '../storageKeys';
import { showToast } from '../toast/showToast';
import { toastOptions } from '../toast/ToastOptions';
import { ShoppingCartReactive, shoppinhCartString } from './ShoppingCartReactive';
import { parseStoredGuestCart, storedGuestCartText } from './storedGuestCart';

export type CartResultStatus = 'success' | 'error' | 'exitsProduct' | 'noExistsProduct';

/** The outcome of a cart operation; callers show `message` in a toast of type `status`, or texts of their own. */
export type CartResult = { status: CartResultStatus; message: string };

export type AddProductOptions = {
  /** The line takes the place of every line of the cart. */
  replaceCart?: boolean;
};

/** A line of the logged-in user's server cart. */
export type ServerCartLine = CartLine & { _id: string };

/** What the store needs of the DDP connection. */
export type CartClient = Pick<DdpClient, 'apply' | 'call' | 'userId' | 'collection'>;

export type CartStoreOptions = {
  client: CartClient;
  /** The country chosen now; it names the tax id. */
  countryKey: () => CountryKey | undefined;
  /** Where the guest cart is held; the process-wide "ShoppinCartLocal" unless a test gives its own. */
  dictionary?: ReactiveDict;
  /** A fresh id for each guest cart handed over at log-in. */
  newMergeId?: () => string;
  /** Where the guest cart is kept between runs of the app; the phone's storage unless a test gives its own. */
  storage?: StorageService;
};

/** Shown when the merge at log-in left a guest's top-up out because the server cart holds products. */
export const topUpLeftOutMessage = 'Tu recarga no se agregó: tu carrito ya tiene productos.';

type Operation = 'addProduct' | 'deleteProduct' | 'incrementIdProduct' | 'decrementProduct' | 'setOneValue';

export const cartMessages: Readonly<Record<Operation, { success: string; error: string }>> = Object.freeze({
  addProduct: {
    success: 'El producto ya se encuentra en el carrito',
    error: 'Error al agregar producto al carrito',
  },
  deleteProduct: {
    success: 'Se elimino el producto de manera exitosa.',
    error: 'Error al eliminar el producto del carrito',
  },
  incrementIdProduct: {
    success: 'Se incremento la cantidad del producto exitosamente',
    error: 'Error al incrementar el producto',
  },
  decrementProduct: {
    success: 'Se decremento la cantidad del producto exitosamente',
    error: 'Error a decrementar la cantidad del producto',
  },
  setOneValue: {
    success: 'Se al setear la cantidad del producto exitosamente',
    error: 'Error al setear la cantidad del producto',
  },
});

export const findProductMessages = Object.freeze({
  exitsProduct: 'El producto ya existe en el carrito de compras',
  noExistsProduct: 'El producto no existe en el carrito',
  error: 'Error al buscar el producto',
});

function randomMergeId(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto;
  if (random && typeof random.getRandomValues === 'function') random.getRandomValues(bytes);
  else for (let index = 0; index < bytes.length; index += 1) bytes[index] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function recipeImageOf(line: CartLine): string | undefined {
  return 'recipeImage' in line && typeof line.recipeImage === 'string' && line.recipeImage !== ''
    ? line.recipeImage
    : undefined;
}

const outcome = (operation: Operation, status: 'success' | 'error'): CartResult => ({
  status,
  message: cartMessages[operation][status],
});

/**
 * The shopping cart behind one set of operations: each looks, when called, whether a user is logged in,
 * and then changes the guest list on the phone or calls the server. Operations settle with a
 * `CartResult`: resolved on success, rejected with status "error" on failure.
 */
export class CartStore {
  /** The logged-in user's server cart, as the publication `shoppingCart.userId` fills it. */
  readonly ShoppingCartCollection: ClientCollection<ServerCartLine>;
  readonly ShoppingCartReactive: ReactiveDict;
  readonly #client: CartClient;
  readonly #countryKey: () => CountryKey | undefined;
  readonly #newMergeId: () => string;
  readonly #storage: StorageService;
  /** The country whose guest cart is held; none before the first country is chosen. */
  #cartCountry: CountryKey | undefined;
  /** Counts guest-cart writes, so a read of the stored cart that lost the race keeps what was added meanwhile. */
  #writes = 0;
  /** Counts country switches, so a read of the stored cart of a country already left is dropped. */
  #switches = 0;

  constructor(options: CartStoreOptions) {
    this.#client = options.client;
    this.#countryKey = options.countryKey;
    this.#newMergeId = options.newMergeId ?? randomMergeId;
    this.#storage = options.storage ?? phoneStorage;
    this.ShoppingCartReactive = options.dictionary ?? ShoppingCartReactive;
    this.ShoppingCartCollection = options.client.collection<ServerCartLine>('shoppingCart');
    this.ShoppingCartReactive.set(shoppinhCartString, []);
  }

  /** Logged in is what the server will see: the connection's user id. */
  #loggedIn(): boolean {
    return this.#client.userId() !== null;
  }

  /** Observable: the guest cart. */
  guestCart(): CartLine[] {
    return this.ShoppingCartReactive.get<CartLine[]>(shoppinhCartString) ?? [];
  }

  /** Observable: the cart the screens show, the server's for a logged-in user, the guest's otherwise. */
  shownCart(): CartLine[] {
    return this.#loggedIn() ? this.ShoppingCartCollection.find() : this.guestCart();
  }

  #setGuestCart(lines: CartLine[]): void {
    this.#writes += 1;
    this.ShoppingCartReactive.set(shoppinhCartString, lines);
    this.#keep(lines);
  }

  /** Writes the guest cart to phone storage; a failed write leaves the cart in memory as it is. */
  #keep(lines: readonly CartLine[]): void {
    const country = this.#cartCountry;
    if (!country) return;
    const key = guestCartStorageKey(country);
    const written =
      lines.length === 0
        ? this.#storage.removeItem(key)
        : this.#storage.setItem(key, storedGuestCartText(lines));
    written.catch((error: unknown) => console.warn('No se pudo guardar el carrito de invitado', error));
  }

  #forgetStored(country: CountryKey): void {
    this.#storage
      .removeItem(guestCartStorageKey(country))
      .catch((error: unknown) => console.warn('No se pudo borrar el carrito de invitado', error));
  }

  /** Reads the country's stored guest cart back; what a guest added while it was read stays too. */
  #restore(country: CountryKey): void {
    const switches = this.#switches;
    const writes = this.#writes;
    this.#storage.getItem(guestCartStorageKey(country)).then(
      (text) => {
        if (switches !== this.#switches) return;
        const stored = parseStoredGuestCart(text);
        if (writes === this.#writes) {
          this.ShoppingCartReactive.set(shoppinhCartString, stored);
          return;
        }
        const added = this.guestCart();
        const ids = new Set(added.map((line) => line.idProduct));
        if (stored.some((line) => !ids.has(line.idProduct)))
          this.#setGuestCart([...stored.filter((line) => !ids.has(line.idProduct)), ...added]);
      },
      (error: unknown) => console.warn('No se pudo leer el carrito de invitado', error),
    );
  }

  /** Changes the guest list; `change` answers the new list, or null to fail and keep it. */
  #guest(operation: Operation, change: (lines: CartLine[]) => CartLine[] | null): Promise<CartResult> {
    const next = change(this.guestCart());
    if (next === null) return Promise.reject(outcome(operation, 'error'));
    this.#setGuestCart(next);
    return Promise.resolve(outcome(operation, 'success'));
  }

  #server<C extends MethodContract>(operation: Operation, method: C, args: CallArgs<C>): Promise<CartResult> {
    return new Promise((resolve, reject) => {
      applyMethod(this.#client, method, args, (error) => {
        if (error) reject(outcome(operation, 'error'));
        else resolve(outcome(operation, 'success'));
      });
    });
  }

  /** The guest list with the amount of the product's line changed; other lines and unknown ids untouched. */
  #withAmount(idProduct: string, amount: (current: number) => number) {
    return (lines: CartLine[]) =>
      lines.map((line) => (line.idProduct === idProduct ? { ...line, amount: amount(line.amount) } : line));
  }

  /**
   * Adds the line. With `replaceCart` the line becomes the whole cart in one step (the server's in one
   * transaction), so a refused line leaves the cart as it was.
   */
  addProduct = (line: CartLine, options: AddProductOptions = {}): Promise<CartResult> => {
    const replaceCart = options.replaceCart === true;
    if (this.#loggedIn())
      return this.#server(
        'addProduct',
        cartMethods.insertShoppingCart,
        replaceCart ? [line, { replaceCart }] : [line],
      );
    return this.#guest('addProduct', (lines) => {
      if (replaceCart) return [line];
      return lines.some((other) => other.idProduct === line.idProduct) ? null : [...lines, line];
    });
  };

  deleteProduct = (id: string): Promise<CartResult> => {
    if (this.#loggedIn()) return this.#server('deleteProduct', cartMethods.removeShoppingCart, [id]);
    return this.#guest('deleteProduct', (lines) => lines.filter((line) => line.idProduct !== id));
  };

  incrementIdProduct = (idProduct: string): Promise<CartResult> => {
    if (this.#loggedIn())
      return this.#server('incrementIdProduct', cartMethods.incrementShoppingCartMobile, [{ idProduct }]);
    return this.#guest(
      'incrementIdProduct',
      this.#withAmount(idProduct, (amount) => amount + 1),
    );
  };

  decrementProduct = (idProduct: string): Promise<CartResult> => {
    if (this.#loggedIn())
      return this.#server('decrementProduct', cartMethods.decrementShoppingCart, [{ idProduct }]);
    return this.#guest(
      'decrementProduct',
      this.#withAmount(idProduct, (amount) => (amount > 1 ? amount - 1 : amount)),
    );
  };

  setOneValue = (idProduct: string): Promise<CartResult> => {
    if (this.#loggedIn())
      return this.#server('setOneValue', cartMethods.setOneValueShoppingCart, [idProduct]);
    return this.#guest(
      'setOneValue',
      this.#withAmount(idProduct, () => 1),
    );
  };

  /** Asks the server, for a guest too (a guest's server cart holds nothing). */
  findProduct = (idProduct: string): Promise<CartResult> =>
    new Promise((resolve, reject) => {
      applyMethod(this.#client, cartMethods.findShoppingCartProduct, [idProduct], (error, found) => {
        if (error) reject({ status: 'error', message: findProductMessages.error } satisfies CartResult);
        else if (found) resolve({ status: 'exitsProduct', message: findProductMessages.exitsProduct });
        else resolve({ status: 'noExistsProduct', message: findProductMessages.noExistsProduct });
      });
    });

  /** Stores the customer's tax id and its name; the server refuses a guest. */
  savedRtn = ({ rtn, name }: { rtn: string; name: string }): Promise<CartResult> => {
    // Before any country is chosen the app speaks as the first country.
    const label = taxIdLabel(this.#countryKey() ?? 'honduras');
    return new Promise((resolve, reject) => {
      applyMethod(this.#client, cartMethods.insertRtn, [{ rtnName: name }, { rtn }], (error) => {
        if (error) reject({ status: 'error', message: `Error al agregar ${label}` } satisfies CartResult);
        else resolve({ status: 'success', message: `¡${label} agregado exitosamente!` });
      });
    });
  };

  /**
   * Part of the country switch. The first country chosen after the app starts gets back the guest cart
   * stored for it; every later switch empties the guest cart and forgets the stored ones of both
   * countries, because a guest's lines are one country's products and prices.
   */
  switchGuestCart = (countryKey: CountryKey): void => {
    const previous = this.#cartCountry;
    this.#cartCountry = countryKey;
    this.#switches += 1;
    this.#writes += 1;
    this.ShoppingCartReactive.set(shoppinhCartString, []);
    if (previous === undefined) {
      this.#restore(countryKey);
      return;
    }
    this.#forgetStored(previous);
    if (previous !== countryKey) this.#forgetStored(countryKey);
  };

  /** Empties both carts; the server's answer is not awaited. */
  clearShoppingCart = (): void => {
    callMethod(this.#client, cartMethods.clearShoppingCart);
    this.#setGuestCart([]);
  };

  /**
   * Hands the guest cart to the server right after a log-in and answers the merged server cart, priced
   * by the server for the user. The guest lines leave the phone only once the server has taken them: on
   * a failure (rejected with false) they stay, and the next log-in hands them over again. Each merge
   * carries its own id, so the same call sent again after a reconnect adds nothing twice. A guest top-up
   * that the server left out, because the cart holds products, is told in a warning toast.
   */
  loadProductsShoppingCart = (): Promise<ServerCartLine[]> => {
    const sent = this.guestCart();
    const mergeId = this.#newMergeId();
    return new Promise((resolve, reject) => {
      applyMethod(
        this.#client,
        cartMethods.loadShoppingCartForLogin,
        [sent, { mergeId }],
        (error, result) => {
          if (error) {
            reject(false);
            return;
          }
          const taken = new Set(sent.map((line) => line.idProduct));
          this.#setGuestCart(this.guestCart().filter((line) => !taken.has(line.idProduct)));
          const answer = result as Partial<MergeAnswer<ServerCartLine>> | undefined;
          const merged = Array.isArray(answer?.cart) ? answer.cart : [];
          const leftOut = Array.isArray(answer?.leftOut) ? answer.leftOut : [];
          if (leftOut.some((line) => line.reason === 'topUpWithProducts'))
            showToast(toastOptions(topUpLeftOutMessage, 'warning'));
          // Pictures uploaded while a guest go under the user; the server files only its own uploads.
          const guestPictures = new Set(sent.map(recipeImageOf).filter((id) => id !== undefined));
          const userId = this.#client.userId();
          for (const line of merged) {
            const picture = recipeImageOf(line);
            if (picture && guestPictures.has(picture))
              callMethod(this.#client, cartMethods.addUserIdToRecipe, picture, userId);
          }
          resolve(merged);
        },
      );
    });
  };
}
