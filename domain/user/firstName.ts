import type { UserRecord } from './UserRecord';

/** The greeting name: the text before the first blank ("" when the name starts with one). */
export function firstName(fullName: string | null | undefined): string {
  if (!fullName) return '';
  const blank = fullName.indexOf(' ');
  return blank < 0 ? fullName : fullName.slice(0, blank);
}

export function userFirstName(user: UserRecord | null | undefined): string {
  return firstName(user?.profile?.fullName);
}
