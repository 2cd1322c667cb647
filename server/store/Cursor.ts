import type { Statement } from 'better-sqlite3';
import { compileSelector, compileSortKeys, isPlainObject, type SortKey } from './compileSelector';
import {
  compileMatcher,
  type Matcher,
  orderSql,
  type SqlValue,
  type StoredJson,
  sortValue,
} from './matchSelector';
import { MARK, MARK_START, markedTexts, plainKey, selectorTemplate } from './plainKey';
import { type Projection, projectionOf } from './projection';
import { StoreError } from './StoreError';
import { asciiText, parseDoc, serializeDoc } from './serializeDoc';
import type { ChangeListener, CursorSource, Doc, FindOptions, Selector } from './types';

type Obj = Record<string, unknown>;
export type RawRow = { _id: string; doc: string };
// A row projected in SQL: its kept text (`doc`) or its picked fields' JSON texts (`p0`...), and the whole
// document only where SQL could not project it (no kept text; an object EJSON escaped as a whole).
type SqlRow = { _id: string; doc?: string | null; whole?: string | null; [picked: string]: unknown };
const KEPT_COLUMNS = 'pub AS doc, CASE WHEN pub IS NULL THEN doc END AS whole';
const pickedColumns = (fields: readonly string[]) =>
  `${fields.map((field, i) => `doc -> '$."${field}"' AS p${i}`).join(', ')}, CASE WHEN substr(doc, 1, 11) = '{"$escape":' THEN doc END AS whole`;
/** A published document: its EJSON text and, when already parsed, its fields. */
export type Published = { text: string; fields: Obj | null };
/** A row as a live query keeps it: its id, published. */
export type LiveRowData = Published & { _id: string };

function checkCount(name: string, value: number | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value) || value < 0)
    throw new StoreError(`${name} debe ser un entero no negativo`);
  return value;
}

const isObj = (v: unknown): v is Obj =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date);

/** The only ids a selector can match, when it names them (`_id: id`, `$eq`, `$in`, also inside `$and`). */
function pinnedIds(selector: Selector): string | string[] | null {
  const id = selector._id;
  if (typeof id === 'string') return id;
  if (isObj(id)) {
    if (typeof id.$eq === 'string') return id.$eq;
    if (Array.isArray(id.$in) && id.$in.every((v) => typeof v === 'string')) return id.$in as string[];
  }
  if (Array.isArray(selector.$and)) {
    for (const part of selector.$and) {
      const pinned = isObj(part) ? pinnedIds(part) : null;
      if (pinned !== null) return pinned;
    }
  }
  return null;
}

/** The top-level fields a selector reads. */
function selectorRoots(selector: Selector, into: Set<string>): Set<string> {
  for (const [key, value] of Object.entries(selector)) {
    if (key === '$and' || key === '$or' || key === '$nor') {
      for (const part of value as Selector[]) if (isPlainObject(part)) selectorRoots(part, into);
    } else {
      into.add(key.split('.')[0]);
    }
  }
  return into;
}

/** Parses a published text into a document with its `_id` first, in one pass. */
function parseWithId(id: string, text: string): Obj {
  const json =
    text === '{}' ? `{"_id":${JSON.stringify(id)}}` : `{"_id":${JSON.stringify(id)},${text.slice(1)}`;
  return parseDoc(json);
}

type Compiled = {
  shape: number;
  statement: Statement;
  params: unknown[];
  keys: SortKey[];
  /** The statement's parts: `FROM ... WHERE ...`, `ORDER BY ...` and the window. */
  from: string;
  order: string;
  window: string;
  keysById: Statement | null;
  count: Statement | null;
  matcher: Matcher | null;
  /** The live-query key of cursors compiled to this (see `Cursor.key`). */
  key: string | null;
  /**
   * For a search, the collection's search version it was compiled at: a search decides its statement
   * by how many rows its phrase matches, which only a write changes.
   */
  search: number | null;
};

