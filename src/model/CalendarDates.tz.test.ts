/*
 * Checks CalendarDates against fixed expectations for weekday names, month pages, day ranges,
 * comparisons, day records and lists of labels. Most inputs are local moments built by
 * VkDate.fromString, while calendar days come back as UTCDate values at UTC midnight, so many
 * cases cross from one kind of date to the other. Some dates sit on daylight-saving changes, where
 * counting in 24-hour steps can miss or repeat a day. The app clock is state shared between tests,
 * and it is reset after each one.
 */
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { afterEach, describe, expect, test } from 'vitest';
import { CalendarDates } from './CalendarDates';
import { clock } from './clock';
import { VkDate } from './VkDate';

afterEach(() => clock.reset());

/**
 * `format` reads a date through its own getters, so a UTCDate is labelled by its UTC day and a
 * plain Date by its local day.
 */
const labels = (days: Date[]) => days.map((d) => format(d, 'yyyy/MM/dd'));

describe('locale', () => {
  test('the Chinese names are the default once the helpers load', () => {
    // No locale is passed to `format` here, so the Chinese names must come from a default set
    // while the imports load.
    const d = VkDate.fromString('2018/01/29 15:05');
    expect(d.format('MMM')).toBe('一月');
    expect(d.format('MMMM')).toBe('一月');
    expect(VkDate.fromString('2018/12/01').format('MMM')).toBe('十二月');
    expect(d.format('EEEE')).toBe('星期一');
    expect(d.format('EEE')).toBe('周一');
    expect(d.format('a')).toBe('下午');
    expect(VkDate.fromString('2018/01/29 9:05').format('a')).toBe('上午');
  });

  // Weekdays count from Sunday as 0 and wrap at seven: 8 gives the same list as 1, because 8 % 7
  // is 1.
  test.each([
    [0, ['周日', '周一', '周二', '周三', '周四', '周五', '周六']],
    [1, ['周一', '周二', '周三', '周四', '周五', '周六', '周日']],
    [8, ['周一', '周二', '周三', '周四', '周五', '周六', '周日']],
    [6, ['周六', '周日', '周一', '周二', '周三', '周四', '周五']],
  ])('weekDayNames(%i)', (first, names) => {
    expect(CalendarDates.weekDayNames(first)).toEqual(names);
  });
});

