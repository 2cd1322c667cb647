import { z } from 'zod';
import { requireUser } from '../accounts/requireUser';
import type { CountryApp } from '../CountryApp';
import { parseArgs } from '../ddp';
import { PushRegistrations } from './PushRegistrations';

/** A push registration token as the push service hands it over. */
const pushToken = z.string().trim().min(1).max(512);

/** The phone's registration record, or only its token text; other fields of the push service are dropped. */
const pushRegistrationSchema = z.union([
  pushToken.transform((token) => ({ token, os: undefined })),
  z.object({ token: pushToken, os: z.string().max(20).optional() }),
]);

/** The full log-out's record: the stored token (none when the phone never stored one). */
const pushRemovalSchema = z.object({
  token: z.string().max(512).nullish(),
  // Named by the app, never trusted: the caller is the connection's user.
  userId: z.string().max(100).nullish(),
});

/** The phone's push registration, bound to the logged-in user and taken back when they leave. */
export function registerPush(app: CountryApp): void {
  const pushRegistrations = new PushRegistrations(app);

  app.ddp.methods({
    insertPushNotificationUser(registration: unknown) {
      const userId = requireUser(this);
      const { token, os } = parseArgs(pushRegistrationSchema, registration);
      pushRegistrations.register(this.connection, userId, token, os);
    },

    removePushNotificationUser(removal: unknown) {
      const { token } = parseArgs(pushRemovalSchema, removal);
      // A guest or a phone without a stored token has nothing registered: the log-out goes on.
      if (!this.userId || !token) return;
      pushRegistrations.remove(this.connection, this.userId, token);
    },
  });
}
