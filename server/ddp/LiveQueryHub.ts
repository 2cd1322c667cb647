import { type Fields, valuesEqual } from '../../protocol';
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

/** One query kept up to date for every subscription that asked for it. */
class LiveQuery {
  private results = new Map<string, Row>();
  private readonly listeners = new Set<LiveQueryListener>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly hub: LiveQueryHub,
    readonly cursor: Cursor<Doc>,
  ) {
    for (const row of cursor.fetchRows()) {
      this.results.set(row._id, { text: row.doc, fields: cursor.fieldsOf(row.doc) as Fields });
    }
    this.unsubscribe = cursor.onChange(() => hub.markDirty(this));
  }

  attach(listener: LiveQueryListener): void {
    // A write not yet re-run would otherwise reach the newcomer one macrotask late.
    if (this.hub.isDirty(this)) this.rerun();
    this.listeners.add(listener);
    for (const [id, row] of this.results) listener.added(id, row.fields);
  }

  detach(listener: LiveQueryListener): void {
    this.listeners.delete(listener);
    if (this.listeners.size === 0) {
      this.unsubscribe();
      this.hub.forget(this);
    }
  }

  rerun(): void {
    this.hub.clean(this);
    const next = new Map<string, Row>();
    const events: Array<(l: LiveQueryListener) => void> = [];
    for (const { _id: id, doc: text } of this.cursor.fetchRows()) {
      const old = this.results.get(id);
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
    for (const id of this.results.keys()) {
      if (!next.has(id)) events.push((l) => l.removed(id));
    }
    this.results = next;
    if (events.length === 0) return;
    for (const listener of [...this.listeners]) {
      for (const event of events) {
        try {
          event(listener);
        } catch (error) {
          this.hub.log.error('Error al enviar los cambios de una consulta', error);
        }
      }
    }
  }
}

export type LiveQueryHandle = { stop(): void };

/**
 * The live queries of one server. Identical queries (same collection, selector and options) share one
 * observer; writes mark them dirty and one re-run per macrotask sends the differences.
 */
export class LiveQueryHub {
  private readonly queries = new Map<object, Map<string, LiveQuery>>();
  private readonly dirty = new Set<LiveQuery>();
  private scheduled = false;
  private waiters: Array<() => void> = [];

  constructor(readonly log: Logger) {}

  observe(cursor: Cursor<Doc>, listener: LiveQueryListener): LiveQueryHandle {
    let byKey = this.queries.get(cursor.collection);
    if (!byKey) {
      byKey = new Map();
      this.queries.set(cursor.collection, byKey);
    }
    let query = byKey.get(cursor.key);
    if (!query) {
      query = new LiveQuery(this, cursor);
      byKey.set(cursor.key, query);
    }
    const observed = query;
    observed.attach(listener);
    let stopped = false;
    return {
      stop: () => {
        if (stopped) return;
        stopped = true;
        observed.detach(listener);
      },
    };
  }

  /** How many distinct queries are being observed. */
  get size(): number {
    let n = 0;
    for (const byKey of this.queries.values()) n += byKey.size;
    return n;
  }

  markDirty(query: LiveQuery): void {
    this.dirty.add(query);
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.flush());
  }

  isDirty(query: LiveQuery): boolean {
    return this.dirty.has(query);
  }

  clean(query: LiveQuery): void {
    this.dirty.delete(query);
  }

  forget(query: LiveQuery): void {
    this.dirty.delete(query);
    const byKey = this.queries.get(query.cursor.collection);
    byKey?.delete(query.cursor.key);
    if (byKey?.size === 0) this.queries.delete(query.cursor.collection);
  }

  /** Re-runs every dirty query now, then calls whoever waited for the writes to be sent. */
  flush(): void {
    this.scheduled = false;
    for (const query of [...this.dirty]) {
      try {
        query.rerun();
      } catch (error) {
        this.dirty.delete(query);
        this.log.error('Error al volver a ejecutar una consulta', error);
      }
    }
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter();
  }

  /** Calls `callback` once every write committed so far has reached the subscriptions. */
  afterFlush(callback: () => void): void {
    if (!this.scheduled && this.dirty.size === 0) callback();
    else this.waiters.push(callback);
  }
}
