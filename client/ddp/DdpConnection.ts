import {
  type ClientMessage,
  DDP_VERSIONS,
  type DdpVersion,
  decodeServerMessage,
  encodeMessage,
  type ServerMessage,
} from '@protocol';
import { observable, runInAction } from 'mobx';
import { backoffDelay } from './backoffDelay';

export type ConnectionState = 'connecting' | 'connected' | 'waiting' | 'offline';

export type ConnectionStatus = {
  status: ConnectionState;
  connected: boolean;
  /** Failed attempts since the connection was last up. */
  retryCount: number;
};

/** The part of a WHATWG WebSocket the client uses (the browser's, or the `ws` package's in Node). */
export type WebSocketLike = {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
};

export type WebSocketConstructor = new (url: string) => WebSocketLike;

export type ConnectionOptions = {
  /** The server's WebSocket address; nothing connects until `connect()`. */
  url?: string;
  /** Defaults to `globalThis.WebSocket`, looked up when connecting. */
  WebSocket?: WebSocketConstructor;
  /** A fixed wait in ms, or the wait before retry `retryCount` (0 first); exponential with jitter by default. */
  reconnectDelay?: number | ((retryCount: number) => number);
  /** Silence in ms after which the client pings, and then waits as long again for any answer; 0: never. */
  heartbeatInterval?: number;
  /** How long the socket and the handshake may take, in ms, before the attempt counts as failed. */
  connectTimeout?: number;
};

/**
 * Where the session stands for what may be sent: nothing before the handshake; only the first call of a
 * new session (the resume of its log-in) until `release()`; then everything.
 */
export type SessionPhase = 'closed' | 'held' | 'open';

/** The server messages of a session that the connection leaves to the rest of the client. */
export type SessionMessage = Exclude<ServerMessage, { msg: 'connected' | 'failed' | 'ping' | 'pong' }>;

export type ConnectionEvents = {
  /** The handshake is done; `current()` is true while this session lasts. */
  connected(reconnect: boolean, current: () => boolean): void;
  message(message: SessionMessage): void;
  /** The session (or the attempt) is over; a retry, if one follows, is planned after this returns. */
  lost(): void;
};

/** What the method queue and the subscriptions need of the connection. */
export type Outlet = Pick<DdpConnection, 'phase' | 'send' | 'sendText'>;

type Timer = 'retry' | 'connect' | 'heartbeat';

/**
 * The socket to one server address: connects and negotiates the protocol version, retries with backoff
 * after a loss, pings a silent server and drops it when it stays silent, and gives up on an attempt that
 * takes too long.
 */
export class DdpConnection {
  readonly #events: ConnectionEvents;
  readonly #WebSocket: WebSocketConstructor | undefined;
  readonly #reconnectDelay: (retryCount: number) => number;
  readonly #heartbeatInterval: number;
  readonly #connectTimeout: number;

  #url: string | undefined;
  #version: DdpVersion = DDP_VERSIONS[0];
  #socket: WebSocketLike | undefined;
  /** The app wants the connection up: a loss is followed by a retry. */
  #wanted = false;
  #handshakeDone = false;
  /** A session at this address existed before, so a new one is a reconnect. */
  #hadSession = false;
  /** Only the first call of a new session may go until `release()`. */
  #holding = true;
  readonly #timers: Partial<Record<Timer, ReturnType<typeof setTimeout>>> = {};
  readonly #status = observable<ConnectionStatus>({ status: 'offline', connected: false, retryCount: 0 });

  constructor(options: ConnectionOptions, events: ConnectionEvents) {
    this.#events = events;
    this.#url = options.url;
    this.#WebSocket = options.WebSocket;
    const delay = options.reconnectDelay;
    this.#reconnectDelay =
      typeof delay === 'number' ? () => delay : (delay ?? ((retryCount) => backoffDelay(retryCount)));
    this.#heartbeatInterval = options.heartbeatInterval ?? 25_000;
    this.#connectTimeout = options.connectTimeout ?? 10_000;
  }

  get url(): string | undefined {
    return this.#url;
  }

  /** Observable connection state. */
  status(): Readonly<ConnectionStatus> {
    return this.#status;
  }

