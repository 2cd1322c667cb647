import { calculateTotalProducts } from '@domain/cart/cartRules';
import type { CartStore } from '../../core/cart/CartStore';

/** The header badge: units, not lines, of the cart the shopper sees (the server's once logged in). */
export function cartBadgeCount(store: Pick<CartStore, 'shownCart'>): number {
  return calculateTotalProducts(store.shownCart());
}
