import { type ServerMessage, valuesEqual } from '@protocol';
import { type ObservableMap, observable, runInAction } from 'mobx';
import { ClientCollection, type ClientDocument } from './ClientCollection';

export type DataMessage = Extract<
  ServerMessage,
  { msg: 'added' | 'changed' | 'removed' | 'addedBefore' | 'movedBefore' }
>;

export type Document = ClientDocument & Record<string, unknown>;

/** Documents are shared with every reader, so none may edit them in place. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !(value instanceof Date) && !ArrayBuffer.isView(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * The client collections, as the server's data messages fill them; a burst of messages is applied in one
 * MobX action. After a reconnect it also keeps the set of old documents the server has not sent again,
 * for the subscriptions to drop once they are renewed.
 */
export class DocumentStore {
  readonly #stores = new Map<string, ObservableMap<string, Document>>();
  readonly #collections = new Map<string, ClientCollection<ClientDocument>>();
  #buffer: DataMessage[] = [];
  #flushTimer: ReturnType<typeof setTimeout> | undefined;
  /** Documents of the old session not yet sent again, by collection. */
  #stale: Map<string, Set<string>> | undefined;

  /** The client copy of a server collection (the same object on every call). */
  collection<T extends ClientDocument = Document>(name: string): ClientCollection<T> {
    let collection = this.#collections.get(name);
    if (!collection) {
      collection = new ClientCollection(name, this.#store(name));
      this.#collections.set(name, collection);
    }
    return collection as unknown as ClientCollection<T>;
  }

  buffer(message: DataMessage): void {
    this.#buffer.push(message);
    // A burst of changes becomes one action; anything else that arrives applies it first.
    this.#flushTimer ??= setTimeout(() => this.flush(), 0);
  }

  /** Applies the buffered burst now. */
  flush(): void {
    this.#clearFlushTimer();
    if (this.#buffer.length === 0) return;
    const messages = this.#buffer;
    this.#buffer = [];
    runInAction(() => {
      for (const message of messages) this.#apply(message);
    });
  }

  /** Every document goes, unapplied changes and the stale set with them: the server they came from is gone. */
  clear(): void {
    this.#clearFlushTimer();
    this.#buffer = [];
    for (const documents of this.#stores.values()) documents.clear();
    this.#stale = undefined;
  }

  /** A new session of the same server: what is here now is stale until sent again. */
  markStale(): void {
    const stale = new Map<string, Set<string>>();
    for (const [name, documents] of this.#stores) {
      if (documents.size > 0) stale.set(name, new Set(documents.keys()));
    }
    this.#stale = stale.size > 0 ? stale : undefined;
  }

  get hasStale(): boolean {
    return this.#stale !== undefined;
  }

  /** Removes the stale documents the server has not sent again, in one action. */
  dropStale(): void {
    const stale = this.#stale;
    if (!stale) return;
    this.#stale = undefined;
    this.flush();
    runInAction(() => {
      for (const [name, ids] of stale) {
        const documents = this.#store(name);
        for (const id of ids) documents.delete(id);
      }
    });
  }

  #clearFlushTimer(): void {
    clearTimeout(this.#flushTimer);
    this.#flushTimer = undefined;
  }

  #store(name: string): ObservableMap<string, Document> {
    let documents = this.#stores.get(name);
    if (!documents) {
      documents = observable.map<string, Document>({}, { deep: false, name: `collection ${name}` });
      this.#stores.set(name, documents);
    }
    return documents;
  }

  #apply(message: DataMessage): void {
    const documents = this.#store(message.collection);
    this.#stale?.get(message.collection)?.delete(message.id);
    switch (message.msg) {
      case 'added':
      case 'addedBefore': {
        const next = deepFreeze({ ...(message.fields ?? {}), _id: message.id } as Document);
        const current = documents.get(message.id);
        // The same document sent again after a reconnect keeps its object, so nothing redraws.
        if (!current || !valuesEqual(current, next)) documents.set(message.id, next);
        return;
      }
      case 'changed': {
        const current = documents.get(message.id);
        if (!current) {
          console.warn(`Cambio de un documento desconocido en ${message.collection}`, message.id);
          return;
        }
        const next: Document = { ...current };
        for (const [field, value] of Object.entries(message.fields ?? {})) {
          if (value === undefined) delete next[field];
          else next[field] = value;
        }
        for (const field of message.cleared ?? []) delete next[field];
        documents.set(message.id, deepFreeze(next));
        return;
      }
      case 'removed':
        documents.delete(message.id);
        return;
      case 'movedBefore':
        return;
    }
  }
}
