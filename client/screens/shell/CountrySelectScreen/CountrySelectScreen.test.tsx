/*
 * Exercises the country screen's start-up from permission request to splash to remembered country,
 * using in-memory storage, permissions and device together with a fake clock. The country switch
 * is the real one, built over a stub connection that logs its calls, so a test can check server
 * address, navigation and page history in one go. Platform fakes and the splash flag live for the
 * whole module, which is why they are put back before each test. Time moves only through `wait`,
 * so the 2000 ms splash can be checked to the millisecond.
 */
import { createCountrySwitch } from '@client/core/country/countrySwitch';
import { currentCountry } from '@client/core/country/currentCountry';
import { toastLog } from '@client/core/toast/showToast';
import { pageHistory } from '@client/navigation/pageHistory';
import { setDeviceImplementation } from '@client/platform/device';
import { MemoryDevice } from '@client/platform/device/memory';
import { setPermissionsImplementation } from '@client/platform/permissions';
import { MemoryPermissions } from '@client/platform/permissions/memory';
import { setStorageImplementation } from '@client/platform/storage';
import { MemoryStorage } from '@client/platform/storage/memory';
import { TestServices } from '@client/test/TestServices';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { CountrySelectScreen } from '.';
import { splashState } from './splashState';

/**
 * Log of what the switch did to the connection. Sharing one array keeps the order visible: the old
 * connection must be dropped before the new address is dialled.
 */
const connections: string[] = [];

/**
 * Created once for the module, so its identity stays the same across renders and the screen's
 * effect, which depends on it, is not run again.
 */
const setCurrentServer = createCountrySwitch(
  { disconnect: () => connections.push('disconnect'), connect: (url?: string) => connections.push(`${url}`) },
  [],
);

/**
 * The same three instances serve all tests; they are installed as the platform once and reset in
 * `beforeEach`.
 */
const storage = new MemoryStorage();
const permissions = new MemoryPermissions();
const device = new MemoryDevice('android');
setStorageImplementation(storage);
setPermissionsImplementation(permissions);
setDeviceImplementation(device);

const navigate = vi.fn();

/**
 * Renders with params undefined and a no-op `goBack`; `navigate` is the shared spy, so its calls
 * must be cleared between tests.
 */
function mount() {
  return render(
    <TestServices client={{}} setCurrentServer={setCurrentServer}>
      <CountrySelectScreen
        navigation={{ navigate, goBack() {} }}
        route={{ name: 'CountrySelect', params: undefined }}
      />
    </TestServices>,
  );
}

/** Lets the clock run `ms` and every answer due by then arrive. */
async function wait(ms: number) {
  // The async variant also lets pending promises settle, so `wait(0)` delivers the permission and
  // storage answers without moving the clock. `act` applies the resulting state updates before the
  // next assertion.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function countryButtons(): string[] {
  // The `queryAll` form gives an empty list when nothing matches, so a screen without buttons
  // compares equal to [] instead of throwing.
  return screen.queryAllByRole('button').map((button) => button.textContent ?? '');
}