// Publications build the same queries over and over (the same page for many shoppers, one user's own
// documents on every visit): each collection keeps what a query compiled to, by its text, so that a
// cursor made again reuses the statement, its parameters and its key.
const MAX_COMPILED = 1000;
// Longer queries (a long list of ids) are compiled anew rather than kept.
const MAX_CACHED_QUERY = 2000;
const compiledBySource = new WeakMap<CursorSource, Map<string, Compiled>>();
/** A compiled query shape, and for each of its parameters the text of the selector it takes (-1: none). */
type Template = { shape: number; compiled: Compiled; slots: Int32Array | null };
const templatesBySource = new WeakMap<CursorSource, Map<string, Template>>();

/** Keeps a compiled query of the source under its key, the source's cache emptied once full. */
function remember<V>(
  caches: WeakMap<CursorSource, Map<string, V>>,
  source: CursorSource,
  key: string,
  value: V,
): V {
  let cache = caches.get(source);
  if (!cache) {
    cache = new Map();
    caches.set(source, cache);
  }
  if (cache.size >= MAX_COMPILED) cache.clear();
  cache.set(key, value);
  return value;
}

/** A cursor's own compiled query from its shape's, with the selector's texts in their parameters. */
function filledIn(template: Compiled, slots: Int32Array, texts: readonly string[]): Compiled {
  const params = template.params.slice();
  for (let i = 0; i < slots.length; i++) if (slots[i] >= 0) params[i] = texts[slots[i]];
  return { ...template, params, keysById: null, count: null, matcher: null, key: null };
}

/** A query over one collection; `fetch` runs it, and a publication turns it into a live query. */
export class Cursor<T extends Doc = Doc> {
  #key: string | null = null;
  #compiled: Compiled | null = null;
  /** What the compiled query is cached under; null when it is not cached. */
  #cacheKey: string | null = null;
  #roots: ReadonlySet<string> | null = null;
  /** Whether the selector searches a text (its statement then depends on the stored texts). */
  readonly #searches: boolean;
  readonly #projection: Projection;
  readonly #limit: number | undefined;
  readonly #skip: number | undefined;
  readonly #pinned: string | string[] | null;

