import { valuesEqual } from '@protocol';

/**
 * A small Mongo-like query over client documents: equality on (dotted) fields, `$in $nin $ne $gt $gte $lt
 * $lte $exists`, and `$and`/`$or` at the top. Arrays on the path match when any element matches.
 */
export type Selector = Record<string, unknown>;

/** Field → 1 (ascending) or -1 (descending), in order of precedence. */
export type SortSpec = Record<string, 1 | -1>;

export type FindOptions = { sort?: SortSpec; skip?: number; limit?: number };

type Predicate = (doc: unknown) => boolean;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null &&
  typeof value === 'object' &&
  !Array.isArray(value) &&
  !(value instanceof Date) &&
  !(value instanceof Uint8Array);

/** Every value the path reaches; an array met on the way branches over its elements. */
function lookup(value: unknown, parts: readonly string[]): unknown[] {
  if (parts.length === 0) return [value];
  const [head, ...rest] = parts;
  if (Array.isArray(value)) {
    if (/^\d+$/.test(head)) return lookup(value[Number(head)], rest);
    return value.flatMap((element) => (isPlainObject(element) ? lookup(element, parts) : []));
  }
  if (!isPlainObject(value)) return [undefined];
  return lookup(value[head], rest);
}

/** The candidates a value comparison looks at: the values found, and the elements of arrays found. */
function candidates(found: unknown[]): unknown[] {
  return found.flatMap((value) => (Array.isArray(value) ? [value, ...value] : [value]));
}

function equalsOperand(found: unknown[], operand: unknown): boolean {
  // null matches a missing field as well as a null one.
  if (operand === null) return found.some((value) => value === null || value === undefined);
  return candidates(found).some((value) => valuesEqual(value, operand));
}

const typeRank = (value: unknown): number => {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return 1;
  if (typeof value === 'string') return 2;
  if (isPlainObject(value)) return 3;
  if (Array.isArray(value)) return 4;
  if (value instanceof Uint8Array) return 5;
  if (typeof value === 'boolean') return 6;
  if (value instanceof Date) return 7;
  return 8;
};

/** Total order over EJSON values: by kind first (missing, numbers, texts, ..., dates), then by value. */
export function compareValues(a: unknown, b: unknown): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
      const order = compareValues(a[i], b[i]);
      if (order !== 0) return order;
    }
    return a.length - b.length;
  }
  return 0;
}

/** Range operators compare only values of the same kind, so `{$gt: 5}` never matches a text. */
function rangeMatch(found: unknown[], operand: unknown, accept: (order: number) => boolean): boolean {
  return candidates(found).some(
    (value) =>
      typeRank(value) === typeRank(operand) && value != null && accept(compareValues(value, operand)),
  );
}

function operandList(operator: string, operand: unknown): unknown[] {
  if (!Array.isArray(operand)) throw new Error(`${operator} necesita una lista`);
  return operand;
}

function compileOperators(path: string, operators: Record<string, unknown>): Predicate {
  const parts = path.split('.');
  const tests = Object.entries(operators).map(([operator, operand]): ((found: unknown[]) => boolean) => {
    switch (operator) {
      case '$eq':
        return (found) => equalsOperand(found, operand);
      case '$ne':
        return (found) => !equalsOperand(found, operand);
      case '$in': {
        const list = operandList(operator, operand);
        return (found) => list.some((item) => equalsOperand(found, item));
      }
      case '$nin': {
        const list = operandList(operator, operand);
        return (found) => !list.some((item) => equalsOperand(found, item));
      }
      case '$gt':
        return (found) => rangeMatch(found, operand, (order) => order > 0);
      case '$gte':
        return (found) => rangeMatch(found, operand, (order) => order >= 0);
      case '$lt':
        return (found) => rangeMatch(found, operand, (order) => order < 0);
      case '$lte':
        return (found) => rangeMatch(found, operand, (order) => order <= 0);
      case '$exists':
        return (found) => found.some((value) => value !== undefined) === Boolean(operand);
      default:
        throw new Error(`Operador de consulta no admitido: ${operator}`);
    }
  });
  return (doc) => {
    const found = lookup(doc, parts);
    return tests.every((test) => test(found));
  };
}

const isOperatorObject = (value: unknown): value is Record<string, unknown> =>
  isPlainObject(value) &&
  Object.keys(value).length > 0 &&
  Object.keys(value).every((key) => key.startsWith('$'));

function compileClauses(operator: string, operand: unknown): Predicate[] {
  return operandList(operator, operand).map((clause) => {
    if (!isPlainObject(clause)) throw new Error(`${operator} necesita una lista de consultas`);
    return compileSelector(clause);
  });
}

/** Compiles a selector once into a test of documents; an unknown operator throws here, not per document. */
export function compileSelector(selector: Selector = {}): Predicate {
  const predicates = Object.entries(selector).map(([key, value]): Predicate => {
    if (key === '$and') {
      const clauses = compileClauses(key, value);
      return (doc) => clauses.every((clause) => clause(doc));
    }
    if (key === '$or') {
      const clauses = compileClauses(key, value);
      return (doc) => clauses.some((clause) => clause(doc));
    }
    if (key.startsWith('$')) throw new Error(`Operador de consulta no admitido: ${key}`);
    if (isOperatorObject(value)) return compileOperators(key, value);
    const parts = key.split('.');
    return (doc) => equalsOperand(lookup(doc, parts), value);
  });
  return (doc) => predicates.every((predicate) => predicate(doc));
}

/** A comparison of documents by the sort fields; documents equal on every field keep their order. */
export function compileSort(sort: SortSpec): (a: unknown, b: unknown) => number {
  const keys = Object.entries(sort).map(([path, direction]) => ({ parts: path.split('.'), direction }));
  return (a, b) => {
    for (const { parts, direction } of keys) {
      const order = compareValues(lookup(a, parts)[0], lookup(b, parts)[0]);
      if (order !== 0) return order * direction;
    }
    return 0;
  };
}

/** Applies selector, sort, skip and limit to a list of documents. */
export function queryDocuments<T>(
  docs: Iterable<T>,
  selector: Selector | undefined,
  options: FindOptions = {},
): T[] {
  const matches = compileSelector(selector);
  let result = [...docs].filter((doc) => matches(doc));
  if (options.sort) result.sort(compileSort(options.sort));
  const skip = Math.max(0, options.skip ?? 0);
  if (skip > 0 || options.limit !== undefined) {
    result = result.slice(skip, options.limit !== undefined ? skip + Math.max(0, options.limit) : undefined);
  }
  return result;
}
