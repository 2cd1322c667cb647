/**
 * The products in the older local cart: the members of the stored object, 0 when nothing is stored.
 * Text that is not a JSON object gives undefined, and the badge keeps what it showed.
 */
export function legacyCartCount(stored: string | null): number | undefined {
  if (stored === null) return 0;
  let cart: unknown;
  try {
    cart = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof cart !== 'object' || cart === null || Array.isArray(cart)) return undefined;
  return Object.keys(cart).length;
}
