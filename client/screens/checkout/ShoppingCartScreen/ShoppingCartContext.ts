import { createContext, useContext } from 'react';
import type { ShoppingCartProvider } from './ShoppingCartProvider';

/** The checkout state of the cart screen, for the steps and dialogs drawn inside it. */
export const ShoppingCartContext = createContext<ShoppingCartProvider | null>(null);

export function useShoppingCart(): ShoppingCartProvider {
  const state = useContext(ShoppingCartContext);
  if (!state) throw new Error('Falta el estado del carrito');
  return state;
}
