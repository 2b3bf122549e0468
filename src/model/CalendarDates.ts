// Calendar helpers. Calendar pages are made of UTC-mode dates at UTC midnight, so their fields read the
// calendar day in any time zone. Loading this module makes the Chinese locale the date library's default.
import { UTCDate } from '@date-fns/utc';
import { format, getDefaultOptions } from 'date-fns';
import { clock } from './clock';
import { SHORT_WEEKDAY_NAMES } from './cnLocale';
import './dateLocale';
import { DAY_MS } from './dayIndex';
import { DATE_LABEL_FORMAT, parseLocalDateText, VkDate } from './VkDate';

/** A day as the calendar hands it to the period-editing actions. */
export interface DayRecord {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** Milliseconds of the local midnight that starts the day. */
  timestamp: number;
  /** "yyyy/MM/dd". */
  dateString: string;
}

export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

export type ParseDateInput = Partial<DayRecord> | Partial<YearMonthDay> | Date | VkDate | string | null | undefined;

function utcDay(year: number, month: number, day: number): UTCDate {
  const d = new UTCDate(0);
  d.setFullYear(year, month, day);
  return d;
}

/** The calendar-mode date of `d`'s day, read in `d`'s own mode. */
function calendarDayOf(d: Date): UTCDate {
  return utcDay(d.getFullYear(), d.getMonth(), d.getDate());
}

function isDate(x: unknown): x is Date {
  return x instanceof Date && !Number.isNaN(x.getTime());
}

/** Local wall-clock milliseconds: the local fields read as if they were UTC. */
function wallClockMs(d: Date): number {
  const w = new Date(0);
  w.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  w.setUTCHours(d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  return w.getTime();
}

/** A local date of the same wall-clock reading; a calendar-mode date keeps its calendar day. */
function toLocalMoment(x: Date | string | number): Date {
  if (typeof x === 'string') return parseLocalDateText(x);
  if (typeof x === 'number') return new Date(x);
  const d = new Date(0);
  d.setFullYear(x.getFullYear(), x.getMonth(), x.getDate());
  d.setHours(x.getHours(), x.getMinutes(), x.getSeconds(), x.getMilliseconds());
  return d;
}

let firstToday: Date | null = null;

export const CalendarDates = {
  maxFutureEditable: 6,
  calendarHeight: 420,
  autoFillPeriodLength: 5,
  pastScrollRange: 72,
  futureScrollRange: 12,

  weekDayNames(firstWeekday = 0): string[] {
    const localize = getDefaultOptions().locale?.localize;
    const names = [0, 1, 2, 3, 4, 5, 6].map((i) =>
      localize ? localize.day(i as 0 | 1 | 2 | 3 | 4 | 5 | 6, { width: 'abbreviated' }) : SHORT_WEEKDAY_NAMES[i],
    );
    const k = ((Math.trunc(firstWeekday) % 7) + 7) % 7;
    return [...names.slice(k), ...names.slice(0, k)];
  },

  sameYear(a: unknown, b: unknown): boolean {
    return isDate(a) && isDate(b) && a.getFullYear() === b.getFullYear();
  },

  sameMonth(a: unknown, b: unknown): boolean {
    return CalendarDates.sameYear(a, b) && (a as Date).getMonth() === (b as Date).getMonth();
  },

  sameDate(a: unknown, b: unknown): boolean {
    return CalendarDates.sameMonth(a, b) && (a as Date).getDate() === (b as Date).getDate();
  },

  month(date: Date): UTCDate[] {
    const year = date.getFullYear();
    const month = date.getMonth();
    const days: UTCDate[] = [];
    for (let d = utcDay(year, month, 1); d.getMonth() === month; d = utcDay(year, month, d.getDate() + 1)) {
      days.push(d);
    }
    return days;
  },

  fromTo(a: Date, b: Date): UTCDate[] {
    const first = calendarDayOf(a);
    const last = calendarDayOf(b).getTime();
    const days: UTCDate[] = [];
    for (let t = first.getTime(); t <= last; t += DAY_MS) days.push(new UTCDate(t));
    return days;
  },

  page(date: Date, firstWeekday = 0): UTCDate[] {
    const days = CalendarDates.month(date);
    const k = ((Math.trunc(firstWeekday) % 7) + 7) % 7;
    const first = days[0];
    const last = days[days.length - 1];
    const before = (first.getDay() - k + 7) % 7;
    const after = (k + 6 - last.getDay() + 7) % 7;
    return CalendarDates.fromTo(
      new UTCDate(first.getTime() - before * DAY_MS),
      new UTCDate(last.getTime() + after * DAY_MS),
    );
  },

  isLTE(a: Date, b: Date): boolean {
    return b.getTime() - a.getTime() > -DAY_MS;
  },

  isGTE(a: Date, b: Date): boolean {
    return a.getTime() - b.getTime() > -DAY_MS;
  },

  dateToDayRecord(date: Date): DayRecord {
    const year = date.getFullYear();
    const month = date.getMonth();
    const day = date.getDate();
    const midnight = new Date(0);
    midnight.setFullYear(year, month, day);
    midnight.setHours(0, 0, 0, 0);
    return { year, month: month + 1, day, timestamp: midnight.getTime(), dateString: format(date, DATE_LABEL_FORMAT) };
  },

  parseDate(x: ParseDateInput): UTCDate | undefined {
    if (x == null || x === '') return undefined;
    if (x instanceof VkDate) return calendarDayOf(x.date);
    if (x instanceof Date) return isDate(x) ? calendarDayOf(x) : undefined;
    if (typeof x === 'object') {
      if ('timestamp' in x && x.timestamp) return calendarDayOf(new Date(x.timestamp));
      if ('year' in x && x.year) return utcDay(x.year, (x.month ?? 1) - 1, x.day ?? 1);
      if ('dateString' in x && x.dateString) return CalendarDates.parseDate(x.dateString);
      return undefined;
    }
    const d = parseLocalDateText(x);
    return isDate(d) ? calendarDayOf(d) : undefined;
  },

  /** The moment of the first call, kept for the life of the process; copy it before changing it. */
  getToday(): Date {
    if (!firstToday) firstToday = new Date(clock.now());
    return firstToday;
  },

  /** Labels of `count` days from `d`'s day on (at least one); `d` is moved to the last of them. */
  listifyByAdding(d: Date, count: number): string[] {
    const labels = [format(d, DATE_LABEL_FORMAT)];
    while (labels.length < count) {
      d.setDate(d.getDate() + 1);
      labels.push(format(d, DATE_LABEL_FORMAT));
    }
    return labels;
  },

  listifyDates(first: Date | string, end: Date | string, includeEnd = false): string[] {
    const a = toLocalMoment(first);
    const b = toLocalMoment(end);
    if (includeEnd) b.setDate(b.getDate() + 1);
    const count = (wallClockMs(b) - wallClockMs(a)) / DAY_MS;
    return CalendarDates.listifyByAdding(a, count);
  },

  getWeekDayName(moment: number | string): string {
    return SHORT_WEEKDAY_NAMES[toLocalMoment(moment).getDay()];
  },
};
