import { legacyCartKey } from '@client/core/storageKeys';
import type { RouteName, RouteParams } from '@client/navigation/routes';
import type { AlertService } from '@client/platform/alert';
import type { StorageService } from '@client/platform/storage';
import { type LegacyCart, legacyCheckoutLines } from '@domain/cart/LegacyCart';
import { legacyOrderTotal } from '@domain/orders/legacyOrderTotal';
import { makeAutoObservable } from 'mobx';
import { parseLegacyCart } from '../legacyCheckout/storedLegacyCart';

export type DeliveryType = 'domicilio' | 'UXA';

export type LocalCartServices = {
  storage: StorageService;
  alert: AlertService;
  navigate: (route: RouteName, params?: RouteParams) => void;
};

/** What "Proceder a pagar" needs to know of the shopper. */
export type Shopper = { loggedIn: boolean; senior: boolean; loginRoute: RouteName };

/**
 * The older cart kept on the phone, as its screen holds it: read once at opening, every change held at
 * once and then written back whole. A write that fails leaves the change on screen and the old text stored.
 */
export class LocalCartState {
  cart: LegacyCart = {};
  selectedAddress = '';
  deliveryType: DeliveryType = 'domicilio';
  readonly #services: LocalCartServices;

  constructor(services: LocalCartServices) {
    this.#services = services;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Reads the stored cart; a failed read keeps the empty cart. */
  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.#services.storage.getItem(legacyCartKey);
    } catch (error) {
      console.warn('No se pudo leer el carrito guardado', error);
    }
    this.setCart(parseLegacyCart(stored));
  }

  setCart(cart: LegacyCart) {
    this.cart = cart;
  }

  setSelectedAddress(id: string) {
    this.selectedAddress = id;
  }

  setDeliveryType(type: DeliveryType) {
    this.deliveryType = type;
  }

  get entries() {
    return Object.values(this.cart);
  }

  /** One unit more or less; the minus stops at 1 (only the trash removes an entry) and writes nothing there. */
  changeQuantity(id: string, step: 1 | -1): Promise<void> {
    const entry = this.cart[id];
    if (!entry) return Promise.resolve();
    const qty = Number(entry.qty) + step;
    if (!(qty >= 1)) return Promise.resolve();
    return this.#hold({ ...this.cart, [id]: { ...entry, qty } });
  }

  remove(id: string): Promise<void> {
    if (!(id in this.cart)) return Promise.resolve();
    const { [id]: _removed, ...rest } = this.cart;
    return this.#hold(rest);
  }

  /** The total to pay: the taxed sum, plus the fee up to 150 whichever delivery type is chosen. */
  total(senior: boolean): number {
    return legacyOrderTotal(legacyCheckoutLines(this.cart, senior), { pickUp: false }).total;
  }

  /** "Proceder a pagar": a guest goes to the log-in, a shopper without an address is told to choose one. */
  proceed(shopper: Shopper): void {
    const { alert, navigate } = this.#services;
    if (!shopper.loggedIn) {
      navigate(shopper.loginRoute);
      return;
    }
    if (!this.selectedAddress) {
      alert.alert('Aviso', 'Por favor seleccione una dirección');
      return;
    }
    const params = { cart: this.cart, address: this.selectedAddress };
    navigate(this.deliveryType === 'UXA' ? 'CheckoutUXA' : 'Checkout', params);
  }

  async #hold(cart: LegacyCart): Promise<void> {
    this.setCart(cart);
    try {
      await this.#services.storage.setItem(legacyCartKey, JSON.stringify(cart));
    } catch (error) {
      console.warn('No se pudo guardar el carrito', error);
    }
  }
}
