import { type Fields, valuesEqual } from '@protocol';
import type { Cursor, Doc, DocChange, LiveRowData, Published, SqlValue, StoredJson } from '../store';
import { parseDoc } from '../store';
import { FieldChange, type PublishedFields } from './MergeBox';
import type { Logger } from './types';

export type LiveQueryListener = {
  added(id: string, doc: PublishedFields): void;
  /** `doc` holds the document's whole new set of fields; `change` what differs from before. */
  changed(id: string, doc: PublishedFields, change: FieldChange): void;
  removed(id: string): void;
};

/** A published document of a live query: its text, and its fields (parsed on first need). */
class LiveRow implements PublishedFields {
  #fields: Fields | null;
  readonly text: string;
  constructor(published: Published) {
    this.text = published.text;
    this.#fields = published.fields as Fields | null;
  }

  get fields(): Fields {
    this.#fields ??= parseDoc(this.text) as Fields;
    return this.#fields;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** Whether two stored JSON values are the same. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => sameJson(v, b[i]));
  }
  if (Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (k) =>
      Object.hasOwn(b, k) && sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** One written document, as every query it may concern reads it: parsed once, on first need. */
class Written {
  #before: StoredJson | null | undefined;
  #after: StoredJson | null | undefined;
  #changed: ReadonlySet<string> | null | undefined;
  constructor(
    readonly id: string,
    readonly before: string | null,
    readonly after: string | null,
  ) {}

  get beforeDoc(): StoredJson | null {
    if (this.#before === undefined)
      this.#before = this.before === null ? null : { id: this.id, json: JSON.parse(this.before) };
    return this.#before;
  }

  get afterDoc(): StoredJson | null {
    if (this.#after === undefined)
      this.#after = this.after === null ? null : { id: this.id, json: JSON.parse(this.after) };
    return this.#after;
  }

  /** The top-level fields the write changed; `null` for an insert or a removal. */
  get changedFields(): ReadonlySet<string> | null {
    if (this.#changed === undefined) {
      const before = this.beforeDoc?.json;
      const after = this.afterDoc?.json;
      if (!before || !after) {
        this.#changed = null;
      } else {
        const changed = new Set<string>();
        for (const key of Object.keys(after)) if (!sameJson(before[key], after[key])) changed.add(key);
        for (const key of Object.keys(before)) if (!Object.hasOwn(after, key)) changed.add(key);
        this.#changed = changed;
      }
    }
    return this.#changed;
  }
}

/** The fields that differ between two publications of a document; `null` when none does. */
function fieldChange(previous: LiveRow, next: LiveRow): FieldChange | null {
  const old = previous.fields;
  const fresh = next.fields;
  let fields: Fields | undefined;
  for (const key of Object.keys(fresh)) {
    if (!(key in old) || !valuesEqual(old[key], fresh[key])) {
      fields ??= {};
      fields[key] = fresh[key];
    }
  }
  let cleared: string[] | undefined;
  for (const key of Object.keys(old)) {
    if (!(key in fresh)) {
      cleared ??= [];
      cleared.push(key);
    }
  }
  return fields || cleared ? new FieldChange(previous, fields, cleared) : null;
}

// Many queries (one user's own documents) have no rows: they share one empty, never-modified map.
const NO_ROWS: ReadonlyMap<string, LiveRow> = new Map();

type Event = (listener: LiveQueryListener) => void;

/** One query kept up to date for every subscription that asked for it. */
class LiveQuery {
  #results: ReadonlyMap<string, LiveRow> = NO_ROWS;
  // Most queries serve one subscription: a set only once a second one shares the query.
  #listener: LiveQueryListener | null = null;
  #more: Set<LiveQueryListener> | null = null;
  /** Documents entered or moved in memory since the last run: the rows' order is no longer the query's. */
  #unordered = false;
  /** What the last row of a paged query sorts by, read when first needed after each run. */
  #lastKeys: SqlValue[] | null | undefined;
  /** How long the query outlives its last listener, in ms (results shared across users meanwhile). */
  linger = 0;
  lingerTimer: NodeJS.Timeout | null = null;
  /** The equality the hub routes writes by: a field and the values the query can match. */
  readonly route: { field: string; keys: string[] } | null;

  readonly #hub: LiveQueryHub;
  constructor(
    hub: LiveQueryHub,
    readonly cursor: Cursor<Doc>,
  ) {
    this.#hub = hub;
    this.route = routeOf(cursor.selector);
    const rows = cursor.fetchLive();
    if (rows.length === 0) return;
    const results = new Map<string, LiveRow>();
    for (const row of rows) results.set(row._id, new LiveRow(row));
    this.#results = results;
  }

  get hasListeners(): boolean {
    return this.#listener !== null;
  }

  attach(listener: LiveQueryListener): void {
    // A write not yet run again would otherwise reach the newcomer one macrotask late, after its
    // `ready`; and a newcomer gets the rows in the query's order.
    if (this.#unordered || this.#hub.isDirty(this)) this.rerun();
    if (this.#listener === null) {
      this.#listener = listener;
    } else {
      this.#more ??= new Set();
      this.#more.add(listener);
    }
    for (const [id, row] of this.#results) listener.added(id, row);
  }

  detach(listener: LiveQueryListener): void {
    if (this.#listener === listener) {
      const next = this.#more?.values().next();
      this.#listener = next && !next.done ? next.value : null;
      if (this.#listener) this.#more!.delete(this.#listener);
    } else {
      this.#more?.delete(listener);
    }
    if (this.#listener === null) this.#hub.released(this);
  }

  #emit(events: Event[]): void {
    if (events.length === 0 || this.#listener === null) return;
    const listeners = this.#more ? [this.#listener, ...this.#more] : [this.#listener];
    for (const listener of listeners) {
      for (const event of events) {
        try {
          event(listener);
        } catch (error) {
          this.#hub.log.error('Error al enviar los cambios de una consulta', error);
        }
      }
    }
  }

  #rows(): Map<string, LiveRow> {
    if (this.#results === NO_ROWS) this.#results = new Map();
    return this.#results as Map<string, LiveRow>;
  }

  /**
   * Brings the results up to date with one written document without querying, where that can be told
   * in memory; answers false when only running the query again can tell.
   */
  apply(written: Written): boolean {
    const { cursor } = this;
    const held = this.#results.get(written.id);
    const changed = written.changedFields;
    if (changed !== null && ![...changed].some((field) => cursor.reads(field))) {
      // Neither which documents match nor their order can change: at most a held one's fields.
      if (held && [...changed].some((field) => cursor.shows(field))) this.#update(written, held);
      return true;
    }
    const after = written.afterDoc;
    const matches = after !== null && cursor.matches(after);
    if (!cursor.paged) {
      if (matches && held) {
        this.#update(written, held);
        if (changed === null || [...changed].some((field) => cursor.reads(field))) this.#unordered = true;
      } else if (matches) {
        const row = new LiveRow(cursor.published(written.after!, after.json));
        this.#rows().set(written.id, row);
        this.#unordered = true;
        this.#emit([(l) => l.added(written.id, row)]);
      } else if (held) {
        this.#rows().delete(written.id);
        this.#emit([(l) => l.removed(written.id)]);
      }
      return true;
    }
    if (held) {
      // A held document that stays, in the same place: its new fields; anything else reorders the page.
      if (!matches || changed === null || [...changed].some((field) => cursor.sorts(field))) return false;
      this.#update(written, held);
      return true;
    }
    const before = written.beforeDoc;
    const wasIn = before !== null && cursor.matches(before) && !this.#beyondWindow(before);
    return !wasIn && !(matches && !this.#beyondWindow(after));
  }

  /**
   * Whether a document that is not held sorts after the last row of a full page. The last row's values
   * are read from the store: a write that changes them makes the page run again anyway.
   */
  #beyondWindow(doc: StoredJson): boolean {
    const { limit } = this.cursor;
    if (limit === undefined || this.#results.size < limit) return false;
    if (limit === 0) return true;
    if (this.#lastKeys === undefined) {
      let lastId: string | undefined;
      for (const id of this.#results.keys()) lastId = id;
      this.#lastKeys = this.cursor.storedSortKeys(lastId!);
    }
    return (
      this.#lastKeys !== null && this.cursor.compareKeys(this.cursor.sortKeysOf(doc), this.#lastKeys) > 0
    );
  }

  /** A held document's new fields, in place. */
  #update(written: Written, held: LiveRow): void {
    const published = this.cursor.published(written.after!, written.afterDoc!.json);
    if (published.text === held.text) return;
    const row = new LiveRow(published);
    this.#rows().set(written.id, row);
    const change = fieldChange(held, row);
    if (change) this.#emit([(l) => l.changed(written.id, row, change)]);
  }

  rerun(): void {
    this.#hub.ranAgain(this);
    this.#unordered = false;
    this.#lastKeys = undefined;
    const next = new Map<string, LiveRow>();
    const events: Event[] = [];
    for (const published of this.cursor.fetchLive() as LiveRowData[]) {
      const id = published._id;
      const old = this.#results.get(id);
      if (old && old.text === published.text) {
        next.set(id, old);
        continue;
      }
      const row = new LiveRow(published);
      next.set(id, row);
      if (!old) {
        events.push((l) => l.added(id, row));
        continue;
      }
      const change = fieldChange(old, row);
      if (change) events.push((l) => l.changed(id, row, change));
    }
    for (const id of this.#results.keys()) {
      if (!next.has(id)) events.push((l) => l.removed(id));
    }
    this.#results = next.size > 0 ? next : NO_ROWS;
    this.#emit(events);
  }
}

/** The key a routed value is filed under. */
const routeKey = (value: unknown): string | null =>
  typeof value === 'string' ? `s${value}` : typeof value === 'number' ? `n${value}` : null;

/**
 * The equality of a selector that writes can be routed by: a top-level field compared with texts or
 * numbers (`_id` first), at the top or inside a top-level `$and`.
 */
function routeOf(selector: Record<string, unknown>): { field: string; keys: string[] } | null {
  const candidates: Array<{ field: string; keys: string[] }> = [];
  const visit = (part: Record<string, unknown>) => {
    for (const [field, condition] of Object.entries(part)) {
      if (field === '$and' && Array.isArray(condition)) {
        for (const sub of condition) if (isObject(sub)) visit(sub);
        continue;
      }
      if (field.startsWith('$') || field.includes('.')) continue;
      let values: unknown[] | null = null;
      if (!isObject(condition) || !Object.keys(condition).some((k) => k.startsWith('$')))
        values = [condition];
      else if (Object.keys(condition).length === 1 && '$eq' in condition) values = [condition.$eq];
      else if (Object.keys(condition).length === 1 && Array.isArray(condition.$in)) values = condition.$in;
      const keys = values?.map(routeKey);
      if (keys?.every((k): k is string => k !== null)) candidates.push({ field, keys });
    }
  };
  visit(selector);
  return candidates.find((c) => c.field === '_id') ?? candidates[0] ?? null;
}

/** The keys under which queries on `field` can match a stored document (array elements included). */
function routeKeysOf(doc: StoredJson | null, field: string, into: Set<string>): void {
  if (doc === null) return;
  if (field === '_id') {
    into.add(`s${doc.id}`);
    return;
  }
  const value = doc.json[field];
  const add = (v: unknown) => {
    const key = routeKey(v) ?? (v !== null && typeof v === 'object' ? `s${JSON.stringify(v)}` : null);
    if (key !== null) into.add(key);
  };
  add(value);
  if (Array.isArray(value)) for (const element of value) add(element);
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

type Observed = {
  queries: Map<string, LiveQuery>;
  /** Queries by their routing field and value key; the others are in `unrouted`. */
  routes: Map<string, Map<string, Set<LiveQuery>>>;
  unrouted: Set<LiveQuery>;
  /** Writes not yet applied, by document id. */
  pending: Map<string, Written>;
};

export type ObserveOptions = {
  /**
   * Milliseconds the query stays live after its last listener leaves, so that the next one asking the
   * same (another user typing the same text) gets its results at once.
   */
  linger?: number;
};

// Past this many documents written in one transaction, running the collection's queries again costs less.
const BULK_WRITES = 200;
// At most this many queries linger without listeners; the oldest goes first.
const MAX_LINGERING = 500;

/**
 * The live queries of one server. Identical queries (same collection, selector and options) share one
 * observer. A write reaches only the queries it can change: equalities route it, a query that reads
 * none of the written fields at most updates a document it holds, and a document entering or leaving
 * is matched in memory; a paged query runs again only when the write falls inside its page. Writes are
 * applied once per macrotask, or as soon as a method that made them is answered.
 */
export class LiveQueryHub {
  readonly #collections = new Map<object, Observed>();
  readonly #dirty = new Set<LiveQuery>();
  readonly #lingering = new Set<LiveQuery>();
  readonly #rerunHooks = new Set<(collection: string, key: string) => void>();
  #scheduled = false;
  #waiters: Array<() => void> = [];

  constructor(readonly log: Logger) {}

  observe(cursor: Cursor<Doc>, listener: LiveQueryListener, options: ObserveOptions = {}): LiveQueryHandle {
    // Writes not yet applied would otherwise reach the newcomer one macrotask late, after its `ready`.
    if (this.#scheduled) this.flush();
    let observed = this.#collections.get(cursor.collection);
    if (!observed) {
      const created: Observed = {
        queries: new Map(),
        routes: new Map(),
        unrouted: new Set(),
        pending: new Map(),
      };
      cursor.onChange((_name, ids, changes) => this.#written(created, ids, changes));
      observed = created;
      this.#collections.set(cursor.collection, observed);
    }
    let query = observed.queries.get(cursor.key);
    if (!query) {
      query = new LiveQuery(this, cursor);
      observed.queries.set(cursor.key, query);
      this.#file(observed, query);
    } else if (query.lingerTimer) {
      clearTimeout(query.lingerTimer);
      query.lingerTimer = null;
      this.#lingering.delete(query);
    }
    query.linger = Math.max(query.linger, options.linger ?? 0);
    query.attach(listener);
    return new Observation(query, listener);
  }

  /** How many distinct queries are being observed. */
  get size(): number {
    let n = 0;
    for (const observed of this.#collections.values()) n += observed.queries.size;
    return n;
  }

  /** Calls `hook` each time a live query runs its SQL again (tests count them); answers the removal. */
  onRerun(hook: (collection: string, key: string) => void): () => void {
    this.#rerunHooks.add(hook);
    return () => {
      this.#rerunHooks.delete(hook);
    };
  }

  #file(observed: Observed, query: LiveQuery): void {
    const { route } = query;
    if (!route) {
      observed.unrouted.add(query);
      return;
    }
    let byValue = observed.routes.get(route.field);
    if (!byValue) {
      byValue = new Map();
      observed.routes.set(route.field, byValue);
    }
    for (const key of route.keys) {
      let set = byValue.get(key);
      if (!set) {
        set = new Set();
        byValue.set(key, set);
      }
      set.add(query);
    }
  }

  #unfile(observed: Observed, query: LiveQuery): void {
    const { route } = query;
    if (!route) {
      observed.unrouted.delete(query);
      return;
    }
    const byValue = observed.routes.get(route.field);
    if (!byValue) return;
    for (const key of route.keys) {
      const set = byValue.get(key);
      set?.delete(query);
      if (set?.size === 0) byValue.delete(key);
    }
    if (byValue.size === 0) observed.routes.delete(route.field);
  }

  /** A committed write: applied when the hub next flushes (see `flush`). */
  #written(
    observed: Observed,
    ids: ReadonlySet<string> | null,
    changes: ReadonlyMap<string, DocChange> | null,
  ): void {
    if (observed.queries.size === 0) return;
    if (changes === null) {
      for (const query of observed.queries.values()) if (query.cursor.affectedBy(ids)) this.markDirty(query);
      return;
    }
    if (observed.pending.size + changes.size > BULK_WRITES) {
      observed.pending.clear();
      for (const query of observed.queries.values()) this.markDirty(query);
      return;
    }
    for (const [id, { before, after }] of changes) {
      const earlier = observed.pending.get(id);
      observed.pending.set(id, new Written(id, earlier ? earlier.before : before, after));
    }
    this.#schedule();
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    setImmediate(() => this.flush());
  }

  markDirty(query: LiveQuery): void {
    this.#dirty.add(query);
    this.#schedule();
  }

  /** Called by a query as it runs again. */
  ranAgain(query: LiveQuery): void {
    this.#dirty.delete(query);
    for (const hook of this.#rerunHooks) hook(query.cursor.collectionName, query.cursor.key);
  }

  /** The last listener has left: the query goes, after its linger time if it has one. */
  released(query: LiveQuery): void {
    if (query.linger <= 0) {
      this.#forget(query);
      return;
    }
    this.#lingering.add(query);
    query.lingerTimer = setTimeout(() => {
      query.lingerTimer = null;
      this.#lingering.delete(query);
      if (!query.hasListeners) this.#forget(query);
    }, query.linger);
    query.lingerTimer.unref();
    if (this.#lingering.size > MAX_LINGERING) {
      const oldest = this.#lingering.values().next().value!;
      this.#lingering.delete(oldest);
      if (oldest.lingerTimer) clearTimeout(oldest.lingerTimer);
      oldest.lingerTimer = null;
      this.#forget(oldest);
    }
  }

  #forget(query: LiveQuery): void {
    this.#dirty.delete(query);
    const observed = this.#collections.get(query.cursor.collection);
    if (!observed || observed.queries.get(query.cursor.key) !== query) return;
    observed.queries.delete(query.cursor.key);
    this.#unfile(observed, query);
    // The collection stays watched (a page opened and closed over and over would otherwise register
    // and drop its listener each time); with no query left, its writes are not kept.
    if (observed.queries.size === 0) observed.pending.clear();
  }

  /** The queries a written document may concern: those its old or new values route to, and the rest. */
  #candidates(observed: Observed, written: Written): Set<LiveQuery> {
    const found = new Set(observed.unrouted);
    for (const [field, byValue] of observed.routes) {
      const keys = new Set<string>();
      routeKeysOf(written.beforeDoc, field, keys);
      routeKeysOf(written.afterDoc, field, keys);
      for (const key of keys) for (const query of byValue.get(key) ?? []) found.add(query);
    }
    return found;
  }

  /**
   * Applies the pending writes (in memory where that can be told), runs again every query left dirty,
   * then calls whoever waited for the writes. It runs once per macrotask, or at once for a method whose
   * writes must reach its connection before its `updated`.
   */
  flush(): void {
    this.#scheduled = false;
    for (const observed of this.#collections.values()) {
      if (observed.pending.size === 0) continue;
      const writes = [...observed.pending.values()];
      observed.pending.clear();
      for (const written of writes) {
        for (const query of this.#candidates(observed, written)) {
          if (this.#dirty.has(query)) continue;
          let done: boolean;
          try {
            done = query.apply(written);
          } catch (error) {
            this.log.error('Error al aplicar una escritura a una consulta', error);
            done = false;
          }
          if (!done) this.#dirty.add(query);
        }
      }
    }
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

  isDirty(query: LiveQuery): boolean {
    return this.#dirty.has(query);
  }

  /**
   * Calls `callback` once every write committed so far has reached the subscriptions: at once, applying
   * what is pending first, so that a method's changes and its `updated` leave together.
   */
  afterFlush(callback: () => void): void {
    if (this.#scheduled || this.#dirty.size > 0) this.flush();
    callback();
  }
}
