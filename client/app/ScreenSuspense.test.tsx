import { act, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { currentRoute, navigate, type ScreenProps } from '../navigation/navigator';
import { pageHistory, restartHistoryAt } from '../navigation/pageHistory';
import { routeTable, type ScreenName } from '../navigation/routes';
import { usePageHistory } from '../navigation/usePageHistory';
import { setBackButtonImplementation } from '../platform/backButton';
import { MemoryBackButton } from '../platform/backButton/memory';
import { PlaceholderScreen } from '../screens/shell/PlaceholderScreen';
import { Navigator } from './Navigator';
import { loadFailedLine, loadFailedTitle, loadingText, retryText } from './ScreenSuspense';
import { isLazyScreen, screenChunk } from './screenChunk';
import { screens as appScreens } from './screens';

const backButton = new MemoryBackButton();
setBackButtonImplementation(backButton);

function Probe({ route }: ScreenProps) {
  return <Text>{`Ruta: ${route.name}`}</Text>;
}

/** A downloaded screen that keeps the history, as the real ones do. */
function DownloadedLogin({ route }: ScreenProps) {
  usePageHistory(route.name, route.params);
  return <Text>Inicio de sesión descargado</Text>;
}

/**
 * The return type is written out because a function that only throws would be inferred as
 * returning void, which is not a component type.
 */
function Broken(): ReactNode {
  throw new Error('fallo de la pantalla');
}

type Chunk = { DownloadedLogin: ComponentType<ScreenProps>; Broken: ComponentType<ScreenProps> };

/** Each download waits until the test answers it. */
let downloads: Array<{ resolve(chunk: Chunk): void; reject(error: unknown): void }>;

/** A registry whose chunk has not been downloaded yet (a downloaded one stays downloaded). */
function freshScreens() {
  // Nothing is requested here: `load` runs when a lazy screen is first drawn, so `downloads` stays
  // empty until a test navigates to one.
  const chunk = screenChunk(
    () =>
      new Promise<Chunk>((resolve, reject) => {
        downloads.push({ resolve, reject });
      }),
  );
  // The order of the spread matters: every screen name first gets Probe, then the two lazy entries
  // replace theirs.
  return {
    ...Object.fromEntries(routeTable.map((route) => [route.screen, Probe])),
    LoginScreen: chunk('DownloadedLogin'),
    ScratchCardScreen: chunk('Broken'),
  } as Record<ScreenName, ComponentType<ScreenProps>>;
}

/**
 * One answer fits either screen, since the lazy wrapper picks its own export from the module by
 * name.
 */
const chunkFiles: Chunk = { DownloadedLogin, Broken };

/** Stands for whatever is above the app's root: it sees what the navigator lets through. */
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{`Fuera: ${String(this.state.error)}`}</Text> : this.props.children;
  }
}

function history() {
  return pageHistory.map((entry) => entry.routeName);
}

/**
 * The async form of act also waits for the promise chain between the download and React's next
 * drawing; a synchronous one would return before the screen had changed.
 */
async function settle(step: () => void) {
  await act(async () => step());
}

