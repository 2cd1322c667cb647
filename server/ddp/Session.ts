import {
  type ClientMessage,
  type ConnectMsg,
  type DdpErrorRecord,
  decodeClientMessage,
  type EJSONValue,
  encodeMessage,
  type MethodMsg,
  type ServerMessage,
  type SubMsg,
} from '@protocol';
import { randomId } from '../store';
import { isThenable } from './isThenable';
import type { LiveQueryHub } from './LiveQueryHub';
import { MergeBox } from './MergeBox';
import { errorRecord, INTERNAL_ERROR, MethodError } from './MethodError';
import { Subscription } from './Subscription';
import type {
  ConnectionInfo,
  Logger,
  MethodContext,
  MethodHandler,
  PublishHandler,
  UserChangeListener,
} from './types';

/** What a session uses of the server that accepted it. */
export type SessionHost = {
  readonly log: Logger;
  readonly hub: LiveQueryHub;
  readonly universalPublications: readonly PublishHandler[];
  methodHandler(name: string): MethodHandler | undefined;
  publicationHandler(name: string): PublishHandler | undefined;
  sessionConnected(session: Session): void;
  sessionClosed(session: Session): void;
};

/** Why the server closes a socket: the adapter ends a dead peer's socket at once. */
export type CloseReason = 'protocol' | 'dead' | 'server';

/** What a session needs from its socket; the `ws` adapter is one such transport. */
export type Transport = {
  send(text: string): void;
  close(reason: CloseReason): void;
  readonly clientAddress: string;
  readonly httpHeaders: Readonly<Record<string, string>>;
};

/** What the transport tells its session. */
export type SessionHandle = {
  receive(text: string): void;
  /** The socket has closed (by either side). */
  closed(): void;
};

// Our preference, most preferred first.
export const SUPPORTED_VERSIONS = ['1', 'pre2', 'pre1'] as const;

const NO_PARAMS: unknown[] = [];

type Task = MethodMsg | SubMsg | { msg: 'unsub'; id: string } | { msg: 'universal' };

class MethodInvocation implements MethodContext {
  userIdChanged = false;
  finished = false;

  readonly #session: Session;
  constructor(
    session: Session,
    readonly unblock: () => void,
  ) {
    this.#session = session;
  }

  get userId(): string | null {
    return this.#session.userId;
  }

  get connection(): ConnectionInfo {
    return this.#session.connection;
  }

  setUserId(userId: string | null): void {
    if (userId !== null && (typeof userId !== 'string' || userId === ''))
      throw new TypeError('userId no válido');
    if (this.finished) throw new Error('setUserId solo puede llamarse mientras el método se ejecuta');
    if (userId === this.#session.userId) return;
    const previous = this.#session.userId;
    this.#session.userId = userId;
    this.userIdChanged = true;
    this.#session.userChanged(previous);
  }
}

/** The connection as methods and publications see it. */
class SessionConnection implements ConnectionInfo {
  #dataMap: Map<string, unknown> | null = null;

  readonly #session: Session;
  constructor(session: Session) {
    this.#session = session;
  }

  get id(): string {
    return this.#session.id;
  }

  get clientAddress(): string {
    return this.#session.transport.clientAddress;
  }

  get httpHeaders(): Readonly<Record<string, string>> {
    return this.#session.transport.httpHeaders;
  }

  get data(): Map<string, unknown> {
    this.#dataMap ??= new Map();
    return this.#dataMap;
  }

  onClose(callback: () => void): void {
    this.#session.onClose(callback);
  }

  onUserChange(callback: UserChangeListener): () => void {
    return this.#session.onUserChange(callback);
  }

  close(): void {
    this.#session.close('server');
  }
}

/**
 * One client connection, independent of the socket library: the handshake, heartbeats, and the
 * connection's methods and subscriptions, run one at a time in arrival order. Per-connection parts are
 * made on first use, since most connections hold little.
 */
export class Session implements SessionHandle {
  readonly id = randomId();
  userId: string | null = null;
  version: string | null = null;
  readonly connection: ConnectionInfo = new SessionConnection(this);
  #box: MergeBox | null = null;
  #subs: Map<string, Subscription> | null = null;
  #universal: Subscription[] | null = null;
  #queue: Task[] | null = null;
  #running = false;
  #ended = false;
  #closeCallbacks: Array<() => void> | null = null;
  #userChangeListeners: Set<UserChangeListener> | null = null;
  // Heartbeat state: whether anything arrived since the last beat, and whether we are waiting for it.
  #heard = true;
  #pinged = false;
  #beatsBeforeConnect = 0;

  constructor(
    readonly server: SessionHost,
    readonly transport: Transport,
  ) {}

  get mergeBox(): MergeBox {
    this.#box ??= new MergeBox(this);
    return this.#box;
  }

  /** The merge box if anything was ever published to this connection. */
  get existingMergeBox(): MergeBox | null {
    return this.#box;
  }

  get #subscriptions(): Map<string, Subscription> {
    this.#subs ??= new Map();
    return this.#subs;
  }

