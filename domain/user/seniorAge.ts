/** From this birthday on a person counts as a senior. */
export const SENIOR_AGE = 60;

/**
 * Full years between `birthday` and `today`, by local calendar date as ages are counted: the year goes up
 * on the birthday itself, and someone born on 29 February turns a year older on 1 March in other years.
 * An invalid date gives NaN.
 */
export function ageInFullYears(birthday: Date, today: Date): number {
  if (Number.isNaN(birthday.getTime()) || Number.isNaN(today.getTime())) return Number.NaN;
  const years = today.getFullYear() - birthday.getFullYear();
  const monthDiff = today.getMonth() - birthday.getMonth();
  const beforeBirthday = monthDiff < 0 || (monthDiff === 0 && today.getDate() < birthday.getDate());
  return beforeBirthday ? years - 1 : years;
}

/** The registrations' `isSenior`: 60 full years or more on `today`. No birthday, or an invalid one, is not. */
export function isSeniorBirthday(birthday: Date | null | undefined, today: Date): boolean {
  if (!(birthday instanceof Date)) return false;
  return ageInFullYears(birthday, today) >= SENIOR_AGE;
}
