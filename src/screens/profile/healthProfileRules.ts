// The health-profile entries as the list shows them. A value may be a number or its text; every reader takes both.
import type { ProfilePopupType } from '@/navigation/RouteParams';
import type { HealthProfileEntry } from '@/state/localUserReducer';

export const NOT_ENTERED = '未输入';
/** The list counts months of 30 days; the writers use months of 30.436875 days (they round back alike). */
export const LIST_MONTH_SECONDS = 2_592_000;

/** The stored value of an entry, undefined when the list or the entry is missing or the value is null. */
export function entryValue(list: readonly HealthProfileEntry[] | null | undefined, name: string): unknown {
  if (!Array.isArray(list)) return undefined;
  const value = list.find((entry) => entry?.name === name)?.value;
  return value === null ? undefined : value;
}

/** The whole number at the start of the value's text, NaN when there is none. */
export function readWholeNumber(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value), 10);
}

/** The value as a decimal number, NaN when it is none. */
export function readDecimal(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(String(value));
}

/** Months elapsed (30-day months, halves up) as the TTC labels group them; `months` is already rounded. */
export function ttcLabelOfMonths(months: number): string {
  if (months < 12) return `${months}个月`;
  if (months <= 14) return '1年';
  if (months <= 20) return '1年半';
  if (months <= 26) return '2年';
  return '2年+';
}

/** The value as a number when it is one or the text of one, NaN otherwise. */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

function wholeIn(value: unknown, min: number, max: number): boolean {
  const n = numberOf(value);
  return Number.isInteger(n) && n >= min && n <= max;
}

// The earliest birth year accepted; the date wheels offer the 50 years ending 11 years before the current one.
const EARLIEST_BIRTH_YEAR = 1900;
const YOUNGEST_BIRTH_YEARS = 11;

/**
 * Whether the entry's editor card could have chosen the value: one the server holds from elsewhere may be
 * anything, and is shown as not entered rather than as it is. A start of trying later than now is still shown
 * (another device's clock may be ahead).
 */
export function isChoosableValue(name: string, value: unknown, nowSeconds: number): boolean {
  switch (name) {
    case 'ttc_start':
      return wholeIn(value, 0, Number.MAX_SAFE_INTEGER);
    case 'birthday': {
      const seconds = numberOf(value);
      if (seconds === 0) return true;
      if (!Number.isInteger(seconds)) return false;
      const year = new Date(seconds * 1000).getFullYear();
      const latest = new Date(nowSeconds * 1000).getFullYear() - YOUNGEST_BIRTH_YEARS;
      return year >= EARLIEST_BIRTH_YEAR && year <= latest;
    }
    case 'height':
      return wholeIn(value, 100, 199);
    case 'weight': {
      const kg = numberOf(value);
      return kg >= 40 && kg < 120 && Math.abs(kg * 10 - Math.round(kg * 10)) < 1e-6;
    }
    case 'cl':
      return wholeIn(value, 22, 90);
    default:
      return true;
  }
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The display text of one entry; `nowSeconds` is the current time in seconds. */
export function findHealthValueByKey(
  list: readonly HealthProfileEntry[] | null | undefined,
  name: string,
  nowSeconds: number,
): string {
  const value = entryValue(list, name);
  if (value === undefined || !isChoosableValue(name, value, nowSeconds)) return NOT_ENTERED;
  switch (name) {
    case 'ttc_start': {
      if (readWholeNumber(value) === 0) return '我还在调身体';
      const now = Math.round(nowSeconds);
      const months = Math.floor(Math.abs(now - readDecimal(value)) / LIST_MONTH_SECONDS + 0.5);
      return ttcLabelOfMonths(months);
    }
    case 'birthday': {
      const day = new Date(readDecimal(value) * 1000);
      if (Number.isNaN(day.getTime())) return NOT_ENTERED;
      return `${day.getFullYear()}年${twoDigits(day.getMonth() + 1)}月${twoDigits(day.getDate())}日`;
    }
    case 'height':
      return `${String(value)}cm`;
    case 'weight':
      return `${String(value)}kg`;
    case 'cl':
      return `${String(value)}天`;
    default:
      return String(value);
  }
}

export interface HealthRow {
  title: string;
  entry: string;
  popupType: ProfilePopupType;
}

export const HEALTH_ROWS_FIRST: readonly HealthRow[] = [
  { title: '尝试怀孕时间', entry: 'ttc_start', popupType: 'ttc_length' },
  { title: '生日', entry: 'birthday', popupType: 'birthday' },
  { title: '身高', entry: 'height', popupType: 'height' },
  { title: '体重', entry: 'weight', popupType: 'weight' },
];
export const HEALTH_ROWS_SECOND: readonly HealthRow[] = [{ title: '初始周期长度', entry: 'cl', popupType: 'cl' }];
