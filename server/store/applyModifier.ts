/*
 * Changes a plain document in place according to a modifier, and derives the starting document of
 * an upsert from a selector. Paths such as `a.b.0` go through `parentOf`, which finds the
 * container of the last segment; the get, set, unset and list helpers build on it. `checkModifier`
 * has to pass before `applyModifier` runs, because the latter trusts the operator names and the
 * shape of their fields. Values are cloned before they enter the document, so it shares no nested
 * object with the modifier or selector.
 */
import EJSON from 'ejson';
import { checkFieldName, isPlainObject } from './compileSelector';
import { StoreError } from './StoreError';
import type { Modifier, Selector } from './types';

type Obj = Record<string, unknown>;

const MODIFIERS = new Set(['$set', '$unset', '$inc', '$push', '$pull', '$addToSet', '$setOnInsert']);

const isIndex = (s: string) => /^\d+$/.test(s);

/** The container of the last segment, creating objects on the way when `create` is set. */
function parentOf(doc: Obj, path: string, create: boolean): { parent: Obj | unknown[]; key: string } | null {
  const segments = checkFieldName(path).split('.');
  // Only the first segment is tested, so the document's own `_id` is protected while a path such
  // as `items._id` is allowed.
  if (segments[0] === '_id') throw new StoreError('El _id de un documento no se puede modificar');
  let node: Obj | unknown[] = doc;
  for (let i = 0; i < segments.length - 1; i++) {
    const segment = segments[i];
    const next: unknown =
      Array.isArray(node) && isIndex(segment) ? node[Number(segment)] : (node as Obj)[segment];
    // Null counts as missing here. With `create`, `a.b.c` on an empty document builds `{a: {b:
    // {}}}` and returns the inner object with key `c`. What is built is an object even before a
    // numeric segment: setting `a.0` on an empty document gives `{a: {'0': value}}`, not a list.
    if (next === undefined || next === null) {
      if (!create) return null;
      const made: Obj = {};
      if (Array.isArray(node)) node[Number(segment)] = made;
      else node[segment] = made;
      node = made;
    } else if (Array.isArray(next) || isPlainObject(next)) {
      node = next;
    } else {
      // A scalar on the way is refused whether or not `create` is set, so reading `a.b` also
      // throws when `a` is 5.
      throw new StoreError(
        `No se puede crear el campo ${path}: ${segments.slice(0, i + 1).join('.')} no es un objeto`,
      );
    }
  }
  return { parent: node, key: segments[segments.length - 1] };
}

function getPath(doc: Obj, path: string): unknown {
  const at = parentOf(doc, path, false);
  if (!at) return undefined;
  return Array.isArray(at.parent) ? at.parent[Number(at.key)] : at.parent[at.key];
}

function setPath(doc: Obj, path: string, value: unknown): void {
  // The assertion holds because `parentOf` returns null only when `create` is false.
  const at = parentOf(doc, path, true)!;
  if (Array.isArray(at.parent)) {
    if (!isIndex(at.key)) throw new StoreError(`No se puede crear el campo ${path} dentro de una lista`);
    at.parent[Number(at.key)] = value;
  } else {
    at.parent[at.key] = value;
  }
}

function unsetPath(doc: Obj, path: string): void {
  const at = parentOf(doc, path, false);
  if (!at) return;
  if (Array.isArray(at.parent)) {
    // Null takes the element's place so that later positions don't shift: unsetting index 1 of
    // `[1, 2, 3]` leaves `[1, null, 3]`. An index past the end does nothing, so the list never
    // grows here.
    if (isIndex(at.key) && Number(at.key) < at.parent.length) at.parent[Number(at.key)] = null;
  } else {
    delete at.parent[at.key];
  }
}

/**
 * Returns the list held by the document itself, not a copy, so callers change the document by
 * pushing to it. A missing or null field first becomes an empty list.
 */
function arrayAt(doc: Obj, path: string, op: string): unknown[] {
  const current = getPath(doc, path);
  if (current === undefined || current === null) {
    const created: unknown[] = [];
    setPath(doc, path, created);
    return created;
  }
  if (!Array.isArray(current)) throw new StoreError(`${op} sobre ${path}, que no es una lista`);
  return current;
}

/**
 * `{$each: [1, 2]}` yields two items, while a bare `[1, 2]` yields one item that is itself a list.
 */
const eachOf = (value: unknown): unknown[] =>
  isPlainObject(value) && '$each' in value
    ? Array.isArray(value.$each)
      ? value.$each
      : (() => {
          throw new StoreError('$each necesita una lista');
        })()
    : [value];

const copy = <T>(value: T): T => EJSON.clone(value as never) as T;

/** Whether one array element matches a `$pull` condition (a value, a field selector or operators). */
function pullMatches(element: unknown, condition: unknown): boolean {
  if (!isPlainObject(condition)) return EJSON.equals(element as never, condition as never);
  const keys = Object.keys(condition);
  // The length test matters because `every` is true for no keys. An empty condition therefore goes
  // on to the field branch, where it matches each plain object but no scalar.
  if (keys.length > 0 && keys.every((k) => k.startsWith('$'))) return valueMatches(element, condition);
  if (!isPlainObject(element)) return false;
  return keys.every((key) => {
    const expected = condition[key];
    const actual = getPath(element, key);
    const ops = isPlainObject(expected) && Object.keys(expected).some((k) => k.startsWith('$'));
    return ops ? valueMatches(actual, expected as Obj) : EJSON.equals(actual as never, expected as never);
  });
}

