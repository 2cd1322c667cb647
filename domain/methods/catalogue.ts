import { z } from 'zod';
import { defineMethods, definePublications } from './contract';

export const articleIdSchema = z.string().min(1).max(64);

/** What has been typed in the search bar so far; nothing typed (or null) is no text. */
export const suggestionTextSchema = z
  .string()
  .max(100)
  .nullish()
  .transform((text) => text ?? '');

export const catalogueMethods = defineMethods({
  /** The published product behind a search suggestion's article code. */
  getFullProductByArticleId: z.tuple([articleIdSchema]),
});

export const cataloguePublications = definePublications({
  /** The shown products whose name holds the text, best sellers first, as `suggestion` documents. */
  'product.suggestion': z.tuple([suggestionTextSchema]),
});
