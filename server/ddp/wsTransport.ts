import type { Server as HttpServer, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import type { DdpServer } from './DdpServer';
import type { CloseReason, SessionHandle, Transport } from './Session';

const FORWARDED_HEADERS = ['user-agent', 'accept-language'];
const NO_HEADERS: Readonly<Record<string, string>> = Object.freeze({});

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

class WsTransport implements Transport {
  #corked = false;
  readonly clientAddress: string;
  readonly httpHeaders: Readonly<Record<string, string>>;

  readonly #ws: WebSocket;
  readonly #socket: Duplex;
  constructor(ws: WebSocket, socket: Duplex, request: IncomingMessage) {
    this.#ws = ws;
    this.#socket = socket;
    this.clientAddress = request.socket.remoteAddress ?? '';
    this.httpHeaders = headersOf(request);
  }

  send(text: string): void {
    // Frames sent in one turn of the event loop (a result and its `updated`, a batch of changes)
    // leave in one write.
    if (!this.#corked) {
      this.#corked = true;
      this.#socket.cork();
      process.nextTick(uncork, this);
    }
    this.#ws.send(text);
  }

  uncork(): void {
    this.#corked = false;
    this.#socket.uncork();
  }

  close(reason: CloseReason): void {
    if (reason === 'dead') this.#ws.terminate();
    else this.#ws.close(reason === 'protocol' ? 1002 : 1001);
  }
}

function uncork(transport: WsTransport): void {
  transport.uncork();
}

/** Wires one accepted socket to its session; kept apart so its listeners do not hold on to the request. */
function accept(
  ddp: DdpServer,
  ws: WebSocket,
  transport: WsTransport,
  onError: (error: Error) => void,
): void {
  const session: SessionHandle = ddp.openSession(transport);
  ws.on('message', (data: RawData, isBinary: boolean) => {
    // DDP is text; a binary frame is malformed input.
    session.receive(isBinary ? '' : data.toString());
  });
  ws.on('close', () => session.closed());
  ws.on('error', onError);
}

/**
 * The thin `ws` adapter: WebSocket upgrades on `path` of the HTTP server become sessions of the DDP
 * server, until it closes. Returns the detach.
 */
export function attachWebSocket(ddp: DdpServer, httpServer: HttpServer, path = '/websocket'): () => void {
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: ddp.maxMessageBytes,
    perMessageDeflate: false,
  });
  const onError = (error: Error) => ddp.log.warn('Error en un socket DDP', error.message);

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (pathname !== path) {
      if (httpServer.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) =>
      accept(ddp, ws, new WsTransport(ws, socket, request), onError),
    );
  };

  httpServer.on('upgrade', onUpgrade);
  let attached = true;
  const detach = () => {
    if (!attached) return;
    attached = false;
    httpServer.off('upgrade', onUpgrade);
    for (const client of wss.clients) client.terminate();
    wss.close();
  };
  ddp.onClose(detach);
  return detach;
}
