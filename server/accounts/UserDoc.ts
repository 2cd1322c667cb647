import type { UserProfile as UserRecordProfile, UserRole } from '@domain/user/UserRecord';
import type { Doc } from '../store';

export type { UserRole };

export type UserEmail = { address: string; verified: boolean };

/** The account's profile as stored; the app reads the same record, with the role typed loosely. */
export type UserProfile = Omit<UserRecordProfile, 'role'> & { role?: UserRole };

/**
 * A resume token as older versions kept it on the user document: only its SHA-256, and when it was
 * issued. Tokens now live in their own table; these are moved there at start-up.
 */
export type LoginToken = { hashedToken: string; when: Date };

/** An outstanding password reset: the SHA-256 of the mailed token, for one address. */
export type PasswordResetTicket = { token: string; email: string; when: Date; reason: 'reset' };

export type UserServices = {
  password?: { argon2?: string; reset?: PasswordResetTicket };
  resume?: { loginTokens?: LoginToken[] };
};

/** A document of the `users` collection. `services` never leaves the server. */
export type UserDoc = Doc & {
  username?: string;
  emails?: UserEmail[];
  profile: UserProfile;
  services: UserServices;
  createdAt: Date;
};

/** The fields of a user's own document that are published to them. */
export const USER_PUBLIC_FIELDS = { username: 1, emails: 1, profile: 1 } as const;
