import { encodeFields } from '@protocol';
import EJSON from 'ejson';

/**
 * Stored form of a document's fields (without `_id`): EJSON, so dates and binaries survive, and the very
 * text a DDP message carries them in.
 */
export function serializeDoc(fields: Record<string, unknown>): string {
  return encodeFields(fields);
}

/** Reads a stored document's fields; plain JSON skips the EJSON walk when no `$` key can be present. */
export function parseDoc(text: string): Record<string, unknown> {
  return (text.includes('"$') ? EJSON.parse(text) : JSON.parse(text)) as Record<string, unknown>;
}
