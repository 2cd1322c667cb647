import type { CountryKey } from '@domain/country/CountryKey';
import { startCountryServer } from '../app';
import type { AppSettings, CountryApp } from '../CountryApp';
import type { Logger } from '../ddp';

export type LogEntry = { level: 'info' | 'warn' | 'error'; message: string; data: unknown[] };

export type TestServer = {
  /** The DDP address, `ws://127.0.0.1:<port>/websocket`. */
  url: string;
  httpUrl: string;
  app: CountryApp;
  /** What the back end logged (kept quiet in tests). */
  logs: LogEntry[];
  close(): Promise<void>;
};

export type TestServerOptions = {
  country?: CountryKey;
  /** Fill the in-memory database with the demo data (default true). */
  seed?: boolean;
  settings?: Partial<AppSettings>;
  clock?: () => Date;
  /** The address to listen on (default 127.0.0.1). */
  host?: string;
  /** A database file, for tests that restart the back end on the same data (default in memory). */
  dbFile?: string;
};

/** A real back end on 127.0.0.1 (free port) with an in-memory database, for integration tests. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const logs: LogEntry[] = [];
  const entry =
    (level: LogEntry['level']) =>
    (message: string, ...data: unknown[]) => {
      logs.push({ level, message, data });
      if (process.env.SERVER_LOG) console[level](message, ...data);
    };
  const log: Logger = { info: entry('info'), warn: entry('warn'), error: entry('error') };
  const server = await startCountryServer({
    country: options.country ?? 'honduras',
    dbFile: options.dbFile ?? ':memory:',
    host: options.host ?? '127.0.0.1',
    port: 0,
    seed: options.seed ?? true,
    settings: options.settings,
    clock: options.clock,
    log,
  });
  return { ...server, logs };
}
