/*
 * Assembles one country's back end and puts it on the network. `createCountryApp` opens the store,
 * builds the shared `CountryApp`, lets each domain register itself on it and then fills a new
 * database, all without a socket. `startCountryServer` wraps that app in an HTTP server with the
 * DDP WebSocket attached and returns its addresses and a `close`. The store is opened first and
 * closed last, and a failure on the way up closes it before the error is passed on.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CountryKey } from '@domain/country/CountryKey';
import { registerAccounts } from './accounts/registerAccounts';
import { registerProfile } from './accounts/registerProfile';
import { registerAddresses } from './addresses/registerAddresses';
import { registerBranches } from './branches/registerBranches';
import type { AppSettings, CountryApp, Registration, Seeder } from './CountryApp';
import { registerCalls } from './calls/registerCalls';
import { registerCart } from './cart/registerCart';
import { registerCatalogue } from './catalogue/registerCatalogue';
import { registerSymptoms } from './catalogue/registerSymptoms';
import { registerChat } from './chat/registerChat';
import { registerCheckout } from './checkout/registerCheckout';
import { registerStoreRouting } from './checkout/registerStoreRouting';
import { consoleLogger } from './consoleLogger';
import { DdpServer, type Logger } from './ddp';
import { attachWebSocket } from './ddp/wsTransport';
import { registerDirections } from './directions/registerDirections';
import { registerGames } from './games/registerGames';
import { seedGames } from './games/seedGames';
import { registerGeocoding } from './geocoding/registerGeocoding';
import { registerHome } from './home/registerHome';
import { seedHome } from './home/seedHome';
import { registerLocation } from './location/registerLocation';
import { registerDeliveryOrders } from './orders/registerDeliveryOrders';
import { registerOrderRecording } from './orders/registerOrderRecording';
import { registerOrderRecords } from './orders/registerOrderRecords';
import { registerOrders } from './orders/registerOrders';
import { registerPurchaseRequests } from './orders/registerPurchaseRequests';
import { Outbox } from './outbox/Outbox';
import { registerOutbox } from './outbox/registerOutbox';
import { seedCarrierHours } from './payments/rechargeCollections';
import { registerPayments } from './payments/registerPayments';
import { registerPaypal } from './payments/registerPaypal';
import { registerRecharges } from './payments/registerRecharges';
import { registerZumio } from './payments/registerZumio';
import { seedCards } from './payments/seedCards';
import { seedZumio } from './payments/seedZumio';
import { registerPush } from './push/registerPush';
import { seedAddresses } from './seed/addresses';
import { seedBranches } from './seed/branches';
import { seedCatalogue } from './seed/catalogue';
import { seedCheckoutChecks } from './seed/checkoutChecks';
import { seedFavourites } from './seed/favourites';
import { seedOrders } from './seed/orders';
import { seedProductDetails } from './seed/productDetails';
import { seedRecipes } from './seed/recipes';
import { seedStores } from './seed/stores';
import { seedSurveys } from './seed/surveys';
import { seedUsers } from './seed/users';
import { registerSettings } from './settings/registerSettings';
import { registerStaff } from './staff/registerStaff';
import { Store } from './store';
import { createRoutes } from './web/createRoutes';

/**
 * Read from the environment once, when the module loads; later changes to `process.env` have no
 * effect. The outbox page is on unless `NODE_ENV` is `production` or `OUTBOX_PAGE` is `0`, and
 * either one is enough to turn it off.
 */
export const defaultSettings: AppSettings = {
  outboxPage: process.env.NODE_ENV !== 'production' && process.env.OUTBOX_PAGE !== '0',
  heartbeatInterval: 15_000,
};

// Each domain adds its `register<Domain>` here (methods, publications, HTTP routes), in this order.
const registrations: Registration[] = [
  registerOutbox,
  registerAccounts,
  registerProfile,
  registerCatalogue,
  registerSymptoms,
  registerHome,
  registerCart,
  registerAddresses,
  registerGeocoding,
  registerDirections,
  registerPush,
  registerLocation,
  registerSettings,
  registerCheckout,
  registerPayments,
  registerZumio,
  registerPaypal,
  registerRecharges,
  registerOrders,
  registerOrderRecords,
  registerStoreRouting,
  registerOrderRecording,
  registerPurchaseRequests,
  registerDeliveryOrders,
  registerCalls,
  registerGames,
  registerStaff,
  registerChat,
  registerBranches,
];

