// Date labels "yyyy/MM/dd", the key of every per-day record, checked wherever one comes from outside.

const LABEL = /^(\d{4})\/(\d{2})\/(\d{2})$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * True for a text "yyyy/MM/dd" that names a real calendar day (02/29 only in leap years) whose year lies between
 * `minYear` and `maxYear`, both included.
 */
export function isDateLabelBetween(value: unknown, minYear: number, maxYear: number): value is string {
  if (typeof value !== 'string') return false;
  const m = LABEL.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < minYear || year > maxYear || month < 1 || month > 12 || day < 1) return false;
  const last = month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
  return day <= last;
}

/** True for a text "yyyy/MM/dd" that names a real calendar day, in any four-digit year. */
export function isDateLabel(value: unknown): value is string {
  return isDateLabelBetween(value, 0, 9999);
}

/** The years in which records are kept, on the device and on the server alike. */
export const RECORD_YEARS = { min: 1900, max: 2200 } as const;

/** True for the label of a real day in the years records are kept. */
export function isRecordDateLabel(value: unknown): value is string {
  return isDateLabelBetween(value, RECORD_YEARS.min, RECORD_YEARS.max);
}
