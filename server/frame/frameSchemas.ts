import { z } from 'zod';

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

const cityId = z.string().min(1).max(64);

/** The city's id, alone or as the `_id` of the whole city record; the record's other fields are ignored. */
export const preferCitySchema = z.union([cityId, z.object({ _id: cityId }).transform((city) => city._id)]);

export const appVersionSchema = z.number().finite().nonnegative().max(10_000);

export const articleIdSchema = z.string().min(1).max(64);

/** What has been typed in the search bar so far. */
export const suggestionTextSchema = z.string().max(100);
