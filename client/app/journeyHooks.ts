import { goTo } from '../navigation/navigator';
import { readSetting } from '../platform/settings';

/**
 * The browser journeys open routes that no screen of the start leads to (the older cart screens reach
 * each other only). Only a build with the setting APP_JOURNEY_HOOKS=true, as the journeys' own, offers
 * `openRoute(name, params)` on the page; a shipped build has nothing of it.
 */
export function startJourneyHooks(): void {
  if (readSetting('APP_JOURNEY_HOOKS') !== 'true') return;
  (globalThis as { openRoute?: typeof goTo }).openRoute = goTo;
}