  constructor(
    readonly collection: CursorSource,
    readonly selector: Selector,
    readonly options: FindOptions = {},
  ) {
    this.#projection = projectionOf(options.fields);
    this.#limit = checkCount('limit', options.limit);
    this.#skip = checkCount('skip', options.skip);
    this.#pinned = pinnedIds(selector);
    const orderKey = plainKey(options.sort, MAX_CACHED_QUERY);
    const template = orderKey === null ? null : selectorTemplate(selector, MAX_CACHED_QUERY);
    if (template !== null) {
      // Most queries differ from one another only by the texts they compare with (an id, a user, a
      // category): their statement is compiled once per shape, and each cursor only fills in its texts.
      const key = `${template.text} ${orderKey} ${this.#limit} ${this.#skip} ${this.#projection.key}`;
      this.#searches = false;
      let known = templatesBySource.get(collection)?.get(key);
      if (known === undefined || known.shape !== collection.shapeVersion) {
        known = remember(templatesBySource, collection, key, this.#compileTemplate(selector));
      }
      if (known.slots !== null) {
        this.#compiled = filledIn(known.compiled, known.slots, template.texts);
        return;
      }
    }
    let searches = false;
    const selectorKey = plainKey(selector, MAX_CACHED_QUERY, (key) => {
      if (key === '$contains') searches = true;
      return false;
    });
    this.#searches = searches;
    if (selectorKey !== null && orderKey !== null) {
      this.#cacheKey = `${selectorKey} ${orderKey} ${this.#limit} ${this.#skip} ${this.#projection.key}`;
      const cached = compiledBySource.get(collection)?.get(this.#cacheKey);
      if (
        cached?.shape === collection.shapeVersion &&
        (cached.search === null || cached.search === collection.searchVersion)
      ) {
        this.#compiled = cached;
        return;
      }
    }
    // Compiling up front reports a bad selector or order where the cursor is made.
    this.#compile();
  }

  /**
   * The statement of the selector's shape, compiled from the selector with each of its texts replaced
   * by a mark; `slots` null when a mark did not come out as a parameter of its own (the statement then
   * depends on the texts themselves).
   */
  #compileTemplate(selector: Selector): Template {
    const compiled = this.#build(markedTexts(selector));
    const slots = new Int32Array(compiled.params.length).fill(-1);
    const sql = compiled.statement.source;
    let ok = !sql.includes(MARK_START);
    compiled.params.forEach((param, i) => {
      if (typeof param !== 'string' || !param.includes(MARK_START)) return;
      const slot = MARK.exec(param);
      if (slot) slots[i] = Number(slot[1]);
      else ok = false;
    });
    return { shape: compiled.shape, compiled, slots: ok ? slots : null };
  }

  /**
   * Identical queries on one collection have the same key and share one live query. It is short, as
   * many live queries differ only by their parameters: the query's number, its parameters and fields.
   */
  get key(): string {
    if (this.#key === null) {
      const compiled = this.#compile();
      compiled.key ??= `${this.collection.store.queryId(compiled.statement.source)} ${JSON.stringify(compiled.params)} ${this.#projection.key}`;
      this.#key = compiled.key;
    }
    return this.#key;
  }

  get collectionName(): string {
    return this.collection.name;
  }

  /** Whether only a window of the matches is answered (a limit, or documents skipped). */
  get paged(): boolean {
    return this.#limit !== undefined || (this.#skip ?? 0) > 0;
  }

  get limit(): number | undefined {
    return this.#limit;
  }

  #compile(): Compiled {
    const source = this.collection;
    if (this.#compiled?.shape === source.shapeVersion) return this.#compiled;
    this.#compiled = this.#build(this.selector);
    if (this.#cacheKey !== null) remember(compiledBySource, source, this.#cacheKey, this.#compiled);
    return this.#compiled;
  }

  #build(selector: Selector): Compiled {
    const source = this.collection;
    const shape = source.shapeVersion;
    const search = this.#searches ? (source.searchVersion ?? 0) : null;
    const window = this.#limit === undefined ? undefined : (this.#skip ?? 0) + this.#limit;
    const keys = compileSortKeys(this.options.sort, source.datePaths);
    const { where, params, searchDriven, joins, driver } = compileSelector(selector, source, {
      window,
      joins: true,
      sort: keys,
    });
    const direction = (k: SortKey) => (k.descending ? 'DESC' : 'ASC');
    let order = keys.map((k) => `${k.expression} ${direction(k)}`).join(', ');
    // A search that matches few rows reads them by number; another index would read many more.
    let from = `FROM "${source.name}"${searchDriven ? ' NOT INDEXED' : ''}${joins ?? ''} WHERE ${where}`;
    if (driver) {
      // The matches in order from the search table, each row then read and checked in that order.
      const { table } = driver;
      const column = (k: SortKey) => (k.field === '_id' ? 'kid' : `k${table.keys!.indexOf(k.field)}`);
      const kept = keys.map((k) => `${column(k)} ${direction(k)}`).join(', ');
      const matches = `SELECT id, ${[...new Set(keys.map(column))].join(', ')} FROM ${table.folded} WHERE id IN (SELECT rowid FROM ${table.index} WHERE text MATCH ?) ORDER BY ${kept} LIMIT -1`;
      params.unshift(driver.phrase);
      order = keys.map((k) => `m.${column(k)} ${direction(k)}`).join(', ');
      from = `FROM (${matches}) m CROSS JOIN "${source.name}"${joins ?? ''} WHERE "${source.name}".rowid = m.id AND (${where})`;
    }
    // The limit is written out (a checked whole number): SQLite stops sooner on a known limit.
    const limits =
      this.#limit !== undefined || this.#skip !== undefined ? ` LIMIT ${this.#limit ?? -1} OFFSET ?` : '';
    if (limits) params.push(this.#skip ?? 0);
    const sql = `SELECT _id, ${this.#columns()} ${from} ORDER BY ${order}${limits}`;
    // The cached statement keeps one copy of the text for every cursor of the same shape.
    return {
      shape,
      statement: source.store.prepare(sql),
      params,
      keys,
      from,
      order,
      window: limits,
      keysById: null,
      count: null,
      matcher: null,
      key: null,
      search,
    };
  }

  /** Whether this cursor's projection is the one the collection keeps beside each document. */
  #readsKept(): boolean {
    return this.#projection.key !== '' && this.collection.keptProjection === this.#projection.key;
  }

  /** Whether SQL answers the rows projected. */
  #projectsInSql(): boolean {
    return this.#readsKept() || this.#projection.picked !== null;
  }

