import { ddp } from '../../ddp/ddp';
import { onCountrySwitch } from '../country/CountryConfig';
import { currentCountry } from '../country/currentCountry';
import { CartStore } from './CartStore';
import { shoppinhCartString } from './ShoppingCartReactive';

/** The app's cart, on the process-wide connection and the process-wide guest cart. */
export const cartStore = new CartStore({ client: ddp, countryKey: () => currentCountry.countryKey });

// Guest lines carry the old country's product ids and prices; the new country starts with none.
onCountrySwitch(() => cartStore.ShoppingCartReactive.set(shoppinhCartString, []));

export const {
  ShoppingCartCollection,
  addProduct,
  deleteProduct,
  incrementIdProduct,
  decrementProduct,
  setOneValue,
  findProduct,
  savedRtn,
  clearShoppingCart,
  loadProductsShoppingCart,
} = cartStore;

export * from '@domain/cart/CartLine';
export {
  calculateDiscountThursday,
  calculateDiscountWenesday,
  calculateSubtotal,
  calculateTax,
  calculateTotal,
  calculateTotalDiscount,
  calculateTotalOrder,
  calculateTotalProducts,
  couponDiscount,
  type DeliveryCostSettings,
  homeDelivery,
  initialDeliveryCostSettings,
  isValidatedSenior,
  type PriceContext,
} from '@domain/cart/cartRules';
export { formatAmount, formatMoney } from '@domain/cart/formatMoney';
export {
  type CartClient,
  type CartResult,
  type CartResultStatus,
  CartStore,
  type CartStoreOptions,
  cartMessages,
  findProductMessages,
  type ServerCartLine,
  taxIdLabel,
} from './CartStore';
export { ShoppingCartReactive, shoppinhCartString } from './ShoppingCartReactive';
