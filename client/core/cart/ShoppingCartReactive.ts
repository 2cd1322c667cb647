import { getReactiveDict } from '../../ddp/ReactiveDict';

/** The key under which the guest cart (a list of `CartLine`) is held. */
export const shoppinhCartString = 'shoppingCart';

/** The guest cart of the whole process, in memory only: a restart of the app empties it. */
export const ShoppingCartReactive = getReactiveDict('ShoppinCartLocal');
