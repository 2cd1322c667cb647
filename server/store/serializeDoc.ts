import { isPlainJson } from '@protocol';
import EJSON from 'ejson';

/** Stored form of a document's fields (without `_id`): EJSON, so dates and binaries survive. */
export function serializeDoc(fields: Record<string, unknown>): string {
  // Plain JSON reads the same as EJSON, and JSON.stringify spares EJSON's copy of the whole document.
  return isPlainJson(fields) ? JSON.stringify(fields) : EJSON.stringify(fields as never);
}

/** Reads a stored document's fields; plain JSON skips the EJSON walk when no `$` key can be present. */
export function parseDoc(text: string): Record<string, unknown> {
  return (text.includes('"$') ? EJSON.parse(text) : JSON.parse(text)) as Record<string, unknown>;
}