beforeEach(() => {
  vi.useFakeTimers();
  navigate.mockClear();
  toastLog.clear();
  connections.length = 0;
  storage.reset();
  permissions.requests.length = 0;
  permissions.setAnswer('granted');
  device.setOS('android');
  // The flag outlives a mount. Left true by an earlier test, it would make the screen skip the
  // loading view and break the first-mount cases.
  runInAction(() => {
    splashState.splashFinished = false;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('first mount in the process', () => {
  test('without a remembered country: loading view for 2000 ms after the answer, then Honduras and Nicaragua', async () => {
    mount();
    // One millisecond short of the splash, then one more: 1999 + 1 = 2000, which pins the exact
    // moment at which the buttons appear.
    await wait(1999);
    expect(countryButtons()).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await wait(1);
    expect(countryButtons()).toEqual(['Honduras', 'Nicaragua']);
    expect(screen.getByText('Bienvenido a Morvela App.', { exact: false })).toBeTruthy();
    expect(splashState.splashFinished).toBe(true);
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Nicaragua' }));
    expect(connections).toEqual(['disconnect', 'ws://127.0.0.1:3001/websocket']);
    expect(navigate).toHaveBeenCalledWith('MainScreenNew');
    expect(pageHistory).toEqual([{ routeName: 'MainScreenNew', params: undefined }]);
  });

  test('with a remembered country: home opens at once after the answer, the buttons never show', async () => {
    storage.reset({ countryKey: 'nicaragua' });
    mount();
    // No time passes here, so the splash timer is still pending: the switch happens under the
    // loading view and the button list stays empty.
    await wait(0);
    expect(navigate).toHaveBeenCalledWith('MainScreenNew');
    expect(currentCountry.countryKey).toBe('nicaragua');
    expect(connections).toEqual(['disconnect', 'ws://127.0.0.1:3001/websocket']);
    expect(countryButtons()).toEqual([]);
  });

  test.each(['guatemala', '', '{"pais":"honduras"}'])(
    'a remembered value %j that is no country offers the buttons after the splash',
    async (stored) => {
      // The values are not null, so they reach the country check and end in a console warning,
      // silenced here to keep the test output readable.
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      storage.reset({ countryKey: stored });
      mount();
      await wait(2000);
      expect(navigate).not.toHaveBeenCalled();
      expect(connections).toEqual([]);
      expect(countryButtons()).toEqual(['Honduras', 'Nicaragua']);
    },
  );
});

describe('the storage permission', () => {
  test('Android asks with its texts and waits for the answer before the splash starts', async () => {
    // Replaced by the promise's `resolve` once the request is made, which lets the test choose
    // when the user answers.
    let answer: (value: 'granted') => void = () => {};
    vi.spyOn(permissions, 'request').mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    storage.reset({ countryKey: 'honduras' });
    mount();
    // More than twice the splash time. With `splashFinished` still false after it, the timer
    // cannot have been started before the answer.
    await wait(5000);
    expect(permissions.request).toHaveBeenCalledWith('readStorage', {
      title: 'Permiso para acceder al almacenamiento',
      message: 'Es necesario aceptar los permisos para poder subir recetas',
      buttonNeutral: 'Preguntar más tarde',
      buttonPositive: 'Aceptar',
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(splashState.splashFinished).toBe(false);
    answer('granted');
    await wait(0);
    expect(navigate).toHaveBeenCalledWith('MainScreenNew');
  });

  test.each(['denied', 'never_ask_again'] as const)(
    'answered %s: a warning toast, and the app goes on',
    async (answer) => {
      permissions.setAnswer(answer);
      mount();
      await wait(2000);
      expect(toastLog.shown).toEqual([
        {
          position: 'top',
          text: '¡Es necesario aceptar los permisos para seleccionar una receta!',
          buttonText: 'Ocultar',
          type: 'warning',
          duration: 5000,
        },
      ]);
      expect(countryButtons()).toEqual(['Honduras', 'Nicaragua']);
    },
  );

  test('a failing request is written to the console and the steps go on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    permissions.failNext(new Error('sin servicio'));
    storage.reset({ countryKey: 'honduras' });
    mount();
    await wait(0);
    // The error is caught and logged as it is; no toast follows, since the toast belongs to an
    // answer other than granted.
    expect(warn).toHaveBeenCalledWith(new Error('sin servicio'));
    expect(navigate).toHaveBeenCalledWith('MainScreenNew');
    expect(toastLog.shown).toEqual([]);
  });

  test('iOS asks for nothing and the splash starts at once', async () => {
    device.setOS('ios');
    mount();
    await wait(2000);
    expect(permissions.requests).toEqual([]);
    expect(countryButtons()).toEqual(['Honduras', 'Nicaragua']);
  });
});

test('a later mount (after a full log-out) shows the buttons at once and still asks and reads again', async () => {
  storage.reset({ countryKey: 'honduras' });
  const first = mount();
  // Long enough for the first splash to end and set the process-wide flag that the second mount
  // relies on.
  await wait(2000);
  first.unmount();
  // The full log-out forgets the country.
  storage.reset();
  const read = vi.spyOn(storage, 'getItem');
  mount();
  // Checked before any waiting, because the very first render must already skip the loading view.
  expect(countryButtons()).toEqual(['Honduras', 'Nicaragua']);
  await wait(0);
  // One request per mount; the list is not cleared between the two.
  expect(permissions.requests).toHaveLength(2);
  expect(read).toHaveBeenCalledWith('countryKey');
});
