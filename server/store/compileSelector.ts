import EJSON from 'ejson';
import { StoreError } from './StoreError';
import type { SearchTable, Selector, SortSpec } from './types';

export type { SearchTable };

// Field names and sort keys are spliced into SQL as JSON paths, so they must be plain identifiers:
// letters, digits and underscores, separated by dots (a numeric segment is an array index).
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z0-9_]+)*$/;

export function checkFieldName(name: string): string {
  if (typeof name !== 'string' || name.length > 200 || !FIELD_NAME.test(name)) {
    throw new StoreError(`Nombre de campo no válido: ${JSON.stringify(name)}`);
  }
  return name;
}

const isIndex = (segment: string) => /^\d+$/.test(segment);

/** The JSON path literal of a field inside the `doc` column, e.g. `$."emails"[0]."address"`. */
export function jsonPathOf(segments: readonly string[]): string {
  return `$${segments.map((s) => (isIndex(s) ? `[${s}]` : `."${s}"`)).join('')}`;
}

/** The SQL expression of a top-level field: the same text in queries and in expression indexes. */
export function fieldExpression(field: string): string {
  checkFieldName(field);
  if (field === '_id') return '_id';
  return `json_extract(doc, '${jsonPathOf(field.split('.'))}')`;
}

/**
 * A compiled selector. `searchDriven`: a top-level search matches few rows, which the statement should
 * read by row number from the search index rather than through another index.
 */
export type CompiledQuery = {
  where: string;
  params: unknown[];
  searchDriven?: boolean;
  joins?: string;
  /** A top-level search the statement reads its rows from, in its order; `where` then leaves it out. */
  driver?: DrivingSearch;
};

/**
 * How a selector is read. `window`: how many matches in order the statement reads (skip and limit),
 * absent when it reads them all. `joins`: the statement may join tables to the collection's (a
 * `SELECT`; the tables to join are answered in `joins`). `sort`: the statement's order, when a search
 * may drive it (see `DrivingSearch`).
 */
export type CompileOptions = { window?: number; joins?: boolean; sort?: readonly SortKey[] };

/** A search that reads its matches from its table, ordered there by the keys it keeps (see `SearchTable`). */
export type DrivingSearch = { readonly table: SearchTable; readonly phrase: string };

/** What a collection tells the compiler of its documents and indexes. */
export type CollectionShape = {
  /** The collection's table, which conditions on its rows name. */
  readonly name?: string;
  /** Dotted paths where some document holds an array: conditions then also match elements. */
  readonly arrayPaths: ReadonlySet<string>;
  /** Dotted paths where some document holds a date: sorts then order them by time. */
  readonly datePaths?: ReadonlySet<string>;
  /**
   * Dotted paths where some document holds true or false, and where one holds an object (dates
   * included) or an array: elsewhere a comparison needs no type check, and reads only its index.
   * Unknown, every path may hold them.
   */
  readonly booleanPaths?: ReadonlySet<string>;
  readonly objectPaths?: ReadonlySet<string>;
  /** Search tables (folded values and their trigram indexes) by field, for `$contains`. */
  readonly searchTables?: ReadonlyMap<string, SearchTable>;
  /** How many rows a trigram phrase matches in a search index, counted up to `cap + 1`. */
  countMatches?(index: string, phrase: string, cap: number): number;
  /** What `countMatches` answered for the phrase since the last write, if it was asked. */
  cachedMatches?(index: string, phrase: string, cap: number): number | undefined;
  /** How many rows the collection holds (a search's plan weighs its matches against it). */
  countRows?(): number;
};

/**
 * Where a value sits in the document: `path` is an SQL expression that yields a JSON path, either a
 * literal or a path built from an enclosing json_each row.
 */
type Ref = { path: string; value: string; type: string; date: string; logical: string };

const quote = (literal: string) => `'${literal}'`;