  onClose(callback: () => void): void {
    if (this.#ended) {
      callback();
      return;
    }
    this.#closeCallbacks ??= [];
    this.#closeCallbacks.push(callback);
  }

  onUserChange(callback: UserChangeListener): () => void {
    this.#userChangeListeners ??= new Set();
    const listeners = this.#userChangeListeners;
    listeners.add(callback);
    return () => {
      listeners.delete(callback);
    };
  }

  /** Tells the domains, during the method that logged the connection in or out. */
  userChanged(previousUserId: string | null): void {
    for (const listener of [...(this.#userChangeListeners ?? [])]) {
      try {
        listener(this.userId, previousUserId);
      } catch (error) {
        this.server.log.error('Error en un aviso de cambio de usuario', error);
      }
    }
  }

  send(message: ServerMessage): void {
    if (this.#ended) return;
    let text: string;
    try {
      text = encodeMessage(message);
    } catch (error) {
      this.server.log.error(`No se pudo codificar un mensaje ${message.msg}`, error);
      return;
    }
    this.transport.send(text);
  }

  /** Sends a message encoded once for several connections (a live query's shared `changed` frame). */
  sendEncoded(text: string): void {
    if (!this.#ended) this.transport.send(text);
  }

  receive(text: string): void {
    if (this.#ended) return;
    this.#heard = true;
    let message: ClientMessage;
    try {
      message = decodeClientMessage(text);
    } catch {
      this.close('protocol');
      return;
    }
    if (this.version === null) {
      if (message.msg === 'connect') this.#handshake(message);
      else this.close('protocol');
      return;
    }
    switch (message.msg) {
      case 'connect':
        return;
      case 'ping':
        this.send(message.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: message.id });
        return;
      case 'pong':
        return;
      default:
        this.#queue ??= [];
        this.#queue.push(message);
        this.#pump();
    }
  }

  #handshake(message: ConnectMsg): void {
    const supported: readonly string[] = SUPPORTED_VERSIONS;
    if (!supported.includes(message.version)) {
      const proposal = SUPPORTED_VERSIONS.find((v) => message.support.includes(v)) ?? SUPPORTED_VERSIONS[0];
      this.send({ msg: 'failed', version: proposal });
      this.close('protocol');
      return;
    }
    this.version = message.version;
    this.send({ msg: 'connected', session: this.id });
    this.server.sessionConnected(this);
    if (this.server.universalPublications.length > 0) {
      this.#queue ??= [];
      this.#queue.push({ msg: 'universal' });
      this.#pump();
    }
  }

  /** Called by the server's heartbeat timer. */
  beat(): void {
    if (this.#ended) return;
    if (this.version === null) {
      // A socket that never completes the handshake is dropped.
      if (++this.#beatsBeforeConnect >= 2) this.close('dead');
      return;
    }
    if (this.version === 'pre1') return;
    if (this.#heard) {
      this.#heard = false;
      this.#pinged = false;
      return;
    }
    if (this.#pinged) {
      // Timers run before pending reads: look again once they are in, so a late event loop is not
      // taken for a dead peer.
      setImmediate(() => {
        if (!this.#heard) this.close('dead');
      });
      return;
    }
    this.#pinged = true;
    this.send({ msg: 'ping' });
  }

  // --- the per-connection queue ---

  #pump(): void {
    const queue = this.#queue;
    while (queue && !this.#running && queue.length > 0 && !this.#ended) {
      const task = queue.shift()!;
      this.#running = true;
      let released = false;
      let inLoop = true;
      const release = () => {
        if (released) return;
        released = true;
        this.#running = false;
        if (!inLoop) this.#pump();
      };
      let pending: void | Promise<void>;
      try {
        pending = this.#process(task, release);
      } catch (error) {
        pending = undefined;
        this.server.log.error('Error al procesar un mensaje', error);
      }
      if (isThenable(pending)) {
        pending.then(release, (error: unknown) => {
          this.server.log.error('Error al procesar un mensaje', error);
          release();
        });
      } else {
        release();
      }
      inLoop = false;
    }
    // An idle connection keeps no queue.
    if (this.#queue?.length === 0 && !this.#running) this.#queue = null;
  }

  #process(task: Task, release: () => void): void | Promise<void> {
    switch (task.msg) {
      case 'method':
        return this.#runMethod(task, release);
      case 'sub':
        return this.#startSubscription(task);
      case 'unsub': {
        const sub = this.#subs?.get(task.id);
        if (sub) {
          this.#subs!.delete(task.id);
          sub.deactivate();
        }
        this.send({ msg: 'nosub', id: task.id });
        return;
      }
      case 'universal':
        return this.#startUniversal();
    }
  }

  // --- methods ---

  #runMethod(message: MethodMsg, release: () => void): void | Promise<void> {
    const handler = this.server.methodHandler(message.method);
    if (!handler) {
      this.#sendResult(message.id, {
        error: new MethodError(404, `Método '${message.method}' no encontrado`),
      });
      this.#sendUpdatedAfterWrites(message.id);
      return;
    }
    const invocation = new MethodInvocation(this, release);
    let output: unknown;
    try {
      output = handler.apply(invocation, message.params ?? NO_PARAMS);
    } catch (error) {
      return this.#finishMethod(message, invocation, { error });
    }
    if (isThenable(output)) {
      return Promise.resolve(output).then(
        (value) => this.#finishMethod(message, invocation, { value }),
        (error: unknown) => this.#finishMethod(message, invocation, { error }),
      );
    }
    return this.#finishMethod(message, invocation, { value: output });
  }

  #finishMethod(
    message: MethodMsg,
    invocation: MethodInvocation,
    outcome: { value: unknown } | { error: unknown },
  ): void | Promise<void> {
    invocation.finished = true;
    if (this.#ended) return;
    if ('error' in outcome && !(outcome.error instanceof MethodError)) {
      this.server.log.error(`Error en el método ${message.method}`, outcome.error);
    }
    this.#sendResult(message.id, outcome);
    if (invocation.userIdChanged) {
      return this.#rerunSubscriptions().then(() => this.#sendUpdatedAfterWrites(message.id));
    }
    this.#sendUpdatedAfterWrites(message.id);
  }

  #sendResult(id: string, outcome: { value: unknown } | { error: unknown }): void {
    if ('error' in outcome) {
      this.send({ msg: 'result', id, error: errorRecord(outcome.error) });
      return;
    }
    let text: string;
    try {
      text = encodeMessage(
        outcome.value === undefined
          ? { msg: 'result', id }
          : { msg: 'result', id, result: outcome.value as EJSONValue },
      );
    } catch (error) {
      this.server.log.error('El resultado de un método no se puede enviar', error);
      this.send({ msg: 'result', id, error: INTERNAL_ERROR.toRecord() });
      return;
    }
    if (!this.#ended) this.transport.send(text);
  }

  #sendUpdatedAfterWrites(id: string): void {
    this.server.hub.afterFlush(() => this.send({ msg: 'updated', methods: [id] }));
  }

  // --- subscriptions ---

  #startSubscription(message: SubMsg): void | Promise<void> {
    if (this.#subs?.has(message.id)) return;
    const handler = this.server.publicationHandler(message.name);
    if (!handler) {
      this.send({
        msg: 'nosub',
        id: message.id,
        error: new MethodError(404, `Publicación '${message.name}' no encontrada`).toRecord(),
      });
      return;
    }
    const sub = new Subscription(this, message.id, message.name, handler, message.params ?? NO_PARAMS);
    this.#subscriptions.set(message.id, sub);
    return sub.run();
  }

  #startUniversal(): void | Promise<void> {
    const runs: Array<Promise<void>> = [];
    for (const handler of this.server.universalPublications) {
      const sub = new Subscription(this, null, null, handler, NO_PARAMS);
      this.#universal ??= [];
      this.#universal.push(sub);
      const pending = sub.run();
      if (pending) runs.push(pending);
    }
    if (runs.length > 0) return Promise.all(runs).then(() => {});
  }

