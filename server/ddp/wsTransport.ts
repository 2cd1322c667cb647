import type { Server as HttpServer, IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import type { DdpServer } from './DdpServer';
import { type DdpLimits, DEFAULT_DDP_LIMITS } from './limits';
import type { CloseReason, SessionHandle, Transport } from './Session';
import type { Logger } from './types';

const FORWARDED_HEADERS = ['user-agent', 'accept-language'];
const NO_HEADERS: Readonly<Record<string, string>> = Object.freeze({});

/** The close frame of each reason (a dead peer's socket is ended without one). */
const CLOSE_FRAMES: Record<Exclude<CloseReason, 'dead'>, [code: number, reason: string]> = {
  protocol: [1002, 'Mensaje no válido'],
  server: [1001, 'El servidor se detiene'],
  queue: [1008, 'Demasiados mensajes sin atender'],
  slow: [1008, 'El cliente no lee los mensajes'],
  frame: [1008, 'Mensaje incompleto'],
};

// After these closes the peer may never answer the close frame; its socket goes after a short grace.
const GRACE_MS = 1000;
// How often a connection whose reading is paused for its backlog looks whether it has drained.
const BACKLOG_POLL_MS = 25;

const { OPEN } = WebSocket;

/** What every transport of one server shares. */
type TransportHost = {
  readonly limits: DdpLimits;
  readonly log: Logger;
  onClosed(transport: WsTransport): void;
};

const PAUSED_FOR_QUEUE = 1;
const PAUSED_FOR_BACKLOG = 2;

function headersOf(request: IncomingMessage): Readonly<Record<string, string>> {
  let headers: Record<string, string> | null = null;
  for (const name of FORWARDED_HEADERS) {
    const value = request.headers[name];
    if (typeof value !== 'string') continue;
    headers ??= {};
    headers[name] = value;
  }
  return headers ?? NO_HEADERS;
}

/**
 * One socket as a session's transport, with backpressure both ways: past a backlog of output the peer's
 * messages are no longer read (and the session starts no new work) until it drains below half; a peer
 * over the hard bound, or that does not drain in time, is dropped. A frame left unfinished too long
 * closes the socket.
 */
class WsTransport implements Transport {
  /** Texts sent in this turn of the event loop, and their sizes in bytes, written together when it ends. */
  #outgoing: string[] | null = null;
  #outgoingSizes: number[] | null = null;
  #outgoingBytes = 0;
  #session: SessionHandle | null = null;
  #pausedFor = 0;
  #dropping = false;
  #backlogSince = 0;
  #backlogPoll: NodeJS.Timeout | null = null;
  /** Bytes read when the last whole frame ended, and since when more have waited for theirs (0: none). */
  #readAtFrame = 0;
  #partialSince = 0;
  /** Bytes of output the kernel had taken at the last `stalled()`. */
  #takenAtCheck = 0;
  readonly clientAddress: string;
  readonly httpHeaders: Readonly<Record<string, string>>;

  readonly #ws: WebSocket;
  readonly #socket: Socket;
  readonly #server: TransportHost;
  constructor(ws: WebSocket, socket: Duplex, request: IncomingMessage, server: TransportHost) {
    this.#ws = ws;
    this.#socket = socket as Socket;
    this.#server = server;
    this.clientAddress = request.socket.remoteAddress ?? '';
    this.httpHeaders = headersOf(request);
  }

  attach(session: SessionHandle): void {
    this.#session = session;
  }

  get session(): SessionHandle | null {
    return this.#session;
  }

  send(text: string): void {
    if (this.#dropping) return;
    // Frames sent in one turn of the event loop (a result and its `updated`, a batch of changes)
    // leave in one write. The socket's own library frames only its control messages: a text frame
    // from the server is a short header and the text, and framing it here spares a write per part.
    const size = Buffer.byteLength(text);
    if (this.#outgoing === null || this.#outgoingSizes === null) {
      this.#outgoing = [text];
      this.#outgoingSizes = [size];
      process.nextTick(flushOutgoing, this);
    } else {
      this.#outgoing.push(text);
      this.#outgoingSizes.push(size);
    }
    this.#outgoingBytes += headerSize(size) + size;
    const waiting = this.#waiting();
    if (waiting > this.#limits.backlogPauseBytes) this.#overBacklog(waiting);
  }

  /** Writes what this turn sent, before anything the socket's library writes itself (a ping, a close). */
  flush(): void {
    const texts = this.#outgoing;
    const sizes = this.#outgoingSizes;
    if (texts === null || sizes === null) return;
    const bytes = this.#outgoingBytes;
    this.#outgoing = null;
    this.#outgoingSizes = null;
    this.#outgoingBytes = 0;
    if (this.#ws.readyState !== OPEN) return;
    const holder = bytes > MIN_SCRATCH && bytes <= MAX_SCRATCH ? takeScratch() : 0;
    const frames = holder !== 0 ? scratchOf(bytes) : Buffer.allocUnsafe(bytes);
    let offset = 0;
    for (let i = 0; i < texts.length; i++) {
      offset = writeTextFrame(frames, offset, texts[i], sizes[i]);
    }
    if (holder === 0) {
      this.#socket.write(frames);
      return;
    }
    // Written at once, the bytes are the kernel's and the scratch serves the next flush; otherwise the
    // socket holds on to them until they have left (or failed), and flushes meanwhile take new buffers.
    this.#socket.write(frames, () => releaseScratch(holder));
    if (this.#socket.writableLength === 0) releaseScratch(holder);
  }

  /** Bytes sent and not yet taken by the kernel. */
  #waiting(): number {
    return this.#ws.bufferedAmount + this.#outgoingBytes;
  }

  pauseReading(paused: boolean): void {
    this.#setPaused(PAUSED_FOR_QUEUE, paused);
  }

  stalled(): boolean {
    // What has left the process: written bytes less those still waiting in the socket's buffer.
    const taken = this.#socket.bytesWritten - this.#socket.writableLength;
    const progressed = taken !== this.#takenAtCheck;
    this.#takenAtCheck = taken;
    return this.#waiting() > 0 && !progressed;
  }

  ping(): void {
    if (this.#dropping) return;
    this.flush();
    this.#ws.ping();
  }

  /** A whole message (or control frame) has arrived. */
  frameDone(): void {
    this.#readAtFrame = this.#socket.bytesRead;
    this.#partialSince = 0;
  }

  /**
   * Called now and then: bytes read past the last whole frame are a frame under way, and one that takes
   * too long drops the peer. Time spent with reading paused by us does not count against it.
   */
  checkFrame(now: number): void {
    if (this.#dropping) return;
    if (this.#pausedFor !== 0 || this.#socket.bytesRead === this.#readAtFrame) {
      this.#partialSince = 0;
      return;
    }
    if (this.#partialSince === 0) this.#partialSince = now;
    else if (now - this.#partialSince > this.#limits.frameTimeoutMs) this.#drop('frame');
  }

  get #limits(): DdpLimits {
    return this.#server.limits;
  }

  close(reason: CloseReason): void {
    this.#stopBacklogPoll();
    if (reason !== 'dead') this.flush();
    this.#dropping = true;
    if (reason === 'dead') {
      this.#ws.terminate();
      return;
    }
    const [code, text] = CLOSE_FRAMES[reason];
    this.#ws.close(code, text);
    if (reason === 'queue' || reason === 'frame') setTimeout(terminate, GRACE_MS, this.#ws).unref();
  }

  /** The socket has closed (either side): the session ends with it. */
  closed(): void {
    this.#dropping = true;
    this.#stopBacklogPoll();
    this.#server.onClosed(this);
    this.#session?.closed();
  }

  #setPaused(flag: number, paused: boolean): void {
    const before = this.#pausedFor;
    this.#pausedFor = paused ? before | flag : before & ~flag;
    if (before === 0 && this.#pausedFor !== 0) this.#ws.pause();
    else if (before !== 0 && this.#pausedFor === 0) {
      this.#ws.resume();
    }
  }

  #overBacklog(waiting: number): void {
    if (waiting > this.#limits.backlogLimitBytes) {
      this.#drop('slow');
      return;
    }
    if (this.#pausedFor & PAUSED_FOR_BACKLOG) return;
    this.#setPaused(PAUSED_FOR_BACKLOG, true);
    this.#backlogSince = Date.now();
    this.#session?.backlogged(true);
    this.#backlogPoll = setInterval(() => this.#checkBacklog(), BACKLOG_POLL_MS);
    this.#backlogPoll.unref();
  }

  #checkBacklog(): void {
    if (this.#waiting() < this.#limits.backlogPauseBytes / 2) {
      this.#stopBacklogPoll();
      this.#setPaused(PAUSED_FOR_BACKLOG, false);
      this.#session?.backlogged(false);
      return;
    }
    const patience = this.#limits.heartbeatInterval || DEFAULT_DDP_LIMITS.heartbeatInterval;
    if (Date.now() - this.#backlogSince > patience) this.#drop('slow');
  }

  #stopBacklogPoll(): void {
    if (this.#backlogPoll) clearInterval(this.#backlogPoll);
    this.#backlogPoll = null;
  }

  /** Ends a connection the transport gave up on; the session hears it from the socket's close. */
  #drop(reason: 'slow' | 'frame'): void {
    if (this.#dropping) return;
    this.#server.log.warn(`Conexión DDP cerrada: ${CLOSE_FRAMES[reason][1]}`, this.clientAddress);
    this.close(reason);
    // A peer that reads nothing would never take the close frame: what waits for it goes now.
    if (reason === 'slow') this.#ws.terminate();
  }
}

// A page of documents is tens of kilobytes, a new buffer for each flush a steady load on the garbage
// collector: one buffer is written over by every flush whose bytes the socket took at once.
const MIN_SCRATCH = 4096;
const MAX_SCRATCH = 1 << 20;
let scratchBuffer: Buffer | null = null;
/** Which flush holds the scratch (0: none), so that a late release of an earlier one frees nothing. */
let scratchHolder = 0;
let lastHolder = 0;

/** Answers the number of the flush that now holds the scratch, or 0 when another one holds it. */
function takeScratch(): number {
  if (scratchHolder !== 0) return 0;
  scratchHolder = ++lastHolder;
  return scratchHolder;
}

function scratchOf(bytes: number): Buffer {
  if (scratchBuffer === null || scratchBuffer.length < bytes) {
    scratchBuffer = Buffer.allocUnsafeSlow(Math.min(MAX_SCRATCH, Math.max(bytes, 64 * 1024)));
  }
  return scratchBuffer.subarray(0, bytes);
}

function releaseScratch(holder: number): void {
  if (scratchHolder === holder) scratchHolder = 0;
}

function flushOutgoing(transport: WsTransport): void {
  transport.flush();
}

/** The header of an unmasked frame carrying `size` bytes. */
function headerSize(size: number): number {
  return size < 126 ? 2 : size < 65_536 ? 4 : 10;
}

/**
 * Writes an unmasked, unfragmented text frame (as a server sends it) of `text`, `size` bytes in UTF-8,
 * at `offset`; answers where the next frame goes.
 */
function writeTextFrame(target: Buffer, offset: number, text: string, size: number): number {
  const head = headerSize(size);
  target[offset] = 0x81;
  if (head === 2) {
    target[offset + 1] = size;
  } else if (head === 4) {
    target[offset + 1] = 126;
    target.writeUInt16BE(size, offset + 2);
  } else {
    target[offset + 1] = 127;
    target.writeUInt32BE(Math.floor(size / 2 ** 32), offset + 2);
    target.writeUInt32BE(size >>> 0, offset + 6);
  }
  // A text of as many bytes as characters is ASCII: written byte for byte, without encoding it.
  target.write(text, offset + head, size, size === text.length ? 'latin1' : 'utf8');
  return offset + head + size;
}

function terminate(ws: WebSocket): void {
  ws.terminate();
}

/**
 * Each socket's listeners are shared functions that find the transport on the socket itself (a few
 * closures per connection are a good part of what an idle one costs), in a field of its own class, so
 * that the socket object does not grow a property store for it.
 */
class DdpWebSocket extends WebSocket {
  transport: WsTransport | undefined = undefined;
}

function onMessage(this: WebSocket, data: RawData, isBinary: boolean): void {
  const transport = (this as DdpWebSocket).transport;
  if (!transport) return;
  transport.frameDone();
  // DDP is text; a binary frame is malformed input.
  transport.session?.receive(isBinary ? '' : data.toString());
}

function onControlFrame(this: WebSocket): void {
  (this as DdpWebSocket).transport?.frameDone();
}

function onPong(this: WebSocket): void {
  const transport = (this as DdpWebSocket).transport;
  transport?.frameDone();
  transport?.session?.heard();
}

function onClose(this: WebSocket): void {
  (this as DdpWebSocket).transport?.closed();
}

/** Wires one accepted socket to its session; kept apart so its listeners do not hold on to the request. */
function accept(ddp: DdpServer, ws: DdpWebSocket, transport: WsTransport): void {
  transport.attach(ddp.openSession(transport));
  ws.transport = transport;
  ws.on('message', onMessage);
  ws.on('ping', onControlFrame);
  ws.on('pong', onPong);
  ws.on('close', onClose);
}

/**
 * The thin `ws` adapter: WebSocket upgrades on `path` of the HTTP server become sessions of the DDP
 * server, until it closes. Returns the detach.
 */
export function attachWebSocket(ddp: DdpServer, httpServer: HttpServer, path = '/websocket'): () => void {
  const wss = new WebSocketServer<typeof DdpWebSocket>({
    noServer: true,
    maxPayload: ddp.maxMessageBytes,
    perMessageDeflate: false,
    WebSocket: DdpWebSocket,
  });
  const onError = (error: Error) => ddp.log.warn('Error en un socket DDP', error.message);
  const transports = new Set<WsTransport>();
  const shared: TransportHost = {
    limits: ddp.limits,
    log: ddp.log,
    onClosed: (transport) => transports.delete(transport),
  };
  let frameSweep: NodeJS.Timeout | null = null;
  const sweepEvery = Math.max(10, Math.min(1000, ddp.limits.frameTimeoutMs / 4));

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname !== path) {
      if (httpServer.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      const transport = new WsTransport(ws, socket, request, shared);
      transports.add(transport);
      if (!frameSweep && ddp.limits.frameTimeoutMs > 0) {
        frameSweep = setInterval(() => {
          const now = Date.now();
          for (const each of transports) each.checkFrame(now);
        }, sweepEvery);
        frameSweep.unref();
      }
      ws.on('error', onError);
      accept(ddp, ws, transport);
    });
  };

  httpServer.on('upgrade', onUpgrade);
  let attached = true;
  const detach = () => {
    if (!attached) return;
    attached = false;
    httpServer.off('upgrade', onUpgrade);
    if (frameSweep) clearInterval(frameSweep);
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
  ddp.onClose(detach);
  return detach;
}
