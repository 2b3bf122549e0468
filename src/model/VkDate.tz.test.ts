/*
 * Checks VkDate and the day-index functions in the time zone the process runs in, largely against
 * answers worked out by other means. Moments pass through Intl to wall-clock fields, from which
 * UTC arithmetic gives the expected index and label, and a separate helper turns an index back
 * into a label. Loops compare both directions across clock changes and over long spans of years,
 * while tables of fixed dates cover setters, ISO weeks and overflow. Tests that set the clock rely
 * on its reset afterwards.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, test } from 'vitest';
import { clock } from './clock';
import { dateOfDayIndex, dayIndexOf } from './dayIndex';
import { parseLocalDateText, VkDate } from './VkDate';

// Oracle that does not share the code's method: the wall-clock fields of a moment from Intl in the test's zone,
// and day counts from UTC arithmetic on those fields.
const zone = process.env.TZ ?? 'UTC';
/**
 * Built once and reused, as the quarter-hour loops alone ask it about some two thousand moments.
 */
const fieldsFmt = new Intl.DateTimeFormat('en-US', {
  timeZone: zone,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
});
function wallFields(ms: number) {
  // Separators come back as parts too and end up under one unused key. Looking fields up by type
  // makes the locale's month-first order irrelevant.
  const p = Object.fromEntries(fieldsFmt.formatToParts(ms).map((x) => [x.type, x.value]));
  return { y: Number(p.year), m: Number(p.month), d: Number(p.day), h: Number(p.hour), min: Number(p.minute) };
}
function oracleIndex(ms: number): number {
  const { y, m, d } = wallFields(ms);
  // Both terms are UTC midnights, so their difference is a whole number of days whatever the
  // zone's clocks do; 2012/12/31 gives -1.
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(2013, 0, 1)) / 86_400_000);
}
function oracleLabel(ms: number): string {
  const { y, m, d } = wallFields(ms);
  return `${y}/${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}`;
}
function labelOfIndex(i: number): string {
  // Each index step is one UTC day, which no clock change lengthens or shortens, so only UTC
  // getters may read the result.
  const d = new Date(Date.UTC(2013, 0, 1) + i * 86_400_000);
  return `${d.getUTCFullYear()}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}`;
}

afterEach(() => clock.reset());

