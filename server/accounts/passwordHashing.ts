import { createHash, randomBytes } from 'node:crypto';
import { type Algorithm, hash, verify } from '@node-rs/argon2';

// OWASP's argon2id baseline: 19 MiB, two passes, one lane. `Algorithm` is a const enum, so its
// value (Argon2id = 2) is written out.
const ARGON2_OPTIONS = { algorithm: 2 as Algorithm, memoryCost: 19456, timeCost: 2, parallelism: 1 };

/** Lower-case hex SHA-256 of a text: the form in which clients send passwords. */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Password hashes run on the process's worker pool (its size is the environment's UV_THREADPOOL_SIZE,
 * 4 by default). At most that many run at once and the rest wait their turn here, in order, so that a
 * burst of log-ins queues cheaply instead of piling work (and 19 MiB each) onto the pool ahead of
 * everything else that needs it.
 */
const HASHING_SLOTS = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4);

let running = 0;
const waiting: Array<() => void> = [];

/** Runs `work` once a hashing slot is free; the slot is held until `work` settles. */
export async function withHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHING_SLOTS) await new Promise<void>((resolve) => waiting.push(resolve));
  else running++;
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    // The slot passes straight to the next in line.
    if (next) next();
    else running--;
  }
}

function hashNow(digest: string): Promise<string> {
  return hash(digest.toLowerCase(), ARGON2_OPTIONS);
}

async function verifyNow(stored: string, digest: string): Promise<boolean> {
  try {
    return await verify(stored, digest.toLowerCase());
  } catch {
    return false;
  }
}

/** The stored form of a password: argon2id over the client's SHA-256 hex digest. */
export function hashPasswordDigest(digest: string): Promise<string> {
  return withHashingSlot(() => hashNow(digest));
}

/** Whether `digest` is the password behind `stored`; a damaged stored hash never matches. */
export function verifyPasswordDigest(stored: string, digest: string): Promise<boolean> {
  return withHashingSlot(() => verifyNow(stored, digest));
}

let dummyHash: Promise<string> | undefined;

/**
 * Computes the stand-in hash ahead of time, so that not even the first unknown log-in is quicker. It
 * takes no slot: a check holding a slot may wait for it.
 */
export function prepareDummyHash(): Promise<string> {
  dummyHash ??= hashNow(randomBytes(32).toString('hex'));
  return dummyHash;
}

/**
 * Waits for a hashing slot, then reads the stored hash (`read` runs only then, so that it is fresh and
 * nothing is done for a check still in line) and checks `digest` against it. An account without a
 * password costs the same work against a stand-in hash, so the answer's timing does not tell which
 * accounts exist.
 */
export function checkPassword<T extends { stored: string | undefined }>(
  read: () => T,
  digest: string,
): Promise<T & { matches: boolean }> {
  return withHashingSlot(async () => {
    const found = read();
    if (found.stored === undefined) {
      await verifyNow(await prepareDummyHash(), digest);
      return { ...found, matches: false };
    }
    return { ...found, matches: await verifyNow(found.stored, digest) };
  });
}
