import type { CartLine } from '@domain/cart/CartLine';
import EJSON from 'ejson';

const isLine = (value: unknown): boolean => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { idProduct, amount } = value as { idProduct?: unknown; amount?: unknown };
  return (
    typeof idProduct === 'string' && idProduct !== '' && Number.isInteger(amount) && (amount as number) >= 1
  );
};

/**
 * The guest cart read back from phone storage. Anything that is not a list of lines (no text, text that
 * does not parse, a line without a product or a whole amount) counts as an empty cart: the server checks
 * every line again at the merge, and a half-read cart would be harder to explain than none.
 */
export function parseStoredGuestCart(text: string | null): CartLine[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = EJSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(value) && value.every(isLine) ? (value as CartLine[]) : [];
}

/** EJSON keeps the lines' dates as dates. */
export function storedGuestCartText(lines: readonly CartLine[]): string {
  return EJSON.stringify(lines as never);
}
