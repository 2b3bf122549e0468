// Date labels "yyyy/MM/dd", the key of every per-day record.
import { isDateLabelBetween } from '../src/model/isDateLabel';

/** True for a text "yyyy/MM/dd" that names a real calendar day between the years 1900 and 2200. */
export function isDateLabel(value: unknown): value is string {
  return isDateLabelBetween(value, 1900, 2200);
}

/** The label `days` days before (negative: after) the given label, counted on the calendar. */
export function labelDaysBefore(label: string, days: number): string {
  const [year, month, day] = label.split('/').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day - days));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}/${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}`;
}
