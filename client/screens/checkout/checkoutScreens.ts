// The checkout subsystem's screens, downloaded together the first time one of them opens.
export { ShoppingCartScreen } from './ShoppingCartScreen';
