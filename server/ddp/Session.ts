import {
  type ClientMessage,
  type ConnectMsg,
  type DdpErrorRecord,
  decodeClientMessage,
  type EJSONValue,
  encodeMessage,
  encodeValue,
  type MethodMsg,
  type ServerMessage,
  type SubMsg,
} from '@protocol';
import { randomId } from '../store';
import { isThenable } from './isThenable';
import type { LiveQueryHub } from './LiveQueryHub';
import type { DdpLimits } from './limits';
import { MergeBox } from './MergeBox';
import type { AnswerTicket, MethodAnswers, StoredAnswer } from './MethodAnswers';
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
  readonly limits: DdpLimits;
  readonly answers: MethodAnswers;
  readonly universalPublications: readonly PublishHandler[];
  methodHandler(name: string): MethodHandler | undefined;
  publicationHandler(name: string): PublishHandler | undefined;
  /** A number that changes once per turn of the event loop in which sessions worked. */
  turn(): number;
  sessionConnected(session: Session): void;
  sessionClosed(session: Session): void;
};

/**
 * Why a socket is closed: a protocol fault, a dead peer (ended at once), the server stopping, a queue of
 * unread messages past its bound, a peer that does not read what it is sent, or a frame never finished.
 */
export type CloseReason = 'protocol' | 'dead' | 'server' | 'queue' | 'slow' | 'frame';

/** What a session needs from its socket; the `ws` adapter is one such transport. */
export type Transport = {
  send(text: string): void;
  close(reason: CloseReason): void;
  readonly clientAddress: string;
  readonly httpHeaders: Readonly<Record<string, string>>;
  /** Stops reading the peer's messages (the session has too many waiting), or starts again. */
  pauseReading?(paused: boolean): void;
  /** Whether sent data is waiting and none of it has reached the peer since the last ask. */
  stalled?(): boolean;
  /** A ping below DDP, for the protocol version that has none of its own. */
  ping?(): void;
};

/** What the transport tells its session. */
export type SessionHandle = {
  receive(text: string): void;
  /** The socket has closed (by either side). */
  closed(): void;
  /** Too much waits to go out (or no longer): the session starts no new work meanwhile. */
  backlogged(isBacklogged: boolean): void;
  /** The peer answered a ping below DDP. */
  heard(): void;
};

// Our preference, most preferred first.
export const SUPPORTED_VERSIONS = ['1', 'pre2', 'pre1'] as const;

const NO_PARAMS: unknown[] = [];

export const TOO_MANY_REQUESTS = 'Demasiadas solicitudes. Intenta de nuevo en unos segundos.';

type Task =
  | MethodMsg
  | SubMsg
  | { msg: 'unsub'; id: string }
  | { msg: 'universal' }
  | { msg: 'revoke'; userId: string };

/** A message not yet decoded (most of a flood), or work the session made for itself. */
type Queued = string | Task;

/** The seed of a call that may be re-sent: a short text; anything else counts as none. */
function seedOf(message: MethodMsg): string | null {
  const seed = message.randomSeed;
  return typeof seed === 'string' && seed.length > 0 && seed.length <= 64 ? seed : null;
}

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

  revokeUser(userId: string): void {
    this.#session.revokeUser(userId);
  }

  close(): void {
    this.#session.close('server');
  }
}

