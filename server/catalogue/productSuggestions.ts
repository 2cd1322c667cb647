import { cataloguePublications } from '@domain/methods/catalogue';
import type { CountryApp } from '../CountryApp';
import { servePublications } from '../ddp';
import type { Collection } from '../store';
import type { ProductDocument } from './ProductDocument';

/** The client collection the search bar's suggestions arrive in. */
export const SUGGESTION_COLLECTION = 'suggestion';

const DEFAULT_SUGGESTION_LIMIT = 20;
// Shoppers type the same beginnings: a text's suggestions stay live this long after its last subscriber,
// so the next one to type it gets them at once.
const SUGGESTIONS_KEPT_MS = 10_000;

function suggestionLimit(app: CountryApp): number {
  const setting = app.settings.suggestionLimit;
  return typeof setting === 'number' && Number.isSafeInteger(setting) && setting > 0 && setting <= 100
    ? setting
    : DEFAULT_SUGGESTION_LIMIT;
}

type SuggestionFields = { articleId: string; name: string };

/** One function for every subscription, so that they share what it makes of each product. */
function suggestionOf(fields: Record<string, unknown>): SuggestionFields {
  return { articleId: String(fields.Articulo_Id ?? ''), name: String(fields.Articulo_Nombre ?? '') };
}

/**
 * `product.suggestion`(text): the shown products whose name holds the text as typed (case and accents
 * aside; `%`, `_` and `\` are plain characters), best sellers first, a bounded few, as {articleId, name}
 * documents of the collection `suggestion`. Live: a renamed or hidden product updates the list. The
 * name's trigram search index finds them; the results of a folded text are shared by every subscriber
 * and kept a few seconds after the last one leaves.
 */
export function publishProductSuggestions(app: CountryApp, products: Collection<ProductDocument>): void {
  const limit = suggestionLimit(app);

  servePublications(app.ddp, cataloguePublications, {
    'product.suggestion'(typed) {
      if (typed === '') {
        this.ready();
        return;
      }
      const cursor = products.find(
        { Articulo_Nombre: { $contains: typed }, Desplegar_Web: 1 },
        {
          sort: { ABC_Valor: -1, Articulo_Nombre: 1 },
          limit,
          fields: { Articulo_Id: 1, Articulo_Nombre: 1 },
        },
      );
      this.observe(cursor, {
        collection: SUGGESTION_COLLECTION,
        map: suggestionOf,
        linger: SUGGESTIONS_KEPT_MS,
      });
      this.ready();
    },
  });
}
