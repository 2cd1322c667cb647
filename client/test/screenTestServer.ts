import type { CountryKey } from '@domain/country/CountryKey';
import { startTestServer, type TestServer, type TestServerOptions } from '@server/testing/startTestServer';
import { setCountryKey } from '../core/country/currentCountry';
import { disconnectTestClients } from '../ddp/testClient';
import { resetHistoryTo } from '../navigation/pageHistory';
import type { DeviceOS } from '../platform/device/types';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '../platform/testing';

export type ScreenTestServer = {
  /** The back end, started once for the file. */
  readonly server: TestServer;
  /** The in-memory phone services of the running test. */
  readonly platform: MemoryPlatform;
};

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * The set-up of a screen drawn against a real back end: one seeded server of `country` for the file, and
 * for each test fresh phone services with the country chosen, a page history at home, and React's act
 * warnings off (the screens wait on real sockets). Call it at the top of a test file.
 */
export function screenTestServer(
  country: CountryKey = 'honduras',
  options: { os?: DeviceOS; server?: TestServerOptions } = {},
): ScreenTestServer {
  let server: TestServer | undefined;
  let platform: MemoryPlatform | undefined;
  let wasActEnvironment: boolean | undefined;
  beforeAll(async () => {
    server = await startTestServer({ country, ...options.server });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    platform = installMemoryPlatform({ os: options.os, stored: { countryKey: country } });
    setCountryKey(country);
    resetHistoryTo('MainScreenNew');
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    disconnectTestClients();
    restoreBrowserPlatform();
  });
  return {
    get server() {
      if (!server) throw new Error('El servidor de prueba aún no ha arrancado.');
      return server;
    },
    get platform() {
      if (!platform) throw new Error('Los servicios del teléfono se instalan al empezar cada prueba.');
      return platform;
    },
  };
}
