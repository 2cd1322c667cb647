/** How many days ahead the first dose may be set. */
export const startDaysAhead = 60;
/** The step of the offered times, in minutes. */
export const startTimeStep = 30;

const weekdays = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const months = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

export type StartChoice = { label: string; value: string };

const pad = (value: number) => String(value).padStart(2, '0');

/** A local day as the plan writes it: YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function dayOf(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
}

/** The times of a day in steps of 30 minutes, "H:mm", none earlier than now. */
export function startTimeChoices(day: string, now: Date): StartChoice[] {
  const today = day === dayText(now);
  const earliest = today ? now.getHours() * 60 + now.getMinutes() + (now.getSeconds() > 0 ? 1 : 0) : 0;
  const times: StartChoice[] = [];
  for (let minutes = 0; minutes < 24 * 60; minutes += startTimeStep) {
    if (minutes < earliest) continue;
    const text = `${Math.floor(minutes / 60)}:${pad(minutes % 60)}`;
    times.push({ label: text, value: text });
  }
  return times;
}

/** The days the first dose may fall on, from today (or tomorrow, when today has no time left), in Spanish. */
export function startDayChoices(now: Date): StartChoice[] {
  const days: StartChoice[] = [];
  for (let offset = 0; days.length < startDaysAhead; offset++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const value = dayText(date);
    if (offset === 0 && startTimeChoices(value, now).length === 0) continue;
    days.push({
      value,
      label: `${weekdays[date.getDay()]} ${date.getDate()} de ${months[date.getMonth()]} de ${date.getFullYear()}`,
    });
  }
  return days;
}

/**
 * The start the picker shows: the plan's, else the first day and time that may be picked now. The
 * shown start is not the plan's until the shopper picks one.
 */
export function shownStart(
  plan: { startDay?: string; startHour?: string },
  now: Date,
): { day: string; hour: string } {
  const day =
    plan.startDay && dayOf(plan.startDay) ? plan.startDay : (startDayChoices(now)[0]?.value ?? dayText(now));
  const hour = plan.startHour ?? startTimeChoices(day, now)[0]?.value ?? '0:00';
  return { day, hour };
}

/** A new day keeps the time shown when that day still offers it, else takes its first time. */
export function startOnDay(day: string, hour: string, now: Date): { startDay: string; startHour: string } {
  const times = startTimeChoices(day, now);
  const kept = times.some((time) => time.value === hour) ? hour : (times[0]?.value ?? hour);
  return { startDay: day, startHour: kept };
}
