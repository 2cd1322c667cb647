import EJSON from 'ejson';
import type { ClientMessage, DdpMessage, EJSONValue, ServerMessage } from './messages';

export class ProtocolError extends Error {}

/**
 * What plain JSON can write of a value as EJSON does: all of it (`PLAIN`), all but its dates (`DATES`,
 * each written as `{$date: ms}` first), or not without EJSON's own walk (`EJSON_ONLY`: binaries, non-finite numbers,
 * `$` keys that EJSON may escape, class instances, holes that EJSON and JSON fill differently).
 */
type JsonKind = 0 | 1 | 2;
const PLAIN: JsonKind = 0;
const DATES: JsonKind = 1;
const EJSON_ONLY: JsonKind = 2;

function jsonKind(value: unknown): JsonKind {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return PLAIN;
    case 'number':
      return Number.isFinite(value) ? PLAIN : EJSON_ONLY;
    case 'object': {
      if (value === null) return PLAIN;
      if (value instanceof Date) return DATES;
      let kind = PLAIN;
      if (Array.isArray(value)) {
        for (const item of value) {
          if (item === undefined) return EJSON_ONLY;
          const itemKind = jsonKind(item);
          if (itemKind === EJSON_ONLY) return EJSON_ONLY;
          if (itemKind === DATES) kind = DATES;
        }
        return kind;
      }
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) return EJSON_ONLY;
      for (const key in value) {
        if (key.charCodeAt(0) === 36 /* $ */) return EJSON_ONLY;
        const member = (value as Record<string, unknown>)[key];
        if (member === undefined) continue;
        const memberKind = jsonKind(member);
        if (memberKind === EJSON_ONLY) return EJSON_ONLY;
        if (memberKind === DATES) kind = DATES;
      }
      return kind;
    }
    default:
      return EJSON_ONLY;
  }
}

/** The value with each date as EJSON writes it (`{$date: ms}`), copying only what holds a date. */
function datesWritten(value: unknown): unknown {
  if (value instanceof Date) return { $date: value.getTime() };
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | null = null;
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      const written = datesWritten(item);
      if (written !== item) {
        copy ??= value.slice();
        copy[i] = written;
      }
    }
    return copy ?? value;
  }
  let copy: Record<string, unknown> | null = null;
  for (const key in value) {
    const member = (value as Record<string, unknown>)[key];
    const written = datesWritten(member);
    if (written !== member) {
      copy ??= { ...(value as Record<string, unknown>) };
      copy[key] = written;
    }
  }
  return copy ?? value;
}

/** EJSON's text of a value, by plain JSON wherever that writes the same text (dates included). */
function stringify(value: unknown): string {
  const kind = jsonKind(value);
  if (kind === PLAIN) return JSON.stringify(value);
  if (kind === DATES) return JSON.stringify(datesWritten(value));
  return EJSON.stringify(value as never);
}

/** A document's fields as EJSON text (plain JSON when that reads the same). */
export function encodeFields(fields: Record<string, unknown>): string {
  return stringify(fields);
}

/** Serialises one message; `undefined` members are dropped, so an absent `fields` stays absent. */
export function encodeMessage(message: DdpMessage): string {
  // Most messages hold plain JSON, and JSON.stringify spares EJSON's copy of the whole message.
  return stringify(message);
}

/** Serialises one value as it stands inside a message (a method's result, a field). */
export function encodeValue(value: EJSONValue): string {
  return stringify(value);
}

// In EJSON text, `{"$date": …}` alone in its object is a date; any other `"$` needs EJSON's reading.
const OTHER_THAN_DATES = /"\$(?!date")/;

/**
 * Turns, in place, each `{$date: ms}` of freshly parsed JSON into its date; answers false (leaving the
 * value half done) at a `$date` in a form EJSON never writes, which EJSON's own reading must then take.
 */
function readDates(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const date = dateOf(value[i]);
      if (date === false) return false;
      if (date !== null) value[i] = date;
      else if (!readDates(value[i])) return false;
    }
    return true;
  }
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const date = dateOf(record[key]);
    if (date === false) return false;
    if (date !== null) record[key] = date;
    else if (!readDates(record[key])) return false;
  }
  return true;
}

