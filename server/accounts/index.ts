// What the other domains use of the accounts.
export {
  normalizeEmail,
  normalizeUsername,
  type PasswordDigest,
  passwordDigestSchema,
} from '@domain/user/accountSchemas';
export { hashPasswordDigest, sha256Hex, verifyPasswordDigest } from './passwordHashing';
export { findUserByResetToken, sendPasswordResetMail } from './passwordReset';
export { type RateLimit, RateLimiter } from './RateLimiter';
export { LOGIN_FAILED, type LoginResult, registerAccounts, TOO_MANY_ATTEMPTS } from './registerAccounts';
export { LOGIN_REQUIRED, requireUser } from './requireUser';
export {
  type LoginToken,
  type PasswordResetTicket,
  USER_PUBLIC_FIELDS,
  type UserDoc,
  type UserEmail,
  type UserProfile,
  type UserRole,
  type UserServices,
} from './UserDoc';
export {
  assertAccountAvailable,
  createAccount,
  EMAIL_TAKEN,
  findUserByEmail,
  findUserById,
  findUserByUsername,
  type NewAccount,
  USERNAME_TAKEN,
  updateProfile,
  usersCollection,
} from './userRepository';
