import type { Statement } from 'better-sqlite3';
import { checkFieldName, compileSelector, compileSort } from './compileSelector';
import { StoreError } from './StoreError';
import { parseDoc } from './serializeDoc';
import type { ChangeListener, CursorSource, Doc, FieldSpec, FindOptions, Selector } from './types';

type Obj = Record<string, unknown>;
export type RawRow = { _id: string; doc: string };

function checkCount(name: string, value: number | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value) || value < 0)
    throw new StoreError(`${name} debe ser un entero no negativo`);
  return value;
}

type Projection = { project: (fields: Obj) => Obj; withId: boolean; key: string };

const ALL_FIELDS: Projection = { project: (fields) => fields, withId: true, key: '' };
// Publications pass the same field lists over and over: one projection each.
const projections = new WeakMap<FieldSpec, Projection>();

function projectionOf(spec: FieldSpec | undefined): Projection {
  if (spec === undefined) return ALL_FIELDS;
  let projection = projections.get(spec);
  if (!projection) {
    projection = makeProjection(spec);
    projections.set(spec, projection);
  }
  return projection;
}

/** Keeps or drops fields of a parsed document (without `_id`). */
function makeProjection(spec: FieldSpec): Projection {
  const entries = Object.entries(spec);
  const key = JSON.stringify(spec);
  let withId = true;
  const paths: string[][] = [];
  let include: boolean | null = null;
  for (const [field, flag] of entries) {
    checkFieldName(field);
    const on = flag === 1 || flag === true;
    if (field === '_id') {
      withId = on;
      continue;
    }
    if (include !== null && include !== on) throw new StoreError('Una proyección no puede mezclar 0 y 1');
    include = on;
    paths.push(field.split('.'));
  }
  if (include === null) return { project: (fields) => fields, withId, key };
  if (include) {
    return {
      withId,
      key,
      project: (fields) => {
        const out: Obj = {};
        for (const path of paths) pick(fields, out, path, 0);
        return out;
      },
    };
  }
  return {
    withId,
    key,
    project: (fields) => {
      for (const path of paths) drop(fields, path, 0);
      return fields;
    },
  };
}

const isObj = (v: unknown): v is Obj =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date);

function pick(from: Obj, to: Obj, path: string[], i: number): void {
  const key = path[i];
  if (!(key in from)) return;
  const value = from[key];
  if (i === path.length - 1) {
    to[key] = value;
  } else if (isObj(value)) {
    const child = isObj(to[key]) ? (to[key] as Obj) : {};
    to[key] = child;
    pick(value, child, path, i + 1);
  }
}

function drop(from: Obj, path: string[], i: number): void {
  const key = path[i];
  if (i === path.length - 1) delete from[key];
  else if (isObj(from[key])) drop(from[key] as Obj, path, i + 1);
}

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

/** A query over one collection; `fetch` runs it, and a publication turns it into a live query. */
export class Cursor<T extends Doc = Doc> {
  #cachedKey: string | null = null;
  #compiled: { statement: Statement; params: unknown[]; shape: number } | null = null;
  readonly #projection: Projection;
  readonly #order: string;
  readonly #limit: number | undefined;
  readonly #skip: number | undefined;
  readonly #pinned: string | string[] | null;

  constructor(
    readonly collection: CursorSource,
    readonly selector: Selector,
    readonly options: FindOptions = {},
  ) {
    this.#projection = projectionOf(options.fields);
    this.#order = compileSort(options.sort);
    this.#limit = checkCount('limit', options.limit);
    this.#skip = checkCount('skip', options.skip);
    this.#pinned = pinnedIds(selector);
    // Compiling up front reports a bad selector where the cursor is made.
    this.#statement();
  }

  /**
   * Identical queries on one collection have the same key and share one live query. It is short, as
   * many live queries differ only by their parameters: the query's number, its parameters and fields.
   */
  get key(): string {
    if (this.#cachedKey === null) {
      const { statement, params } = this.#statement();
      this.#cachedKey = `${this.collection.store.queryId(statement.source)} ${JSON.stringify(params)} ${this.#projection.key}`;
    }
    return this.#cachedKey;
  }

  get collectionName(): string {
    return this.collection.name;
  }

  #statement(): { statement: Statement; params: unknown[] } {
    const shape = this.collection.shapeVersion;
    if (this.#compiled?.shape === shape) return this.#compiled;
    const { where, params } = compileSelector(this.selector, this.collection.arrayPaths);
    let sql = `SELECT _id, doc FROM "${this.collection.name}" WHERE ${where} ORDER BY ${this.#order}`;
    if (this.#limit !== undefined || this.#skip !== undefined) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(this.#limit ?? -1, this.#skip ?? 0);
    }
    // The cached statement keeps one copy of the text for every cursor of the same shape.
    this.#compiled = { statement: this.collection.store.prepare(sql), params, shape };
    return this.#compiled;
  }

  /** The matching rows as stored: ids and document text, in order. */
  fetchRows(): RawRow[] {
    const { statement, params } = this.#statement();
    return statement.all(...params) as RawRow[];
  }

  /** A stored document's published fields (projection applied, no `_id`). */
  fieldsOf(text: string): Obj {
    return this.#projection.project(parseDoc(text));
  }

  fetch(): T[] {
    return this.fetchRows().map((row) => {
      const fields = this.fieldsOf(row.doc);
      return (this.#projection.withId ? { _id: row._id, ...fields } : fields) as T;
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
    const { statement, params } = this.#statement();
    const row = this.collection.store
      .prepare(`SELECT count(*) AS n FROM (${statement.source})`)
      .get(...params) as {
      n: number;
    };
    return row.n;
  }

  /** SQLite's query plan for this cursor (to check that an index is used). */
  explain(): string[] {
    const { statement, params } = this.#statement();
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
}
