import { action, observable } from 'mobx';

type DeviceToken = {
  /** The push token the push service reported at start, if any. */
  deviceNotificationToken: string | undefined;
};

/** The phone's push token as reported at start; memory only. */
export const deviceToken: DeviceToken = observable(
  { deviceNotificationToken: undefined },
  {},
  { deep: false },
);

export const setDeviceNotificationToken = action((token: string) => {
  deviceToken.deviceNotificationToken = token;
});
