/*
 * Checks the rows built for one day's log and the text that compares today's temperature with an
 * earlier one. The cases share a fixed day index and its label, and small builders turn plain
 * values into stored records and then into the log state the rules read. Passing the day in as the
 * clock's today keeps the temperature cases independent of the real date.
 */
import { describe, expect, test } from 'vitest';
import type { DailyLogRecord } from '@/state/actions';
import { buildRows, labelOfIndex, temperatureDiff } from './oneDayLogRules';

const DAY = 5000;
const label = labelOfIndex(DAY);
/**
 * Wraps the value as JSON text under `data`, so each case also goes through the parsing of stored
 * records.
 */
const rec = (data: unknown, uuid = 'u'): DailyLogRecord => ({
  uuid,
  date_label: label,
  value: JSON.stringify({ data }),
});

/**
 * Derives `dates` from the same keys as `logs`, because the rules ignore records whose day isn't
 * in `dates`.
 */
function logOf(days: Record<number, Record<string, DailyLogRecord[]>>) {
  const logs: Record<string, Record<string, DailyLogRecord[]>> = {};
  for (const [day, tables] of Object.entries(days)) logs[labelOfIndex(Number(day))] = tables;
  return { logs, dates: Object.keys(logs) };
}

describe('rows of a day', () => {
  test('eight rows on an ordinary day, nine with the flow row first on a logged period day', () => {
    const empty = logOf({});
    expect(buildRows(DAY, [], empty).map((r) => r.name)).toEqual([
      '同房',
      '基础体温',
      '排卵测试',
      '宫颈黏液测试',
      '情绪',
      '症状',
      '药品',
      '早孕测试',
    ]);
    // Null period days hide the flow row just as an empty list does.
    expect(buildRows(DAY, null, empty)).toHaveLength(8);
    expect(buildRows(DAY, [label], empty)[0].name).toBe('月经量');
  });

  // Passes the label as a period day so that the flow row exists too; otherwise `find` would
  // return nothing for the flow case.
  const texts = (table: string, records: DailyLogRecord[]) => {
    const row = buildRows(DAY, [label], logOf({ [DAY]: { [table]: records } })).find((r) => r.table === table)!;
    return [row.text, row.subText];
  };

  // In the intercourse and ovulation pairs the later time comes first in the list, so taking the
  // last record would fail. Comparing the raw texts would fail as well, since "9:05" sorts after
  // "21:30".
  test.each([
    ['flow', 'VkUserDailyFlow', [rec(2)], ['适中', undefined]],
    ['temperature with two decimals', 'VkUserDailyBbt', [rec(36.5)], ['36.50°C', undefined]],
    ['a temperature of 0 gives no text', 'VkUserDailyBbt', [rec(0)], [undefined, undefined]],
    [
      'two intercourse records: the later time',
      'VkUserDailyIntercourse',
      [rec('2026/03/01 21:30', 'a'), rec('2026/03/01 9:05', 'b')],
      ['多次', '最近一次 21:30'],
    ],
    ['intercourse without a time of day', 'VkUserDailyIntercourse', [rec('2026/03/01')], ['一次', undefined]],
    [
      'the latest ovulation test, normal strip',
      'VkUserDailyOpk',
      [
        rec({ type: 1, level: 7, time: '2026/03/01 10:40' }, 'a'),
        rec({ type: 1, level: 0, time: '2026/03/01 9:05' }, 'b'),
      ],
      ['阳', '最近一次 10:40'],
    ],
    [
      'a semi-quantitative test',
      'VkUserDailyOpk',
      [rec({ type: 2, level: 3, time: '2026/03/01 8:00' })],
      ['LH=10', '最近一次 08:00'],
    ],
    ['mucus', 'VkUserDailyCm', [rec(5)], ['蛋清状', undefined]],
    ['pregnancy test', 'VkUserDailyHpt', [rec(1)], ['怀孕', undefined]],
  ])('%s', (_name, table, records, expected) => {
    expect(texts(table, records)).toEqual(expected);
  });

  test('records of a day not in the dates list are not shown', () => {
    const log = { logs: { [label]: { VkUserDailyCm: [rec(5)] } }, dates: [] };
    expect(buildRows(DAY, [], log).find((r) => r.table === 'VkUserDailyCm')?.text).toBeUndefined();
  });
});

describe('temperature difference', () => {
  // The period's start, DAY - 10, is the earliest day the search may reach, which is why a reading
  // on DAY - 11 gives null.
  const period = [{ pb_idx: DAY - 10, pe_idx: DAY - 5, pb: '', pe: '' }];
  const bbt = (t: number) => ({ VkUserDailyBbt: [rec(t)] });
  // A gap of two days is still compared, while three days back reports the 2 unmeasured days in
  // between. Differences are rounded to hundredths, so 36.5 against 36.35 gives exactly "+0.15".
  test.each([
    ['against yesterday', { [DAY]: bbt(36.5), [DAY - 1]: bbt(36.35) }, period, '+0.15'],
    ['a fall keeps its sign', { [DAY]: bbt(36.2), [DAY - 2]: bbt(36.5) }, period, '-0.30'],
    ['equal temperatures', { [DAY]: bbt(36.5), [DAY - 1]: bbt(36.5) }, period, '+0'],
    ['three days back', { [DAY]: bbt(36.5), [DAY - 3]: bbt(36.3) }, period, '前2天未记录'],
    ['nothing since the period began', { [DAY]: bbt(36.5), [DAY - 11]: bbt(36.3) }, period, null],
    ['no logged period', { [DAY]: bbt(36.5), [DAY - 1]: bbt(36.3) }, [], null],
    ['no temperature today', { [DAY - 1]: bbt(36.3) }, period, null],
  ])('%s', (_name, days, periods, expected) => {
    expect(temperatureDiff(DAY, DAY, logOf(days), periods, DAY)).toBe(expected);
  });

  // Without the check for today's page, the search would start at DAY - 1, meet the shown day
  // itself and answer "+0".
  test('only on the page of today', () => {
    expect(
      temperatureDiff(DAY - 1, DAY, logOf({ [DAY - 1]: bbt(36.5), [DAY - 2]: bbt(36.3) }), period, DAY),
    ).toBeNull();
  });
});
