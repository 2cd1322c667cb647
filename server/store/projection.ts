import { checkFieldName } from './compileSelector';
import { StoreError } from './StoreError';
import type { FieldSpec } from './types';

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date);

/** How a fields option shapes what a read answers. */
export type Projection = {
  readonly key: string;
  readonly withId: boolean;
  /** Whether every stored field is answered. */
  readonly all: boolean;
  /**
   * The top-level fields an inclusive projection of a few top-level fields keeps, in order: SQLite then
   * reads each one's JSON text (`doc -> path`) without the whole document reaching the server.
   */
  readonly picked: readonly string[] | null;
  /**
   * Whether it keeps or drops top-level fields only: it then projects a stored text's JSON as it stands
   * (EJSON values such as `{"$date": ...}` left in their JSON form) as it would the parsed document.
   */
  readonly topLevel: boolean;
  /** Projects parsed fields (never modifying them). */
  project(fields: Obj): Obj;
  /** Whether the published fields can hold the top-level field. */
  shows(root: string): boolean;
};

const ALL_FIELDS: Projection = {
  key: '',
  withId: true,
  all: true,
  picked: null,
  topLevel: true,
  project: (fields) => fields,
  shows: () => true,
};
// Publications pass the same field lists over and over: one projection each. Lists written inline
// (a new object on every call) find theirs by their text.
const projections = new WeakMap<FieldSpec, Projection>();
const projectionsByText = new Map<string, Projection>();
const MAX_BY_TEXT = 1000;

export function projectionOf(spec: FieldSpec | undefined): Projection {
  if (spec === undefined) return ALL_FIELDS;
  let projection = projections.get(spec);
  if (!projection) {
    const text = JSON.stringify(spec);
    projection = projectionsByText.get(text);
    if (!projection) {
      projection = makeProjection(spec);
      if (projectionsByText.size >= MAX_BY_TEXT) projectionsByText.clear();
      projectionsByText.set(text, projection);
    }
    projections.set(spec, projection);
  }
  return projection;
}

// Beyond this many fields, reading them one by one in SQLite costs more than parsing the document.
const MAX_PICKED = 8;

/**
 * Keeps or drops fields of a document (without `_id`). It works on the parsed document (V8 parses and
 * copies a product faster than SQLite's JSON functions rewrite its text), or, for a few top-level
 * fields kept, on what SQLite reads of them.
 */
function makeProjection(spec: FieldSpec): Projection {
  const key = JSON.stringify(spec);
  let withId = true;
  const paths: string[][] = [];
  let include: boolean | null = null;
  for (const [field, flag] of Object.entries(spec)) {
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
  // `{ _id: 1 }` alone asks for the id only: nothing else of the document is read.
  if (include === null && withId && paths.length === 0 && Object.keys(spec).length > 0)
    return { key, withId, all: false, picked: [], topLevel: true, project: () => ({}), shows: () => false };
  if (include === null) return { ...ALL_FIELDS, key, withId };
  const roots = new Set(paths.map((path) => path[0]));
  if (include) {
    const topLevel = paths.every((path) => path.length === 1);
    return {
      key,
      withId,
      all: false,
      picked: topLevel && paths.length <= MAX_PICKED ? paths.map((path) => path[0]) : null,
      topLevel,
      project: (from) => {
        const out: Obj = {};
        for (const path of paths) pick(from, out, path, 0);
        return out;
      },
      shows: (root) => roots.has(root),
    };
  }
  const nested = paths.filter((path) => path.length > 1);
  const dropped = new Set(paths.filter((path) => path.length === 1).map((path) => path[0]));
  return {
    key,
    withId,
    all: false,
    picked: null,
    topLevel: nested.length === 0,
    project: (from) => {
      // A copy without the dropped fields keeps the object's fast shape (deleting would not).
      let out: Obj = {};
      for (const k in from) if (!dropped.has(k)) out[k] = from[k];
      for (const path of nested) out = drop(out, path, 0);
      return out;
    },
    shows: (root) => !dropped.has(root),
  };
}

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

/** `from` without the field at `path`: copies along the path, never modifies `from`. */
function drop(from: Obj, path: string[], i: number): Obj {
  const key = path[i];
  if (!Object.hasOwn(from, key)) return from;
  if (i === path.length - 1) {
    const { [key]: _gone, ...rest } = from;
    return rest;
  }
  const child = from[key];
  if (!isObj(child)) return from;
  const next = drop(child, path, i + 1);
  return next === child ? from : { ...from, [key]: next };
}
