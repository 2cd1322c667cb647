import EJSON from 'ejson';
import { checkFieldName, foldText, isPlainObject } from './compileSelector';
import type { Selector } from './types';

// The in-memory twin of compileSelector and compileSort: the same answers as the SQL they write, read
// from a stored document's JSON (the stored form, where a date is {"$date": ms}). Live queries use it
// to tell, without a query, whether a written document belongs to them and where it sorts.

/** A stored document: its id and its fields as stored JSON. */
export type StoredJson = { id: string; json: Record<string, unknown> };
export type Matcher = (doc: StoredJson) => boolean;

/** A value as SQLite sees it once extracted: NULL, a number or a text (arrays and objects as JSON text). */
export type SqlValue = null | number | string;

const isIndex = (segment: string) => /^\d+$/.test(segment);
const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** What json_extract answers at a path: `undefined` when nothing is there. */
function at(value: unknown, segments: readonly string[], from = 0, to = segments.length): unknown {
  let node = value;
  for (let i = from; i < to; i++) {
    const segment = segments[i];
    if (isIndex(segment) && Array.isArray(node)) node = node[Number(segment)];
    else if (!isIndex(segment) && isObject(node) && Object.hasOwn(node, segment)) node = node[segment];
    else return undefined;
  }
  return node;
}

/** json_extract's SQL value: true and false read as 1 and 0, arrays and objects as their JSON text. */
export function sqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string') return v;
  return JSON.stringify(v);
}

/** The stored time of a date (`$."f"."$date"`), as SQL reads it. */
function dateOf(v: unknown): SqlValue {
  return isObject(v) && Object.hasOwn(v, '$date') ? sqlValue(v.$date) : null;
}

/** Texts in SQLite's BINARY order, which is the order of code points. */
export function compareTexts(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x === y) continue;
    // Below the surrogates UTF-16 order is code point order; above, a surrogate pair outranks any
    // other unit from U+E000 on.
    if (x >= 0xd800 && y >= 0xd800) {
      const xs = x <= 0xdfff;
      const ys = y <= 0xdfff;
      if (xs !== ys) return xs ? 1 : -1;
    }
    return x - y;
  }
  return a.length - b.length;
}

/** SQLite's order of two values: NULL first, then numbers, then texts; null when either is NULL. */
export function compareSql(a: SqlValue, b: SqlValue): number | null {
  if (a === null || b === null) return null;
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  return typeof b === 'number' ? 1 : compareTexts(a, b);
}

/** ORDER BY's order, where NULL sorts first. */
export function orderSql(a: SqlValue, b: SqlValue): number {
  if (a === null) return b === null ? 0 : -1;
  if (b === null) return 1;
  return compareSql(a, b) as number;
}

const sqlEquals = (a: SqlValue, b: SqlValue) => compareSql(a, b) === 0;

type Test = (v: unknown) => boolean;

class MatcherCompiler {
  readonly #arrayPaths: ReadonlySet<string>;
  constructor(arrayPaths: ReadonlySet<string>) {
    this.#arrayPaths = arrayPaths;
  }

  selector(selector: Selector): Matcher {
    const terms: Matcher[] = [];
    for (const [key, value] of Object.entries(selector)) {
      if (key === '$and' || key === '$or' || key === '$nor') {
        const parts = (value as Selector[]).map((s) => this.selector(s));
        if (key === '$and') terms.push((d) => parts.every((p) => p(d)));
        else if (key === '$or') terms.push((d) => parts.some((p) => p(d)));
        else terms.push((d) => !parts.some((p) => p(d)));
      } else {
        terms.push(this.#field(checkFieldName(key), value));
      }
    }
    if (terms.length === 1) return terms[0];
    return (d) => terms.every((t) => t(d));
  }

  #field(field: string, condition: unknown): Matcher {
    const isOperators = isPlainObject(condition) && Object.keys(condition).some((k) => k.startsWith('$'));
    if (!isOperators) return this.#equals(field, condition);
    const terms = Object.entries(condition as Record<string, unknown>).map(([op, operand]) =>
      this.#operator(field, op, operand),
    );
    return terms.length === 1 ? terms[0] : (d) => terms.every((t) => t(d));
  }