/** The date a parsed `{$date: ms}` stands for; null for anything else; false for a `$date` EJSON never writes. */
function dateOf(value: unknown): Date | null | false {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!('$date' in record)) return null;
  for (const key in record) if (key !== '$date') return null;
  return typeof record.$date === 'number' ? new Date(record.$date) : false;
}

/** Reads an EJSON text: plain JSON without EJSON's walk when it holds nothing but JSON and dates. */
export function parseEjson(text: string): unknown {
  if (!text.includes('"$')) return JSON.parse(text);
  if (OTHER_THAN_DATES.test(text)) return EJSON.parse(text);
  const value: unknown = JSON.parse(text);
  const date = dateOf(value);
  if (date !== null) return date === false ? EJSON.parse(text) : date;
  return readDates(value) ? value : EJSON.parse(text);
}

function parseObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = parseEjson(text);
  } catch {
    throw new ProtocolError('Mensaje ilegible');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ProtocolError('Mensaje ilegible');
  const record = value as Record<string, unknown>;
  if (typeof record.msg !== 'string') throw new ProtocolError('Mensaje sin tipo');
  return record;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isStringArray = (v: unknown): v is string[] => Array.isArray(v) && v.every(isString);
const isOptionalArray = (v: unknown) => v === undefined || Array.isArray(v);
const isOptionalObject = (v: unknown) =>
  v === undefined || (v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Date));

/** Parses a message from a client; anything that is not a well-formed client message throws. */
export function decodeClientMessage(text: string): ClientMessage {
  const m = parseObject(text);
  const ok = (() => {
    switch (m.msg) {
      case 'connect':
        return isString(m.version) && (m.support === undefined || isStringArray(m.support));
      case 'ping':
      case 'pong':
        return m.id === undefined || isString(m.id);
      case 'method':
        return isString(m.method) && isString(m.id) && isOptionalArray(m.params);
      case 'sub':
        return isString(m.name) && isString(m.id) && isOptionalArray(m.params);
      case 'unsub':
        return isString(m.id);
      default:
        return false;
    }
  })();
  if (!ok) throw new ProtocolError(`Mensaje inválido: ${String(m.msg)}`);
  if (m.msg === 'connect' && m.support === undefined) m.support = [m.version as string];
  return m as unknown as ClientMessage;
}

/** Parses a message from a server; unknown kinds throw so the client can drop the connection. */
export function decodeServerMessage(text: string): ServerMessage {
  const m = parseObject(text);
  const ok = (() => {
    switch (m.msg) {
      case 'connected':
        return isString(m.session);
      case 'failed':
        return isString(m.version);
      case 'ping':
      case 'pong':
        return m.id === undefined || isString(m.id);
      case 'result':
        return isString(m.id) && isOptionalObject(m.error);
      case 'updated':
        return isStringArray(m.methods);
      case 'ready':
        return isStringArray(m.subs);
      case 'nosub':
        return isString(m.id) && isOptionalObject(m.error);
      case 'added':
        return isString(m.collection) && isString(m.id) && isOptionalObject(m.fields);
      case 'changed':
        return (
          isString(m.collection) &&
          isString(m.id) &&
          isOptionalObject(m.fields) &&
          (m.cleared === undefined || isStringArray(m.cleared))
        );
      case 'removed':
        return isString(m.collection) && isString(m.id);
      case 'addedBefore':
      case 'movedBefore':
        return isString(m.collection) && isString(m.id);
      case 'error':
        return true;
      default:
        return false;
    }
  })();
  if (!ok) throw new ProtocolError(`Mensaje inválido: ${String(m.msg)}`);
  return m as unknown as ServerMessage;
}

/** Deep copy through EJSON, so stored and sent values never alias caller objects. */
export function cloneValue<T>(value: T): T {
  return EJSON.clone(value as never) as T;
}

/** Structural equality of EJSON values (dates and binaries by content). */
export function valuesEqual(a: unknown, b: unknown): boolean {
  return EJSON.equals(a as never, b as never);
}