function refAt(base: string | null, segments: readonly string[], logical = ''): Ref {
  const suffix = segments.map((s) => (isIndex(s) ? `[${s}]` : `."${s}"`)).join('');
  const path = base === null ? quote(`$${suffix}`) : suffix ? `${base} || ${quote(suffix)}` : base;
  const datePath = base === null ? quote(`$${suffix}."$date"`) : `${base} || ${quote(`${suffix}."$date"`)}`;
  return {
    path,
    value: `json_extract(doc, ${path})`,
    type: `json_type(doc, ${path})`,
    date: `json_extract(doc, ${datePath})`,
    logical,
  };
}

const ID_REF: Ref = { path: "'$'", value: '_id', type: "'text'", date: 'NULL', logical: '_id' };

type Predicate = (ref: Ref) => string;

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  !(v instanceof Date) &&
  !(v instanceof Uint8Array);

const isOperatorObject = (v: unknown): v is Record<string, unknown> => {
  if (!isPlainObject(v)) return false;
  const keys = Object.keys(v);
  const ops = keys.filter((k) => k.startsWith('$')).length;
  if (ops > 0 && ops < keys.length) {
    throw new StoreError('Un selector no puede mezclar operadores y campos en el mismo objeto');
  }
  return ops > 0;
};

/** `%`, `_` and `\` stand for themselves in a `$contains` pattern. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/** Lower case without diacritics; the same folding is registered in SQLite as `fold`. */
export function foldText(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  if (typeof value !== 'string') return null;
  return value.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// Trigram search needs three characters.
const TRIGRAM = 3;
// How a search reads, by how many rows its phrase matches: up to FEW, each row by number (then sorted);
// up to MANY, the matches gathered first while another index is read in order; past MANY, an index in
// order, each row's folded text checked, so that a page fills after a few rows.
const FEW_MATCHES = 40;
const MANY_MATCHES = 1000;
// Reading a row by number (its document parsed for the filters and the order) costs about this many
// steps of an index read in order with the gathered matches checked.
const ROW_READ_STEPS = 40;
// A match ordered in its search table by the keys kept there, its row read only once it is in order.
const KEPT_KEY_STEPS = 8;

/**
 * Up to how many matches a search reads each row by number. Read in order, an index gives the first
 * `window` matches after about `window × rows / matches` entries; read by number, every match is read:
 * by number is cheaper while `matches² × ROW_READ_STEPS < window × rows`. Unknown sizes keep FEW.
 */
function fewMatches(window: number | undefined, rows: number | undefined, steps = ROW_READ_STEPS): number {
  if (rows === undefined) return FEW_MATCHES;
  // Reading every match in order reads the whole index: by number while `matches × ROW_READ_STEPS < rows`.
  const few = window === undefined ? rows / steps : Math.sqrt((window * rows) / steps);
  return Math.min(MANY_MATCHES, Math.max(FEW_MATCHES, Math.floor(few)));
}

/** Whether JSON escapes some character of the text: an array's JSON text then holds it otherwise. */
const escapedInJson = (text: string) => JSON.stringify(text).length !== text.length + 2;

/** An FTS5 phrase: the text itself, double quotes doubled. */
const phraseOf = (text: string) => `"${text.replace(/"/g, '""')}"`;

class SelectorCompiler {
  readonly params: unknown[] = [];
  searchDriven = false;
  /** Folded-text tables joined by field (aliases), when the statement may join them. */
  readonly joined = new Map<string, string>();
  driver: DrivingSearch | undefined;
  #aliases = 0;
  /** How deep the compiler is inside `$or`, `$nor` or a negation, where no search can drive. */
  #nested = 0;

  readonly #arrayPaths: ReadonlySet<string>;
  readonly #searchTables: ReadonlyMap<string, SearchTable>;
  readonly #shape: CollectionShape;
  readonly #options: CompileOptions;
  constructor(shape: CollectionShape, options: CompileOptions = {}) {
    this.#shape = shape;
    this.#options = options;
    this.#arrayPaths = shape.arrayPaths;
    this.#searchTables = shape.searchTables ?? new Map();
  }

  /** Whether a value at the ref may be true or false (which SQL reads as 1 and 0). */
  #mayBeBoolean(ref: Ref): boolean {
    return ref !== ID_REF && (this.#shape.booleanPaths?.has(ref.logical) ?? true);
  }

  /** Whether a value at the ref may be an object or an array (which SQL reads as JSON text). */
  #mayBeObject(ref: Ref): boolean {
    return (
      ref !== ID_REF &&
      (this.#arrayPaths.has(ref.logical) || (this.#shape.objectPaths?.has(ref.logical) ?? true))
    );
  }

  selector(selector: Selector): string {
    if (!isPlainObject(selector)) throw new StoreError('El selector debe ser un objeto');
    const terms: string[] = [];
    for (const [key, value] of Object.entries(selector)) {
      if (key === '$and' || key === '$or' || key === '$nor') {
        if (!Array.isArray(value) || value.length === 0) {
          throw new StoreError(`${key} necesita una lista no vacía de selectores`);
        }
        if (key !== '$and') this.#nested++;
        const parts = value.map((s) => `(${this.selector(s as Selector)})`);
        if (key !== '$and') this.#nested--;
        if (key === '$and') terms.push(parts.join(' AND '));
        else if (key === '$or') terms.push(`(${parts.join(' OR ')})`);
        else terms.push(`NOT coalesce((${parts.join(' OR ')}), 0)`);
      } else if (key.startsWith('$')) {
        throw new StoreError(`Operador no admitido: ${key}`);
      } else {
        terms.push(this.#field(checkFieldName(key), value));
      }
    }
    return terms.length === 0 ? '1' : terms.join(' AND ');
  }

  #field(field: string, condition: unknown): string {
    if (!isOperatorObject(condition)) return this.#equals(field, condition);
    const terms: string[] = [];
    for (const [op, operand] of Object.entries(condition)) {
      terms.push(this.#operator(field, op, operand));
    }
    return terms.join(' AND ');
  }

  #operator(field: string, op: string, operand: unknown): string {
    switch (op) {
      case '$eq':
        return this.#equals(field, operand);
      case '$ne':
        return `NOT coalesce((${this.#equals(field, operand)}), 0)`;
      case '$in':
        return this.#oneOf(field, operand);
      case '$nin':
        return `NOT coalesce((${this.#oneOf(field, operand)}), 0)`;
      case '$gt':
      case '$gte':
      case '$lt':
      case '$lte':
        return this.#compare(field, op, operand);
      case '$exists': {
        const exists = this.#any(field, (ref) => `${ref.type} IS NOT NULL`);
        return operand ? exists : `NOT coalesce((${exists}), 0)`;
      }
      case '$contains': {
        if (typeof operand !== 'string') throw new StoreError('$contains necesita un texto');
        const folded = foldText(operand) ?? '';
        const pattern = `%${escapeLike(folded)}%`;
        const searched = this.#searched(field, folded, pattern);
        if (searched) return searched;
        return this.#any(field, (ref) => {
          this.params.push(pattern);
          return `fold(${ref.value}) LIKE ? ESCAPE '\\'`;
        });
      }
      default:
        throw new StoreError(`Operador no admitido: ${op}`);
    }
  }

  /**
   * `$contains` through the field's search table, which holds the same folded text the plain condition
   * reads: exact while no document holds an array at the field. Where one does, the table (the array's
   * JSON text, which holds every element's) only narrows the rows that the plain condition then checks.
   */
  #searched(field: string, folded: string, pattern: string): string | null {
    const table = this.#searchTables.get(field);
    const rows = this.#shape.name;
    if (!table || !rows) return null;
    const segments = field.split('.');
    if (segments.slice(0, -1).some((_, k) => this.#arrayPaths.has(segments.slice(0, k + 1).join('.')))) {
      return null;
    }
    const long = [...folded].length >= TRIGRAM;
    const row = `"${rows}".rowid`;
    if (!this.#arrayPaths.has(field)) {
      const phrase = phraseOf(folded);
      const keeps = this.#nested === 0 && this.driver === undefined && this.#keepsOrder(table);
      const matches = long ? this.#matches(table, folded, keeps) : Infinity;
      if (matches <= MANY_MATCHES) {
        if (keeps && matches <= this.#fewMatches(KEPT_KEY_STEPS)) {
          // The statement reads the matches from the search table: every row it reads holds the text.
          this.driver = { table, phrase };
          return '1';
        }
        if (this.#nested === 0 && matches <= this.#fewMatches()) this.searchDriven = true;
        this.params.push(phrase);
        return `${row} IN (SELECT rowid FROM ${table.index} WHERE text MATCH ?)`;
      }
      // Too short for the trigrams, or too common to gather first: each row's folded text is checked,
      // joined by row number where the statement allows (a correlated subquery would read each row).
      this.params.push(pattern);
      if (!this.#options.joins)
        return `EXISTS (SELECT 1 FROM ${table.folded} f WHERE f.id = ${row} AND f.text LIKE ? ESCAPE '\\')`;
      let alias = this.joined.get(table.folded);
      if (alias === undefined) {
        alias = `s${this.joined.size}`;
        this.joined.set(table.folded, alias);
      }
      return `${alias}.text LIKE ? ESCAPE '\\'`;
    }
    if (!long || escapedInJson(folded)) return null;
    this.params.push(phraseOf(folded));
    const narrowed = `${row} IN (SELECT rowid FROM ${table.index} WHERE text MATCH ?)`;
    const exact = this.#any(field, (ref) => {
      this.params.push(pattern);
      return `fold(${ref.value}) LIKE ? ESCAPE '\\'`;
    });
    return `(${narrowed} AND ${exact})`;
  }

  /**
   * How many rows the folded text matches, up to MANY + 1, or a bound that chooses the same reading:
   * a text matches at most what a beginning of it matches (as counted since the last write), so a shopper
   * typing on past a rare beginning is not counted again.
   */
  #matches(table: SearchTable, folded: string, keeps: boolean): number {
    const enough = keeps
      ? this.#fewMatches(KEPT_KEY_STEPS)
      : this.#nested === 0
        ? this.#fewMatches()
        : MANY_MATCHES;
    const chars = [...folded];
    for (let end = chars.length - 1; end >= TRIGRAM; end--) {
      const bound = this.#shape.cachedMatches?.(
        table.index,
        phraseOf(chars.slice(0, end).join('')),
        MANY_MATCHES,
      );
      if (bound !== undefined) {
        if (bound <= enough) return bound;
        break;
      }
    }
    return this.#shape.countMatches?.(table.index, phraseOf(folded), MANY_MATCHES) ?? 0;
  }

  #fewMatches(steps?: number): number {
    return fewMatches(this.#options.window, this.#shape.countRows?.(), steps);
  }

  /** Whether the search table keeps every key of the statement's order (none holding dates). */
  #keepsOrder(table: SearchTable): boolean {
    const { sort, joins } = this.#options;
    if (!joins || !sort || !table.keys) return false;
    return sort.every((key) => key.field === '_id' || (!key.holdsDates && table.keys!.includes(key.field)));
  }

  #equals(field: string, value: unknown): string {
    if (value === undefined) throw new StoreError(`Valor indefinido en el selector para ${field}`);
    // Missing and null are the same for a selector, and hold when no value is present at all.
    if (value === null) return `NOT coalesce((${this.#any(field, (ref) => `${ref.type} <> 'null'`)}), 0)`;
    return this.#any(field, (ref) => this.#equalsAt(ref, value));
  }

  #equalsAt(ref: Ref, value: unknown): string {
    if (value instanceof Date) {
      this.params.push(value.getTime());
      return `${ref.date} = ?`;
    }
    if (typeof value === 'boolean') {
      this.params.push(value ? 1 : 0);
      return `(${ref.value} = ? AND ${ref.type} = '${value}')`;
    }
    if (typeof value === 'string') {
      this.params.push(value);
      return `${ref.value} = ?`;
    }
    if (typeof value === 'number') {
      // JSON true and false read as 1 and 0; no text equals a number.
      this.params.push(value);
      if ((value !== 0 && value !== 1) || !this.#mayBeBoolean(ref)) return `${ref.value} = ?`;
      return `(${ref.value} = ? AND ${ref.type} IN ('integer', 'real'))`;
    }
    if (Array.isArray(value) || isPlainObject(value)) {
      this.params.push(EJSON.stringify(value as never));
      return `(${ref.value} = ? AND ${ref.type} IN ('object', 'array'))`;
    }
    throw new StoreError('Valor no admitido en un selector');
  }

  #oneOf(field: string, values: unknown): string {
    if (!Array.isArray(values)) throw new StoreError('$in y $nin necesitan una lista');
    if (values.length === 0) return '0';
    const plain = values.filter((v) => typeof v === 'string' || typeof v === 'number');
    const others = values.filter((v) => typeof v !== 'string' && typeof v !== 'number');
    const terms: string[] = [];
    if (plain.length > 0) {
      const boolish = plain.some((v) => v === 0 || v === 1);
      terms.push(
        this.#any(field, (ref) => {
          this.params.push(...plain);
          const among = `${ref.value} IN (${plain.map(() => '?').join(', ')})`;
          if (!boolish || !this.#mayBeBoolean(ref)) return among;
          return `(${among} AND ${ref.type} NOT IN ('true', 'false'))`;
        }),
      );
    }
    for (const value of others) terms.push(this.#equals(field, value));
    return terms.length === 1 ? terms[0] : `(${terms.join(' OR ')})`;
  }

  #compare(field: string, op: string, operand: unknown): string {
    const sqlOp = { $gt: '>', $gte: '>=', $lt: '<', $lte: '<=' }[op];
    return this.#any(field, (ref) => {
      if (operand instanceof Date) {
        this.params.push(operand.getTime());
        return `${ref.date} ${sqlOp} ?`;
      }
      // SQLite orders numbers before texts, and the empty text before every other: bounds of either
      // kind keep a range to one kind, on the index alone, unless booleans or objects may be there.
      const upward = op === '$gt' || op === '$gte';
      if (typeof operand === 'number') {
        this.params.push(operand);
        const range = upward ? `${ref.value} ${sqlOp} ? AND ${ref.value} < ''` : `${ref.value} ${sqlOp} ?`;
        if (!this.#mayBeBoolean(ref)) return `(${range})`;
        return `(${range} AND ${ref.type} IN ('integer', 'real'))`;
      }
      if (typeof operand === 'string') {
        this.params.push(operand);
        const range = upward ? `${ref.value} ${sqlOp} ?` : `${ref.value} >= '' AND ${ref.value} ${sqlOp} ?`;
        if (!this.#mayBeObject(ref)) return `(${range})`;
        return `(${range} AND ${ref.type} = 'text')`;
      }
      throw new StoreError(`${op} necesita un número, un texto o una fecha`);
    });
  }

  /**
   * A predicate that holds for the field's value, or, where the documents hold arrays along the
   * path, for any element, as a document database does (`emails.address` matches any e-mail).
   */
  #any(field: string, predicate: Predicate): string {
    if (field === '_id') return predicate(ID_REF);
    const segments = field.split('.');
    if (segments.some(isIndex)) {
      return predicate(refAt(null, segments, segments.filter((s) => !isIndex(s)).join('.')));
    }
    return this.#anyFrom(null, '', segments, predicate);
  }

  #anyFrom(base: string | null, prefix: string, segments: string[], predicate: Predicate): string {
    const logical = [prefix, ...segments].filter(Boolean).join('.');
    const terms = [predicate(refAt(base, segments, logical))];
    for (let k = 1; k <= segments.length; k++) {
      const arrayPath = (prefix ? `${prefix}.` : '') + segments.slice(0, k).join('.');
      if (!this.#arrayPaths.has(arrayPath)) continue;
      const alias = `j${this.#aliases++}`;
      const source = refAt(base, segments.slice(0, k)).path;
      const inner = this.#anyFrom(`${alias}.fullkey`, arrayPath, segments.slice(k), predicate);
      // json_each also walks objects and scalars; only array elements (integer keys) count.
      terms.push(
        `EXISTS (SELECT 1 FROM json_each(doc, ${source}) ${alias} WHERE typeof(${alias}.key) = 'integer' AND ${inner})`,
      );
    }
    return terms.length === 1 ? terms[0] : `(${terms.join(' OR ')})`;
  }
}

