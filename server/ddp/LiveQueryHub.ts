import { type Fields, valuesEqual } from '@protocol';
import type { Cursor, Doc } from '../store';
import type { Logger } from './types';

export type LiveQueryListener = {
  added(id: string, fields: Fields): void;
  /** `fields` is the document's whole new set of fields. */
  changed(id: string, fields: Fields): void;
  removed(id: string): void;
};

type Row = { text: string; fields: Fields };

/** Whether two parsed documents differ in any top-level field. */
function differs(a: Fields, b: Fields): boolean {
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return true;
  for (const key of aKeys) {
    if (!(key in b) || !valuesEqual(a[key], b[key])) return true;
  }
  return false;
}

// Many queries (one user's own documents) have no rows: they share one empty, never-modified map.
const NO_ROWS: ReadonlyMap<string, Row> = new Map();

/** One query kept up to date for every subscription that asked for it. */
class LiveQuery {
  #results: ReadonlyMap<string, Row> = NO_ROWS;
  // Most queries serve one subscription: a set only once a second one shares the query.
  #listener: LiveQueryListener | null = null;
  #more: Set<LiveQueryListener> | null = null;

  readonly #hub: LiveQueryHub;
  constructor(
    hub: LiveQueryHub,
    readonly cursor: Cursor<Doc>,
  ) {
    this.#hub = hub;
    const rows = cursor.fetchRows();
    if (rows.length === 0) return;
    const results = new Map<string, Row>();
    for (const row of rows)
      results.set(row._id, { text: row.doc, fields: cursor.fieldsOf(row.doc) as Fields });
    this.#results = results;
  }

  attach(listener: LiveQueryListener): void {
    // A write not yet re-run would otherwise reach the newcomer one macrotask late.
    if (this.#hub.isDirty(this)) this.rerun();
    if (this.#listener === null) {
      this.#listener = listener;
    } else {
      this.#more ??= new Set();
      this.#more.add(listener);
    }
    for (const [id, row] of this.#results) listener.added(id, row.fields);
  }

  detach(listener: LiveQueryListener): void {
    if (this.#listener === listener) {
      const next = this.#more?.values().next();
      this.#listener = next && !next.done ? next.value : null;
      if (this.#listener) this.#more!.delete(this.#listener);
    } else {
      this.#more?.delete(listener);
    }
    if (this.#listener === null) this.#hub.forget(this);
  }

  #listeners(): LiveQueryListener[] {
    if (this.#listener === null) return [];
    return this.#more ? [this.#listener, ...this.#more] : [this.#listener];
  }

  rerun(): void {
    this.#hub.clean(this);
    const next = new Map<string, Row>();
    const events: Array<(l: LiveQueryListener) => void> = [];
    for (const { _id: id, doc: text } of this.cursor.fetchRows()) {
      const old = this.#results.get(id);
      if (old && old.text === text) {
        next.set(id, old);
        continue;
      }
      const fields = this.cursor.fieldsOf(text) as Fields;
      if (!old) {
        events.push((l) => l.added(id, fields));
        next.set(id, { text, fields });
      } else if (differs(old.fields, fields)) {
        events.push((l) => l.changed(id, fields));
        next.set(id, { text, fields });
      } else {
        next.set(id, { text, fields: old.fields });
      }
    }
    for (const id of this.#results.keys()) {
      if (!next.has(id)) events.push((l) => l.removed(id));
    }
    this.#results = next.size > 0 ? next : NO_ROWS;
    if (events.length === 0) return;
    for (const listener of this.#listeners()) {
      for (const event of events) {
        try {
          event(listener);
        } catch (error) {
          this.#hub.log.error('Error al enviar los cambios de una consulta', error);
        }
      }
    }
  }
}

export type LiveQueryHandle = { stop(): void };

class Observation implements LiveQueryHandle {
  #stopped = false;

  readonly #query: LiveQuery;
  readonly #listener: LiveQueryListener;
  constructor(query: LiveQuery, listener: LiveQueryListener) {
    this.#query = query;
    this.#listener = listener;
  }

  stop(): void {
    if (this.#stopped) return;
    this.#stopped = true;
    this.#query.detach(this.#listener);
  }
}

type Observed = { queries: Map<string, LiveQuery>; unsubscribe: () => void };

/**
 * The live queries of one server. Identical queries (same collection, selector and options) share one
 * observer; writes mark the collection's queries dirty and one re-run per macrotask sends the differences.
 */
export class LiveQueryHub {
  readonly #collections = new Map<object, Observed>();
  readonly #dirty = new Set<LiveQuery>();
  #scheduled = false;
  #waiters: Array<() => void> = [];

  constructor(readonly log: Logger) {}

  observe(cursor: Cursor<Doc>, listener: LiveQueryListener): LiveQueryHandle {
    let observed = this.#collections.get(cursor.collection);
    if (!observed) {
      const queries = new Map<string, LiveQuery>();
      const unsubscribe = cursor.onChange((_name, ids) => {
        for (const query of queries.values()) if (query.cursor.affectedBy(ids)) this.markDirty(query);
      });
      observed = { queries, unsubscribe };
      this.#collections.set(cursor.collection, observed);
    }
    let query = observed.queries.get(cursor.key);
    if (!query) {
      query = new LiveQuery(this, cursor);
      observed.queries.set(cursor.key, query);
    }
    query.attach(listener);
    return new Observation(query, listener);
  }

  /** How many distinct queries are being observed. */
  get size(): number {
    let n = 0;
    for (const observed of this.#collections.values()) n += observed.queries.size;
    return n;
  }

  markDirty(query: LiveQuery): void {
    this.#dirty.add(query);
    if (this.#scheduled) return;
    this.#scheduled = true;
    setImmediate(() => this.flush());
  }

  isDirty(query: LiveQuery): boolean {
    return this.#dirty.has(query);
  }

  clean(query: LiveQuery): void {
    this.#dirty.delete(query);
  }

  forget(query: LiveQuery): void {
    this.#dirty.delete(query);
    const observed = this.#collections.get(query.cursor.collection);
    if (!observed) return;
    observed.queries.delete(query.cursor.key);
    if (observed.queries.size === 0) {
      observed.unsubscribe();
      this.#collections.delete(query.cursor.collection);
    }
  }

  /** Re-runs every dirty query now, then calls whoever waited for the writes to be sent. */
  flush(): void {
    this.#scheduled = false;
    for (const query of [...this.#dirty]) {
      try {
        query.rerun();
      } catch (error) {
        this.#dirty.delete(query);
        this.log.error('Error al volver a ejecutar una consulta', error);
      }
    }
    const waiters = this.#waiters;
    this.#waiters = [];
    for (const waiter of waiters) waiter();
  }

  /** Calls `callback` once every write committed so far has reached the subscriptions. */
  afterFlush(callback: () => void): void {
    if (!this.#scheduled && this.#dirty.size === 0) callback();
    else this.#waiters.push(callback);
  }
}