  #columns(): string {
    if (this.#readsKept()) return KEPT_COLUMNS;
    if (this.#projection.picked?.length === 0) return `'{}' AS doc`;
    if (this.#projection.picked) return pickedColumns(this.#projection.picked);
    return 'doc';
  }

  /** The rows as SQL answers them: projected where it projects (see `#columns`), else as stored. */
  #rows<R extends SqlRow>(rows: R[]): Array<R & RawRow> {
    const projection = this.#projection;
    const picked = projection.picked;
    if (!this.#readsKept() && !picked) return rows as Array<R & RawRow>;
    for (const row of rows) {
      if (typeof row.whole === 'string') {
        row.doc = serializeDoc(projection.project(parseDoc(row.whole)));
      } else if (!this.#readsKept() && picked) {
        let text = '';
        for (let i = 0; i < picked.length; i++) {
          const value = row[`p${i}`];
          if (typeof value === 'string') text += `${text ? ',' : ''}"${picked[i]}":${value}`;
        }
        row.doc = `{${text}}`;
      }
    }
    return rows as Array<R & RawRow>;
  }

  /** The matching rows: ids and document text (already projected where SQL projects). */
  fetchRows(): RawRow[] {
    const { statement, params } = this.#compile();
    return this.#rows(statement.all(...params) as SqlRow[]);
  }

  /**
   * The rows of a live query, published (their texts only: a query holding many rows keeps no parsed
   * copy of each).
   */
  fetchLive(): LiveRowData[] {
    const { statement, params } = this.#compile();
    const projected = this.#projectsInSql();
    return this.#rows(statement.all(...params) as SqlRow[]).map((row) => ({
      _id: row._id,
      text: projected ? row.doc : this.published(row.doc, null).text,
      fields: null,
    }));
  }

  /** The values a stored document sorts by now, read from the store; `null` if it is gone. */
  storedSortKeys(id: string): SqlValue[] | null {
    const compiled = this.#compile();
    compiled.keysById ??= this.collection.store.prepare(
      `SELECT ${compiled.keys.map((k, i) => `${k.expression} AS k${i}`).join(', ')} FROM "${this.collection.name}" WHERE _id = ?`,
    );
    const row = compiled.keysById.raw().get(id) as SqlValue[] | undefined;
    return row ?? null;
  }

  /**
   * What a stored document publishes, from its stored text (and its stored JSON when already parsed):
   * the stored text itself when every field is published.
   */
  published(stored: string, json: Obj | null): Published {
    const projection = this.#projection;
    // Without a `$` key the stored JSON is the document's fields as they are.
    const plain = !stored.includes('"$');
    if (projection.all) return { text: stored, fields: plain ? json : null };
    if (!plain && projection.topLevel && !stored.startsWith('{"$escape":')) {
      // The stored text's top-level members are its fields' EJSON texts: picking them from its plain
      // JSON gives the text the picked fields encode to, without reviving dates only to write them again.
      return {
        text: asciiText(JSON.stringify(projection.project(json ?? JSON.parse(stored)))),
        fields: null,
      };
    }
    const fields = projection.project(plain ? (json ?? JSON.parse(stored)) : parseDoc(stored));
    return { text: serializeDoc(fields), fields };
  }

  fetch(): T[] {
    const projection = this.#projection;
    const projected = projection.all || this.#projectsInSql();
    return this.fetchRows().map((row) => {
      if (projected) return (projection.withId ? parseWithId(row._id, row.doc) : parseDoc(row.doc)) as T;
      const fields = projection.project(parseDoc(row.doc));
      return (projection.withId ? { _id: row._id, ...fields } : fields) as T;
    });
  }

  forEach(fn: (doc: T, index: number) => void): void {
    this.fetch().forEach(fn);
  }

  map<R>(fn: (doc: T, index: number) => R): R[] {
    return this.fetch().map(fn);
  }

  /** How many documents `fetch` would return (skip and limit included). */
  count(): number {
    const compiled = this.#compile();
    compiled.count ??= this.collection.store.prepare(
      `SELECT count(*) AS n FROM (SELECT 1 ${compiled.from}${compiled.window})`,
    );
    return (compiled.count.get(...compiled.params) as { n: number }).n;
  }

  /** SQLite's query plan for this cursor (to check that an index is used). */
  explain(): string[] {
    const { statement, params } = this.#compile();
    const rows = this.collection.store.db
      .prepare(`EXPLAIN QUERY PLAN ${statement.source}`)
      .all(...params) as Array<{ detail: string }>;
    return rows.map((r) => r.detail);
  }

  /** Calls `listener` after each committed write to the collection; returns the unsubscribe. */
  onChange(listener: ChangeListener): () => void {
    return this.collection.store.onChange(this.collection.name, listener);
  }

  /** Whether a write of these documents (`null`: unknown ones) can change this cursor's results. */
  affectedBy(ids: ReadonlySet<string> | null): boolean {
    if (ids === null || this.#pinned === null) return true;
    if (typeof this.#pinned === 'string') return ids.has(this.#pinned);
    return this.#pinned.some((id) => ids.has(id));
  }

  /** Whether a stored document matches the selector, exactly as the SQL would answer. */
  matches(doc: StoredJson): boolean {
    const compiled = this.#compile();
    compiled.matcher ??= compileMatcher(this.selector, this.collection.arrayPaths);
    return compiled.matcher(doc);
  }

  /** The values a stored document sorts by, as the SQL reads them. */
  sortKeysOf(doc: StoredJson): SqlValue[] {
    return this.#compile().keys.map((key) => sortValue(doc, key.field, key.holdsDates));
  }

  /** The order of two rows by their sort values. */
  compareKeys(a: readonly SqlValue[], b: readonly SqlValue[]): number {
    const keys = this.#compile().keys;
    for (let i = 0; i < keys.length; i++) {
      const c = orderSql(a[i], b[i]);
      if (c !== 0) return keys[i].descending ? -c : c;
    }
    return 0;
  }

  /** Whether a write of this top-level field can change which documents match, or their order. */
  reads(root: string): boolean {
    if (this.#roots === null) {
      const roots = selectorRoots(this.selector, new Set());
      for (const key of this.#compile().keys) roots.add(key.field.split('.')[0]);
      this.#roots = roots;
    }
    return this.#roots.has(root);
  }

  /** Whether a write of this top-level field can change the order of the documents. */
  sorts(root: string): boolean {
    return this.#compile().keys.some((key) => key.field.split('.')[0] === root);
  }

  /** Whether the published fields can hold this top-level field. */
  shows(root: string): boolean {
    return this.#projection.shows(root);
  }
}
