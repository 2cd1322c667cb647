import { setCountryKey } from '@client/core/country/currentCountry';
import type { DdpClient, DdpError } from '@client/ddp';
import type { ScreenProps } from '@client/navigation/navigator';
import { restartHistoryAt } from '@client/navigation/pageHistory';
import type { RouteName } from '@client/navigation/routes';
import { installMemoryPlatform, restoreBrowserPlatform } from '@client/platform/testing';
import { TestServices } from '@client/test/TestServices';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { LoginPhoneScreen } from '../LoginPhoneScreen';
import { LoginScreen } from '.';

type LoginCall = { selector: unknown; password: string; callback: (error?: unknown) => void };

const calls: LoginCall[] = [];

const client: Partial<DdpClient> = {
  loginWithPassword: (selector, password, callback) =>
    void calls.push({ selector, password, callback: (error) => callback?.(error as DdpError) }),
  user: () => null,
};

let platform: ReturnType<typeof installMemoryPlatform>;

beforeEach(() => {
  calls.length = 0;
  platform = installMemoryPlatform();
  setCountryKey('honduras');
  restartHistoryAt('MainScreenNew');
});

afterEach(() => restoreBrowserPlatform());

const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;

describe.each<[string, ComponentType<ScreenProps>, RouteName, string, string, string]>([
  ['LoginScreen', LoginScreen, 'Login', 'login', 'login-email', 'cliente@demo.hn'],
  ['LoginPhoneScreen', LoginPhoneScreen, 'LoginPhone', 'login-phone', 'login-phone-telephone', '88880001'],
])('%s after a failed attempt', (_name, Screen, routeName, prefix, identifierField, identifier) => {
  test('the password field shows what the next press sends: both are empty', () => {
    render(
      <TestServices client={client}>
        <Screen navigation={{ navigate() {}, goBack() {} }} route={{ name: routeName, params: undefined }} />
      </TestServices>,
    );
    fireEvent.change(input(identifierField), { target: { value: identifier } });
    fireEvent.change(input(`${prefix}-password`), { target: { value: 'Clave-equivocada1' } });
    fireEvent.click(screen.getByTestId(`${prefix}-password-eye`));
    expect(input(`${prefix}-password`).type).toBe('text');

    fireEvent.click(screen.getByTestId(`${prefix}-submit`));
    expect(screen.getByText('Iniciando sesión...')).toBeTruthy();
    expect(screen.queryByTestId(`${prefix}-password`)).toBeNull();
    act(() => calls[0].callback(new Error('Usuario o clave incorrecta.')));

    expect(screen.getByTestId(`${prefix}-error`).textContent).toBe('Usuario o clave incorrecta.');
    expect(input(identifierField).value).toBe(identifier);
    expect(input(`${prefix}-password`).value).toBe('');

    fireEvent.click(screen.getByTestId(`${prefix}-submit`));
    expect(calls).toHaveLength(1);
    expect(screen.getByTestId(`${prefix}-error`).textContent).toBe('Todos los campos son requeridos');
    expect(platform.storage.dump()).toEqual({});
  });
});