  phase(): SessionPhase {
    if (!this.#socket || !this.#handshakeDone) return 'closed';
    return this.#holding ? 'held' : 'open';
  }

  /** The session's log-in is settled: everything may go now. */
  release(): void {
    this.#holding = false;
  }

  /** Connects (or, while waiting for a retry, tries at once). */
  connect(): void {
    if (this.#url === undefined) throw new Error('No hay dirección de servidor a la que conectarse.');
    this.#wanted = true;
    if (this.#socket) return;
    this.#clearTimer('retry');
    this.#open();
  }

  /** Closes the connection and stays offline. */
  disconnect(): void {
    this.#wanted = false;
    this.#clearTimer('retry');
    if (this.#socket) this.#dropSocket();
    this.#setStatus('offline', 0);
  }

  /**
   * The first step of a move to another server: the socket closes with nothing of the lost-connection
   * handling and no retry, and the next session is a first one. The app still wants to be connected.
   */
  hangUp(): void {
    this.#wanted = true;
    this.#closeQuietly();
    this.#clearTimer('heartbeat');
    this.#hadSession = false;
  }

  /** Sets the address `connect()` and `reopen()` use. */
  moveTo(url: string): void {
    this.#url = url;
  }

  /** Opens a socket at once, as a first attempt. */
  reopen(): void {
    this.#setStatus('connecting', 0);
    this.#open();
  }

  send(message: ClientMessage): void {
    this.sendText(encodeMessage(message));
  }

  sendText(text: string): void {
    try {
      this.#socket?.send(text);
    } catch (error) {
      // The close event that follows takes care of what was not sent.
      console.warn('No se pudo enviar un mensaje al servidor', error);
    }
  }

  #setStatus(status: ConnectionState, retryCount = this.#status.retryCount): void {
    runInAction(() => {
      this.#status.status = status;
      this.#status.connected = status === 'connected';
      this.#status.retryCount = retryCount;
    });
  }

  #open(): void {
    const url = this.#url;
    if (url === undefined) return;
    const Socket =
      this.#WebSocket ??
      ((globalThis as { WebSocket?: unknown }).WebSocket as WebSocketConstructor | undefined);
    if (!Socket) throw new Error('Este entorno no tiene WebSocket.');
    // One socket at a time: one opened meanwhile (by a callback run during a move or a loss) goes.
    if (this.#socket) this.#closeQuietly();
    this.#setStatus('connecting');
    this.#handshakeDone = false;
    this.#holding = true;
    let socket: WebSocketLike;
    try {
      socket = new Socket(url);
    } catch (error) {
      console.error('No se pudo abrir la conexión con el servidor', error);
      this.#retryLater();
      return;
    }
    this.#socket = socket;
    socket.onopen = () => {
      if (this.#socket !== socket) return;
      const connect: ClientMessage = { msg: 'connect', version: this.#version, support: [...DDP_VERSIONS] };
      socket.send(encodeMessage(connect));
    };
    socket.onmessage = (event) => {
      if (this.#socket === socket)
        this.#receive(typeof event.data === 'string' ? event.data : String(event.data));
    };
    socket.onclose = () => {
      if (this.#socket === socket) this.#lost();
    };
    socket.onerror = () => {
      // A close event follows; the retry starts there.
    };
    this.#timers.connect = setTimeout(() => {
      if (this.#socket === socket && !this.#handshakeDone) this.#dropSocket();
    }, this.#connectTimeout);
  }

  #detach(socket: WebSocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    // Closing a socket that is still opening reports an error; with no listener some sockets throw it.
    socket.onerror = () => {};
  }

  /** Closes the current socket with nothing of the lost-connection handling (a new one follows at once). */
  #closeQuietly(): void {
    this.#clearTimer('retry');
    this.#clearTimer('connect');
    const socket = this.#socket;
    this.#socket = undefined;
    this.#handshakeDone = false;
    if (!socket) return;
    this.#detach(socket);
    try {
      socket.close();
    } catch {
      // Already closed.
    }
  }

  /** Ends the current socket now (dead peer, bad message, timeout) and treats it as a lost connection. */
  #dropSocket(): void {
    if (!this.#socket) return;
    this.#closeQuietly();
    this.#lost();
  }

  #lost(): void {
    this.#socket = undefined;
    this.#clearTimer('connect');
    this.#clearTimer('heartbeat');
    this.#handshakeDone = false;
    this.#holding = true;
    this.#events.lost();
    // A callback of the loss may already have connected again (or moved to another server).
    if (this.#socket) return;
    if (this.#wanted) this.#retryLater();
    else this.#setStatus('offline', 0);
  }

  #retryLater(): void {
    const retryCount = this.#status.retryCount;
    this.#setStatus('waiting', retryCount + 1);
    this.#timers.retry = setTimeout(
      () => {
        delete this.#timers.retry;
        if (this.#wanted && !this.#socket) this.#open();
      },
      Math.max(0, this.#reconnectDelay(retryCount)),
    );
  }

  #clearTimer(name: Timer): void {
    clearTimeout(this.#timers[name]);
    delete this.#timers[name];
  }

  #armHeartbeat(): void {
    this.#clearTimer('heartbeat');
    if (this.#heartbeatInterval <= 0 || !this.#handshakeDone) return;
    this.#timers.heartbeat = setTimeout(() => {
      this.send({ msg: 'ping' });
      this.#timers.heartbeat = setTimeout(() => this.#dropSocket(), this.#heartbeatInterval);
    }, this.#heartbeatInterval);
  }

  #receive(text: string): void {
    let message: ServerMessage;
    try {
      message = decodeServerMessage(text);
    } catch (error) {
      console.warn('Mensaje del servidor no válido; se reconecta', error);
      this.#dropSocket();
      return;
    }
    this.#armHeartbeat();
    switch (message.msg) {
      case 'ping':
        this.send(message.id === undefined ? { msg: 'pong' } : { msg: 'pong', id: message.id });
        return;
      case 'pong':
        return;
      case 'connected':
        this.#connected();
        return;
      case 'failed':
        this.#versionRefused(message.version);
        return;
    }
    this.#events.message(message);
  }

  #versionRefused(version: string): void {
    const supported = (DDP_VERSIONS as readonly string[]).includes(version);
    if (supported && version !== this.#version) {
      this.#version = version as DdpVersion;
      const hadSession = this.#handshakeDone;
      this.#closeQuietly();
      this.#clearTimer('heartbeat');
      // Refused after its session had begun: what went out on it is unanswered and must go again.
      if (hadSession) {
        this.#holding = true;
        this.#events.lost();
        if (this.#socket) return;
      }
      this.#open();
      return;
    }
    console.error('El servidor no admite ninguna versión del protocolo de este cliente', version);
    this.disconnect();
  }

  #connected(): void {
    const socket = this.#socket;
    this.#handshakeDone = true;
    this.#clearTimer('connect');
    this.#armHeartbeat();
    const reconnect = this.#hadSession;
    this.#hadSession = true;
    this.#setStatus('connected', 0);
    this.#holding = true;
    this.#events.connected(reconnect, () => this.#socket === socket && this.#handshakeDone);
  }
}
