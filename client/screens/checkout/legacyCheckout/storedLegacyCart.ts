import type { LegacyCart } from '@domain/cart/LegacyCart';

/**
 * The older cart as stored under `cart`: nothing stored, text that does not parse, or anything but a
 * record of entries reads as an empty cart. Entries are taken as stored: the prices they hold are only a
 * hint, which the server prices again, and a tampered entry is refused there.
 */
export function parseLegacyCart(stored: string | null): LegacyCart {
  if (stored === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  const cart: LegacyCart = {};
  for (const [key, entry] of Object.entries(parsed)) {
    if (typeof entry === 'object' && entry !== null && !Array.isArray(entry))
      cart[key] = entry as LegacyCart[string];
  }
  return cart;
}