/**
 * Null means the two values have no common order, which makes all four range operators false: the
 * text `'5'` is neither above nor below the number 3.
 */
function compareValues(a: unknown, b: unknown): number | null {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  return null;
}

/**
 * All operators must hold, so `{$gte: 2, $lt: 5}` matches 2 but not 5. A stored null satisfies
 * `$exists: true`, since only undefined counts as absent.
 */
function valueMatches(value: unknown, ops: Obj): boolean {
  return Object.entries(ops).every(([op, operand]) => {
    const c = compareValues(value, operand);
    switch (op) {
      case '$eq':
        return EJSON.equals(value as never, operand as never);
      case '$ne':
        return !EJSON.equals(value as never, operand as never);
      case '$in':
        return Array.isArray(operand) && operand.some((o) => EJSON.equals(value as never, o as never));
      case '$nin':
        return Array.isArray(operand) && !operand.some((o) => EJSON.equals(value as never, o as never));
      case '$gt':
        return c !== null && c > 0;
      case '$gte':
        return c !== null && c >= 0;
      case '$lt':
        return c !== null && c < 0;
      case '$lte':
        return c !== null && c <= 0;
      case '$exists':
        return (value !== undefined) === Boolean(operand);
      default:
        throw new StoreError(`Operador no admitido en $pull: ${op}`);
    }
  });
}

/** Checks a modifier's shape before any document is touched. */
export function checkModifier(modifier: Modifier): void {
  if (!isPlainObject(modifier)) throw new StoreError('El modificador debe ser un objeto');
  const ops = Object.keys(modifier);
  if (ops.length === 0) throw new StoreError('El modificador está vacío');
  for (const op of ops) {
    // `applyModifier` has no default case, so an unknown operator that got past this point would
    // be ignored without an error.
    if (!MODIFIERS.has(op)) throw new StoreError(`Modificador no admitido: ${op}`);
    const fields = (modifier as Obj)[op];
    if (!isPlainObject(fields)) throw new StoreError(`${op} necesita un objeto de campos`);
    for (const field of Object.keys(fields)) {
      checkFieldName(field);
      if (field === '_id' || field.startsWith('_id.'))
        throw new StoreError('El _id de un documento no se puede modificar');
      if (op === '$inc' && typeof fields[field] !== 'number')
        throw new StoreError(`$inc necesita un número en ${field}`);
    }
  }
}

/** Applies a modifier to a document in place. `$setOnInsert` applies only when `inserting`. */
export function applyModifier(doc: Obj, modifier: Modifier, inserting = false): void {
  // Operators run in key order and each sees the results of those before it: `{$set: {n: 5}, $inc:
  // {n: 2}}` ends with 7. An error halfway leaves the earlier changes in `doc`, so a caller must
  // not keep the document after a throw.
  for (const [op, fields] of Object.entries(modifier as Record<string, Obj>)) {
    for (const [path, value] of Object.entries(fields)) {
      switch (op) {
        case '$set':
          // An undefined value is skipped, leaving the field as it was; removing a field takes
          // `$unset`.
          if (value !== undefined) setPath(doc, path, copy(value));
          break;
        case '$setOnInsert':
          if (inserting && value !== undefined) setPath(doc, path, copy(value));
          break;
        case '$unset':
          unsetPath(doc, path);
          break;
        case '$inc': {
          const current = getPath(doc, path);
          if (current !== undefined && current !== null && typeof current !== 'number') {
            throw new StoreError(`$inc sobre ${path}, que no es un número`);
          }
          setPath(doc, path, ((current as number | undefined) ?? 0) + (value as number));
          break;
        }
        case '$push':
          arrayAt(doc, path, op).push(...eachOf(value).map(copy));
          break;
        case '$addToSet': {
          const list = arrayAt(doc, path, op);
          for (const item of eachOf(value)) {
            // The list is searched again for each item, including those just added, so `$each: [2,
            // 2]` on `[1]` gives `[1, 2]`.
            if (!list.some((e) => EJSON.equals(e as never, item as never))) list.push(copy(item));
          }
          break;
        }
        case '$pull': {
          const current = getPath(doc, path);
          // Stops before `setPath`, so pulling from a missing field doesn't create an empty list.
          if (current === undefined || current === null) break;
          if (!Array.isArray(current)) throw new StoreError(`$pull sobre ${path}, que no es una lista`);
          setPath(
            doc,
            path,
            current.filter((e) => !pullMatches(e, value)),
          );
          break;
        }
      }
    }
  }
}

/** The literal equalities of a selector, as the starting document of an upsert. */
export function upsertBase(selector: Selector): Obj {
  const doc: Obj = {};
  const take = (s: Selector) => {
    for (const [key, value] of Object.entries(s)) {
      if (key === '$and' && Array.isArray(value)) {
        for (const part of value) take(part as Selector);
      } else if (!key.startsWith('$')) {
        // Of an operator object only `$eq` fixes a value; `{$gt: 3}` adds nothing. So `{a: 1,
        // $and: [{b: {$eq: 2}}], c: {$gt: 3}}` starts as `{a: 1, b: 2}`. `$or` and other top-level
        // operators are passed over as well.
        if (isPlainObject(value) && Object.keys(value).some((k) => k.startsWith('$'))) {
          if (!('$eq' in value)) continue;
          if (key === '_id') doc._id = value.$eq;
          else setPath(doc, key, copy(value.$eq));
        } else if (key === '_id') {
          // Assigned directly because `setPath` refuses `_id`.
          doc._id = value;
        } else {
          setPath(doc, key, copy(value));
        }
      }
    }
  };
  take(selector);
  return doc;
}
