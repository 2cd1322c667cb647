import type { TimetableRow } from '@domain/branches/BranchRecord';

export type TimetableBadge = 'Abierto' | 'Cerrado' | undefined;

type Pattern = {
  dayStart: string;
  /** Undefined: any last day. */
  dayEnd?: string;
  hourStart: string;
  hourEnd: string;
  days: readonly number[];
  from: number;
  to: number;
};

const everyDay = [0, 1, 2, 3, 4, 5, 6];
const mondayToFriday = [1, 2, 3, 4, 5];

// The delivery hours the back office writes, matched by their exact texts: the badge never parses times.
const patterns: readonly Pattern[] = [
  {
    dayStart: 'Lunes',
    dayEnd: 'Sábado',
    hourStart: '7:00 am',
    hourEnd: '5:00 pm',
    days: [1, 2, 3, 4, 5, 6],
    from: 7,
    to: 17,
  },
  { dayStart: 'Domingo', hourStart: '8:00 am', hourEnd: '5:00 pm', days: [0], from: 8, to: 17 },
  {
    dayStart: 'Miércoles',
    dayEnd: 'Domingo',
    hourStart: '7:00 am',
    hourEnd: '5:00 pm',
    days: [3, 4, 5, 6, 0],
    from: 7,
    to: 17,
  },
  {
    dayStart: 'Lunes',
    dayEnd: 'Domingo',
    hourStart: '7:00 am',
    hourEnd: '5:00 pm',
    days: everyDay,
    from: 7,
    to: 17,
  },
  {
    dayStart: 'Lunes',
    dayEnd: 'Domingo',
    hourStart: '7:00 am',
    hourEnd: '8:00 pm',
    days: everyDay,
    from: 7,
    to: 20,
  },
  {
    dayStart: 'Lunes',
    dayEnd: 'Viernes',
    hourStart: '9:00 am',
    hourEnd: '4:00 pm',
    days: mondayToFriday,
    from: 9,
    to: 16,
  },
  {
    dayStart: 'Lunes',
    dayEnd: 'Viernes',
    hourStart: '7:00 am',
    hourEnd: '5:00 pm',
    days: mondayToFriday,
    from: 7,
    to: 17,
  },
];

const fits = (row: Pick<TimetableRow, 'dayStart' | 'dayEnd' | 'hourStart' | 'hourEnd'>, pattern: Pattern) =>
  row.dayStart === pattern.dayStart &&
  (pattern.dayEnd === undefined || row.dayEnd === pattern.dayEnd) &&
  row.hourStart === pattern.hourStart &&
  row.hourEnd === pattern.hourEnd;

/** Closed all day on these weekdays, whatever the hours, when no open rule holds. */
function closedDays(row: Pick<TimetableRow, 'dayStart' | 'dayEnd'>): readonly number[] {
  if (row.dayStart === 'Domingo') return [1, 2, 3, 4, 5, 6];
  if (row.dayStart === 'Miércoles') return [1, 2];
  if (row.dayStart === 'Lunes' && row.dayEnd === 'Viernes') return [6, 0];
  return [];
}

/**
 * The badge of one timetable row at a weekday (0 Sunday … 6 Saturday) and an hour (0 to 23): "Abierto"
 * inside a known pattern's hours, "Cerrado" at its other hours or on a day a general rule closes, else
 * none. Minutes do not count, so a close at 5:00 pm means closed from 17:00.
 */
export function timetableBadge(
  row: Pick<TimetableRow, 'dayStart' | 'dayEnd' | 'hourStart' | 'hourEnd'>,
  weekday: number,
  hour: number,
): TimetableBadge {
  const known = patterns.filter((pattern) => fits(row, pattern));
  if (known.some((pattern) => pattern.days.includes(weekday) && hour >= pattern.from && hour < pattern.to)) {
    return 'Abierto';
  }
  if (known.length > 0 || closedDays(row).includes(weekday)) return 'Cerrado';
  return undefined;
}
