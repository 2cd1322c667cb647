/*
 * Renders the e-mail registration screen and drives it through its test IDs, with a real test
 * server behind the client. It covers what the flow's own tests cannot see: that fields keep their
 * values when the loading screen replaces the form, that the identity mask follows the chosen
 * type, and that the terms open and close without touching the form. The server lasts for the
 * whole file; platform, country, page history, toast log and client are set up anew before each
 * test.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import type { DdpClient } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import { restartHistoryAt } from '@client/navigation/pageHistory';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { RegisterScreen } from '.';

let server: TestServer;
let client: DdpClient;

beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());

beforeEach(() => {
  installMemoryPlatform();
  setCountryKey('honduras');
  restartHistoryAt('MainScreenNew');
  // Emptied so that `toastLog.last()` can only answer with a toast of the running test.
  toastLog.clear();
  client = testClient(server.url);
});

afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
/**
 * Sets the whole value in one change, like a paste. A value set this way is not cut by the field's
 * `maxLength`, so any shortening seen comes from the mask.
 */
const type = (testID: string, value: string) => fireEvent.change(input(testID), { target: { value } });

function show() {
  render(
    <TestServices client={client}>
      <RegisterScreen
        navigation={{ navigate() {}, goBack() {} }}
        route={{ name: 'Register', params: undefined }}
      />
    </TestServices>,
  );
}

/**
 * Complete and well formed, so the local checks pass, but the e-mail is one the server already
 * knows: the refusal has to come from the back end. The identity number has exactly 13 digits and
 * passes the mask unchanged.
 */
const typed: Array<[string, string]> = [
  ['register-id-number', '0801199055555'],
  ['register-full-name', 'Ana López'],
  ['register-email', 'cliente@demo.hn'],
  ['register-telephone', '98765432'],
  ['register-password', 'Nueva123'],
  ['register-confirm-password', 'Nueva123'],
];

describe('RegisterScreen', () => {
  test('after a refusal every field shows the value the next press sends', async () => {
    show();
    for (const [testID, value] of typed) type(testID, value);
    fireEvent.click(screen.getByTestId('register-terms'));
    fireEvent.click(screen.getByTestId('register-submit'));
    // Read without waiting: the press must put up the loading screen before the server has
    // answered.
    expect(screen.getByText('Registrando usuario e iniciando sesión...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('register')).toBeTruthy(), { timeout: 5000 });
    expect(toastLog.last()).toMatchObject({
      text: 'El correo electrónico proporcionado ya existe.',
      type: 'danger',
    });
    // The inputs were unmounted during loading and are new now, so these values can only come from
    // the flow.
    for (const [testID, value] of typed) expect(input(testID).value).toBe(value);
    expect(screen.getByTestId('register-terms').getAttribute('aria-checked')).toBe('true');
  });

  test('the mask lets through what the type admits; a new type keeps the number held', () => {
    show();
    type('register-id-number', '08-01 1990 1234 5678');
    // The 16 digits typed, `0801199012345678`, are cut to the 13 that `ID Nacional` admits.
    expect(input('register-id-number').value).toBe('0801199012345');
    fireEvent.click(screen.getByTestId('register-type'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'ID Extranjero' }));
    type('register-id-number', 'AB-12cd ñ');
    // The hyphen, the blank and `ñ` fall away, since the foreign type keeps only unaccented
    // letters and digits.
    expect(input('register-id-number').value).toBe('AB12cd');
    expect(input('register-id-number').placeholder).toBe('Número de Identidad...');
    fireEvent.click(screen.getByTestId('register-type'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'RTN' }));
    // RTN admits digits only, yet the letters stay: the mask works on typing, not on a change of
    // type.
    expect([input('register-id-number').value, input('register-id-number').placeholder]).toEqual([
      'AB12cd',
      'Ingrese RTN...',
    ]);
  });

  test('the terms open over the form and "Cerrar" leaves the form as it was', async () => {
    show();
    type('register-full-name', 'Ana López');
    fireEvent.click(screen.getByTestId('register-terms-link'));
    const modal = screen.getByTestId('terms-modal');
    expect(modal.textContent).toContain('TÉRMINOS Y CONDICIONES GENERALES A LOS USUARIOS');
    expect(modal.textContent).toContain('servicioalcliente@morvela.example +50422000000.');
    expect(screen.getByTestId('register-terms').getAttribute('aria-checked')).toBe('false');
    act(() => fireEvent.click(screen.getByTestId('terms-modal-close')));
    await waitFor(() => expect(screen.queryByTestId('terms-modal')).toBeNull());
    expect(input('register-full-name').value).toBe('Ana López');
    // Opening and closing the terms does not accept them; only the check box does.
    expect(screen.getByTestId('register-terms').getAttribute('aria-checked')).toBe('false');
  });
});
