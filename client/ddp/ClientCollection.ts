import type { ObservableMap } from 'mobx';
import { type FindOptions, queryDocuments, type Selector } from './documentQuery';

export type ClientDocument = { _id: string };

/**
 * The client's copy of one server collection, as the subscriptions fill it. Reads inside a MobX reaction
 * or an `observer` component are tracked: a `find()` re-runs when any document comes, changes or goes,
 * a `findOne(id)` only when that document does. Documents are frozen: each change replaces the document,
 * so keep no copy to edit (clone it first).
 */
export class ClientCollection<T extends ClientDocument = ClientDocument & Record<string, unknown>> {
  readonly #documents: ObservableMap<string, T>;

  constructor(
    readonly name: string,
    documents: ObservableMap<string, T>,
  ) {
    this.#documents = documents;
  }

  find(selector?: Selector, options?: FindOptions): T[] {
    return queryDocuments(this.#documents.values(), selector, options);
  }

  findOne(selectorOrId?: Selector | string, options?: Omit<FindOptions, 'limit'>): T | undefined {
    if (typeof selectorOrId === 'string') return this.#documents.get(selectorOrId);
    return this.find(selectorOrId, { ...options, limit: 1 })[0];
  }
}
