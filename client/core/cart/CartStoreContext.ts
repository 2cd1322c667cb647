import { createContext, useContext } from 'react';
import type { CartStore } from './CartStore';

/** The app's cart, provided by the app root on the app's connection. */
export const CartStoreContext = createContext<CartStore | null>(null);

export function useCartStore(): CartStore {
  const store = useContext(CartStoreContext);
  if (!store) throw new Error('Falta el carrito de la aplicación');
  return store;
}
