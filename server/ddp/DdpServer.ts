import { LiveQueryHub } from './LiveQueryHub';
import { type DdpLimits, readDdpLimits } from './limits';
import { MethodAnswers } from './MethodAnswers';
import { Session, type SessionHandle, type Transport } from './Session';
import type { ConnectionInfo, Logger, MethodHandler, PublishHandler } from './types';

/** The logger, and any of the limits (each missing one takes its default). */
export type DdpServerOptions = { log?: Logger } & { [K in keyof DdpLimits]?: unknown };

const consoleLog: Logger = {
  info: (m, ...d) => console.info(m, ...d),
  warn: (m, ...d) => console.warn(m, ...d),
  error: (m, ...d) => console.error(m, ...d),
};

const NAME = /^[A-Za-z0-9_.\-/]{1,100}$/;

/** A DDP server: the registries of methods and publications, and the sessions of its clients. */
export class DdpServer {
  readonly log: Logger;
  readonly hub: LiveQueryHub;
  readonly limits: DdpLimits;
  /** The answers kept for calls that may be sent again. */
  readonly answers: MethodAnswers;
  readonly universalPublications: PublishHandler[] = [];
  readonly #methodHandlers = new Map<string, MethodHandler>();
  readonly #publications = new Map<string, PublishHandler>();
  readonly #sessions = new Set<Session>();
  readonly #connectionCallbacks: Array<(connection: ConnectionInfo) => void> = [];
  readonly #disconnectionCallbacks: Array<(connection: ConnectionInfo) => void> = [];
  readonly #closeCallbacks: Array<() => void> = [];
  #heartbeat: NodeJS.Timeout | null = null;
  #answerSweep: NodeJS.Timeout | null = null;
  #isClosed = false;
  #turn = 0;
  #turnPending = false;
  readonly #nextTurn = () => {
    this.#turnPending = false;
    this.#turn++;
  };

  constructor(options: DdpServerOptions = {}) {
    const { log, ...limits } = options;
    this.log = log ?? consoleLog;
    this.hub = new LiveQueryHub(this.log);
    this.limits = readDdpLimits(limits);
    this.answers = new MethodAnswers({
      windowMs: this.limits.methodReplayWindowMs,
      perUser: this.limits.methodReplayPerUser,
      guests: this.limits.methodReplayGuests,
    });
  }

  get heartbeatInterval(): number {
    return this.limits.heartbeatInterval;
  }

  get maxMessageBytes(): number {
    return this.limits.maxMessageBytes;
  }

  /** A number that changes once per turn of the event loop in which any session worked. */
  turn(): number {
    if (!this.#turnPending) {
      this.#turnPending = true;
      setImmediate(this.#nextTurn);
    }
    return this.#turn;
  }

  methods(map: Record<string, MethodHandler>): void {
    for (const [name, handler] of Object.entries(map)) {
      if (!NAME.test(name)) throw new Error(`Nombre de método no válido: ${name}`);
      if (this.#methodHandlers.has(name)) throw new Error(`El método ${name} ya está definido`);
      if (typeof handler !== 'function') throw new Error(`El método ${name} no es una función`);
      this.#methodHandlers.set(name, handler);
    }
  }

  /** Registers a publication; `null` makes it universal: every connection gets it without subscribing. */
  publish(name: string | null, handler: PublishHandler): void {
    if (name === null) {
      this.universalPublications.push(handler);
      return;
    }
    if (!NAME.test(name)) throw new Error(`Nombre de publicación no válido: ${name}`);
    if (this.#publications.has(name)) throw new Error(`La publicación ${name} ya está definida`);
    this.#publications.set(name, handler);
  }

  methodHandler(name: string): MethodHandler | undefined {
    return this.#methodHandlers.get(name);
  }

  publicationHandler(name: string): PublishHandler | undefined {
    return this.#publications.get(name);
  }

  /** The names of the registered methods, in the order they were registered. */
  get methodNames(): string[] {
    return [...this.#methodHandlers.keys()];
  }

  /** The names of the registered publications (the universal ones have none). */
  get publicationNames(): string[] {
    return [...this.#publications.keys()];
  }

  /** Runs `callback` for each connection once its handshake is done. */
  onConnection(callback: (connection: ConnectionInfo) => void): void {
    this.#connectionCallbacks.push(callback);
  }

  /**
   * Runs `callback` for each connection that had done its handshake, once it has closed (one callback
   * for all, where each connection's own `onClose` would cost every connection a closure).
   */
  onDisconnection(callback: (connection: ConnectionInfo) => void): void {
    this.#disconnectionCallbacks.push(callback);
  }

  /** The connected sessions (read-only use: tests, closing a user's other connections). */
  get connections(): ReadonlyArray<{ connection: ConnectionInfo; userId: string | null }> {
    return [...this.#sessions].filter((s) => s.version !== null);
  }

  /** Runs `callback` once the server closes, after its sessions (a transport stops listening there). */
  onClose(callback: () => void): void {
    this.#closeCallbacks.push(callback);
  }

  /** Starts a session over any transport; the `ws` adapter (`wsTransport.ts`) is the usual one. */
  openSession(transport: Transport): SessionHandle {
    if (this.#isClosed) {
      transport.close('server');
      return { receive: () => {}, closed: () => {}, backlogged: () => {}, heard: () => {} };
    }
    const session = new Session(this, transport);
    this.#sessions.add(session);
    this.#startTimers();
    return session;
  }

  sessionConnected(session: Session): void {
    for (const callback of this.#connectionCallbacks) {
      try {
        callback(session.connection);
      } catch (error) {
        this.log.error('Error en un aviso de conexión', error);
      }
    }
  }

  sessionClosed(session: Session): void {
    this.#sessions.delete(session);
    if (session.version === null) return;
    for (const callback of this.#disconnectionCallbacks) {
      try {
        callback(session.connection);
      } catch (error) {
        this.log.error('Error en un aviso de desconexión', error);
      }
    }
  }

  #startTimers(): void {
    if (!this.#heartbeat && this.heartbeatInterval > 0) {
      this.#heartbeat = setInterval(() => {
        for (const session of [...this.#sessions]) session.beat();
      }, this.heartbeatInterval);
      this.#heartbeat.unref();
    }
    if (!this.#answerSweep && this.answers.enabled) {
      const every = Math.min(60_000, Math.max(1000, this.limits.methodReplayWindowMs / 4));
      this.#answerSweep = setInterval(() => this.answers.sweep(), every);
      this.#answerSweep.unref();
    }
  }

  /** Closes every session and stops serving. */
  close(): void {
    if (this.#isClosed) return;
    this.#isClosed = true;
    for (const session of [...this.#sessions]) session.close('server');
    if (this.#heartbeat) clearInterval(this.#heartbeat);
    if (this.#answerSweep) clearInterval(this.#answerSweep);
    this.#heartbeat = null;
    this.#answerSweep = null;
    for (const callback of this.#closeCallbacks) callback();
    this.#closeCallbacks.length = 0;
  }
}
