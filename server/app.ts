import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CountryKey } from '@domain/country/CountryKey';
import { registerAccounts } from './accounts/registerAccounts';
import { registerCart } from './cart/registerCart';
import { registerCatalogue } from './catalogue/registerCatalogue';
import { DdpServer, type Logger } from './ddp';
import { registerFrame } from './frame/registerFrame';
import { Outbox, outboxPage } from './outbox/Outbox';
import { seedCatalogue } from './seed/catalogue';
import { seedUsers } from './seed/users';
import { Store } from './store';

export type { Logger };

/** One back end's settings; domains add their own keys (read with a check, they are `unknown`). */
export type AppSettings = {
  /** Serve the outbox to a developer at `/outbox` (mail and SMS that were "sent"). */
  outboxPage: boolean;
  /** Milliseconds between DDP heartbeats. */
  heartbeatInterval: number;
  [key: string]: unknown;
};

export const defaultSettings: AppSettings = {
  outboxPage: process.env.NODE_ENV !== 'production' && process.env.OUTBOX_PAGE !== '0',
  heartbeatInterval: 15_000,
};

export type HttpHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => void | Promise<void>;

export type HttpRoutes = {
  get(path: string, handler: HttpHandler): void;
  post(path: string, handler: HttpHandler): void;
  /** Answers one request from the registered routes (404 when none matches). */
  handle(request: IncomingMessage, response: ServerResponse): void;
};

export type CountryApp = {
  country: CountryKey;
  store: Store;
  ddp: DdpServer;
  settings: AppSettings;
  outbox: Outbox;
  clock: () => Date;
  log: Logger;
  http: HttpRoutes;
};

export type Registration = (app: CountryApp) => void;
export type Seeder = (app: CountryApp) => void | Promise<void>;

// Each domain adds its `register<Domain>` here (methods, publications, HTTP routes), in this order.
const registrations: Registration[] = [
  // registerAccounts, registerCatalogue, registerCart, registerAddresses, registerCheckout, ...
  registerAccounts,
  registerCatalogue,
  registerCart,
  registerFrame,
];

// The demo data of each domain, run once on a new database, in this order.
const seeders: Seeder[] = [
  // seedCatalogue, seedAccounts, ...
  seedCatalogue,
  seedUsers,
];

export function consoleLogger(prefix: string): Logger {
  return {
    info: (message, ...data) => console.info(`[${prefix}] ${message}`, ...data),
    warn: (message, ...data) => console.warn(`[${prefix}] ${message}`, ...data),
    error: (message, ...data) => console.error(`[${prefix}] ${message}`, ...data),
  };
}

function createRoutes(log: Logger): HttpRoutes {
  const routes = new Map<string, HttpHandler>();
  const add = (method: string, path: string, handler: HttpHandler) => {
    if (!path.startsWith('/')) throw new Error(`Ruta no válida: ${path}`);
    const key = `${method} ${path}`;
    if (routes.has(key)) throw new Error(`La ruta ${key} ya está definida`);
    routes.set(key, handler);
  };
  const fail = (response: ServerResponse, status: number, text: string) => {
    if (response.headersSent) {
      response.end();
      return;
    }
    response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(text);
  };
  return {
    get: (path, handler) => add('GET', path, handler),
    post: (path, handler) => add('POST', path, handler),
    handle(request, response) {
      let url: URL;
      try {
        url = new URL(request.url ?? '/', 'http://localhost');
      } catch {
        fail(response, 400, 'Solicitud no válida');
        return;
      }
      const handler = routes.get(`${request.method} ${url.pathname}`);
      if (!handler) {
        fail(response, 404, 'No encontrado');
        return;
      }
      const onError = (error: unknown) => {
        log.error(`Error en ${request.method} ${url.pathname}`, error);
        fail(response, 500, 'Error interno del servidor');
      };
      try {
        const pending = handler(request, response, url);
        if (pending) pending.catch(onError);
      } catch (error) {
        onError(error);
      }
    },
  };
}

export type CreateCountryAppOptions = {
  country: CountryKey;
  /** A file path, or `':memory:'`. */
  dbFile: string;
  /** Fill a new database with the demo data (default true). */
  seed?: boolean;
  settings?: Partial<AppSettings>;
  clock?: () => Date;
  log?: Logger;
};

/** One country's back end without a listening socket: store, DDP server, domains and demo data. */
export async function createCountryApp(options: CreateCountryAppOptions): Promise<CountryApp> {
  const { country, dbFile, seed = true } = options;
  const settings: AppSettings = { ...defaultSettings, ...options.settings };
  const log = options.log ?? consoleLogger(country);
  const clock = options.clock ?? (() => new Date());
  const store = Store.open(dbFile);
  try {
    const ddp = new DdpServer({ log, heartbeatInterval: settings.heartbeatInterval });
    const app: CountryApp = {
      country,
      store,
      ddp,
      settings,
      outbox: new Outbox(store, clock),
      clock,
      log,
      http: createRoutes(log),
    };
    if (settings.outboxPage) {
      app.http.get('/outbox', (_request, response) => {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
        response.end(outboxPage(`Mensajes enviados (${country})`, app.outbox.list()));
      });
    }
    for (const register of registrations) register(app);
    if (seed && !store.getMeta('seeded')) {
      for (const seeder of seeders) await seeder(app);
      store.setMeta('seeded', { at: clock() });
    }
    return app;
  } catch (error) {
    store.close();
    throw error;
  }
}

export type StartCountryServerOptions = CreateCountryAppOptions & {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
};

export type CountryServer = {
  /** The DDP address, `ws://host:port/websocket`. */
  url: string;
  httpUrl: string;
  app: CountryApp;
  /** Stops accepting, closes the sessions and closes the database cleanly. */
  close(): Promise<void>;
};

/** One country's back end listening on `host:port`: DDP on `/websocket`, plain routes beside it. */
export async function startCountryServer(options: StartCountryServerOptions): Promise<CountryServer> {
  const { host = '127.0.0.1', port = 0 } = options;
  const app = await createCountryApp(options);
  const server = createServer((request, response) => app.http.handle(request, response));
  app.ddp.attach(server);
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    app.ddp.close();
    app.store.close();
    throw error;
  }
  const address = server.address() as AddressInfo;
  const authority = `${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  // Links the back end sends (password recovery) point at the address it listens on unless a setting says otherwise.
  app.settings.publicUrl ??= `http://${authority}`;
  let closing: Promise<void> | null = null;
  return {
    url: `ws://${authority}/websocket`,
    httpUrl: `http://${authority}`,
    app,
    close() {
      closing ??= new Promise<void>((resolve) => {
        app.ddp.close();
        server.close(() => {
          app.store.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
