import type { ConnectionInfo } from '../ddp';

type Bound = { userId: string; expires: number; connections: ConnectionInfo | ConnectionInfo[] };

const listOf = (connections: Bound['connections']) =>
  Array.isArray(connections) ? connections : [connections];

/**
 * Which connections logged in or resumed with which token, so that revoking a token (log-out, a new
 * password, expiry) logs every one of them out, wherever they are. A connection counts as on a token
 * from its log-in with it until it logs out, logs in again or closes (`unbind`, which the owner calls
 * for every closed connection); a revocation that finds it logged in as someone else by then leaves
 * it alone.
 */
export class LoginSessions {
  readonly #byToken = new Map<string, Bound>();
  readonly #tokenOf = new WeakMap<ConnectionInfo, string>();

  /** The connection is now logged in as `userId` with the token (call it once its user is set). */
  bind(connection: ConnectionInfo, hashedToken: string, userId: string, expires: Date): void {
    this.unbind(connection);
    const bound = this.#byToken.get(hashedToken);
    if (!bound) {
      this.#byToken.set(hashedToken, { userId, expires: expires.getTime(), connections: connection });
    } else {
      bound.connections = [...listOf(bound.connections), connection];
    }
    this.#tokenOf.set(connection, hashedToken);
  }

  /** The connection logged out, is about to log in anew, or closed: it is on no token any more. */
  unbind(connection: ConnectionInfo): void {
    const hashedToken = this.#tokenOf.get(connection);
    if (hashedToken === undefined) return;
    this.#tokenOf.delete(connection);
    const bound = this.#byToken.get(hashedToken);
    if (!bound) return;
    const rest = listOf(bound.connections).filter((other) => other !== connection);
    if (rest.length === 0) this.#byToken.delete(hashedToken);
    else bound.connections = rest.length === 1 ? rest[0] : rest;
  }

  /** The token the connection logged in or resumed with, while it is on it. */
  tokenOf(connection: ConnectionInfo): string | undefined {
    return this.#tokenOf.get(connection);
  }

  /** Logs out every connection on one of the tokens (their stored copies are the caller's to remove). */
  revoke(hashedTokens: Iterable<string>): void {
    for (const hashedToken of hashedTokens) {
      const bound = this.#byToken.get(hashedToken);
      if (!bound) continue;
      this.#byToken.delete(hashedToken);
      for (const connection of listOf(bound.connections)) {
        this.#tokenOf.delete(connection);
        // A no-op for a connection that is someone else by now.
        connection.revokeUser(bound.userId);
      }
    }
  }

  /** The tokens in use that have expired by `now`; their connections are logged out. */
  expire(now: number): string[] {
    const expired: string[] = [];
    for (const [hashedToken, bound] of this.#byToken) if (bound.expires <= now) expired.push(hashedToken);
    this.revoke(expired);
    return expired;
  }

  /** How many tokens have connections on them. */
  get size(): number {
    return this.#byToken.size;
  }
}
