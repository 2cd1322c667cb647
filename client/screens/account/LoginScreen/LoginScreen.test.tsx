/*
 * Runs the same failed log-in checks against the e-mail screen and the phone screen. The
 * surrounding frame talks to a started test server, but loginWithPassword is replaced by a
 * recorder, so a test decides when and how an attempt ends by calling the stored callback. The
 * checks follow the form from typing through the loading view to the message line, and look at
 * what remains in the fields.
 */
import { setCountryKey } from '@client/core/country/currentCountry';
import { type DdpClient, DdpError } from '@client/ddp';
import { disconnectTestClients, testClient } from '@client/ddp/testClient';
import type { ScreenProps } from '@client/navigation/navigator';
import { restartHistoryAt } from '@client/navigation/pageHistory';
import type { RouteName } from '@client/navigation/routes';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { startTestServer, type TestServer } from '@server/testing/startTestServer';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { LoginPhoneScreen } from '../LoginPhoneScreen';
import { LoginScreen } from '.';

/**
 * One recorded press of the submit button; its callback is kept so that the test can answer later.
 */
type LoginCall = { selector: unknown; password: string; callback: (error?: unknown) => void };

const calls: LoginCall[] = [];

let server: TestServer;
let platform: ReturnType<typeof installMemoryPlatform>;
let client: DdpClient;

// The server is started once and shared by all tests here, while platform, client and recorded
// calls are renewed before each test.
beforeAll(async () => {
  server = await startTestServer({ country: 'honduras' });
});
afterAll(() => server.close());

beforeEach(() => {
  // The array is a constant shared with the replaced method, so it is emptied in place.
  calls.length = 0;
  platform = installMemoryPlatform();
  setCountryKey('honduras');
  restartHistoryAt('MainScreenNew');
  // The frame talks to a real back end; the log-in answers when the test says so.
  client = testClient(server.url);
  // Nothing is answered here, which holds the screen in its loading state until a test calls the
  // callback.
  client.loginWithPassword = (selector, password, callback) =>
    void calls.push({ selector, password, callback: (error) => callback?.(error as DdpError) });
});

afterEach(() => {
  disconnectTestClients();
  restoreBrowserPlatform();
});

const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;

// Each row gives the screen, its route, the prefix of its test ids, the field for the account's
// identifier and a value for it. The prefix login-phone, for example, leads to
// login-phone-password and login-phone-submit.
describe.each<[string, ComponentType<ScreenProps>, RouteName, string, string, string]>([
  ['LoginScreen', LoginScreen, 'Login', 'login', 'login-email', 'cliente@demo.hn'],
  ['LoginPhoneScreen', LoginPhoneScreen, 'LoginPhone', 'login-phone', 'login-phone-telephone', '88880001'],
])('%s after a failed attempt', (_name, Screen, routeName, prefix, identifierField, identifier) => {
  /** Shows the screen, in its frame, with the account's identifier typed in. */
  const show = () => {
    render(
      <TestServices client={client}>
        <Screen navigation={{ navigate() {}, goBack() {} }} route={{ name: routeName, params: undefined }} />
      </TestServices>,
    );
    // Finding the frame's parts first gives meaning to the later check that they are gone during
    // the attempt.
    for (const part of ['layout-menu', 'layout-cart', 'layout-profile', 'layout-search-input'])
      expect(screen.getByTestId(part)).toBeTruthy();
    fireEvent.change(input(identifierField), { target: { value: identifier } });
  };

  test('the form wears the frame, and its password field shows what the next press sends', () => {
    show();
    fireEvent.change(input(`${prefix}-password`), { target: { value: 'Clave-equivocada1' } });
    fireEvent.click(screen.getByTestId(`${prefix}-password-eye`));
    // The eye button has turned the field into plain text, so what it holds is visible to the
    // user.
    expect(input(`${prefix}-password`).type).toBe('text');

    fireEvent.click(screen.getByTestId(`${prefix}-submit`));
    expect(screen.getByText('Iniciando sesión...')).toBeTruthy();
    // Only the loading view stands without the frame.
    expect(screen.queryByTestId('layout-profile')).toBeNull();
    expect(screen.queryByTestId(`${prefix}-password`)).toBeNull();
    // The failure arrives from outside a React event, so act is needed to have the form drawn
    // again before the checks.
    act(() => calls[0].callback(new Error('Usuario o clave incorrecta.')));

    expect(screen.getByTestId(`${prefix}-error`).textContent).toBe('Usuario o clave incorrecta.');
    expect(input(identifierField).value).toBe(identifier);
    // The identifier stays but the password is gone, from the field and from the flow alike.
    expect(input(`${prefix}-password`).value).toBe('');

    // This second press proves that the field and the flow agree: with the password empty in both,
    // the required fields text appears and the count of calls stays at one.
    fireEvent.click(screen.getByTestId(`${prefix}-submit`));
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId(`${prefix}-error`).textContent).toBe('Todos los campos son requeridos');
    // Neither the failed attempt nor the refused press has left anything in the platform's
    // storage.
    expect(platform.storage.dump()).toEqual({});
  });

  // Only code 429 gets a text of its own, longer than the reason the error carries. A lost
  // connection shows the same words as a wrong password, and its own reason "Sin conexión" does
  // not reach the screen.
  test.each([
    [
      'too many attempts',
      new DdpError(429, 'Demasiados intentos.'),
      'Demasiados intentos. Intenta de nuevo en unos minutos.',
    ],
    ['a wrong password', new DdpError(403, 'Usuario o clave incorrecta.'), 'Usuario o clave incorrecta.'],
    ['a lost connection', new DdpError('invocation-failed', 'Sin conexión'), 'Usuario o clave incorrecta.'],
  ])('the message line after %s', (_label, error, text) => {
    show();
    fireEvent.change(input(`${prefix}-password`), { target: { value: 'Clave123' } });
    fireEvent.click(screen.getByTestId(`${prefix}-submit`));
    act(() => calls[0].callback(error));
    expect(screen.getByTestId(`${prefix}-error`).textContent).toBe(text);
  });
});
