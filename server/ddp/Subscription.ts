/*
 * Runs one publication for one connection and turns its output into per-document calls on the
 * session's merge box. A handler either returns cursors, which are observed before `ready` is
 * announced, or calls `added`, `changed`, `removed` and `ready` on its own. Live query events
 * reach the same merge box through a listener that calls `hold` and `release`. Errors and stops
 * share one teardown, after which the session is told that the subscription ended.
 */
import { cloneValue, type DdpErrorRecord, encodeFields, type Fields, type ServerMessage } from '@protocol';
import { Cursor, type Doc } from '../store';
import { isThenable } from './isThenable';
import type { LiveQueryHandle, LiveQueryHub, LiveQueryListener } from './LiveQueryHub';
import type { FieldChange, MergeBox, PublishedFields } from './MergeBox';
import { errorRecord, MethodError } from './MethodError';
import type {
  ConnectionInfo,
  Logger,
  ObserveCursorOptions,
  PublicationContext,
  PublishHandler,
  PublishResult,
} from './types';

/** What a subscription uses of the session that runs it. */
export type SubscriptionOwner = {
  readonly server: { readonly hub: Pick<LiveQueryHub, 'observe'>; readonly log: Logger };
  readonly userId: string | null;
  readonly connection: ConnectionInfo;
  readonly mergeBox: MergeBox;
  /**
   * Null while no merge box exists: reading and removing then do nothing, while publishing goes
   * through `mergeBox`.
   */
  readonly existingMergeBox: MergeBox | null;
  send(message: ServerMessage): void;
  sendEncoded(text: string): void;
  subscriptionEnded(sub: Subscription, error?: DdpErrorRecord): void;
};

function checkDocArgs(collection: unknown, id: unknown): void {
  if (typeof collection !== 'string' || collection === '' || typeof id !== 'string' || id === '') {
    throw new TypeError('Colección e id deben ser textos no vacíos');
  }
}

/** A way of publishing each document of a cursor as other fields. */
export type FieldsMap = (fields: Fields) => Fields;

// What each map makes of each live document, worked out once for every subscription that publishes it.
const mapped = new WeakMap<FieldsMap, WeakMap<PublishedFields, PublishedFields>>();

/**
 * Both lookups go by identity, so work is shared only when the same map function meets the same
 * document object; a map written inline in a handler is new on each run. The weak keys let a
 * result go once its map or document is unreachable.
 */
function mapOnce(map: FieldsMap, doc: PublishedFields): PublishedFields {
  let byDoc = mapped.get(map);
  if (!byDoc) {
    byDoc = new WeakMap();
    mapped.set(map, byDoc);
  }
  let out = byDoc.get(doc);
  if (!out) {
    const fields = map(doc.fields);
    out = { fields, text: encodeFields(fields) };
    byDoc.set(doc, out);
  }
  return out;
}

/** Feeds one cursor's live query into its subscription (its documents mapped, if a map is given). */
class CursorListener implements LiveQueryListener {
  readonly #sub: Subscription;
  readonly #collection: string;
  readonly #map: FieldsMap | undefined;
  constructor(sub: Subscription, collection: string, map?: FieldsMap) {
    this.#sub = sub;
    this.#collection = collection;
    this.#map = map;
  }

  added(id: string, doc: PublishedFields): void {
    this.#sub.hold(this.#collection, id, this.#map ? mapOnce(this.#map, doc) : doc);
  }

  changed(id: string, doc: PublishedFields, change: FieldChange): void {
    // The change describes the unmapped document, so it is left out and the merge box gets the
    // whole mapped result.
    if (this.#map) this.#sub.hold(this.#collection, id, mapOnce(this.#map, doc));
    else this.#sub.hold(this.#collection, id, doc, change);
  }

  removed(id: string): void {
    this.#sub.release(this.#collection, id);
  }
}

/** One run of a publication for one connection (`id` null for a universal publication). */
export class Subscription implements PublicationContext {
  readonly userId: string | null;
  readonly connection: ConnectionInfo;
  isReady: boolean;
  /**
   * Set once, in `deactivate`, and never cleared; running again takes a new object from `rerun`.
   */
  #stopped = false;
  #handles: LiveQueryHandle[] | null = null;
  #stopCallbacks: Array<() => void> | null = null;

  readonly #session: SubscriptionOwner;
  constructor(
    session: SubscriptionOwner,
    readonly id: string | null,
    readonly name: string | null,
    readonly handler: PublishHandler,
    readonly params: unknown[],
    /** A re-run for a new user must not announce `ready` a second time. */
    readyAlreadySent = false,
  ) {
    this.#session = session;
    this.userId = session.userId;
    this.connection = session.connection;
    this.isReady = readyAlreadySent;
  }

  get isStopped(): boolean {
    return this.#stopped;
  }

