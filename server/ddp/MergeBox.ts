import { type ChangedMsg, type Fields, type ServerMessage, valuesEqual } from '@protocol';

/** Whoever publishes into the box: a subscription (or one run of it). */
export type SubKey = object;

type DocView = {
  collection: string;
  id: string;
  /** Each holder's fields, in the order the holders first published the document. */
  holders: Map<SubKey, Fields>;
  /** What the client has now. */
  sent: Fields;
};

/**
 * The documents one connection's client holds. Overlapping subscriptions see the union of their fields
 * (a field's value from the first subscription that holds it); only differences are sent, and a
 * document is removed once no subscription holds it.
 */
export class MergeBox {
  readonly #collections = new Map<string, Map<string, DocView>>();
  readonly #bySub = new Map<SubKey, Set<DocView>>();

  readonly #sink: { send(message: ServerMessage): void };
  constructor(sink: { send(message: ServerMessage): void }) {
    this.#sink = sink;
  }

  #send(message: ServerMessage): void {
    this.#sink.send(message);
  }

  /** `sub` now holds exactly `fields` for the document (the object is kept, never modified). */
  set(sub: SubKey, collection: string, id: string, fields: Fields): void {
    let docs = this.#collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.#collections.set(collection, docs);
    }
    const view = docs.get(id);
    if (!view) {
      const created: DocView = { collection, id, holders: new Map([[sub, fields]]), sent: fields };
      docs.set(id, created);
      this.#holdingsOf(sub).add(created);
      this.#send(
        Object.keys(fields).length > 0
          ? { msg: 'added', collection, id, fields }
          : { msg: 'added', collection, id },
      );
      return;
    }
    if (!view.holders.has(sub)) this.#holdingsOf(sub).add(view);
    view.holders.set(sub, fields);
    this.#resend(view);
  }

  /** The fields `sub` holds for a document, if it holds it. */
  heldBy(sub: SubKey, collection: string, id: string): Fields | undefined {
    return this.#collections.get(collection)?.get(id)?.holders.get(sub);
  }

  /** What the client holds for a document. */
  visible(collection: string, id: string): Fields | undefined {
    return this.#collections.get(collection)?.get(id)?.sent;
  }

  removed(sub: SubKey, collection: string, id: string): void {
    const view = this.#collections.get(collection)?.get(id);
    if (!view?.holders.delete(sub)) return;
    this.#bySub.get(sub)?.delete(view);
    this.#release(view);
  }

  /** Drops everything `sub` holds. */
  removeSub(sub: SubKey): void {
    const views = this.#bySub.get(sub);
    if (!views) return;
    this.#bySub.delete(sub);
    for (const view of views) {
      view.holders.delete(sub);
      this.#release(view);
    }
  }

  #holdingsOf(sub: SubKey): Set<DocView> {
    let views = this.#bySub.get(sub);
    if (!views) {
      views = new Set();
      this.#bySub.set(sub, views);
    }
    return views;
  }

  #release(view: DocView): void {
    if (view.holders.size > 0) {
      this.#resend(view);
      return;
    }
    const docs = this.#collections.get(view.collection)!;
    docs.delete(view.id);
    if (docs.size === 0) this.#collections.delete(view.collection);
    this.#send({ msg: 'removed', collection: view.collection, id: view.id });
  }

  #resend(view: DocView): void {
    let merged: Fields;
    if (view.holders.size === 1) {
      merged = view.holders.values().next().value!;
    } else {
      merged = {};
      for (const fields of view.holders.values()) {
        for (const key in fields) if (!(key in merged)) merged[key] = fields[key];
      }
    }
    const changed: Fields = {};
    let anyChanged = false;
    for (const key in merged) {
      if (!(key in view.sent) || !valuesEqual(view.sent[key], merged[key])) {
        changed[key] = merged[key];
        anyChanged = true;
      }
    }
    const cleared: string[] = [];
    for (const key in view.sent) if (!(key in merged)) cleared.push(key);
    view.sent = merged;
    if (!anyChanged && cleared.length === 0) return;
    const message: ChangedMsg = { msg: 'changed', collection: view.collection, id: view.id };
    if (anyChanged) message.fields = changed;
    if (cleared.length > 0) message.cleared = cleared;
    this.#send(message);
  }
}