describe('day index', () => {
  test('the epoch and its week', () => {
    expect(VkDate.fromString('2013/01/01').getDateIndex()).toBe(0);
    expect(VkDate.weekdayForDateIndex(0)).toBe(2);
    // 2013/01/01 is a Tuesday, weekday 2, so its Sunday lies at 0 - 2 = -2.
    expect(VkDate.sundayDateIndexForDateIndex(0)).toBe(-2);
  });

  test.each([null, undefined])('week helpers give null for a missing index (%s)', (i) => {
    expect(VkDate.weekdayForDateIndex(i)).toBeNull();
    expect(VkDate.sundayDateIndexForDateIndex(i)).toBeNull();
  });

  // Days before 2013 count like any other: weekday 0..6 with its Sunday on or before it, and a moment
  // after midnight belongs to its own day.
  test.each([
    // label, index, weekday, sunday index
    ['2012/12/31', -1, 1, -2],
    ['2012/12/30', -2, 0, -2],
    ['2012/12/29', -3, 6, -9],
    ['2012/12/25', -7, 2, -9],
    ['1990/05/17', -8265, 4, -8269],
  ])('%s is index %i, weekday %i, Sunday %i', (label, index, weekday, sunday) => {
    const midnight = VkDate.fromString(label);
    expect(midnight.getDateIndex()).toBe(index);
    // Truncating towards zero would fail here: 2012/12/31 10:00 is 14 hours before the epoch,
    // about -0.58 of a day, and must count as -1, not 0.
    expect(VkDate.fromString(`${label} 10:00`).getDateIndex()).toBe(index);
    expect(VkDate.fromString(`${label} 23:59`).getDateIndex()).toBe(index);
    expect(VkDate.weekdayForDateIndex(index)).toBe(weekday);
    expect(VkDate.weekdayForDateIndex(index)).toBe(midnight.getDay());
    // The Sunday is the index less the weekday: for 2012/12/29 that is -3 - 6 = -9.
    expect(VkDate.sundayDateIndexForDateIndex(index)).toBe(sunday);
    expect(VkDate.fromIndex(index).dateLabel()).toBe(label);
  });

  // Sao Paulo changed its clocks at midnight on these days (2017/10/15 and 2018/11/04 skip 00:00;
  // 2018/02/18 repeats the hour before it). Other zones simply see ordinary days.
  const dstWeeks = [
    ['2017/10/12', 7],
    ['2018/02/15', 7],
    ['2018/11/01', 7],
  ] as const;

  // Confirms that the runtime's zone data contains the change; without it, the daylight-saving
  // cases would pass on ordinary days and prove little.
  test.runIf(zone === 'America/Sao_Paulo')('the zone really skips midnight on 2017/10/15', () => {
    const d = VkDate.fromString('2017/10/15');
    // 00:00 does not exist on this day, so the Date moves on to 01:00 and only 23 hours remain
    // until the next midnight.
    expect(d.getHours()).toBe(1);
    expect(VkDate.fromString('2017/10/16').getTime() - d.getTime()).toBe(23 * 3_600_000);
  });

  test.each(dstWeeks)('every hour of the days from %s on has the calendar-day index', (start, days) => {
    const first = VkDate.fromString(start).getTime();
    // Steps run along absolute time, so skipped and repeated wall-clock hours are met just as they
    // occur.
    for (let ms = first; ms < first + days * 86_400_000; ms += 15 * 60_000) {
      expect(dayIndexOf(new Date(ms))).toBe(oracleIndex(ms));
    }
  });

  test.each(dstWeeks)('fromIndex round-trips each day from %s on', (start, days) => {
    const i0 = VkDate.fromString(start).getDateIndex();
    // Starts a day before the range and ends a day after it, so the days around the change are
    // covered too.
    for (let i = i0 - 1; i <= i0 + days; i++) {
      const d = VkDate.fromIndex(i);
      expect(d.getDateIndex()).toBe(i);
      expect(d.dateLabel()).toBe(labelOfIndex(i));
      expect(VkDate.fromString(labelOfIndex(i)).getDateIndex()).toBe(i);
      // The first moment of the day: one minute earlier is the day before.
      expect(oracleIndex(d.getTime() - 60_000)).toBe(i - 1);
      // Setters change their object in place, so the late moment is built from a fresh VkDate.
      const late = VkDate.fromIndex(i).setHours(23).setMinutes(59);
      expect(late.getDateIndex()).toBe(i);
    }
  });

  test('dateOfDayIndex is the inverse of dayIndexOf across years', () => {
    // 37 shares no factor with 7, so the samples fall on all weekdays.
    for (let i = -4000; i <= 6000; i += 37) {
      expect(dayIndexOf(dateOfDayIndex(i))).toBe(i);
      expect(oracleLabel(dateOfDayIndex(i).getTime())).toBe(labelOfIndex(i));
    }
  });
});

