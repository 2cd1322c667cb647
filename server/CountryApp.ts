import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CountryKey } from '@domain/country/CountryKey';
import type { DdpLimits, DdpServer, Logger } from './ddp';
import type { Outbox } from './outbox/Outbox';
import type { Store } from './store';

/**
 * One back end's settings; domains add their own keys (read with a check, they are `unknown`). The DDP
 * connection limits (`DdpLimits`, defaults in `server/ddp/limits.ts`) are among them.
 */
export type AppSettings = {
  /** Serve the outbox to a developer at `/outbox` (mail and SMS that were "sent"), from this machine only. */
  outboxPage: boolean;
  /** Milliseconds between DDP heartbeats. */
  heartbeatInterval: number;
  [key: string]: unknown;
} & Partial<Omit<DdpLimits, 'heartbeatInterval'>>;

export type HttpHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => void | Promise<void>;

/** Plain HTTP routes; a path ending in "/*" takes every name one level below it. */
export type HttpRoutes = {
  get(path: string, handler: HttpHandler): void;
  post(path: string, handler: HttpHandler): void;
  /** Answers one request from the registered routes (404 when none matches). */
  handle(request: IncomingMessage, response: ServerResponse): void;
};

/** One country's back end as its domains see it. */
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

/** A domain's `register<Domain>`: its methods, publications and HTTP routes. */
export type Registration = (app: CountryApp) => void;

/** A domain's demo data, run once on a new database. */
export type Seeder = (app: CountryApp) => void | Promise<void>;
