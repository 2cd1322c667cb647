/*
 * Runs the real start-up on an in-memory push service, checks the state it leaves, then plays push
 * events into the configuration it registered. The start-up flags live in the module, so the steps
 * depend on their order.
 */
import { AppRegistry } from 'react-native';
import { deviceToken } from '../core/push/deviceToken';
import { currentRoute } from '../navigation/navigator';
import { pageHistory } from '../navigation/pageHistory';
import { setPushImplementation } from '../platform/push';
import { MemoryPush } from '../platform/push/memory';
import { splashState } from '../screens/shell/CountrySelectScreen/splashState';
import { startApp } from './startApp';

const push = new MemoryPush();
setPushImplementation(push);

test('start-up: the first values, one push configuration that only keeps the token, the root view registered', () => {
  expect(startApp()).toBe('devuzoruvizedodo');
  // `pushConfigured` is already set here, so `push.configure` is skipped and the count below stays
  // at 1.
  startApp();

  expect(pageHistory).toEqual([{ routeName: 'MainScreenNew', params: undefined }]);
  expect(splashState.splashFinished).toBe(false);
  expect(currentRoute()).toEqual({ name: 'CountrySelect', params: undefined });
  expect(AppRegistry.getAppKeys()).toContain('devuzoruvizedodo');

  expect(push.configureCount).toBe(1);
  expect(push.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
  expect(push.configuration?.popInitialNotification).toBe(false);

  expect(deviceToken.deviceNotificationToken).toBeUndefined();
  push.emitRegistration('token-de-arranque');
  // This and the next two events go to a no-op, so the token must come through unchanged.
  push.emitNotification({ title: 'Oferta' });
  push.emitAction();
  push.emitRegistrationError(new Error('sin servicio'));
  expect(deviceToken.deviceNotificationToken).toBe('token-de-arranque');
});