  /** A fresh run of the same subscription, for the connection's current user. */
  rerun(): Subscription {
    return new Subscription(this.#session, this.id, this.name, this.handler, this.params, this.isReady);
  }

  /**
   * Returns a promise only when the handler gave a thenable. A throw and a rejection both end in
   * `error`.
   */
  run(): void | Promise<void> {
    let result: PublishResult | Promise<PublishResult>;
    try {
      result = this.handler.apply(this, this.params);
    } catch (error) {
      this.error(error);
      return;
    }
    if (isThenable(result)) {
      return Promise.resolve(result).then(
        (value) => this.#publish(value),
        (error: unknown) => this.error(error),
      );
    }
    this.#publish(result);
  }

  /**
   * Undefined means that the handler publishes by itself and calls `ready` when it sees fit. An
   * empty array passes the check and is ready at once; null does not, and ends the subscription
   * with an error. The stopped check matters for an async handler that settles after the end.
   */
  #publish(result: PublishResult): void {
    if (this.#stopped || result === undefined) return;
    const cursors = result instanceof Cursor ? [result] : result;
    if (!Array.isArray(cursors) || !cursors.every((c) => c instanceof Cursor)) {
      this.error(new Error(`La publicación ${this.name ?? '(universal)'} devolvió algo que no es un cursor`));
      return;
    }
    try {
      // If a later cursor throws, `error` also stops the handles gathered from the earlier ones.
      for (const cursor of cursors as Cursor<Doc>[]) this.#observe(cursor);
    } catch (error) {
      this.error(error);
      return;
    }
    this.ready();
  }

  #observe(cursor: Cursor<Doc>): void {
    const handle = this.#session.server.hub.observe(cursor, new CursorListener(this, cursor.collectionName));
    this.#handles ??= [];
    this.#handles.push(handle);
  }

  /**
   * Unlike a returned cursor, this does not announce readiness: the handler has to call `ready`.
   */
  observe(cursor: Cursor<Doc>, options: ObserveCursorOptions = {}): void {
    if (this.#stopped) return;
    const listener = new CursorListener(this, options.collection ?? cursor.collectionName, options.map);
    const handle = this.#session.server.hub.observe(cursor, listener, { linger: options.linger });
    this.#handles ??= [];
    this.#handles.push(handle);
  }

  /** Publishes a document's fields as they are (from a live query: never modified afterwards). */
  hold(collection: string, id: string, doc: PublishedFields, change?: FieldChange): void {
    this.#session.mergeBox.set(this, collection, id, doc, change);
  }

  release(collection: string, id: string): void {
    this.#session.existingMergeBox?.removed(this, collection, id);
  }

  added(collection: string, id: string, fields: Record<string, unknown> = {}): void {
    checkDocArgs(collection, id);
    if (this.#stopped) return;
    // Values are cloned, so the handler may go on changing its own object; `_id` is dropped
    // because the id is passed apart.
    const copy: Fields = {};
    for (const [key, value] of Object.entries(fields)) {
      if (key !== '_id' && value !== undefined) copy[key] = cloneValue(value) as Fields[string];
    }
    this.#session.mergeBox.set(this, collection, id, { fields: copy });
  }

  changed(collection: string, id: string, fields: Record<string, unknown>): void {
    checkDocArgs(collection, id);
    if (this.#stopped) return;
    const held = this.#session.existingMergeBox?.heldBy(this, collection, id);
    if (!held) return;
    // Works on a copy, leaving the held object intact. Held `{a: 1, b: 2}` with `{a: undefined, c:
    // 3}` gives `{b: 2, c: 3}`, which is set as the whole new content.
    const next: Fields = { ...held };
    for (const [key, value] of Object.entries(fields)) {
      if (key === '_id') continue;
      if (value === undefined) delete next[key];
      else next[key] = cloneValue(value) as Fields[string];
    }
    this.#session.mergeBox.set(this, collection, id, { fields: next });
  }

  removed(collection: string, id: string): void {
    checkDocArgs(collection, id);
    if (this.#stopped) return;
    this.#session.existingMergeBox?.removed(this, collection, id);
  }

  ready(): void {
    if (this.#stopped || this.isReady) return;
    // A universal publication has no id to name, so it sets the flag and sends nothing.
    this.isReady = true;
    // Spelled out: the same text the codec writes for it, without walking a message to build it.
    if (this.id !== null) this.#session.sendEncoded(`{"msg":"ready","subs":[${JSON.stringify(this.id)}]}`);
  }

  error(error: unknown): void {
    if (this.#stopped) return;
    // A `MethodError` is not logged; anything else is, before the client gets its record.
    if (!(error instanceof MethodError)) {
      this.#session.server.log.error(`Error en la publicación ${this.name ?? '(universal)'}`, error);
    }
    this.deactivate();
    this.#session.subscriptionEnded(this, errorRecord(error));
  }

  stop(): void {
    if (this.#stopped) return;
    this.deactivate();
    this.#session.subscriptionEnded(this);
  }

  /**
   * Runs the callback at once after a stop, so an async handler that acquires something late still
   * gets it cleaned up.
   */
  onStop(callback: () => void): void {
    if (this.#stopped) {
      callback();
      return;
    }
    this.#stopCallbacks ??= [];
    this.#stopCallbacks.push(callback);
  }

  /** Stops observing, runs the stop callbacks and takes back every document it published. */
  deactivate(): void {
    if (this.#stopped) return;
    // Set before anything else runs, so that a stop callback calling `stop` or `added` returns at
    // once instead of starting a second teardown.
    this.#stopped = true;
    for (const handle of this.#handles ?? []) handle.stop();
    for (const callback of this.#stopCallbacks ?? []) {
      // A failing callback is logged and keeps neither the others nor the removal below from
      // running.
      try {
        callback();
      } catch (error) {
        this.#session.server.log.error('Error al detener una publicación', error);
      }
    }
    this.#session.existingMergeBox?.removeSub(this);
  }
}
