import { randomBytes } from 'node:crypto';

const ALPHABET = '23456789ABCDEFGHJKLMNPQRSTWXYZabcdefghijkmnopqrstuvwxyz';

/** A random 17-character document id (about 96 bits), unambiguous to read aloud. */
export function randomId(length = 17): string {
  const bytes = randomBytes(length * 2);
  let id = '';
  for (let i = 0; id.length < length; i++) {
    if (i >= bytes.length) return id + randomId(length - id.length);
    // 256 - 256 % 55 keeps the choice uniform.
    if (bytes[i] < 220) id += ALPHABET[bytes[i] % ALPHABET.length];
  }
  return id;
}
