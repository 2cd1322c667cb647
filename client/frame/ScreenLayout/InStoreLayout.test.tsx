/*
 * Mounts the in-store frame against a real test server that asks for version 5, and checks what an
 * outdated app shows there: the pending city prompt goes away, no update notice takes its place,
 * and the log-out button opens its confirmation. The test starts its own server and swaps in an
 * in-memory platform; the hook after it undoes both, disconnecting the clients before the server
 * closes.
 */
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { setCountryKey } from '../../core/country/currentCountry';
import {
  forgetCityGuess,
  isCityPromptOpen,
  setCityPromptOpen,
} from '../../core/location/zonaIdGuessReactive';
import { disconnectTestClients, testClient } from '../../ddp/testClient';
import { installMemoryPlatform, restoreBrowserPlatform } from '../../platform/testing';
import { TestServices } from '../../test/TestServices';
import { InStoreLayout } from './InStoreLayout';

let server: TestServer;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;

beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // With the flag off, React does not warn about state updates that socket answers cause outside
  // act().
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(async () => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
  disconnectTestClients();
  restoreBrowserPlatform();
  await server.close();
});

test('a required update only withdraws a raised city prompt; logo and menu mark do nothing', async () => {
  server = await startTestServer({ country: 'honduras', settings: { minimumAppVersion: 5 } });
  installMemoryPlatform({ os: 'android' });
  setCountryKey('honduras');
  forgetCityGuess();
  // Raised before rendering, so that the wait below observes a change; starting from false, it
  // would pass at once and prove nothing.
  setCityPromptOpen(true);
  const navigate = vi.fn();
  render(
    <TestServices client={testClient(server.url)}>
      <InStoreLayout navigation={{ navigate }}>
        <Text>Juegos de la tienda</Text>
      </InStoreLayout>
    </TestServices>,
  );
  // The prompt falls when the version answer arrives, so the absence checks below do not merely
  // run ahead of it.
  await waitFor(() => expect(isCityPromptOpen()).toBe(false));
  expect(screen.queryByText('Para continuar actualiza la aplicación')).toBeNull();
  expect(screen.queryByText('¿Desde qué ciudad nos visitas?')).toBeNull();
  // The logo and the menu mark are no buttons: the log-out is the header's only control.
  expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
    'Cerrar sesión',
  ]);
  expect(navigate).not.toHaveBeenCalled();
  fireEvent.click(screen.getByTestId('in-store-logout'));
  expect(screen.getByText('¿Desea cerrar la sesion?')).toBeTruthy();
});
