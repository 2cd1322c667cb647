import { z } from 'zod/mini';
import { defineMethods } from './contract';

// An empty id is a city not chosen yet: it finds nothing rather than being refused.
const branchKey = z.string().check(z.maxLength(64), z.regex(/^[A-Za-z0-9_-]*$/));

/** The branch finder's look-ups; a guest may use them. */
export const branchMethods = defineMethods({
  /** The country's cities, in the picker's order. */
  getCitiesMap: z.tuple([]),
  /** One city's branches, in display order. */
  getStorePharmaMap: z.tuple([branchKey]),
  /** One branch's timetable rows. */
  getTimeTableMap: z.tuple([branchKey]),
});
