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
  if (value === undefined) return NOT_ENTERED;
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
