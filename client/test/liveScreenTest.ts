import { setCountryKey } from '../core/country/currentCountry';
import { disconnectTestClients } from '../ddp/testClient';
import {
  installMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
  restoreBrowserPlatform,
} from '../platform/testing';

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * The set-up of a view test against a live test server: in-memory phone services for the country, no act
 * warnings for answers that arrive from the socket, every test client disconnected afterwards. Answers
 * the platform of the running test.
 */
export function liveScreenTest(
  country: 'honduras' | 'nicaragua',
  options: MemoryPlatformOptions = {},
): { readonly platform: MemoryPlatform } {
  let wasActEnvironment: boolean | undefined;
  let platform: MemoryPlatform | undefined;
  beforeEach(() => {
    wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    platform = installMemoryPlatform({ stored: { countryKey: country }, ...options });
    setCountryKey(country);
  });
  afterEach(() => {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    disconnectTestClients();
    restoreBrowserPlatform();
  });
  return {
    get platform() {
      if (!platform) throw new Error('La plataforma de prueba se instala antes de cada prueba');
      return platform;
    },
  };
}
