// Date labels "yyyy/MM/dd", the key of every per-day record, checked wherever one comes from outside.

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const ZERO = 48;
const SLASH = 47;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The value of the ASCII digits of `text` from `start` to `end`, or -1 when one of them is no digit. */
function digitsAt(text: string, start: number, end: number): number {
  let n = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The year, month and day of a text "yyyy/MM/dd" (four, two and two ASCII digits, nothing around them), or null.
 * Read by character codes: labels are checked and read by the thousand (a prediction reads every logged day).
 */
export function dateLabelFields(value: string): { year: number; month: number; day: number } | null {
  if (value.length !== 10 || value.charCodeAt(4) !== SLASH || value.charCodeAt(7) !== SLASH) return null;
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 7);
  const day = digitsAt(value, 8, 10);
  return year < 0 || month < 0 || day < 0 ? null : { year, month, day };
}

/**
 * True for a text "yyyy/MM/dd" that names a real calendar day (02/29 only in leap years) whose year lies between
 * `minYear` and `maxYear`, both included.
 */
export function isDateLabelBetween(value: unknown, minYear: number, maxYear: number): value is string {
  if (typeof value !== 'string') return false;
  const f = dateLabelFields(value);
  if (!f) return false;
  const { year, month, day } = f;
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
