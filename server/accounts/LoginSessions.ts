import type { ConnectionInfo } from '../ddp';

type Bound = { userId: string; expires: number; connections: ConnectionInfo[] };
type Binding = { hashedToken: string; stop: () => void };

/**
 * Which connections logged in or resumed with which token, so that revoking a token (log-out, a new
 * password, expiry) logs every one of them out, wherever they are.
 */
export class LoginSessions {
  readonly #byToken = new Map<string, Bound>();
  readonly #byConnection = new WeakMap<ConnectionInfo, Binding>();
  readonly #closeHooked = new WeakSet<ConnectionInfo>();

  /**
   * The connection is now logged in as `userId` with the token (call it once its user is set); it stays
   * bound until its user changes or it closes.
   */
  bind(connection: ConnectionInfo, hashedToken: string, userId: string, expires: Date): void {
    this.#unbind(connection);
    let bound = this.#byToken.get(hashedToken);
    if (!bound) {
      bound = { userId, expires: expires.getTime(), connections: [] };
      this.#byToken.set(hashedToken, bound);
    }
    bound.connections.push(connection);
    // Any change of user (a log-out, another log-in, a revocation) frees the connection.
    const stop = connection.onUserChange(() => this.#unbind(connection));
    this.#byConnection.set(connection, { hashedToken, stop });
    if (!this.#closeHooked.has(connection)) {
      this.#closeHooked.add(connection);
      connection.onClose(() => this.#unbind(connection));
    }
  }

  /** The token the connection logged in or resumed with, while it is logged in with it. */
  tokenOf(connection: ConnectionInfo): string | undefined {
    return this.#byConnection.get(connection)?.hashedToken;
  }

  /** Logs out every connection bound to one of the tokens (their stored copies are the caller's to remove). */
  revoke(hashedTokens: Iterable<string>): void {
    for (const hashedToken of hashedTokens) {
      const bound = this.#byToken.get(hashedToken);
      if (!bound) continue;
      for (const connection of [...bound.connections]) {
        this.#unbind(connection);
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

  /** How many tokens have connections bound to them. */
  get size(): number {
    return this.#byToken.size;
  }

  #unbind(connection: ConnectionInfo): void {
    const binding = this.#byConnection.get(connection);
    if (!binding) return;
    this.#byConnection.delete(connection);
    binding.stop();
    const bound = this.#byToken.get(binding.hashedToken);
    if (!bound) return;
    bound.connections = bound.connections.filter((other) => other !== connection);
    if (bound.connections.length === 0) this.#byToken.delete(binding.hashedToken);
  }
}
