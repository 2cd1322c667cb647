import { z } from 'zod';
import { defineMethods } from './contract';

/** A push registration token as the push service hands it over. */
const pushToken = z.string().trim().min(1).max(512);

/** The phone's registration record, or only its token text; other fields of the push service are dropped. */
export const pushRegistrationSchema = z.union([
  pushToken.transform((token) => ({ token, os: undefined })),
  z.object({ token: pushToken, os: z.string().max(20).optional() }),
]);

/** The full log-out's record: the stored token (none when the phone never stored one). */
export const pushRemovalSchema = z.object({
  token: z.string().max(512).nullish(),
  // Named by the app, never trusted: the caller is the connection's user.
  userId: z.string().max(100).nullish(),
});

export const pushMethods = defineMethods({
  /** Binds the phone's token to the caller. */
  insertPushNotificationUser: z.tuple([pushRegistrationSchema]),
  /** Forgets the phone's token where it is the caller's. */
  removePushNotificationUser: z.tuple([pushRemovalSchema]),
});
