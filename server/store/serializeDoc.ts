import { encodeFields, parseEjson } from '@protocol';

const NON_ASCII = /[\u0080-\uffff]/g;
const HAS_NON_ASCII = /[\u0080-\uffff]/;
const escapeChar = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/**
 * Stored form of a document's fields (without `_id`): EJSON, so dates and binaries survive, and the very
 * text a DDP message carries them in. Characters beyond ASCII are written as JSON escapes, which every
 * reader (SQLite's JSON functions, any client's parser) reads as the same values: a text read straight
 * from the store to a socket is then written there many times faster than one holding a single accent.
 */
export function serializeDoc(fields: Record<string, unknown>): string {
  return asciiText(encodeFields(fields));
}

/** A JSON text with its characters beyond ASCII written as escapes (see `serializeDoc`). */
export function asciiText(text: string): string {
  return HAS_NON_ASCII.test(text) ? text.replace(NON_ASCII, escapeChar) : text;
}

/** Reads a stored document's fields (plain JSON, dates revived as JSON reads them, where EJSON is not needed). */
export function parseDoc(text: string): Record<string, unknown> {
  return parseEjson(text) as Record<string, unknown>;
}
