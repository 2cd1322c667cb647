import EJSON from 'ejson';
import type { ClientMessage, DdpMessage, EJSONValue, ServerMessage } from './messages';

export class ProtocolError extends Error {}

/**
 * Whether plain JSON gives the same text as EJSON: no dates, binaries, non-finite numbers, `$` keys
 * (which EJSON may escape), class instances, or holes that EJSON and JSON fill differently.
 */
export function isPlainJson(value: unknown): boolean {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    case 'object': {
      if (value === null) return true;
      if (Array.isArray(value)) {
        for (const item of value) if (item === undefined || !isPlainJson(item)) return false;
        return true;
      }
      const proto = Object.getPrototypeOf(value);
      if (proto !== Object.prototype && proto !== null) return false;
      for (const key in value) {
        if (key.charCodeAt(0) === 36 /* $ */) return false;
        const member = (value as Record<string, unknown>)[key];
        if (member !== undefined && !isPlainJson(member)) return false;
      }
      return true;
    }
    default:
      return false;
  }
}

/** Serialises one message; `undefined` members are dropped, so an absent `fields` stays absent. */
/** A document's fields as EJSON text (plain JSON when that reads the same). */
export function encodeFields(fields: Record<string, unknown>): string {
  return isPlainJson(fields) ? JSON.stringify(fields) : EJSON.stringify(fields as never);
}

export function encodeMessage(message: DdpMessage): string {
  // Most messages hold plain JSON, and JSON.stringify spares EJSON's copy of the whole message.
  if (isPlainJson(message)) return JSON.stringify(message);
  return EJSON.stringify(message as unknown as EJSONValue as never);
}

/** Serialises one value as it stands inside a message (a method's result, a field). */
export function encodeValue(value: EJSONValue): string {
  return isPlainJson(value) ? JSON.stringify(value) : EJSON.stringify(value as never);
}

function parseObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    // Without a `"$` no member can be an EJSON type, and plain JSON reads the same.
    value = text.includes('"$') ? EJSON.parse(text) : JSON.parse(text);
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