// The demo data of each domain, run once on a new database, in this order.
const seeders: Seeder[] = [
  seedCatalogue,
  seedHome,
  seedUsers,
  seedAddresses,
  seedFavourites,
  seedProductDetails,
  seedRecipes,
  seedStores,
  seedCheckoutChecks,
  seedBranches,
  seedCards,
  seedZumio,
  seedCarrierHours,
  seedOrders,
  seedGames,
  seedSurveys,
];

export type CreateCountryAppOptions = {
  country: CountryKey;
  /** A file path, or `':memory:'`. */
  dbFile: string;
  /** Fill a new database with the demo data (default true). */
  seed?: boolean;
  settings?: Partial<AppSettings>;
  /**
   * The time source handed to the domains and the outbox; a fixed one makes stored dates
   * predictable.
   */
  clock?: () => Date;
  log?: Logger;
};

/** One country's back end without a listening socket: store, DDP server, domains and demo data. */
export async function createCountryApp(options: CreateCountryAppOptions): Promise<CountryApp> {
  const { country, dbFile, seed = true } = options;
  // A new object for each app, so writing `publicUrl` at start-up changes neither
  // `defaultSettings` nor the caller's options. A key passed explicitly as `undefined` still
  // overrides its default.
  const settings: AppSettings = { ...defaultSettings, ...options.settings };
  const log = options.log ?? consoleLogger(country);
  const clock = options.clock ?? (() => new Date());
  const store = Store.open(dbFile);
  // From here on the database is open, so whatever fails, be it a registration or a seeder, has to
  // go through the `catch` that closes it.
  try {
    // The connection limits are read from the same settings (each unusable value takes its default).
    const ddp = new DdpServer({ ...settings, log });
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
    // Registration comes before seeding, so seeders get an app whose domains are already in place.
    // The calls are not awaited: a domain must finish registering synchronously.
    for (const register of registrations) register(app);
    // The mark is kept in the database, so a restart on the same file skips the seeders. Opening
    // with `seed: false` sets no mark, and a later start with seeding on will still fill that
    // database.
    if (seed && !store.getMeta('seeded')) {
      for (const seeder of seeders) await seeder(app);
      // Written only after the last seeder. If one throws, the mark stays unset and the next start
      // runs them all again, including those that had finished.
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
  // Local connections only and a free port, unless the caller says otherwise.
  const { host = '127.0.0.1', port = 0 } = options;
  const app = await createCountryApp(options);
  const server = createServer((request, response) => app.http.handle(request, response));
  // Attached before listening starts, so the first client to connect already finds the WebSocket
  // handler.
  attachWebSocket(app.ddp, server);
  try {
    await new Promise<void>((resolve, reject) => {
      // A failed `listen`, such as on a port already in use, arrives as an `error` event and not
      // as an exception; without this listener the promise would never reject.
      server.once('error', reject);
      server.listen(port, host, () => {
        // Once listening, a later server error must not go to a promise that is already settled.
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    // The caller never receives the app when listening fails, so nobody else could release its DDP
    // server and database.
    app.ddp.close();
    app.store.close();
    throw error;
  }
  // The port is read back from the socket because a requested port of 0 is replaced by a real one.
  // The cast holds for a TCP listener, whose address is an object.
  const address = server.address() as AddressInfo;
  // An IPv6 host needs brackets to keep its colons apart from the port's: `::1` on 3000 becomes
  // `[::1]:3000`.
  const authority = `${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
  // Links the back end sends (password recovery) point at the address it listens on unless a setting says otherwise.
  app.settings.publicUrl ??= `http://${authority}`;
  let closing: Promise<void> | null = null;
  return {
    url: `ws://${authority}/websocket`,
    httpUrl: `http://${authority}`,
    app,
    close() {
      // The first call starts the shutdown and later ones get the same promise, so the store is
      // closed once however often `close` is called.
      closing ??= new Promise<void>((resolve) => {
        // DDP goes first: `server.close` waits for open connections, and `closeAllConnections`
        // does not reach sockets upgraded to WebSocket.
        app.ddp.close();
        // The store is closed in the callback, after the last connection has ended, so no request
        // still on a connection finds the database shut.
        server.close(() => {
          app.store.close();
          resolve();
        });
        // Drops the remaining HTTP connections, since an idle or slow client could otherwise hold
        // up the callback above.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
