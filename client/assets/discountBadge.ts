import { ImageTable } from './ImageTable';
import type { PictureSource } from './publicPicture';

/**
 * The badge of a discount percentage, looked up by its decimal text: 15 and "15" find the 15 % badge;
 * 4, 61 or 12.5 find none, and the caller then draws no badge.
 */
export function discountBadge(percentage: number | string): PictureSource | undefined {
  const key = typeof percentage === 'number' ? String(percentage) : percentage;
  return /^\d+$/.test(key) ? ImageTable[key] : undefined;
}