/**
 * Compiles a selector to an SQL condition over a collection table (`_id`, `doc`). Values travel as
 * bound parameters; field names are checked, so no input changes the statement. The shape's
 * `arrayPaths` are the dotted paths where some document of the collection holds an array.
 */
export function compileSelector(
  selector: Selector,
  shape: ReadonlySet<string> | CollectionShape = new Set(),
  options: CompileOptions = {},
): CompiledQuery {
  const compiler = new SelectorCompiler(
    shape instanceof Set ? { arrayPaths: shape } : (shape as CollectionShape),
    options,
  );
  const where = compiler.selector(selector);
  const name = (shape as CollectionShape).name;
  const joins = [...compiler.joined]
    .map(([table, alias]) => ` LEFT JOIN ${table} ${alias} ON ${alias}.id = "${name}".rowid`)
    .join('');
  return {
    where,
    params: compiler.params,
    searchDriven: compiler.searchDriven,
    joins,
    driver: compiler.driver,
  };
}

/** One key of an order: the field, the SQL expression it orders by and its direction. */
export type SortKey = { field: string; expression: string; descending: boolean; holdsDates: boolean };

/**
 * The keys of an order, `_id` last unless named (ties then come in a stable order). A field that has
 * held dates orders them by time; any other orders by the very expression its index is made of.
 */
