import { action, observable, observableRef } from 'mobx';
import { initialRouteName, isRouteName, type RouteName, type RouteParams } from './routes';

/** The route shown now and the parameters it was opened with. */
export type CurrentRoute = {
  name: RouteName;
  params: RouteParams | undefined;
};

/** What a screen receives to open other routes. */
export type Navigation = {
  navigate(route: string, params?: RouteParams): void;
  /** Kept for older screens; the navigator holds no back stack, so this does nothing. */
  goBack(): void;
};

/** The inputs of every screen of the route table. */
export type ScreenProps<Params extends RouteParams = RouteParams> = {
  navigation: Navigation;
  route: { name: RouteName; params: Params | undefined };
};

// `ref`: route parameters are handed over as they are (product records, orders), never turned observable.
const shown: { current: CurrentRoute } = observable(
  { current: { name: initialRouteName, params: undefined } },
  { current: observableRef },
);

/** The route shown now. Reading it in an observer redraws on every navigation. */
export function currentRoute(): CurrentRoute {
  return shown.current;
}

/**
 * Opens a route: another route replaces the shown screen, the shown route receives the new parameters,
 * and a name the table lacks changes nothing. The page history is never touched here.
 */
export const navigate = action((route: string, params?: RouteParams) => {
  if (!isRouteName(route)) return;
  if (route === shown.current.name && params === shown.current.params) return;
  shown.current = { name: route, params };
});

/** The guarded step screens use to open a route: a failure to open it never breaks the calling screen. */
export function goTo(route: string, params?: RouteParams): void {
  try {
    navigate(route, params);
  } catch (error) {
    console.warn(`No se pudo abrir la ruta ${route}`, error);
  }
}

export const navigation: Navigation = {
  navigate: goTo,
  goBack() {},
};
