import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { currentRoute, navigation, type ScreenProps } from '../navigation/navigator';
import { findRoute, type ScreenName } from '../navigation/routes';
import { ScreenSuspense } from './ScreenSuspense';
import { screens as appScreens } from './screens';

type NavigatorProps = {
  /** The screen of each screen name; the app's own by default. */
  screens?: Readonly<Record<ScreenName, ComponentType<ScreenProps>>>;
};

/**
 * The root view: exactly one screen, the one of the current route. Keyed by route name, so another route
 * mounts a new screen (also between two routes sharing a screen) while the same route only gets new
 * parameters. No header, no tab bar: every screen draws its own frame. A screen whose code is not
 * downloaded yet is stood in for by its loading view.
 */
export const Navigator = observer(function Navigator({ screens = appScreens }: NavigatorProps) {
  const route = currentRoute();
  const definition = findRoute(route.name);
  if (!definition) return null;
  const Screen = screens[definition.screen];
  return (
    <ScreenSuspense key={route.name} route={route}>
      <Screen navigation={navigation} route={route} />
    </ScreenSuspense>
  );
});
