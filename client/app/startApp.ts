import { AppRegistry, LogBox } from 'react-native';
import { setCustomerLoginHook } from '../core/account/loginLanding';
import { currentCountry } from '../core/country/currentCountry';
import { setDeviceNotificationToken } from '../core/push/deviceToken';
import { startBackToHome } from '../navigation/backToHome';
import { push } from '../platform/push';
import { App } from './App';
import { appName } from './appName';
import { cartStore } from './appServices';
import { startJourneyHooks } from './journeyHooks';

let pushConfigured = false;
let backToHomeStarted = false;

function ignore(): void {}

/**
 * The start-up push configuration: it only keeps the token the push service reports. Notifications,
 * actions and registration errors are ignored here; the logged-in layouts configure push again.
 */
export function configureStartupPush(): void {
  if (pushConfigured) return;
  pushConfigured = true;
  push.configure({
    onRegister: (registration) => {
      if (registration.token) setDeviceNotificationToken(registration.token);
    },
    onNotification: ignore,
    onAction: ignore,
    onRegistrationError: ignore,
    permissions: { alert: true, badge: true, sound: true },
    requestPermissions: true,
    popInitialNotification: false,
  });
}

/**
 * Starts the app before any screen is drawn. The route table and the process-wide values (the page
 * history with the home entry, no splash seen yet) come into being when their modules load. Answers the
 * name the root view is registered under; the host then shows the first route, the country screen.
 */
export function startApp(): string {
  // Developer notices must never cover the app.
  LogBox.ignoreAllLogs(true);
  configureStartupPush();
  // A customer's log-in merges the guest cart into the server cart, without holding up the landing.
  setCustomerLoginHook(() => cartStore.loadProductsShoppingCart());
  // Registered before any screen's listener, so it is asked last: only where no screen took the press.
  if (!backToHomeStarted) {
    backToHomeStarted = true;
    startBackToHome(() => currentCountry.countryKey !== undefined);
  }
  startJourneyHooks();
  AppRegistry.registerComponent(appName.name, () => App);
  return appName.name;
}
