import { navigate } from './navigator';
import type { RouteName, RouteParams } from './routes';

/** One step of the app's own back stack: the route and the parameters it was first opened with. */
export type PageHistoryEntry = {
  routeName: RouteName;
  params: RouteParams | undefined;
};

/**
 * The page history, one list for the whole process, changed in place (never reassigned) so that every
 * importer sees the same list. Only this module and its resets change it.
 */
export const pageHistory: PageHistoryEntry[] = [{ routeName: 'MainScreenNew', params: undefined }];

/**
 * Records a screen that has just been mounted. Only names are compared: a route already on top keeps the
 * parameters it was first recorded with, which is also why a screen reached by going back adds nothing.
 */
export function recordPage(routeName: RouteName, params: RouteParams | undefined): void {
  if (pageHistory[pageHistory.length - 1]?.routeName === routeName) return;
  pageHistory.push({ routeName, params });
}

/**
 * One step back: drops the top entry and reopens the one below with its recorded parameters. With a single
 * entry nothing happens. Answers whether it moved.
 */
export function stepBack(): boolean {
  if (pageHistory.length <= 1) return false;
  pageHistory.pop();
  const top = pageHistory[pageHistory.length - 1];
  navigate(top.routeName, top.params);
  return true;
}

/** The back-button press on a screen that keeps the history: always handled, so back never leaves the app. */
export function handleBackPress(): true {
  stepBack();
  return true;
}

/** Replaces the whole history by the one entry `routeName` without parameters; opens nothing. */
export function resetHistoryTo(routeName: RouteName): void {
  pageHistory.splice(0, pageHistory.length, { routeName, params: undefined });
}

/** Replaces the history by the one entry `routeName` and opens that route (log-ins by role, log-outs). */
export function restartHistoryAt(routeName: RouteName): void {
  resetHistoryTo(routeName);
  navigate(routeName);
}

/** A copy of the history, top last. */
export function historySnapshot(): PageHistoryEntry[] {
  return pageHistory.map((entry) => ({ ...entry }));
}
