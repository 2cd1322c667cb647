/*
 * Runs the personal-information form end to end: a real test server for the second country, a
 * client logged in over the connection, and the rendered screen. The test logs in, waits for the
 * user record, renders, edits the weight, saves, and then looks the user up in the server's own
 * data. That order matters because the form reads the record once, when it is built.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { restartHistoryAt } from '@client/navigation/pageHistory';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { findUserById } from '@server/accounts/userRepository';
import { DEMO_PASSWORD } from '@server/seed/users';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ProfileInfoScreen } from '.';

let server: TestServer;
let client: DdpClient;
// One server serves the whole file, while the client is made anew for each test and disconnected
// afterwards.
beforeAll(async () => {
  server = await startTestServer({ country: 'nicaragua' });
});
afterAll(() => server.close());
beforeEach(() => {
  installMemoryPlatform({ os: 'android' });
  toastLog.clear();
  setCountryKey('nicaragua');
  restartHistoryAt('ProfileNew');
  client = testClient(server.url);
});
afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

const input = (name: string) => screen.getByTestId(`profile-info-${name}`) as HTMLInputElement;

test("a second-country phone account: the phone can't be edited, the e-mail is the profile's, the save reaches the server", async () => {
  // Wraps the callback login in a promise, so a refused login fails the test at this point.
  await new Promise<void>((resolve, reject) =>
    client.loginWithPassword('505 88880001', DEMO_PASSWORD, (error) => (error ? reject(error) : resolve())),
  );
  // The login callback alone doesn't show that the profile has arrived; rendering without it would
  // leave the form empty for good.
  await waitFor(() => expect(client.user()?.profile?.fullName).toBeTruthy());
  render(
    <TestServices client={client}>
      <ProfileInfoScreen
        navigation={{ navigate() {}, goBack() {} }}
        route={{ name: 'Info', params: undefined }}
      />
    </TestServices>,
  );
  expect(input('email').value).toBe('cliente@demo.ni');
  expect([input('telephone').readOnly, input('idNumber').readOnly, input('fullName').readOnly]).toEqual([
    true,
    true,
    false,
  ]);
  expect([input('day').value, input('month').value, input('year').value]).toEqual(['14', '05', '1992']);
  // The record stores "female"; the picker shows its Spanish label, and the save below sends the
  // stored value back.
  expect(screen.getByTestId('profile-info-gender').textContent).toBe('Femenino');

  fireEvent.change(input('weight'), { target: { value: '70.' } });
  fireEvent.click(screen.getByTestId('profile-info-save'));
  await waitFor(() => expect(toastLog.last()?.text).toBe('Los cambios han sido guardados exitosamente'));
  // "70." was stored as the number 70, and the calling code went along with the country.
  expect(findUserById(server.app, 'demoNiCliente')?.profile).toMatchObject({
    weight: 70,
    telephone: '88880001',
    callingCode: '505',
    gender: 'female',
  });
  // The input keeps the typed text, not the number that was saved.
  expect(input('weight').value).toBe('70.');
});