/** React reports each failure a boundary catches on the console; these are expected here. */
function quietConsole() {
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

afterEach(() => vi.restoreAllMocks());

// The history restarts before the render, so the first drawing is already MainScreenNew and no
// route is left over from the preceding test.
beforeEach(() => {
  downloads = [];
  backButton.reset();
  act(() => restartHistoryAt('MainScreenNew'));
  render(
    <Outer>
      <Navigator screens={freshScreens()} />
    </Outer>,
  );
});

describe('screens downloaded on demand', () => {
  test('while the code downloads the route holds the history and Back, then the screen takes over', async () => {
    act(() => navigate('Login'));
    // A fast download flashes nothing; a slow one shows the loading view.
    expect(screen.queryByText(loadingText)).toBeNull();
    // findByText keeps polling in real time, which outlasts the 200 ms the loading view is held
    // back.
    expect(await screen.findByText(loadingText)).toBeTruthy();
    expect(history()).toEqual(['MainScreenNew', 'Login']);
    expect(backButton.listenerCount).toBe(1);

    await settle(() => downloads[0].resolve(chunkFiles));
    expect(screen.getByText('Inicio de sesión descargado')).toBeTruthy();
    expect(history()).toEqual(['MainScreenNew', 'Login']);
    expect(backButton.listenerCount).toBe(1);
  });

  test('Back while the code downloads steps back, and the late download changes nothing', async () => {
    act(() => navigate('Login'));
    act(() => {
      backButton.press();
    });
    expect(currentRoute().name).toBe('MainScreenNew');
    expect(history()).toEqual(['MainScreenNew']);
    expect(backButton.exitCount).toBe(0);

    await settle(() => downloads[0].resolve(chunkFiles));
    expect(screen.getByText('Ruta: MainScreenNew')).toBeTruthy();
    expect(history()).toEqual(['MainScreenNew']);
  });

  test('a failed download says so in Spanish, keeps Back, and "Reintentar" downloads again', async () => {
    quietConsole();
    act(() => navigate('Login'));
    await settle(() => downloads[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(screen.getByText(loadFailedTitle)).toBeTruthy();
    expect(screen.getByText(loadFailedLine)).toBeTruthy();
    expect(history()).toEqual(['MainScreenNew', 'Login']);
    expect(backButton.listenerCount).toBe(1);
    // React may draw a failing screen again before it gives up. The count stays at one because the
    // same rejected lazy component is reused until `allowRetry` is called.
    expect(downloads).toHaveLength(1);

    // Retrying clears the boundary's error, and the wrapper then draws the fresh lazy component
    // that `allowRetry` put in place, hence a second download.
    act(() => fireEvent.click(screen.getByText(retryText)));
    expect(downloads).toHaveLength(2);
    await settle(() => downloads[1].resolve(chunkFiles));
    expect(screen.getByText('Inicio de sesión descargado')).toBeTruthy();
    expect(history()).toEqual(['MainScreenNew', 'Login']);
  });

  test('Back from a failed download goes back, and opening the route again downloads again', async () => {
    quietConsole();
    act(() => navigate('Login'));
    await settle(() => downloads[0].reject(new TypeError('Failed to fetch')));
    act(() => {
      backButton.press();
    });
    expect(screen.getByText('Ruta: MainScreenNew')).toBeTruthy();
    expect(history()).toEqual(['MainScreenNew']);

    // Leaving Login unmounted its boundary, as the Navigator keys it by route name, so the
    // reopened route starts without the old error.
    act(() => navigate('Login'));
    expect(downloads).toHaveLength(2);
    await settle(() => downloads[1].resolve(chunkFiles));
    expect(screen.getByText('Inicio de sesión descargado')).toBeTruthy();
  });

  test('a screen that fails once downloaded is not taken for a download failure', async () => {
    quietConsole();
    act(() => navigate('Scratch'));
    await settle(() => downloads[0].resolve(chunkFiles));
    // The download succeeded and Broken threw while drawing. That is no ScreenLoadError, so the
    // boundary throws it again and Outer receives it.
    expect(screen.getByText('Fuera: Error: fallo de la pantalla')).toBeTruthy();
    expect(screen.queryByText(loadFailedTitle)).toBeNull();
  });
});

describe('screen registry', () => {
  test('only the shell is drawn from the first load; every built screen of another subsystem downloads', () => {
    const shell: ScreenName[] = ['CountrySelectScreen', 'HomeScreen'];
    // Collects the offenders by name rather than a yes or no, so a failing run lists which screens
    // slipped into the first load.
    const eager = Object.entries(appScreens).filter(
      ([name, component]) =>
        !shell.includes(name as ScreenName) && component !== PlaceholderScreen && !isLazyScreen(component),
    );
    expect(eager.map(([name]) => name)).toEqual([]);
    // The filter also lets PlaceholderScreen entries pass, so these two are checked directly to be
    // lazy.
    expect(isLazyScreen(appScreens.LoginScreen)).toBe(true);
    expect(isLazyScreen(appScreens.LoginPhoneScreen)).toBe(true);
  });
});
