import { z } from 'zod/mini';
import {
  createUserSchema,
  forgotPasswordSchema,
  loginRequestSchema,
  passwordDigestSchema,
  resetTokenSchema,
} from '../user/accountSchemas';
import { defineMethods } from './contract';

/**
 * The accounts dialect of DDP. The logged-in user's own document reaches the `users` collection by a
 * publication every connection gets without subscribing, so it has no name to call.
 */
export const accountMethods = defineMethods({
  /** By password or by resume token; answers `{ id, token, tokenExpires }`. */
  login: z.tuple([loginRequestSchema]),
  logout: z.tuple([]),
  /** Registers and logs in; answers as `login`. */
  createUser: z.tuple([createUserSchema]),
  /** The old password's digest, then the new one's. */
  changePassword: z.tuple([passwordDigestSchema, passwordDigestSchema]),
  forgotPassword: z.tuple([forgotPasswordSchema]),
  /** The recovery link's token and the new password's digest; logs in as `login`. */
  resetPassword: z.tuple([resetTokenSchema, passwordDigestSchema]),
});