describe('calendar days', () => {
  test('month gives UTC-midnight days that read their calendar day in any zone', () => {
    const days = CalendarDates.month(VkDate.fromString('2018/02/18').date);
    expect(days).toHaveLength(28);
    // Epoch time counts every UTC day as 86,400,000 ms starting from a midnight, so a zero
    // remainder means UTC midnight.
    expect(days.every((d) => d instanceof UTCDate && d.getTime() % 86_400_000 === 0)).toBe(true);
    expect(labels(days)[0]).toBe('2018/02/01');
    expect(labels(days)[27]).toBe('2018/02/28');
    expect(days[17].getDate()).toBe(18);
  });

  // Whole weeks are filled from the neighbouring months. July 2017 starting on Sunday needs 6
  // leading days, its own 31 and 5 trailing ones, 42 in all or six weeks; February 2015 starts on
  // a Sunday and fits four weeks exactly.
  test.each([
    // month, first weekday, weeks, first label, last label
    ['2015/02/10', 0, 4, '2015/02/01', '2015/02/28'],
    ['2015/02/10', 1, 5, '2015/01/26', '2015/03/01'],
    ['2017/07/04', 0, 6, '2017/06/25', '2017/08/05'], // starts on a Saturday, 31 days
    ['2017/10/20', 0, 5, '2017/10/01', '2017/11/04'], // a daylight-saving change inside
    ['2018/02/18', 3, 5, '2018/01/31', '2018/03/06'],
  ])('page of %s starting on weekday %i', (day, first, weeks, from, to) => {
    const page = CalendarDates.page(VkDate.fromString(day).date, first);
    expect(page).toHaveLength(weeks * 7);
    expect(labels(page)[0]).toBe(from);
    expect(labels(page)[page.length - 1]).toBe(to);
    expect(page[0].getDay()).toBe(first % 7);
    // A Set drops duplicates, so equal sizes mean no day appears twice, as could happen when
    // adding 24 hours across a 25-hour day.
    expect(new Set(labels(page)).size).toBe(page.length);
  });

  test('fromTo includes both ends and is empty when the end is earlier', () => {
    const a = VkDate.fromString('2018/02/16').date;
    // The late hour shows that the range goes by calendar day and that the time of day adds no
    // extra entry.
    const b = VkDate.fromString('2018/02/19 23:00').date;
    expect(labels(CalendarDates.fromTo(a, b))).toEqual(['2018/02/16', '2018/02/17', '2018/02/18', '2018/02/19']);
    expect(CalendarDates.fromTo(b, a)).toEqual([]);
  });

  test('same year, month and date read each value in its own mode', () => {
    // In zones behind UTC, 23:30 on the 18th can already be the 19th in UTC, and the UTC midnight
    // below is still the 17th locally. Reading both values in one mode would therefore fail.
    const local = VkDate.fromString('2018/02/18 23:30').date;
    const cal = CalendarDates.parseDate('2018/02/18')!;
    expect(CalendarDates.sameDate(local, cal)).toBe(true);
    expect(CalendarDates.sameDate(local, CalendarDates.parseDate('2018/02/19'))).toBe(false);
    expect(CalendarDates.sameMonth(local, CalendarDates.parseDate('2018/02/01'))).toBe(true);
    expect(CalendarDates.sameYear(local, CalendarDates.parseDate('2017/02/18'))).toBe(false);
    // A text is not accepted as a date here, even when it names the same day.
    expect(CalendarDates.sameDate(local, '2018/02/18')).toBe(false);
    expect(CalendarDates.sameDate(null, local)).toBe(false);
  });

  // Differences under a day count as equal: 12:00 on the 18th is both LTE and GTE midnight of the
  // 18th, while a full day later is no longer LTE.
  test.each([
    ['2018/02/17', '2018/02/18', true, false],
    ['2018/02/18', '2018/02/18', true, true],
    ['2018/02/18 12:00', '2018/02/18', true, true], // less than a day before
    ['2018/02/19', '2018/02/18', false, true],
  ])('isLTE/isGTE(%s, %s)', (a, b, lte, gte) => {
    const da = VkDate.fromString(a).date;
    const db = VkDate.fromString(b).date;
    expect(CalendarDates.isLTE(da, db)).toBe(lte);
    expect(CalendarDates.isGTE(da, db)).toBe(gte);
  });
});

describe('parseDate and day records', () => {
  const midnight = VkDate.fromString('2018/02/18').getTime();
  // Year, month and day decide, so the first record's later timestamp and odd dateString must not
  // matter. Record months start at 1, whereas Date.UTC counts from 0, hence month 2 beside the
  // argument 1.
  test.each([
    ['a day record', { year: 2018, month: 2, day: 18, timestamp: midnight + 5 * 3_600_000, dateString: 'x' }],
    ['a record with year, month, day', { year: 2018, month: 2, day: 18 }],
    ['a local date', VkDate.fromString('2018/02/18 23:59').date],
    ['a calendar-mode date', new UTCDate(Date.UTC(2018, 1, 18))],
    ['a VkDate', VkDate.fromString('2018/02/18 0:30')],
    ['a date label', '2018/02/18'],
    ['a time text', '2018/02/18 9:05'],
  ])('%s names 2018/02/18', (_name, input) => {
    const day = CalendarDates.parseDate(input)!;
    expect(day).toBeInstanceOf(UTCDate);
    expect(day.getTime()).toBe(Date.UTC(2018, 1, 18));
    const record = CalendarDates.dateToDayRecord(day);
    // The record's timestamp is local midnight, which differs from the UTC midnight held by `day`
    // in zones with an offset.
    expect(record).toEqual({ year: 2018, month: 2, day: 18, timestamp: midnight, dateString: '2018/02/18' });
  });

  test.each([undefined, null, ''])('parseDate(%s) gives nothing', (input) => {
    expect(CalendarDates.parseDate(input)).toBeUndefined();
  });

  test('the day record of a local date uses its local day and midnight', () => {
    const r = CalendarDates.dateToDayRecord(VkDate.fromString('2017/10/15 18:00').date);
    expect(r.dateString).toBe('2017/10/15');
    expect(r.timestamp).toBe(VkDate.fromString('2017/10/15').getTime());
    // Where a clock change skips 00:00 on this day, its timestamp is the first moment that exists,
    // and it must still lead back to the same index.
    expect(VkDate.fromMilliSecond(r.timestamp).getDateIndex()).toBe(VkDate.fromString('2017/10/15').getDateIndex());
  });
});

