import { type ChangedMsg, encodeMessage, type Fields, type ServerMessage, valuesEqual } from '@protocol';

/** Whoever publishes into the box: a subscription (or one run of it). */
export type SubKey = object;

/**
 * A document's fields as a subscription publishes them, never modified afterwards. `text`, when there,
 * is their EJSON text, so that an `added` can be sent without encoding them again.
 */
export type PublishedFields = { readonly fields: Fields; readonly text?: string };

/**
 * What changed between two publications of a document, worked out once for every connection that shows
 * it: the changed fields and the cleared ones, and the `changed` frame (encoded once).
 */
export class FieldChange {
  #frame: { collection: string; id: string; text: string } | null = null;

  constructor(
    readonly previous: PublishedFields,
    readonly fields: Fields | undefined,
    readonly cleared: readonly string[] | undefined,
  ) {}

  frame(collection: string, id: string): string {
    const cached = this.#frame;
    if (cached && cached.collection === collection && cached.id === id) return cached.text;
    const message: ChangedMsg = { msg: 'changed', collection, id };
    if (this.fields) message.fields = this.fields;
    if (this.cleared) message.cleared = [...this.cleared];
    const text = encodeMessage(message);
    this.#frame = { collection, id, text };
    return text;
  }
}

/** Where a box sends: messages, and frames already encoded (shared by many connections). */
export type MergeBoxSink = { send(message: ServerMessage): void; sendEncoded(text: string): void };

type DocView = {
  collection: string;
  id: string;
  /** The one holder and what it holds; `null` while several hold the document (then `holders`). */
  holder: SubKey | null;
  value: PublishedFields | null;
  /** Each holder's fields, in the order the holders first published the document. */
  holders: Map<SubKey, PublishedFields> | null;
  /** What the client has now. */
  sent: PublishedFields;
};

/** The `added` frame of fields whose EJSON text is known. */
const addedFrame = (collection: string, id: string, text: string) =>
  text === '{}'
    ? `{"msg":"added","collection":${JSON.stringify(collection)},"id":${JSON.stringify(id)}}`
    : `{"msg":"added","collection":${JSON.stringify(collection)},"id":${JSON.stringify(id)},"fields":${text}}`;

/**
 * The documents one connection's client holds. Overlapping subscriptions see the union of their fields
 * (a field's value from the first subscription that holds it); only differences are sent, and a
 * document is removed once no subscription holds it.
 */
export class MergeBox {
  readonly #collections = new Map<string, Map<string, DocView>>();
  readonly #bySub = new Map<SubKey, Set<DocView>>();

  readonly #sink: MergeBoxSink;
  constructor(sink: MergeBoxSink) {
    this.#sink = sink;
  }

  /**
   * `sub` now holds `published` for the document. `change`, when given, is how it differs from what
   * `sub` held before; a client that has exactly that gets the change's shared frame.
   */
  set(sub: SubKey, collection: string, id: string, published: PublishedFields, change?: FieldChange): void {
    let docs = this.#collections.get(collection);
    if (!docs) {
      docs = new Map();
      this.#collections.set(collection, docs);
    }
    const view = docs.get(id);
    if (!view) {
      const created: DocView = {
        collection,
        id,
        holder: sub,
        value: published,
        holders: null,
        sent: published,
      };
      docs.set(id, created);
      this.#holdingsOf(sub).add(created);
      if (published.text !== undefined) {
        this.#sink.sendEncoded(addedFrame(collection, id, published.text));
        return;
      }
      const { fields } = published;
      this.#sink.send(
        Object.keys(fields).length > 0
          ? { msg: 'added', collection, id, fields }
          : { msg: 'added', collection, id },
      );
      return;
    }
    if (view.holders === null && view.holder === sub) {
      view.value = published;
      if (change && view.sent === change.previous) {
        view.sent = published;
        if (change.fields || change.cleared) this.#sink.sendEncoded(change.frame(collection, id));
        return;
      }
      this.#resend(view);
      return;
    }
    if (view.holders === null) {
      view.holders = new Map([[view.holder!, view.value!]]);
      view.holder = null;
      view.value = null;
    }
    if (!view.holders.has(sub)) this.#holdingsOf(sub).add(view);
    view.holders.set(sub, published);
    this.#resend(view);
  }

  /** The fields `sub` holds for a document, if it holds it. */
  heldBy(sub: SubKey, collection: string, id: string): Fields | undefined {
    const view = this.#collections.get(collection)?.get(id);
    if (!view) return undefined;
    if (view.holders === null) return view.holder === sub ? view.value!.fields : undefined;
    return view.holders.get(sub)?.fields;
  }

  /** What the client holds for a document. */
  visible(collection: string, id: string): Fields | undefined {
    return this.#collections.get(collection)?.get(id)?.sent.fields;
  }

  removed(sub: SubKey, collection: string, id: string): void {
    const view = this.#collections.get(collection)?.get(id);
    if (!view || !this.#drop(view, sub)) return;
    this.#bySub.get(sub)?.delete(view);
    this.#release(view);
  }

  /** Drops everything `sub` holds. */
  removeSub(sub: SubKey): void {
    const views = this.#bySub.get(sub);
    if (!views) return;
    this.#bySub.delete(sub);
    for (const view of views) {
      this.#drop(view, sub);
      this.#release(view);
    }
  }

  /** Takes `sub` off the document's holders; answers whether it held it. */
  #drop(view: DocView, sub: SubKey): boolean {
    if (view.holders === null) {
      if (view.holder !== sub) return false;
      view.holder = null;
      view.value = null;
      return true;
    }
    if (!view.holders.delete(sub)) return false;
    if (view.holders.size === 1) {
      const [holder, value] = view.holders.entries().next().value!;
      view.holders = null;
      view.holder = holder;
      view.value = value;
    }
    return true;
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
    if (view.holder !== null || view.holders !== null) {
      this.#resend(view);
      return;
    }
    const docs = this.#collections.get(view.collection)!;
    docs.delete(view.id);
    if (docs.size === 0) this.#collections.delete(view.collection);
    this.#sink.send({ msg: 'removed', collection: view.collection, id: view.id });
  }

  #resend(view: DocView): void {
    let next: PublishedFields;
    if (view.holders === null) {
      next = view.value!;
    } else {
      const merged: Fields = {};
      for (const { fields } of view.holders.values()) {
        for (const key in fields) if (!(key in merged)) merged[key] = fields[key];
      }
      next = { fields: merged };
    }
    const merged = next.fields;
    const sent = view.sent.fields;
    view.sent = next;
    if (merged === sent) return;
    const changed: Fields = {};
    let anyChanged = false;
    for (const key in merged) {
      if (!(key in sent) || !valuesEqual(sent[key], merged[key])) {
        changed[key] = merged[key];
        anyChanged = true;
      }
    }
    const cleared: string[] = [];
    for (const key in sent) if (!(key in merged)) cleared.push(key);
    if (!anyChanged && cleared.length === 0) return;
    const message: ChangedMsg = { msg: 'changed', collection: view.collection, id: view.id };
    if (anyChanged) message.fields = changed;
    if (cleared.length > 0) message.cleared = cleared;
    this.#sink.send(message);
  }
}