  #operator(field: string, op: string, operand: unknown): Matcher {
    switch (op) {
      case '$eq':
        return this.#equals(field, operand);
      case '$ne': {
        const eq = this.#equals(field, operand);
        return (d) => !eq(d);
      }
      case '$in':
        return this.#oneOf(field, operand as unknown[]);
      case '$nin': {
        const among = this.#oneOf(field, operand as unknown[]);
        return (d) => !among(d);
      }
      case '$gt':
      case '$gte':
      case '$lt':
      case '$lte':
        return this.#compare(field, op, operand);
      case '$exists': {
        const exists = this.#any(field, (v) => v !== undefined);
        return operand ? exists : (d) => !exists(d);
      }
      case '$contains': {
        const needle = foldText(operand) ?? '';
        return this.#any(field, (v) => {
          const folded = foldText(sqlValue(v));
          return folded?.includes(needle) === true;
        });
      }
      default:
        throw new Error(`Operador no admitido: ${op}`);
    }
  }

  #equals(field: string, value: unknown): Matcher {
    if (value === null) {
      const present = this.#any(field, (v) => v !== undefined && v !== null);
      return (d) => !present(d);
    }
    return this.#any(field, this.#equalsTest(value));
  }

  #equalsTest(value: unknown): Test {
    if (value instanceof Date) {
      const time = value.getTime();
      return (v) => sqlEquals(dateOf(v), time);
    }
    if (typeof value === 'boolean') return (v) => v === value;
    if (typeof value === 'string') return (v) => sqlEquals(sqlValue(v), value);
    if (typeof value === 'number') return (v) => typeof v === 'number' && v === value;
    const text = EJSON.stringify(value as never);
    return (v) => v !== null && typeof v === 'object' && JSON.stringify(v) === text;
  }

  #oneOf(field: string, values: unknown[]): Matcher {
    if (values.length === 0) return () => false;
    const plain = values.filter((v): v is string | number => typeof v === 'string' || typeof v === 'number');
    const terms: Matcher[] = [];
    if (plain.length > 0) {
      terms.push(
        this.#any(field, (v) => {
          if (typeof v === 'boolean') return false;
          const sql = sqlValue(v);
          return plain.some((p) => sqlEquals(sql, p));
        }),
      );
    }
    for (const value of values) {
      if (typeof value !== 'string' && typeof value !== 'number') terms.push(this.#equals(field, value));
    }
    return (d) => terms.some((t) => t(d));
  }

  #compare(field: string, op: string, operand: unknown): Matcher {
    const holds = (c: number | null) =>
      c !== null && (op === '$gt' ? c > 0 : op === '$gte' ? c >= 0 : op === '$lt' ? c < 0 : c <= 0);
    if (operand instanceof Date) {
      const time = operand.getTime();
      return this.#any(field, (v) => holds(compareSql(dateOf(v), time)));
    }
    if (typeof operand === 'number') {
      return this.#any(field, (v) => typeof v === 'number' && holds(compareSql(v, operand)));
    }
    const text = operand as string;
    return this.#any(field, (v) => typeof v === 'string' && holds(compareTexts(v, text)));
  }

  /** Whether `test` holds for the field's value or, along paths that hold arrays, for any element. */
  #any(field: string, test: Test): Matcher {
    if (field === '_id') return (d) => test(d.id);
    const segments = field.split('.');
    if (segments.some(isIndex)) return (d) => test(at(d.json, segments));
    return (d) => this.#anyFrom(d.json, '', segments, 0, test);
  }

  #anyFrom(base: unknown, prefix: string, segments: readonly string[], from: number, test: Test): boolean {
    if (test(at(base, segments, from))) return true;
    for (let k = from + 1; k <= segments.length; k++) {
      const logical = (prefix ? `${prefix}.` : '') + segments.slice(from, k).join('.');
      if (!this.#arrayPaths.has(logical)) continue;
      const source = at(base, segments, from, k);
      if (!Array.isArray(source)) continue;
      for (const element of source) {
        if (this.#anyFrom(element, logical, segments, k, test)) return true;
      }
    }
    return false;
  }
}

/** A function answering what the SQL of `compileSelector(selector, arrayPaths)` answers for one row. */
export function compileMatcher(selector: Selector, arrayPaths: ReadonlySet<string> = new Set()): Matcher {
  return new MatcherCompiler(arrayPaths).selector(selector);
}

/** The value a sort key orders by: the time of a date, where the field has held dates; else the value. */
export function sortValue(doc: StoredJson, field: string, holdsDates: boolean): SqlValue {
  if (field === '_id') return doc.id;
  const v = at(doc.json, field.split('.'));
  if (holdsDates) return dateOf(v) ?? sqlValue(v);
  return sqlValue(v);
}
