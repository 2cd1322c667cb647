import { createHash, randomBytes } from 'node:crypto';
import { type Algorithm, hash, verify } from '@node-rs/argon2';

// OWASP's argon2id baseline: 19 MiB, two passes, one lane. `Algorithm` is a const enum, so its
// value (Argon2id = 2) is written out.
const ARGON2_OPTIONS = { algorithm: 2 as Algorithm, memoryCost: 19456, timeCost: 2, parallelism: 1 };

/** Lower-case hex SHA-256 of a text: the form in which clients send passwords. */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The stored form of a password: argon2id over the client's SHA-256 hex digest. */
export function hashPasswordDigest(digest: string): Promise<string> {
  return hash(digest.toLowerCase(), ARGON2_OPTIONS);
}

/** Whether `digest` is the password behind `stored`; a damaged stored hash never matches. */
export async function verifyPasswordDigest(stored: string, digest: string): Promise<boolean> {
  try {
    return await verify(stored, digest.toLowerCase());
  } catch {
    return false;
  }
}

let dummyHash: Promise<string> | undefined;

/** Computes the stand-in hash ahead of time, so that not even the first unknown log-in is quicker. */
export function prepareDummyHash(): Promise<string> {
  dummyHash ??= hashPasswordDigest(randomBytes(32).toString('hex'));
  return dummyHash;
}

/**
 * Spends the same work as a real check, for log-ins that name no account, so the answer's timing does
 * not tell which accounts exist.
 */
export async function verifyAgainstDummy(digest: string): Promise<false> {
  await verifyPasswordDigest(await prepareDummyHash(), digest);
  return false;
}
