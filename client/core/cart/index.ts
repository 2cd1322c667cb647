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
  type AddProductOptions,
  type CartClient,
  type CartResult,
  type CartResultStatus,
  CartStore,
  type CartStoreOptions,
  cartMessages,
  findProductMessages,
  type ServerCartLine,
} from './CartStore';
export { CartStoreContext, useCartStore } from './CartStoreContext';
export { ShoppingCartReactive, shoppinhCartString } from './ShoppingCartReactive';
