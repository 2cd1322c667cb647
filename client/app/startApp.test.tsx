import { AppRegistry } from 'react-native';
import { currentRoute } from '../navigation/navigator';
import { setPushImplementation } from '../platform/push';
import { MemoryPush } from '../platform/push/memory';
import { globals, pageHistory } from './globals';
import { startApp } from './startApp';

const push = new MemoryPush();
setPushImplementation(push);

test('start-up: the first values, one push configuration that only keeps the token, the root view registered', () => {
  expect(startApp()).toBe('devuzoruvizedodo');
  startApp();

  expect(pageHistory).toEqual([{ routeName: 'MainScreenNew', params: undefined }]);
  expect(globals.splashFinished).toBe(false);
  expect(currentRoute()).toEqual({ name: 'CountrySelect', params: undefined });
  expect(AppRegistry.getAppKeys()).toContain('devuzoruvizedodo');

  expect(push.configureCount).toBe(1);
  expect(push.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
  expect(push.configuration?.popInitialNotification).toBe(false);

  expect(globals.deviceNotificationToken).toBeUndefined();
  push.emitRegistration('token-de-arranque');
  push.emitNotification({ title: 'Oferta' });
  push.emitAction();
  push.emitRegistrationError(new Error('sin servicio'));
  expect(globals.deviceNotificationToken).toBe('token-de-arranque');
});
