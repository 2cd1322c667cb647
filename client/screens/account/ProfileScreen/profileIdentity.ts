/*
 * Turns a user record into three display strings, using the calling code list for the phone and
 * the country key for the choice of e-mail.
 */
import { CountryCallingCodes } from '@domain/country/CountryCallingCodes';
import type { CountryKey } from '@domain/country/CountryKey';
import { findCallingCode } from '@domain/country/findCallingCode';
import type { UserRecord } from '@domain/user/UserRecord';
import { userEmail } from '@domain/user/userEmail';

export type ProfileIdentity = { name: string; phoneLine: string; email: string };

/** The older profile screen's identity block: name in capitals, "+(code) phone" or " phone", e-mail. */
export function profileIdentity(
  user: UserRecord | null,
  countryKey: CountryKey | undefined,
): ProfileIdentity {
  // With no user, or a user without a profile, the empty object lets the lookups below yield
  // `undefined`, so the name becomes an empty string instead of throwing.
  const profile = user?.profile ?? {};
  const code = findCallingCode(CountryCallingCodes, profile.country);
  const phone = profile.telephone ?? '';
  return {
    name: (profile.fullName ?? '').toUpperCase(),
    phoneLine: code ? `+(${code}) ${phone}` : ` ${phone}`,
    email: userEmail(user, countryKey) ?? '',
  };
}
