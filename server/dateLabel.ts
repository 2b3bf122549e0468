// Date labels "yyyy/MM/dd", the key of every per-day record.

const LABEL = /^(\d{4})\/(\d{2})\/(\d{2})$/;

/** True for a text "yyyy/MM/dd" that names a real calendar day. */
export function isDateLabel(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = LABEL.exec(value);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < 1900 || year > 2200 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The label `days` days before (negative: after) the given label, counted on the calendar. */
export function labelDaysBefore(label: string, days: number): string {
  const [year, month, day] = label.split('/').map(Number);
  const date = new Date(Date.UTC(year, month - 1, day - days));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getUTCFullYear()}/${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}`;
}
