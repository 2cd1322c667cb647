import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { CountryApp } from '../CountryApp';
import type { Collection, Doc, Store } from '../store';

const MINUTE_MS = 60 * 1000;
export const CODE_LIFETIME_MS = 10 * MINUTE_MS;
export const PROOF_LIFETIME_MS = 30 * MINUTE_MS;
export const MAX_WRONG_TRIES = 5;

/** One number's live code: only its keyed hash is kept. */
type VerificationDoc = Doc & { number: string; codeHash: string; expiresAt: number; tries: number };

/** A connection's proof that it read the code sent to `number`. */
export type PhoneProof = { number: string; verificationId: string; expiresAt: number };

export const verificationText = (code: string) =>
  `Tu código de verificación de Morvela es ${code}. Vence en 10 minutos.`;

/**
 * The SMS codes of one back end and the proofs they gave. A code is stored as an HMAC under a key that
 * lives only in this process, so the table alone gives no code away (six digits are too few for a
 * plain hash). Proofs are kept per connection in memory: a new connection, a reconnect included, has
 * none. Spending a proof voids its code and every other proof of that code.
 */
export class PhoneVerifications {
  readonly #rows: Collection<VerificationDoc>;
  readonly #store: Store;
  readonly #key = randomBytes(32);
  readonly #now: () => number;
  /** connection id → verification id → proof. */
  readonly #proofs = new Map<string, Map<string, PhoneProof>>();
  /** verification id → the connections holding a proof of it. */
  readonly #holders = new Map<string, Set<string>>();

  constructor(app: CountryApp) {
    this.#now = () => app.clock().getTime();
    this.#store = app.store;
    this.#rows = app.store.collection<VerificationDoc>('phoneVerifications', {
      unique: ['number'],
      indexes: ['expiresAt'],
    });
  }

  #hash(number: string, code: string): string {
    return createHmac('sha256', this.#key).update(`${number}:${code}`).digest('base64url');
  }

  /**
   * A new random code for the number, replacing its last one (and the proofs that one gave), handed to
   * `send` inside the same transaction: a send that fails leaves the number's last code as it was.
   */
  issue(number: string, send: (code: string) => void): void {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    const now = this.#now();
    const previous = this.#store.transaction(() => {
      this.#rows.remove({ expiresAt: { $lte: now } });
      const last = this.#rows.findOne({ number }, { fields: { _id: 1 } });
      if (last) this.#rows.remove({ _id: last._id });
      this.#rows.insert({
        number,
        codeHash: this.#hash(number, code),
        expiresAt: now + CODE_LIFETIME_MS,
        tries: 0,
      });
      send(code);
      return last;
    });
    if (previous) this.#voidProofs(previous._id);
  }

  /**
   * Whether `code` is the number's live code. A wrong one counts a try and the fifth voids the code; a
   * right one gives `connectionId` a proof of the number.
   */
  check(connectionId: string, number: string, code: string): boolean {
    const now = this.#now();
    const row = this.#rows.findOne({ number });
    if (!row || row.expiresAt <= now) return false;
    const given = Buffer.from(this.#hash(number, code));
    const stored = Buffer.from(row.codeHash);
    if (given.length !== stored.length || !timingSafeEqual(given, stored)) {
      if (row.tries + 1 >= MAX_WRONG_TRIES) {
        this.#rows.remove({ _id: row._id });
        this.#voidProofs(row._id);
      } else this.#rows.update({ _id: row._id }, { $inc: { tries: 1 } });
      return false;
    }
    let held = this.#proofs.get(connectionId);
    if (!held) {
      held = new Map();
      this.#proofs.set(connectionId, held);
    }
    held.set(row._id, { number, verificationId: row._id, expiresAt: now + PROOF_LIFETIME_MS });
    let holders = this.#holders.get(row._id);
    if (!holders) {
      holders = new Set();
      this.#holders.set(row._id, holders);
    }
    holders.add(connectionId);
    return true;
  }

  /** The connection's unexpired proof of `number`, if it holds one. */
  proofOf(connectionId: string, number: string): PhoneProof | undefined {
    const now = this.#now();
    for (const proof of this.#proofs.get(connectionId)?.values() ?? []) {
      if (proof.number === number && proof.expiresAt > now) return proof;
    }
    return undefined;
  }

  /** Uses a proof up: its code goes, and with it every proof the code gave. Call it with the action's write. */
  spend(proof: PhoneProof): void {
    this.#rows.remove({ _id: proof.verificationId });
    this.#voidProofs(proof.verificationId);
  }

  /** A closed connection's proofs go with it. */
  forgetConnection(connectionId: string): void {
    for (const verificationId of this.#proofs.get(connectionId)?.keys() ?? []) {
      const holders = this.#holders.get(verificationId);
      holders?.delete(connectionId);
      if (holders?.size === 0) this.#holders.delete(verificationId);
    }
    this.#proofs.delete(connectionId);
  }

  /** Removes expired codes and proofs. */
  prune(): void {
    const now = this.#now();
    this.#rows.remove({ expiresAt: { $lte: now } });
    for (const [connectionId, held] of this.#proofs) {
      for (const [verificationId, proof] of held) {
        if (proof.expiresAt > now) continue;
        held.delete(verificationId);
        const holders = this.#holders.get(verificationId);
        holders?.delete(connectionId);
        if (holders?.size === 0) this.#holders.delete(verificationId);
      }
      if (held.size === 0) this.#proofs.delete(connectionId);
    }
  }

  #voidProofs(verificationId: string): void {
    for (const connectionId of this.#holders.get(verificationId) ?? []) {
      const held = this.#proofs.get(connectionId);
      held?.delete(verificationId);
      if (held?.size === 0) this.#proofs.delete(connectionId);
    }
    this.#holders.delete(verificationId);
  }
}

const verifications = new WeakMap<CountryApp, PhoneVerifications>();

/** The back end's one verification table. */
export function phoneVerifications(app: CountryApp): PhoneVerifications {
  let found = verifications.get(app);
  if (!found) {
    found = new PhoneVerifications(app);
    verifications.set(app, found);
  }
  return found;
}
