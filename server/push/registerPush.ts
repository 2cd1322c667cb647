import { pushMethods } from '@domain/methods/push';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { serveMethods } from '../ddp';
import { PushRegistrations } from './PushRegistrations';

/** The phone's push registration, bound to the logged-in user and taken back when they leave. */
export function registerPush(app: CountryApp): void {
  const pushRegistrations = new PushRegistrations(app);

  serveMethods(app.ddp, pushMethods, {
    insertPushNotificationUser: {
      user: requireUser,
      run(userId, { token, os }) {
        pushRegistrations.register(this.connection, userId, token, os);
      },
    },

    removePushNotificationUser({ token }) {
      // A guest or a phone without a stored token has nothing registered: the log-out goes on.
      if (!this.userId || !token) return;
      pushRegistrations.remove(this.connection, this.userId, token);
    },
  });
}
