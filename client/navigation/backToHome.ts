import { type BackButtonSubscription, backButton } from '../platform/backButton';
import { currentRoute } from './navigator';
import { restartHistoryAt } from './pageHistory';
import { followsPageHistory } from './routes';

/**
 * The last listener of the back button, asked only when no screen took the press: a route that keeps
 * no page history has nothing to go back to, so Back opens the home route instead of leaving the app
 * (the history starts again there). The country screen still leaves the press to the platform, as does
 * every route before a country is chosen, when there is no home to go to.
 */
export function startBackToHome(countryChosen: () => boolean): BackButtonSubscription {
  return backButton.addEventListener(() => {
    const { name } = currentRoute();
    if (followsPageHistory(name) || name === 'CountrySelect' || !countryChosen()) return false;
    restartHistoryAt('MainScreenNew');
    return true;
  });
}
