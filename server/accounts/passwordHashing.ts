import { type ChildProcess, fork } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { setPriority } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Algorithm } from '@node-rs/argon2';
import { nextTurn } from './oneStepPerTurn';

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

/**
 * Runs `work` once a hashing slot is free; the slot is held until `work` settles. The slot passes to the
 * next in line at once, so the pool never waits for what follows a check, and what follows (the
 * caller's own work) carries on in a later turn of the event loop.
 */
export async function withHashingSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASHING_SLOTS) await new Promise<void>((resolve) => waiting.push(resolve));
  else running++;
  // Each check starts in a turn of its own, apart from the message or the answer that let it in.
  await nextTurn();
  let outcome: { value: T } | { error: unknown };
  try {
    outcome = { value: await work() };
  } catch (error) {
    outcome = { error };
  }
  const next = waiting.shift();
  if (next) next();
  else running--;
  await nextTurn();
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

/**
 * Hashes run in a process of their own, each 19 MiB of memory and tens of milliseconds of CPU. Kept out
 * of the server's process they share neither its memory map (every hash maps and unmaps its memory,
 * which stalls the event loop's own allocations) nor its priority: when the machine is busy, a burst of
 * log-ins waits for CPU time rather than the event loop that answers every other call.
 */
const HASHING_NICENESS = 10;

/**
 * The hashing process's script, beside this module. Where modules are served from the project root
 * rather than read as files (a browser-like test environment), the path is taken from there.
 */
function hashingProcessFile(): string {
  const url = new URL('./hashingProcess.mjs', import.meta.url);
  return url.protocol === 'file:'
    ? fileURLToPath(url)
    : join(process.cwd(), decodeURIComponent(url.pathname));
}

type HashRequest =
  | { op: 'hash'; digest: string; options: typeof ARGON2_OPTIONS }
  | { op: 'verify'; digest: string; stored: string };
type HashAnswer = { id: number; result?: unknown; error?: string };
type InFlight = { resolve(value: unknown): void; reject(error: Error): void };

let hasher: ChildProcess | null = null;
const inFlight = new Map<number, InFlight>();
let lastRequest = 0;

/** How many password checks were started in this process (tests read it to see what was refused first). */
export const passwordChecks = { started: 0 };

/** An idle hashing process keeps nothing alive; one with work in flight keeps its answers coming. */
function holdOpen(child: ChildProcess, hold: boolean): void {
  if (hold) {
    child.ref();
    child.channel?.ref();
  } else {
    child.unref();
    child.channel?.unref();
  }
}

function startHasher(): ChildProcess {
  const child = fork(hashingProcessFile(), [], {
    env: { ...process.env, UV_THREADPOOL_SIZE: String(HASHING_SLOTS) },
    execArgv: [],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  try {
    if (child.pid !== undefined) setPriority(child.pid, HASHING_NICENESS);
  } catch {
    // Without the right to lower its priority it hashes all the same.
  }
  const settle = (id: number, answer: (pending: InFlight) => void) => {
    const pending = inFlight.get(id);
    if (!pending) return;
    inFlight.delete(id);
    if (inFlight.size === 0) holdOpen(child, false);
    answer(pending);
  };
  child.on('message', (message: HashAnswer) =>
    settle(message.id, (pending) =>
      message.error === undefined
        ? pending.resolve(message.result)
        : pending.reject(new Error(message.error)),
    ),
  );
  // A process that fails takes its checks with it (as errors, never as answers); the next starts anew.
  const gone = () => {
    if (hasher === child) hasher = null;
    const failure = new Error('El proceso de contraseñas se detuvo');
    for (const id of [...inFlight.keys()]) settle(id, (pending) => pending.reject(failure));
  };
  child.on('error', gone);
  child.on('exit', gone);
  holdOpen(child, false);
  return child;
}

function inHasher<T>(request: HashRequest): Promise<T> {
  hasher ??= startHasher();
  const child = hasher;
  const id = ++lastRequest;
  return new Promise<T>((resolve, reject) => {
    if (inFlight.size === 0) holdOpen(child, true);
    inFlight.set(id, { resolve: resolve as (value: unknown) => void, reject });
    child.send({ id, ...request }, (error) => {
      const pending = error ? inFlight.get(id) : undefined;
      if (!pending) return;
      inFlight.delete(id);
      if (inFlight.size === 0) holdOpen(child, false);
      pending.reject(error as Error);
    });
  });
}

function hashNow(digest: string): Promise<string> {
  return inHasher<string>({ op: 'hash', digest: digest.toLowerCase(), options: ARGON2_OPTIONS });
}

/** A damaged stored hash does not match (the hashing process answers false). */
function verifyNow(stored: string, digest: string): Promise<boolean> {
  passwordChecks.started++;
  return inHasher<boolean>({ op: 'verify', stored, digest: digest.toLowerCase() });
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
    // The check is sent in a turn of its own: the read that precedes it may follow another check's
    // answer in the same turn.
    await nextTurn();
    if (found.stored === undefined) {
      await verifyNow(await prepareDummyHash(), digest);
      return { ...found, matches: false };
    }
    return { ...found, matches: await verifyNow(found.stored, digest) };
  });
}