describe('VkDate', () => {
  test('format and label', () => {
    const d = VkDate.fromString('2018/01/29 9:05');
    expect(d.format()).toBe('2018/01/29 9:05');
    expect(d.dateLabel()).toBe('2018/01/29');
    expect(d.format('yyyy年M月d日 HH:mm')).toBe('2018年1月29日 09:05');
    expect(d.getDayName()).toBe('周一');
    expect(d.getWeek()).toBe(5);
  });

  test('labels are what the date library writes, over every day of four centuries and at the far years', () => {
    const dates: Date[] = [];
    for (let i = -45_000; i <= 105_000; i++) dates.push(dateOfDayIndex(i));
    for (const year of [1, 9, 99, 100, 999, 1000, 9999, 10000, 0, -1]) {
      // The Date constructor reads years 0 to 99 as 1900 to 1999, so a plain year is used first
      // and setFullYear then puts in the small one literally.
      const d = new Date(2000, 5, 15, 12);
      d.setFullYear(year, 0, 1);
      dates.push(d, new Date(d.getTime() - 1));
    }
    const differing = dates.filter((d) => new VkDate(d).dateLabel() !== format(d, 'yyyy/MM/dd'));
    expect(differing).toEqual([]);
    // A NaN year fails the range test in dateLabel, so the call reaches the date library's
    // formatter, which throws.
    expect(() => new VkDate(Number.NaN).dateLabel()).toThrow(RangeError);
  });

  test('a plain label reads as the general date-text pattern reads it, in this zone', () => {
    // The general reading, as it stood before plain labels got their own: the oracle.
    const general = (text: string) => {
      const m = /^\s*(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text)!;
      const d = new Date(0);
      d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      d.setHours(0, 0, 0, 0);
      return d.getTime();
    };
    // Impossible days must roll over alike on both sides: 2023/02/29 becomes 2023/03/01, and
    // 2024/13/40 becomes 2025/02/09.
    const labels = ['0000/01/01', '0099/12/31', '2023/02/29', '2023/00/00', '2024/13/40', '9999/12/31'];
    for (let i = -45_000; i <= 105_000; i++) labels.push(labelOfIndex(i));
    const differing = labels.filter((l) => parseLocalDateText(l).getTime() !== general(l));
    expect(differing).toEqual([]);
    // The leading space, single digits and time keep this from being a plain label, so it takes
    // the pattern's route.
    expect(parseLocalDateText(' 2023/1/5 9:30').getTime()).toBe(new Date(2023, 0, 5, 9, 30).getTime());
  });

  test('today and isToday follow the clock', () => {
    const noon = VkDate.fromString('2018/02/18 12:00').getTime();
    clock.set(noon);
    expect(VkDate.today().getTime()).toBe(noon);
    expect(VkDate.getTodayIndex()).toBe(oracleIndex(noon));
    expect(VkDate.fromString('2018/02/18').isToday()).toBe(true);
    expect(VkDate.fromString('2018/02/17 23:59').isToday()).toBe(false);
  });

  test('seconds and milliseconds', () => {
    const d = VkDate.fromMilliSecond(1_517_224_299_999);
    // The fraction is dropped, not rounded: 299.999 at the end stays 299.
    expect(d.getTimeInSeconds()).toBe(1_517_224_299);
    expect(VkDate.fromSeconds(1_517_224_299).getTime()).toBe(1_517_224_299_000);
    // Callers get a separate Date, so changing it leaves the VkDate alone.
    expect(d.toPlatformDate()).not.toBe(d.date);
    expect(d.toPlatformDate().getTime()).toBe(d.getTime());
  });

  test('copies share nothing', () => {
    const a = VkDate.fromString('2018/01/29');
    const b = new VkDate(a);
    b.setDate(30);
    expect(a.dateLabel()).toBe('2018/01/29');
    expect(b.dateLabel()).toBe('2018/01/30');
  });

  // Without the flag, surplus days run into the next month: 31 February 2018 is three days past
  // the 28th, hence 3 March. Month 13 counts from 0 and means February of the next year, where the
  // 15th fits either way.
  test.each([
    // start, action, with keep-in-month flag, without
    ['2016/02/29', (d: VkDate, k: boolean) => d.setFullYear(2017, k), '2017/02/28', '2017/03/01'],
    ['2018/01/31', (d: VkDate, k: boolean) => d.setMonth(1, k), '2018/02/28', '2018/03/03'],
    ['2018/03/31', (d: VkDate, k: boolean) => d.setMonth(3, k), '2018/04/30', '2018/05/01'],
    ['2018/01/15', (d: VkDate, k: boolean) => d.setMonth(13, k), '2019/02/15', '2019/02/15'],
  ])('year and month setters from %s', (start, set, kept, overflowed) => {
    // Each call gets its own start value, because the setter changes the object it is called on.
    expect(set(VkDate.fromString(start), true).dateLabel()).toBe(kept);
    expect(set(VkDate.fromString(start), false).dateLabel()).toBe(overflowed);
  });

  // ISO week 1 is the week containing 4 January, so its Monday can fall in the previous year: 4
  // January 2019 is a Friday, which puts that Monday on 2018/12/31.
  test.each([
    [1, 2018, '2018/01/01'],
    [5, 2018, '2018/01/29'],
    [1, 2021, '2021/01/04'],
    [53, 2020, '2020/12/28'],
    [1, 2019, '2018/12/31'],
  ])('setWeek(%i, %i) is the Monday %s', (week, year, label) => {
    const d = VkDate.fromString('2017/06/15 9:30').setWeek(week, year);
    expect(d.dateLabel()).toBe(label);
    expect(d.getDay()).toBe(1);
    expect(d.getWeek()).toBe(week);
    expect(d.format('H:mm')).toBe('9:30');
  });

  test('setters chain', () => {
    const d = VkDate.fromString('2018/01/29');
    // `toBe` compares identity: the chain must return the very object it started from, not a copy.
    expect(d.setHours(7).setMinutes(8).setSeconds(9).setMilliseconds(10)).toBe(d);
    expect([d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]).toEqual([7, 8, 9, 10]);
  });
});
