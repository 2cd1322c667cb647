/** The article code of the dose-packaging service line. */
export const packagingServiceArticle = '7116001445';

/** The fields the dose-packaging form writes onto a packable line; all text. */
export const doseFieldNames = [
  'amountPills',
  'frequency',
  'dose',
  'startDay',
  'startHour',
  'endDay',
] as const;

export type DoseField = (typeof doseFieldNames)[number];

/** One product's dose plan, as typed and as saved (`endDay` is worked out on saving). */
export type DosePlan = Partial<Record<DoseField, string>>;

/** The longest pill count or dose text a plan may hold. */
export const maxDoseTextLength = 40;

/** The frequencies offered, in hours. */
export const maxFrequencyHours = 24;

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const hourPattern = /^([01]?\d|2[0-3]):([0-5]\d)$/;
const frequencyPattern = /^([1-9]|1\d|2[0-4])$/;
const wholePattern = /^\d+$/;
// Line breaks and other control characters have no place in a one-line text.
const controlPattern = /\p{Cc}/u;

export function isServiceLine(line: { otherIdProduct?: string }): boolean {
  return line.otherIdProduct === packagingServiceArticle;
}

/** "YYYY-MM-DD" of a real calendar day, as its parts; undefined otherwise. */
function dayParts(text: string): [number, number, number] | undefined {
  const match = dayPattern.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  return [year, month, day];
}

/** "H:mm" (a leading zero is taken too) as hours and minutes; undefined otherwise. */
function hourParts(text: string): [number, number] | undefined {
  const match = hourPattern.exec(text);
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

/** A pill count as the form takes it: a whole number of at least 1. */
export function wholePills(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!wholePattern.test(trimmed)) return undefined;
  const count = Number(trimmed);
  return Number.isSafeInteger(count) && count >= 1 ? count : undefined;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * The last day of a treatment: the day of the first dose plus pills x frequency hours, read on the wall
 * clock of the first dose (so no time zone or change of hour moves it). Undefined when a part is missing
 * or not a whole number.
 */
export function doseEndDay(plan: DosePlan): string | undefined {
  const day = plan.startDay ? dayParts(plan.startDay) : undefined;
  const hour = plan.startHour ? hourParts(plan.startHour) : undefined;
  const pills = wholePills(plan.amountPills);
  const frequency =
    plan.frequency && frequencyPattern.test(plan.frequency) ? Number(plan.frequency) : undefined;
  if (!day || !hour || pills === undefined || frequency === undefined) return undefined;
  const start = Date.UTC(day[0], day[1] - 1, day[2], hour[0], hour[1]);
  const end = new Date(start + pills * frequency * 3_600_000);
  if (Number.isNaN(end.getTime())) return undefined;
  return `${pad(end.getUTCFullYear(), 4)}-${pad(end.getUTCMonth() + 1)}-${pad(end.getUTCDate())}`;
}

/** Every field the form asks for is given: whole pills, a dose, a frequency and a picked start. */
export function isDosePlanComplete(plan: DosePlan): boolean {
  return (
    wholePills(plan.amountPills) !== undefined &&
    (plan.dose?.trim() ?? '') !== '' &&
    frequencyPattern.test(plan.frequency ?? '') &&
    dayParts(plan.startDay ?? '') !== undefined &&
    hourParts(plan.startHour ?? '') !== undefined
  );
}

/**
 * Why the dose fields of a line are malformed, in Spanish; undefined when each field it carries is well
 * formed (a line without dose fields is). Both ends apply it: the form before saving, the order before
 * keeping a plan.
 */
export function doseFieldsProblem(line: Partial<Record<DoseField, unknown>>): string | undefined {
  for (const field of doseFieldNames) {
    const value = line[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `El campo ${field} debe ser texto`;
    if (value.length > maxDoseTextLength)
      return `El campo ${field} admite hasta ${maxDoseTextLength} caracteres`;
    if (controlPattern.test(value)) return `El campo ${field} lleva caracteres no válidos`;
  }
  const { frequency, startDay, startHour, endDay } = line as DosePlan;
  if (frequency !== undefined && !frequencyPattern.test(frequency))
    return `La frecuencia debe ser de 1 a ${maxFrequencyHours} horas`;
  if (startDay !== undefined && !dayParts(startDay)) return 'La fecha de inicio debe ser AAAA-MM-DD';
  if (endDay !== undefined && !dayParts(endDay)) return 'La fecha final debe ser AAAA-MM-DD';
  if (startHour !== undefined && !hourParts(startHour)) return 'La hora de inicio debe ser H:mm';
  return undefined;
}

/** The dose fields a line carries, and nothing else. */
export function dosePlanOf(line: Partial<Record<DoseField, unknown>>): DosePlan {
  const plan: DosePlan = {};
  for (const field of doseFieldNames) {
    const value = line[field];
    if (typeof value === 'string') plan[field] = value;
  }
  return plan;
}

/** The picker's entries: "Cada 1 hora", "Cada 2 horas" ... "Cada 24 horas", the number as value. */
export const frequencyChoices: readonly { label: string; value: string }[] = Array.from(
  { length: maxFrequencyHours },
  (_, k) => ({ label: `Cada ${k + 1} ${k === 0 ? 'hora' : 'horas'}`, value: String(k + 1) }),
);
