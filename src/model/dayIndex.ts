// Days are counted as whole numbers from 2013/01/01 (index 0, a Tuesday), read on the local wall clock.
import { clock } from './clock';

export const DAY_MS = 86_400_000;
const EPOCH_UTC = Date.UTC(2013, 0, 1);

/** Calendar days from 2013/01/01 to the local day of `date` (daylight saving does not count). */
export function dayIndexOf(date: Date): number {
  // Date.UTC of the local fields is a zone-free count; the time of day never adds a day.
  const wall = new Date(0);
  wall.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((wall.getTime() - EPOCH_UTC) / DAY_MS);
}

/** Local midnight of the indexed day (first moment of it where midnight is skipped by a clock change). */
export function dateOfDayIndex(index: number): Date {
  const d = new Date(2013, 0, 1);
  d.setDate(1 + index);
  return d;
}

/** Day index of now. */
export function todayDayIndex(): number {
  return dayIndexOf(new Date(clock.now()));
}

/** Weekday of an index, 0 Sunday to 6 Saturday, also for days before 2013. */
export function weekdayOfDayIndex(index: number): number {
  return (((index + 2) % 7) + 7) % 7;
}

/** Index of the Sunday on or before the indexed day. */
export function sundayOfDayIndex(index: number): number {
  return index - weekdayOfDayIndex(index);
}
