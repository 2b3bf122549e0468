// One moment in local time, with the app's day index and date label.
import { format as formatDate, getISOWeek, getDaysInMonth } from 'date-fns';
import { clock } from './clock';
import { SHORT_WEEKDAY_NAMES } from './cnLocale';
import { dateLabelFields } from './isDateLabel';
import { dateOfDayIndex, dayIndexOf, sundayOfDayIndex, todayDayIndex, weekdayOfDayIndex } from './dayIndex';

export const DATE_LABEL_FORMAT = 'yyyy/MM/dd';
export const TIME_TEXT_FORMAT = 'yyyy/MM/dd H:mm';

const DATE_TEXT = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/;

/** Reads a date label ("yyyy/MM/dd") or a time text ("yyyy/MM/dd H:mm") as local time; other texts as the platform reads them. */
export function parseLocalDateText(text: string): Date {
  // A plain label, by far the most common text, is read without the pattern.
  const label = typeof text === 'string' ? dateLabelFields(text) : null;
  if (label) {
    const d = new Date(0);
    d.setFullYear(label.year, label.month - 1, label.day);
    d.setHours(0, 0, 0, 0);
    return d;
  }
  const m = DATE_TEXT.exec(text);
  if (!m) return new Date(text);
  const d = new Date(0);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setHours(Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), 0);
  return d;
}

export class VkDate {
  /** The held moment; callers may use the date library on it directly. */
  date: Date;

  constructor(value?: Date | number | VkDate) {
    if (value instanceof VkDate) this.date = new Date(value.date.getTime());
    else if (value instanceof Date) this.date = new Date(value.getTime());
    else this.date = new Date(value ?? clock.now());
  }

  dateLabel(): string {
    // Written out by hand for the years that need no era handling: the prediction and its calendar marks label
    // thousands of days at a time, and the date library's general formatter costs several times this.
    const year = this.date.getFullYear();
    if (year >= 1 && year <= 9999) {
      const month = this.date.getMonth() + 1;
      const day = this.date.getDate();
      return `${String(year).padStart(4, '0')}/${month < 10 ? '0' : ''}${month}/${day < 10 ? '0' : ''}${day}`;
    }
    return formatDate(this.date, DATE_LABEL_FORMAT);
  }

  format(pattern: string = TIME_TEXT_FORMAT): string {
    return formatDate(this.date, pattern);
  }

  setFullYear(year: number, keepInMonth = false): this {
    return this.setYearMonth(year, this.date.getMonth(), keepInMonth);
  }

  setMonth(month: number, keepInMonth = false): this {
    return this.setYearMonth(this.date.getFullYear(), month, keepInMonth);
  }

  private setYearMonth(year: number, month: number, keepInMonth: boolean): this {
    let day = this.date.getDate();
    if (keepInMonth) {
      // Normalise a month outside 0..11 first, then clip the day to that month's length.
      const target = new Date(0);
      target.setFullYear(year, month, 1);
      day = Math.min(day, getDaysInMonth(target));
      this.date.setFullYear(target.getFullYear(), target.getMonth(), day);
    } else {
      this.date.setFullYear(year, month, day);
    }
    return this;
  }

  /** Moves to the Monday of ISO 8601 week `week` of `year`, keeping the time of day. */
  setWeek(week: number, year: number): this {
    const jan4 = new Date(0);
    jan4.setFullYear(year, 0, 4);
    const mondayOfWeek1 = 4 - ((jan4.getDay() + 6) % 7);
    this.date.setFullYear(year, 0, mondayOfWeek1 + (week - 1) * 7);
    return this;
  }

  setDate(day: number): this {
    this.date.setDate(day);
    return this;
  }

  setHours(hours: number): this {
    this.date.setHours(hours);
    return this;
  }

  setMinutes(minutes: number): this {
    this.date.setMinutes(minutes);
    return this;
  }

  setSeconds(seconds: number): this {
    this.date.setSeconds(seconds);
    return this;
  }

  setMilliseconds(ms: number): this {
    this.date.setMilliseconds(ms);
    return this;
  }

  getFullYear(): number {
    return this.date.getFullYear();
  }

  getMonth(): number {
    return this.date.getMonth();
  }

  getWeek(): number {
    return getISOWeek(this.date);
  }

  getDate(): number {
    return this.date.getDate();
  }

  getDay(): number {
    return this.date.getDay();
  }

  getHours(): number {
    return this.date.getHours();
  }

  getMinutes(): number {
    return this.date.getMinutes();
  }

  getSeconds(): number {
    return this.date.getSeconds();
  }

  getMilliseconds(): number {
    return this.date.getMilliseconds();
  }

  getTimeInSeconds(): number {
    return Math.floor(this.date.getTime() / 1000);
  }

  getDateIndex(): number {
    return dayIndexOf(this.date);
  }

  getDayName(): string {
    return SHORT_WEEKDAY_NAMES[this.date.getDay()];
  }

  getTime(): number {
    return this.date.getTime();
  }

  isToday(): boolean {
    return this.getDateIndex() === VkDate.getTodayIndex();
  }

  toPlatformDate(): Date {
    return new Date(this.date.getTime());
  }

  static fromSeconds(seconds: number): VkDate {
    return new VkDate(seconds * 1000);
  }

  static fromMilliSecond(ms: number): VkDate {
    return new VkDate(ms);
  }

  static getTodayIndex(): number {
    return todayDayIndex();
  }

  static fromIndex(index: number): VkDate {
    return new VkDate(dateOfDayIndex(index));
  }

  static fromString(text: string): VkDate {
    return new VkDate(parseLocalDateText(text));
  }

  static today(): VkDate {
    return new VkDate(clock.now());
  }

  static weekdayForDateIndex(index: number | null | undefined): number | null {
    return index == null ? null : weekdayOfDayIndex(index);
  }

  static sundayDateIndexForDateIndex(index: number | null | undefined): number | null {
    return index == null ? null : sundayOfDayIndex(index);
  }
}