describe('lists of labels', () => {
  // The start is listed even when the end is earlier or is the same day and excluded. An excluded
  // end at 12:00 still lists its own day, because part of that day lies before the end.
  test.each([
    ['2018/01/01', '2018/01/05', true, ['2018/01/01', '2018/01/02', '2018/01/03', '2018/01/04', '2018/01/05']],
    ['2018/01/01', '2018/01/05', false, ['2018/01/01', '2018/01/02', '2018/01/03', '2018/01/04']],
    ['2018/01/05', '2018/01/01', true, ['2018/01/05']],
    ['2018/01/05', '2018/01/05', false, ['2018/01/05']],
    ['2018/01/01', '2018/01/03 12:00', false, ['2018/01/01', '2018/01/02', '2018/01/03']],
    ['2017/10/13', '2017/10/17', false, ['2017/10/13', '2017/10/14', '2017/10/15', '2017/10/16']],
    ['2018/02/16', '2018/02/19', true, ['2018/02/16', '2018/02/17', '2018/02/18', '2018/02/19']],
    [new UTCDate(Date.UTC(2018, 1, 17)), VkDate.fromString('2018/02/18').date, true, ['2018/02/17', '2018/02/18']],
  ])('listifyDates(%s, %s, %s)', (a, b, inclusive, expected) => {
    expect(CalendarDates.listifyDates(a, b, inclusive)).toEqual(expected);
  });

  test('listifyByAdding moves the given date to the last day', () => {
    const d = VkDate.fromString('2018/02/27').date;
    // The number counts days including the first, so 3 adds two days; the argument itself is
    // changed, as the next check shows.
    expect(CalendarDates.listifyByAdding(d, 3)).toEqual(['2018/02/27', '2018/02/28', '2018/03/01']);
    expect(format(d, 'yyyy/MM/dd')).toBe('2018/03/01');
    expect(CalendarDates.listifyByAdding(VkDate.fromString('2018/02/27').date, 0)).toEqual(['2018/02/27']);
  });

  test('getWeekDayName of milliseconds and of a text', () => {
    expect(CalendarDates.getWeekDayName('2018/01/29')).toBe('周一');
    expect(CalendarDates.getWeekDayName(VkDate.fromString('2013/01/01 23:59').getTime())).toBe('周二');
  });
});

// This needs to be the first getToday call in the module's life, since resetting the clock does
// not clear the kept value. The second clock time is 00:01 on the following day, so a fresh
// reading would differ.
test('getToday keeps the moment of its first call', () => {
  const first = VkDate.fromString('2018/02/17 23:59').getTime();
  clock.set(first);
  const today = CalendarDates.getToday();
  clock.set(first + 2 * 60_000);
  expect(CalendarDates.getToday()).toBe(today);
  expect(today.getTime()).toBe(first);
});

test('calendar constants', () => {
  const { maxFutureEditable, calendarHeight, autoFillPeriodLength, pastScrollRange, futureScrollRange } = CalendarDates;
  expect([maxFutureEditable, calendarHeight, autoFillPeriodLength, pastScrollRange, futureScrollRange]).toEqual([
    6, 420, 5, 72, 12,
  ]);
});
