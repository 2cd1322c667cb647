/*
 * Runs the older address screen against a test server that is started once, with the map, the
 * geocoder and the rest of the platform held in memory. Each test renders the screen with a newly
 * signed-in client, picks levels through the real lists, and then reads the result from the picker
 * buttons, the props last given to the map or the addresses stored on the server. The server's
 * data is reset after each test, so a saved address does not reach the next one.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients } from '@client/ddp/testClient';
import { restartHistoryAt } from '@client/navigation/pageHistory';
import { setMapViewImplementation } from '@client/platform/maps';
import { installMemoryMaps, type MemoryMaps } from '@client/platform/maps/memory';
import { installMemoryPlatform, type MemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { type AddressTestServer, startAddressTestServer } from '@server/testing/startAddressTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MyAddressScreen } from '.';

// The older address screen on a real second-country back end, its map and geocoder in memory.
let server: AddressTestServer;
let platform: MemoryPlatform;
let maps: MemoryMaps;
let client: DdpClient;
const navigated: string[] = [];

beforeAll(async () => {
  server = await startAddressTestServer('nicaragua');
});
afterAll(() => server.close());
beforeEach(async () => {
  platform = installMemoryPlatform();
  maps = installMemoryMaps();
  setCountryKey('nicaragua');
  restartHistoryAt('MainScreenNew');
  // The navigation stub in `show` pushes to this same array, so it is emptied in place.
  navigated.length = 0;
  toastLog.clear();
  client = await server.client({ username: '505 88880001' });
});
afterEach(() => {
  disconnectTestClients();
  setMapViewImplementation(null);
  restoreBrowserPlatform();
  server.reset();
});

function show() {
  render(
    <TestServices client={client}>
      <MyAddressScreen
        navigation={{ navigate: (route: string) => void navigated.push(route), goBack() {} }}
        route={{ name: 'MyAddress', params: undefined }}
      />
    </TestServices>,
  );
}

/** Opens a level's list and takes the option; the picker buttons above may show the same name. */
async function pick(level: number, label: string) {
  fireEvent.click(screen.getByTestId(`older-address-level${level}`));
  const options = await screen.findAllByText(label);
  fireEvent.click(options[options.length - 1]);
  // A level's list is filtered by the codes held above it, so the next pick must wait until this
  // one is shown.
  await waitFor(() => expect(screen.getByTestId(`older-address-level${level}`).textContent).toBe(label));
}

test('a neighbourhood of the second country is geocoded there, the map moves to it and the save sends that point', async () => {
  platform.geocoding.setPlace('Monimbó, MASAYA, Nicaragua', {
    latitude: 11.965,
    longitude: -86.095,
    address: 'Monimbó, MASAYA, Nicaragua',
  });
  show();
  await screen.findByText('MIS DIRECCIONES');
  await pick(1, 'MASAYA');
  await pick(2, 'MASAYA');
  await pick(3, 'MASAYA');
  await pick(4, 'Monimbó');
  // The geocoder answers after the pick has returned, and `save` sends whatever point the form
  // holds when pressed. Without this wait the request could still carry the earlier position.
  await waitFor(() =>
    expect(maps.props?.initialRegion).toMatchObject({ latitude: 11.965, longitude: -86.095 }),
  );
  fireEvent.change(screen.getByPlaceholderText('Nombre'), { target: { value: 'Donde mi abuela' } });
  fireEvent.change(screen.getByPlaceholderText('Puntos cercanos'), {
    target: { value: 'Frente a la iglesia' },
  });
  fireEvent.click(screen.getByText('Guardar dirección'));
  // Until the address is stored `find` gives undefined, which fails the match and makes `waitFor`
  // try again. The form's request has no `listZoneId`, so zone 4 is not something the screen sent.
  await waitFor(() =>
    expect(server.addresses('demoNiCliente').find((a) => a.address === 'Donde mi abuela')).toMatchObject({
      nivel3Name: 'MASAYA',
      nivel4Name: 'Monimbó',
      latitude: 11.965,
      longitude: -86.095,
      listZoneId: [4],
    }),
  );
  expect(toastLog.last()?.text).toBe('Se ha agregado la dirección');
});

test('another department clears the municipality, city and neighbourhood', async () => {
  show();
  await screen.findByText('MIS DIRECCIONES');
  await pick(1, 'MASAYA');
  await pick(2, 'MASAYA');
  await pick(1, 'LEON');
  // Picking LEON unsets the code and name of levels 2 to 4; without a name `held` gives null and
  // the button falls back to its placeholder.
  expect(screen.getByTestId('older-address-level2').textContent).toBe('Seleccione municipio');
  expect(screen.getByTestId('older-address-level3').textContent).toBe('Seleccione ciudad');
});