/**
 * One client connection, independent of the socket library: the handshake, heartbeats, and the
 * connection's methods and subscriptions, run one at a time in arrival order. A connection hands the
 * event loop back after a time slice, so that a flood on one does not stall the others; its queue of
 * unread messages is bounded, and its calls and subscriptions are rate-limited. Per-connection parts are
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
  #queue: Queued[] | null = null;
  #queuedBytes = 0;
  #running = false;
  #ended = false;
  /** The transport was asked to stop reading, because too much waits in the queue. */
  #readingPaused = false;
  /** Too much waits to go out: no new work starts. */
  #held = false;
  #yieldScheduled = false;
  #sliceTurn = -1;
  #sliceStart = 0;
  #now = 0;
  // Each rate's allowance, in thousandths of a call (-1: full), and the millisecond it was counted at:
  // small integers, so that they cost the session nothing more than their fields.
  #callsLeft = -1;
  #callsAt = 0;
  #subsLeft = -1;
  #subsAt = 0;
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

  /**
   * Logs the connection out if it is still `userId` (its log-in was revoked), before any message that
   * has not started yet; a method already running finishes first.
   */
  revokeUser(userId: string): void {
    if (this.#ended || this.userId !== userId) return;
    this.#queue ??= [];
    this.#queue.unshift({ msg: 'revoke', userId });
    this.#pump();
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
    if (this.version === null) {
      this.#beforeHandshake(text);
      return;
    }
    const busy = this.#queue !== null || this.#running || this.#held;
    // A ping behind a long queue is answered at once, so that the peer's heartbeat does not depend on it.
    if (busy && text.startsWith('{"msg":"p')) {
      const task = this.#decode(text);
      if (task) this.#enqueue(task, 0);
      return;
    }
    // An idle connection within its slice handles the message at once, with no queue to keep.
    if (!busy && this.#inSlice()) {
      const task = this.#decode(text);
      if (task) this.#run(task);
      if (this.#queue !== null && !this.#running) this.#pump();
      return;
    }
    if (!this.#enqueue(text, text.length)) return;
    if (!busy) this.#pump();
  }

  heard(): void {
    this.#heard = true;
  }

  backlogged(isBacklogged: boolean): void {
    if (this.#held === isBacklogged) return;
    this.#held = isBacklogged;
    if (!isBacklogged) this.#pump();
  }

  #beforeHandshake(text: string): void {
    let message: ClientMessage;
    try {
      message = decodeClientMessage(text);
    } catch {
      this.close('protocol');
      return;
    }
    if (message.msg === 'connect') this.#handshake(message);
    else this.close('protocol');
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
    if (this.server.universalPublications.length > 0 && this.#enqueue({ msg: 'universal' }, 0)) this.#pump();
  }

  /** Called by the server's heartbeat timer. */
  beat(): void {
    if (this.#ended) return;
    if (this.version === null) {
      // A socket that never completes the handshake is dropped.
      if (++this.#beatsBeforeConnect >= 2) this.close('dead');
      return;
    }
    // A peer that takes nothing of what it is sent is not alive, however much it sends itself.
    const stalled = this.transport.stalled?.() ?? false;
    // While its messages wait unread because of us, a peer's silence says nothing about it.
    if ((this.#heard || this.#readingPaused) && !stalled) {
      this.#heard = false;
      this.#pinged = false;
      return;
    }
    if (this.#pinged) {
      // Timers run before pending reads: look again once they are in, so a late event loop is not
      // taken for a dead peer.
      setImmediate(() => {
        if (!this.#heard || stalled) this.close('dead');
      });
      return;
    }
    this.#pinged = true;
    this.#heard = false;
    // The oldest version has no ping message: the socket's own ping asks the peer instead.
    if (this.version === 'pre1') this.transport.ping?.();
    else this.send({ msg: 'ping' });
  }

  // --- the per-connection queue ---

  /** Queues a message; answers false when that overfills the queue (the connection is then closed). */
  #enqueue(item: Queued, bytes: number): boolean {
    this.#queue ??= [];
    const queue = this.#queue;
    queue.push(item);
    this.#queuedBytes += bytes;
    const limit = this.server.limits.inboundQueueLimit;
    if (queue.length > limit.messages || this.#queuedBytes > limit.bytes) {
      this.server.log.warn(
        `Conexión cerrada: ${queue.length} mensajes sin atender`,
        this.transport.clientAddress,
      );
      this.close('queue');
      return false;
    }
    // Reading stops well before the bound, so that a client that sends faster than it is served waits
    // on its socket instead of being dropped.
    if (!this.#readingPaused && (queue.length > limit.messages / 4 || this.#queuedBytes > limit.bytes / 4)) {
      this.#readingPaused = true;
      this.transport.pauseReading?.(true);
    }
    return true;
  }

  #resumeReadingIfDrained(): void {
    if (!this.#readingPaused || this.#ended) return;
    const limit = this.server.limits.inboundQueueLimit;
    const length = this.#queue?.length ?? 0;
    if (length > limit.messages / 8 || this.#queuedBytes > limit.bytes / 8) return;
    this.#readingPaused = false;
    this.transport.pauseReading?.(false);
  }

  /** Whether this connection may go on in the current turn of the event loop. */
  #inSlice(): boolean {
    const turn = this.server.turn();
    const now = performance.now();
    this.#now = now;
    if (turn !== this.#sliceTurn) {
      this.#sliceTurn = turn;
      this.#sliceStart = now;
      return true;
    }
    return now - this.#sliceStart < this.server.limits.sessionTimeSliceMs;
  }

  #yieldTurn(): void {
    if (this.#yieldScheduled) return;
    this.#yieldScheduled = true;
    setImmediate(() => {
      this.#yieldScheduled = false;
      this.#sliceTurn = -1;
      this.#pump();
    });
  }

  #pump(): void {
    const queue = this.#queue;
    while (queue && !this.#running && !this.#held && !this.#yieldScheduled && !this.#ended) {
      if (queue.length === 0) break;
      if (!this.#inSlice()) {
        this.#yieldTurn();
        break;
      }
      const item = queue.shift()!;
      let task: Task | null;
      if (typeof item === 'string') {
        this.#queuedBytes -= item.length;
        task = this.#decode(item);
        if (!task) continue;
      } else {
        task = item;
      }
      if (this.#readingPaused) this.#resumeReadingIfDrained();
      this.#run(task);
    }
    // An idle connection keeps no queue.
    if (this.#queue?.length === 0 && !this.#running) this.#queue = null;
    if (this.#readingPaused) this.#resumeReadingIfDrained();
  }

  /** Runs one task; the next starts when it finishes or unblocks (at once if it finished already). */
  #run(task: Task): void {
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

  /** Decodes a message; answers the work it asks for, or null once it is dealt with (or malformed). */
  #decode(text: string): Task | null {
    let message: ClientMessage;
    try {
      message = decodeClientMessage(text);
    } catch {
      this.close('protocol');
      return null;
    }
    switch (message.msg) {
      case 'connect':
      case 'pong':
        return null;
      case 'ping':
        this.send(message.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: message.id });
        return null;
      default:
        return message;
    }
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
        this.sendEncoded(`{"msg":"nosub","id":${JSON.stringify(task.id)}}`);
        return;
      }
      case 'universal':
        return this.#startUniversal();
      case 'revoke':
        return this.#revoke(task.userId);
    }
  }

  #revoke(userId: string): void | Promise<void> {
    if (this.userId !== userId) return;
    this.userId = null;
    this.userChanged(userId);
    return this.#rerunSubscriptions();
  }

  // --- methods ---

  /** Answers whether the call or subscription fits in its rate limit (and counts it). */
  #withinRate(kind: 'method' | 'sub'): boolean {
    // The time the slice was last looked at: this message's start.
    const now = Math.floor(this.#now);
    const method = kind === 'method';
    const rate = method ? this.server.limits.methodRateLimit : this.server.limits.subscriptionRateLimit;
    const last = method ? this.#callsLeft : this.#subsLeft;
    const full = rate.burst * 1000;
    // A rate of n a second gives back n thousandths of a call each millisecond.
    let left =
      last < 0
        ? full
        : Math.min(full, last + (now - (method ? this.#callsAt : this.#subsAt)) * rate.perSecond);
    const allowed = left >= 1000;
    if (allowed) left -= 1000;
    if (method) {
      this.#callsLeft = left;
      this.#callsAt = now;
    } else {
      this.#subsLeft = left;
      this.#subsAt = now;
    }
    return allowed;
  }

  #runMethod(message: MethodMsg, release: () => void): void | Promise<void> {
    if (!this.#withinRate('method')) {
      this.#answer(message.id, { error: new MethodError(429, TOO_MANY_REQUESTS).toRecord() });
      return;
    }
    const params = message.params ?? NO_PARAMS;
    if (params.length > this.server.limits.maxCallArguments) {
      this.#answer(message.id, { error: tooManyArguments(params.length).toRecord() });
      return;
    }
    const seed = seedOf(message);
    if (seed === null || !this.server.answers.enabled) return this.#execute(message, params, release, null);
    const found = this.server.answers.lookUp(this.userId, seed);
    switch (found.kind) {
      case 'answered':
        this.#answer(message.id, found.answer);
        return;
      case 'running':
        // The first copy is still running (perhaps on a connection that is gone): its answer is this one's.
        return found.wait.then((answer) => {
          if (answer) this.#answer(message.id, answer);
          else return this.#execute(message, params, release, null);
        });
      case 'new':
        return this.#execute(message, params, release, found.ticket);
    }
  }

  #execute(
    message: MethodMsg,
    params: unknown[],
    release: () => void,
    ticket: AnswerTicket | null,
  ): void | Promise<void> {
    const handler = this.server.methodHandler(message.method);
    if (!handler) {
      ticket?.abandon();
      this.#answer(message.id, {
        error: new MethodError(404, `Método '${message.method}' no encontrado`).toRecord(),
      });
      return;
    }
    const invocation = new MethodInvocation(this, release);
    let output: unknown;
    try {
      output = handler.apply(invocation, params);
    } catch (error) {
      return this.#finishMethod(message, invocation, { error }, ticket);
    }
    if (isThenable(output)) {
      return Promise.resolve(output).then(
        (value) => this.#finishMethod(message, invocation, { value }, ticket),
        (error: unknown) => this.#finishMethod(message, invocation, { error }, ticket),
      );
    }
    return this.#finishMethod(message, invocation, { value: output }, ticket);
  }

  #finishMethod(
    message: MethodMsg,
    invocation: MethodInvocation,
    outcome: { value: unknown } | { error: unknown },
    ticket: AnswerTicket | null,
  ): void | Promise<void> {
    invocation.finished = true;
    if ('error' in outcome && !(outcome.error instanceof MethodError)) {
      this.server.log.error(`Error en el método ${message.method}`, outcome.error);
    }
    let answer: StoredAnswer =
      'error' in outcome
        ? { error: errorRecord(outcome.error) }
        : outcome.value === undefined
          ? {}
          : { result: outcome.value as EJSONValue };
    let text = this.#encodeResult(message.id, answer);
    if (text === null) {
      answer = { error: INTERNAL_ERROR.toRecord() };
      text = this.#encodeResult(message.id, answer)!;
    }
    // A log-in or log-out belongs to the connection it ran on: its copy must run again to take effect.
    if (invocation.userIdChanged) ticket?.abandon();
    else ticket?.finish(answer);
    if (this.#ended) return;
    if (invocation.userIdChanged) {
      // The new user's documents go before the answer, as clients expect of a log-in.
      const answered = text;
      return this.#rerunSubscriptions().then(() => {
        if (this.#ended) return;
        this.transport.send(answered);
        this.#sendUpdatedAfterWrites(message.id);
      });
    }
    this.transport.send(text);
    this.#sendUpdatedAfterWrites(message.id);
  }

  #encodeResult(id: string, answer: StoredAnswer): string | null {
    try {
      // The usual answer is spelled out, sparing a walk over the message around it.
      if ('result' in answer && answer.result !== undefined) {
        return `{"msg":"result","id":${JSON.stringify(id)},"result":${encodeValue(answer.result)}}`;
      }
      return encodeMessage({ msg: 'result', id, ...answer });
    } catch (error) {
      this.server.log.error('El resultado de un método no se puede enviar', error);
      return null;
    }
  }

  /** Answers a call that ran nothing here: a refusal, or a replayed answer. */
  #answer(id: string, answer: StoredAnswer): void {
    const text = this.#encodeResult(id, answer);
    if (text !== null && !this.#ended) this.transport.send(text);
    this.#sendUpdatedAfterWrites(id);
  }

  #sendUpdatedAfterWrites(id: string): void {
    this.server.hub.afterFlush(() => {
      if (!this.#ended) this.transport.send(`{"msg":"updated","methods":[${JSON.stringify(id)}]}`);
    });
  }

  // --- subscriptions ---

  #startSubscription(message: SubMsg): void | Promise<void> {
    if (this.#subs?.has(message.id)) return;
    if (!this.#withinRate('sub')) {
      this.send({ msg: 'nosub', id: message.id, error: new MethodError(429, TOO_MANY_REQUESTS).toRecord() });
      return;
    }
    const params = message.params ?? NO_PARAMS;
    if (params.length > this.server.limits.maxCallArguments) {
      this.send({ msg: 'nosub', id: message.id, error: tooManyArguments(params.length).toRecord() });
      return;
    }
    const handler = this.server.publicationHandler(message.name);
    if (!handler) {
      this.send({
        msg: 'nosub',
        id: message.id,
        error: new MethodError(404, `Publicación '${message.name}' no encontrada`).toRecord(),
      });
      return;
    }
    const sub = new Subscription(this, message.id, message.name, handler, params);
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
    this.#queuedBytes = 0;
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

function tooManyArguments(count: number): MethodError {
  return new MethodError('Datos inválidos', `Demasiados argumentos (${count})`);
}
