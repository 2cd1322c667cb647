import EJSON from 'ejson';
import type { Collection } from './Collection';
import { checkFieldName, compileSelector, compileSort } from './compileSelector';
import { parseDoc } from './serializeDoc';
import { StoreError } from './StoreError';
import type { Doc, FieldSpec, FindOptions, Selector } from './types';

type Obj = Record<string, unknown>;
export type RawRow = { _id: string; doc: string };

function checkCount(name: string, value: number | undefined): number | undefined {
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value) || value < 0) throw new StoreError(`${name} debe ser un entero no negativo`);
  return value;
}

/** Keeps or drops fields of a parsed document (without `_id`). */
function makeProjection(spec: FieldSpec | undefined): { project: (fields: Obj) => Obj; withId: boolean } {
  const entries = Object.entries(spec ?? {});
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
  if (include === null) return { project: (fields) => fields, withId };
  if (include) {
    return {
      withId,
      project: (fields) => {
        const out: Obj = {};
        for (const path of paths) pick(fields, out, path, 0);
        return out;
      },
    };
  }
  return {
    withId,
    project: (fields) => {
      for (const path of paths) drop(fields, path, 0);
      return fields;
    },
  };
}

const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date);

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

/** A query over one collection; `fetch` runs it, and a publication turns it into a live query. */
export class Cursor<T extends Doc = Doc> {
  /** Identical queries have the same key and share one live query. */
  readonly key: string;
  private compiled: { sql: string; params: unknown[]; shape: number } | null = null;
  private readonly projection: ReturnType<typeof makeProjection>;
  private readonly order: string;
  private readonly limit: number | undefined;
  private readonly skip: number | undefined;

  constructor(
    readonly collection: Collection<T>,
    readonly selector: Selector,
    readonly options: FindOptions = {},
  ) {
    this.projection = makeProjection(options.fields);
    this.order = compileSort(options.sort);
    this.limit = checkCount('limit', options.limit);
    this.skip = checkCount('skip', options.skip);
    // Compiling once up front reports a bad selector where the cursor is made.
    this.statement();
    this.key = `${collection.name}\n${EJSON.stringify({ s: selector, o: options } as never)}`;
  }

  get collectionName(): string {
    return this.collection.name;
  }

  private statement(): { sql: string; params: unknown[] } {
    const shape = this.collection.shapeVersion;
    if (this.compiled?.shape === shape) return this.compiled;
    const { where, params } = compileSelector(this.selector, this.collection.arrayPaths);
    let sql = `SELECT _id, doc FROM "${this.collection.name}" WHERE ${where} ORDER BY ${this.order}`;
    if (this.limit !== undefined || this.skip !== undefined) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(this.limit ?? -1, this.skip ?? 0);
    }
    this.compiled = { sql, params, shape };
    return this.compiled;
  }

  /** The matching rows as stored: ids and document text, in order. */
  fetchRows(): RawRow[] {
    const { sql, params } = this.statement();
    return this.collection.store.prepare(sql).all(...params) as RawRow[];
  }

  /** A stored document's published fields (projection applied, no `_id`). */
  fieldsOf(text: string): Obj {
    return this.projection.project(parseDoc(text));
  }

  fetch(): T[] {
    return this.fetchRows().map((row) => {
      const fields = this.fieldsOf(row.doc);
      return (this.projection.withId ? { _id: row._id, ...fields } : fields) as T;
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
    const { sql, params } = this.statement();
    const row = this.collection.store.prepare(`SELECT count(*) AS n FROM (${sql})`).get(...params) as { n: number };
    return row.n;
  }

  /** SQLite's query plan for this cursor (to check that an index is used). */
  explain(): string[] {
    const { sql, params } = this.statement();
    const rows = this.collection.store.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as Array<{ detail: string }>;
    return rows.map((r) => r.detail);
  }

  /** Calls `listener` after each committed write to the collection; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    return this.collection.store.onChange(this.collection.name, listener);
  }
}