  /** A subscription stopped itself or failed: the client hears `nosub`. */
  subscriptionEnded(sub: Subscription, error?: DdpErrorRecord): void {
    if (sub.id === null) {
      this.#universal = this.#universal?.filter((s) => s !== sub) ?? null;
      return;
    }
    if (this.#subs?.get(sub.id) !== sub) return;
    this.#subs.delete(sub.id);
    this.send(error ? { msg: 'nosub', id: sub.id, error } : { msg: 'nosub', id: sub.id });
  }

  /**
   * Re-runs every subscription for the connection's new user. The old runs are dropped only after the
   * new ones have published, so documents both hold are not sent again.
   */
  async #rerunSubscriptions(): Promise<void> {
    const old = [...(this.#universal ?? []), ...(this.#subs?.values() ?? [])];
    this.#universal = null;
    const runs: Array<void | Promise<void>> = [];
    for (const sub of old) {
      const fresh = sub.rerun();
      if (sub.id === null) {
        this.#universal ??= [];
        this.#universal.push(fresh);
      } else if (this.#subs?.get(sub.id) === sub) this.#subs.set(sub.id, fresh);
      else continue;
      runs.push(fresh.run());
    }
    await Promise.all(runs);
    for (const sub of old) sub.deactivate();
  }

  // --- closing ---

  /** Closes the socket and releases everything the connection holds. */
  close(reason: CloseReason): void {
    if (this.#ended) return;
    this.transport.close(reason);
    this.closed();
  }

  /** The socket is gone (closed by either side): releases everything the connection holds. */
  closed(): void {
    if (this.#ended) return;
    this.#ended = true;
    this.#queue = null;
    for (const sub of [...(this.#universal ?? []), ...(this.#subs?.values() ?? [])]) sub.deactivate();
    this.#subs = null;
    this.#universal = null;
    for (const callback of this.#closeCallbacks ?? []) {
      try {
        callback();
      } catch (error) {
        this.server.log.error('Error al cerrar una conexión', error);
      }
    }
    this.#closeCallbacks = null;
    this.#userChangeListeners = null;
    this.server.sessionClosed(this);
  }
}
