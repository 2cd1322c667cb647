import { type ComponentType, lazy } from 'react';
import type { ScreenProps } from '../navigation/navigator';

type ScreenComponent = ComponentType<ScreenProps>;

/** The export names of a module whose values are screens. */
type ScreenExport<Module> = {
  [Name in keyof Module]: Module[Name] extends ScreenComponent ? Name : never;
}[keyof Module] &
  string;

/**
 * A screen's code could not be downloaded (no network, or a build that replaced it). Until `allowRetry`
 * is called the screen keeps failing without a new download, so that React drawing it again at once does
 * not start one download after another while the network is down.
 */
export class ScreenLoadError extends Error {
  /** Makes the next drawing of the screen download it again. */
  readonly allowRetry: () => void;

  constructor(screenName: string, cause: unknown, allowRetry: () => void) {
    super(`No se pudo descargar la pantalla ${screenName}`, { cause });
    this.name = 'ScreenLoadError';
    this.allowRetry = allowRetry;
  }
}

const lazyScreens = new WeakSet<ScreenComponent>();

/** Whether a registry entry is drawn from a chunk downloaded when the screen first opens. */
export function isLazyScreen(screen: ScreenComponent): boolean {
  return lazyScreens.has(screen);
}

/**
 * One chunk of screens downloaded on demand: `load` is the `import()` of a subsystem's screen list, so
 * every screen of it arrives in one file, the first time any of them opens. Answers the registry entry of
 * one of its screens by export name.
 */
export function screenChunk<Module extends object>(
  load: () => Promise<Module>,
): (name: ScreenExport<Module>) => ScreenComponent {
  return (name) => lazyScreen(name, load);
}

function lazyScreen<Module extends object>(name: ScreenExport<Module>, load: () => Promise<Module>) {
  const fresh = () =>
    lazy(async () => {
      let module: Module;
      try {
        module = await load();
      } catch (cause) {
        throw new ScreenLoadError(name, cause, () => {
          current = fresh();
        });
      }
      return { default: module[name] as ScreenComponent };
    });
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen when the registry loads, never while drawing.
  function LazyScreen(props: ScreenProps) {
    const Screen = current;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  lazyScreens.add(LazyScreen);
  return LazyScreen;
}