export function compileSortKeys(
  sort: SortSpec | undefined,
  datePaths: ReadonlySet<string> = new Set(),
): SortKey[] {
  const entries: Array<[string, unknown]> = Array.isArray(sort) ? sort : Object.entries(sort ?? {});
  const keys: SortKey[] = [];
  for (const entry of entries) {
    if (!Array.isArray(entry) || entry.length !== 2) throw new StoreError('Orden no válido');
    const [field, direction] = entry as [string, unknown];
    checkFieldName(field);
    let descending: boolean;
    if (direction === 1 || direction === 'asc') descending = false;
    else if (direction === -1 || direction === 'desc') descending = true;
    else throw new StoreError(`Dirección de orden no válida para ${field}`);
    if (keys.some((key) => key.field === field)) continue;
    const holdsDates = field !== '_id' && datePaths.has(field);
    let expression = fieldExpression(field);
    if (holdsDates) {
      const ref = refAt(null, field.split('.'));
      expression = `coalesce(${ref.date}, ${ref.value})`;
    }
    keys.push({ field, expression, descending, holdsDates });
  }
  if (!keys.some((key) => key.field === '_id'))
    keys.push({ field: '_id', expression: '_id', descending: false, holdsDates: false });
  return keys;
}

/** `ORDER BY` terms of an order (see compileSortKeys). */
export function compileSort(sort: SortSpec | undefined, datePaths?: ReadonlySet<string>): string {
  return compileSortKeys(sort, datePaths)
    .map((key) => `${key.expression} ${key.descending ? 'DESC' : 'ASC'}`)
    .join(', ');
}
