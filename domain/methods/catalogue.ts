import { z } from 'zod/mini';
import { defineMethods, definePublications } from './contract';

export const articleIdSchema = z.string().check(z.minLength(1), z.maxLength(64));

/** What has been typed in the search bar so far; nothing typed (or null) is no text. */
export const suggestionTextSchema = z.pipe(
  z.nullish(z.string().check(z.maxLength(100))),
  z.transform((text) => text ?? ''),
);

export const catalogueMethods = defineMethods({
  /** The published product behind a search suggestion's article code. */
  getFullProductByArticleId: z.tuple([articleIdSchema]),
});

export const cataloguePublications = definePublications({
  /** The shown products whose name holds the text, best sellers first, as `suggestion` documents. */
  'product.suggestion': z.tuple([suggestionTextSchema]),
});
