import type { CountryKey } from '../country/CountryKey';
import type { UserRecord } from './UserRecord';

/**
 * The user's e-mail address: Honduras accounts log in by e-mail and keep it in `emails`, Nicaragua's phone
 * accounts keep it in the profile. Absent when the record has none where its country keeps it.
 */
export function userEmail(
  user: UserRecord | null | undefined,
  countryKey: CountryKey | undefined,
): string | undefined {
  if (!user) return undefined;
  if (countryKey === 'honduras') return user.emails?.[0]?.address;
  return user.profile?.email;
}
