import { canjesImg } from './ImageTable';
import type { PictureSource } from './publicPicture';

/** The badge of a product's exchange kind; the catalogue stores some kinds with a trailing blank. */
export function exchangeBadge(kind: string | null | undefined): PictureSource | undefined {
  const key = typeof kind === 'string' ? kind.trim() : '';
  return key === '' ? undefined : canjesImg[key];
}
