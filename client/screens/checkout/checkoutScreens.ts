// The checkout subsystem's screens, downloaded together the first time one of them opens.
export { AddCardScreen } from './AddCardScreen';
export { CardEditScreen } from './CardEditScreen';
export { PaymentMethodsScreen } from './PaymentMethodsScreen';
export { ShoppingCartNicaraguaScreen } from './ShoppingCartNicaraguaScreen';
export { ShoppingCartScreen } from './ShoppingCartScreen';
