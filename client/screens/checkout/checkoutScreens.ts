// The checkout subsystem's screens, downloaded together the first time one of them opens.
export { AddCardScreen } from './AddCardScreen';
export { BillCheckoutScreen } from './BillCheckoutScreen';
export { CardEditScreen } from './CardEditScreen';
export { CheckoutScreen } from './CheckoutScreen';
export { CheckoutUxaScreen } from './CheckoutUxaScreen';
export { DeliveryMapScreen } from './DeliveryMapScreen';
export { LocalCartScreen } from './LocalCartScreen';
export { OrderPlacedScreen } from './OrderPlacedScreen';
export { PaymentMethodsScreen } from './PaymentMethodsScreen';
export { ShoppingCartNicaraguaScreen } from './ShoppingCartNicaraguaScreen';
export { ShoppingCartScreen } from './ShoppingCartScreen';
