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

// The start of each collection's `added` and `removed` frames, written once: a page sends one per document.
const framePrefixes = new Map<string, { added: string; removed: string }>();
const MAX_PREFIXES = 1000;

function prefixesOf(collection: string): { added: string; removed: string } {
  let prefixes = framePrefixes.get(collection);
  if (!prefixes) {
    const name = JSON.stringify(collection);
    prefixes = {
      added: `{"msg":"added","collection":${name},"id":`,
      removed: `{"msg":"removed","collection":${name},"id":`,
    };
    if (framePrefixes.size >= MAX_PREFIXES) framePrefixes.clear();
    framePrefixes.set(collection, prefixes);
  }
  return prefixes;
}

/** The `added` frame of fields whose EJSON text is known. */
const addedFrame = (collection: string, id: string, text: string) =>
  text === '{}'
    ? `${prefixesOf(collection).added}${JSON.stringify(id)}}`
    : `${prefixesOf(collection).added}${JSON.stringify(id)},"fields":${text}}`;

/**
 * The documents one connection's client holds. Overlapping subscriptions see the union of their fields
 * (a field's value from the first subscription that holds it); only differences are sent, and a
 * document is removed once no subscription holds it. A subscription's single document and a
 * collection's single document are kept without a collection of their own: a logged-in connection
 * often holds just its user's document.
 */
export class MergeBox {
  /** Per collection, its one document or, once it has more, a map of them. */
  readonly #collections = new Map<string, DocView | Map<string, DocView>>();
  readonly #bySub = new Map<SubKey, DocView | Set<DocView>>();

  readonly #sink: MergeBoxSink;
  constructor(sink: MergeBoxSink) {
    this.#sink = sink;
  }

  /**
   * `sub` now holds `published` for the document. `change`, when given, is how it differs from what
   * `sub` held before; a client that has exactly that gets the change's shared frame.
   */
  set(sub: SubKey, collection: string, id: string, published: PublishedFields, change?: FieldChange): void {
    const view = this.#view(collection, id);
    if (!view) {
      const created: DocView = {
        collection,
        id,
        holder: sub,
        value: published,
        holders: null,
        sent: published,
      };
      const docs = this.#collections.get(collection);
      if (docs === undefined) this.#collections.set(collection, created);
      else if (docs instanceof Map) docs.set(id, created);
      else
        this.#collections.set(
          collection,
          new Map([
            [docs.id, docs],
            [id, created],
          ]),
        );
      this.#hold(sub, created);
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
    if (!view.holders.has(sub)) this.#hold(sub, view);
    view.holders.set(sub, published);
    this.#resend(view);
  }

  /** The fields `sub` holds for a document, if it holds it. */
  heldBy(sub: SubKey, collection: string, id: string): Fields | undefined {
    const view = this.#view(collection, id);
    if (!view) return undefined;
    if (view.holders === null) return view.holder === sub ? view.value!.fields : undefined;
    return view.holders.get(sub)?.fields;
  }

  /** What the client holds for a document. */
  visible(collection: string, id: string): Fields | undefined {
    return this.#view(collection, id)?.sent.fields;
  }

  removed(sub: SubKey, collection: string, id: string): void {
    const view = this.#view(collection, id);
    if (!view || !this.#drop(view, sub)) return;
    this.#unhold(sub, view);
    this.#release(view);
  }

  /** Drops everything `sub` holds. */
  removeSub(sub: SubKey): void {
    const held = this.#bySub.get(sub);
    if (!held) return;
    this.#bySub.delete(sub);
    for (const view of held instanceof Set ? held : [held]) {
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

  #view(collection: string, id: string): DocView | undefined {
    const docs = this.#collections.get(collection);
    if (docs instanceof Map) return docs.get(id);
    return docs?.id === id ? docs : undefined;
  }

  #hold(sub: SubKey, view: DocView): void {
    const held = this.#bySub.get(sub);
    if (held === undefined) this.#bySub.set(sub, view);
    else if (held instanceof Set) held.add(view);
    else if (held !== view) this.#bySub.set(sub, new Set([held, view]));
  }

  #unhold(sub: SubKey, view: DocView): void {
    const held = this.#bySub.get(sub);
    if (held === view) {
      this.#bySub.delete(sub);
    } else if (held instanceof Set) {
      held.delete(view);
      if (held.size === 1) this.#bySub.set(sub, held.values().next().value!);
    }
  }

  #release(view: DocView): void {
    if (view.holder !== null || view.holders !== null) {
      this.#resend(view);
      return;
    }
    const docs = this.#collections.get(view.collection);
    if (docs instanceof Map) {
      docs.delete(view.id);
      if (docs.size === 1) this.#collections.set(view.collection, docs.values().next().value!);
    } else {
      this.#collections.delete(view.collection);
    }
    this.#sink.sendEncoded(`${prefixesOf(view.collection).removed}${JSON.stringify(view.id)}}`);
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
