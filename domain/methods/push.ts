import { z } from 'zod/mini';
import { defineMethods } from './contract';

/** A push registration token as the push service hands it over. */
const pushToken = z.string().check(z.trim(), z.minLength(1), z.maxLength(512));

/** The phone's registration record, or only its token text; other fields of the push service are dropped. */
export const pushRegistrationSchema = z.union([
  z.pipe(
    pushToken,
    z.transform((token) => ({ token, os: undefined })),
  ),
  z.object({ token: pushToken, os: z.optional(z.string().check(z.maxLength(20))) }),
]);

/** The full log-out's record: the stored token (none when the phone never stored one). */
export const pushRemovalSchema = z.object({
  token: z.nullish(z.string().check(z.maxLength(512))),
  // Named by the app, never trusted: the caller is the connection's user.
  userId: z.nullish(z.string().check(z.maxLength(100))),
});

export const pushMethods = defineMethods({
  /** Binds the phone's token to the caller. */
  insertPushNotificationUser: z.tuple([pushRegistrationSchema]),
  /** Forgets the phone's token where it is the caller's. */
  removePushNotificationUser: z.tuple([pushRemovalSchema]),
});
