/*
 * Checks the separate steps of a prediction: grouping days into runs, building the engine's daily
 * list, reading the health profile and converting engine cycles. The steps are called directly
 * with plain data, without a runner. The conversion tests express days as offsets from a fixed
 * today and turn them into labels through VkDate, so inputs and expectations share the same day
 * arithmetic in whatever time zone the tests run. Those helpers need the clock to be set first, so
 * the tables hold bare offsets that become labels inside the tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock } from '@/model/clock';
import { VkDate } from '@/model/VkDate';
import type { PredictedCycle } from './PredictedCycle';
import {
  buildDailyData,
  convertPredictionResult,
  daysToPeriods,
  readHealthProfile,
  type PredictionLogs,
  type PredictionUser,
} from './createPredictionRunner';

// 15 June 2024, 10:00 local time.
const NOW = new Date(2024, 5, 15, 10, 0).getTime();
const todayIdx = () => VkDate.getTodayIndex();
/**
 * With today at 15 June 2024, label(-30) is 2024/05/16.
 */
const label = (offset: number) => VkDate.fromIndex(todayIdx() + offset).dateLabel();

beforeEach(() => clock.set(NOW));
afterEach(() => clock.reset());

describe('daysToPeriods', () => {
  const june = (...days: number[]) => days.map((d) => ({ date: `2024/06/${String(d).padStart(2, '0')}` }));

  // After 1 to 5 June the run's exclusive end is day 6, and a day joins up to 6 + 5 = 11. So 11
  // June extends the run to end on the 12th, while 12 June opens a new one.
  test.each([
    ['one five-day run', june(1, 2, 3, 4, 5), [['2024/06/01', '2024/06/06']]],
    ['a lone day', june(9), [['2024/06/09', '2024/06/10']]],
    ['five days missing stays one run', june(1, 2, 3, 4, 5, 11), [['2024/06/01', '2024/06/12']]],
    [
      'six days missing opens a second run',
      june(1, 2, 3, 4, 5, 12),
      [
        ['2024/06/01', '2024/06/06'],
        ['2024/06/12', '2024/06/13'],
      ],
    ],
  ])('%s', (_name, days, expected) => {
    const runs = daysToPeriods(days);
    expect(runs.map((r) => [r.pb, r.pe])).toEqual(expected);
    // Indexes and labels describe the same days, and code may use either, so they must agree.
    for (const r of runs) {
      expect(VkDate.fromIndex(r.pb_idx).dateLabel()).toBe(r.pb);
      expect(VkDate.fromIndex(r.pe_idx).dateLabel()).toBe(r.pe);
    }
  });

  test('runs across a month end and a daylight-saving change keep whole days', () => {
    // Sao Paulo used to change clocks in November and February; the days stay consecutive in every zone.
    const runs = daysToPeriods([{ date: '2018/10/31' }, { date: '2018/11/01' }, { date: '2018/11/04' }]);
    expect(runs).toHaveLength(1);
    expect(runs[0].pe).toBe('2018/11/05');
    // 31 October to 5 November is five days. A count based on elapsed hours could be off where a
    // clock change makes a day shorter or longer.
    expect(runs[0].pe_idx - runs[0].pb_idx).toBe(5);
  });
});

describe('buildDailyData', () => {
  // Wraps a measurement the way a stored record holds it, as the JSON text of an object with a
  // data member.
  const rec = (data: unknown) => ({ value: JSON.stringify({ data }) });

  test('markers first, then measured days; a temperature on a marker day stays on the marker entry', () => {
    const periods = daysToPeriods([{ date: '2024/06/01' }, { date: '2024/06/02' }]);
    const logs: PredictionLogs = {
      dates: ['2024/06/01', '2024/06/10', '2024/06/12'],
      logs: {
        '2024/06/01': { VkUserDailyBbt: [rec(36.4)] },
        '2024/06/10': { VkUserDailyBbt: [rec(36.5), rec(36.9)] },
        '2024/06/12': {
          VkUserDailyOpk: [
            rec({ type: 1, level: 7, time: '2024/06/12 9:00', value: 0, imgPath: '/x.png' }),
            rec({ type: 2, level: 0, time: '2024/06/12 21:00' }),
          ],
        },
      },
    };
    // The end marker falls on 3 June, the day after the last period day. On 10 June only the first
    // of the two temperatures counts. Zero values and levels are dropped, and imgPath is not among
    // the members that are copied.
    expect(buildDailyData(periods, logs)).toEqual([
      { date: '2024/06/01', period: 1, temperature: 36.4 },
      { date: '2024/06/03', period: 3 },
      { date: '2024/06/10', temperature: 36.5 },
      {
        date: '2024/06/12',
        opk: [
          { type: 1, level: 7, time: '2024/06/12 9:00' },
          { type: 2, time: '2024/06/12 21:00' },
        ],
      },
    ]);
  });

  // A member that fails its check is left out, but the reading stays in the list as an empty
  // object, so the number of tests on a day is preserved.
  test.each([
    ['a level as text is read as a number', { level: '8' }, { level: 8 }],
    ['a level above 9 is left out', { level: 12 }, {}],
    ['a fractional level is left out', { level: 2.5 }, {}],
    ['a level that is code is left out', { level: '1);alert(1' }, {}],
    ['a nested object is never passed on', { type: { toString: 'x' }, time: ['a'] }, {}],
  ])('strip values: %s', (_name, data, expected) => {
    const logs: PredictionLogs = { dates: ['2024/06/12'], logs: { '2024/06/12': { VkUserDailyOpk: [rec(data)] } } };
    expect(buildDailyData([], logs)).toEqual([{ date: '2024/06/12', opk: [expected] }]);
  });

  test('unreadable records and labels do not keep the others from the engine', () => {
    const logs: PredictionLogs = {
      dates: ['2024/06/10', 'not a day', '2024/02/30', '2024/06/11'],
      logs: {
        '2024/06/10': { VkUserDailyBbt: [{ value: '{broken' }] },
        'not a day': { VkUserDailyBbt: [rec(36.5)] },
        '2024/02/30': { VkUserDailyBbt: [rec(36.5)] },
        '2024/06/11': { VkUserDailyBbt: [rec('36.7')] },
      },
    };
    // A broken record costs only its temperature: 10 June keeps an entry. A label that is no real
    // date, such as 30 February, is skipped with everything under it.
    expect(buildDailyData([], logs)).toEqual([{ date: '2024/06/10' }, { date: '2024/06/11', temperature: 36.7 }]);
  });
});

describe('readHealthProfile', () => {
  // Takes pairs and not an object, because order matters and a name may occur twice.
  const user = (...entries: [string, unknown][]): PredictionUser => ({
    health_profiles: entries.map(([name, value]) => ({ name, value })),
  });

  // An empty or zero cycle length falls back to 27. An unreadable birthday also counts as absent,
  // unlike an unreadable cycle length, which is refused in the next test.
  test.each([
    ['no user', undefined, 27, null],
    ['no entries', user(), 27, null],
    ['cl 0', user(['cl', 0]), 27, null],
    ['cl empty', user(['cl', '']), 27, null],
    ['cl as text', user(['cl', '31']), 31, null],
    ['a later entry wins', user(['cl', 30], ['cl', 33]), 33, null],
    ['birthday as text', user(['birthday', '631152000']), 27, 631152000],
    ['an unreadable birthday counts as none', user(['birthday', '1990-01-01']), 27, null],
  ])('%s', (_name, u, cycleLength, birthday) => {
    expect(readHealthProfile(u)).toEqual({ cycleLength, birthday });
  });

  // The text, Infinity and the object are not finite numbers; -5 and 1e9 are numbers but lie
  // outside 1 to 365.
  test.each([['28天'], [Infinity], [-5], [1e9], [{}]])('cl %s is refused', (value) => {
    expect(() => readHealthProfile(user(['cl', value]))).toThrow();
  });
});

describe('convertPredictionResult', () => {
  // Engine cycles, each [start offset from today, cycle length]; five-day periods.
  function engineResult(cycles: [number, number][], loggedCount: number) {
    // The conversion copies the fertile and ovulation days without checking how they relate, so
    // they only need to be readable labels. fp is an extra member that must not reach the result.
    const p = cycles.map(([start, cl]) => ({
      pb: label(start),
      pe: label(start + 4),
      pl: 4,
      cl,
      fb: label(start + cl - 19),
      fe: label(start + cl - 13),
      ov: label(start + cl - 14),
      ol: 14,
      fp: cl - 14,
    }));
    // Matched to p by position: an entry with a pb marks the cycle at the same index as solid, an
    // empty one does not.
    const a = cycles.map(([start], i) => (i < loggedCount ? { pb: label(start) } : {}));
    return { p, a, t: p, alert_message: {} };
  }
  // Each start becomes five consecutive days. The starts used here lie far enough apart to stay
  // separate runs, so the last start gives the last logged period.
  const periodsAt = (...starts: number[]) =>
    daysToPeriods(starts.flatMap((s) => [0, 1, 2, 3, 4].map((d) => ({ date: label(s + d) }))));
  // Only the presence of a non-empty switch day matters to the conversion, not its date.
  const pregnant = (withSwitch: boolean): PredictionUser => ({
    status: 1,
    health_profiles: withSwitch ? [{ name: 'time_switch_pregnant', value: '2024/06/01' }] : [],
  });
  // One string per cycle: T starts today, L is late, N has no ovulation, S has a logged start. An
  // empty string means none of these.
  const summary = (cycles: readonly PredictedCycle[]) =>
    cycles.map(
      (c) => `${c.pb === label(0) ? 'T' : ''}${c.late ? 'L' : ''}${c.noOv ? 'N' : ''}${c.hasSolidPb ? 'S' : ''}`,
    );

  // Columns are the cycles, the user, the expected summaries and the start of the current cycle.
  // The last day is start + cl - 1, so -30 + 30 - 1 = -1 is late and -30 + 31 - 1 = 0 is not. The
  // same overdue cycle is never late during pregnancy: without a switch day the list runs on, with
  // one it ends there. A last period starting in three days leaves the current cycle empty.
  test.each([
    // current cycle started 30 days ago with cl 30: its last day is yesterday -> late, one noOv cycle, end
    [
      'late',
      [
        [-58, 28],
        [-30, 30],
        [0, 28],
        [28, 28],
      ],
      undefined,
      ['S', 'LS', 'TN'],
      -30,
    ],
    // cl 31: last day is today -> not late, nothing cut
    [
      'ends today',
      [
        [-58, 28],
        [-30, 31],
        [1, 28],
        [29, 28],
      ],
      undefined,
      ['S', 'S', '', ''],
      -30,
    ],
    [
      'pregnant without a switch day',
      [
        [-58, 28],
        [-30, 30],
        [0, 28],
      ],
      pregnant(false),
      ['S', 'S', 'T'],
      -30,
    ],
    [
      'pregnant with a switch day',
      [
        [-58, 28],
        [-30, 30],
        [0, 28],
      ],
      pregnant(true),
      ['S', 'S'],
      -30,
    ],
    [
      'last period after today',
      [
        [-28, 28],
        [3, 28],
        [31, 28],
      ],
      undefined,
      ['S', 'S', ''],
      null,
    ],
  ] as const)('%s', (_name, cycles, user, expected, current) => {
    // The first two cycles are the logged ones, matching the count of 2 given to engineResult; the
    // second is the last period, the one the current cycle is matched against.
    const starts = cycles.slice(0, 2).map(([s]) => s);
    const { cycles: out, currentCycle } = convertPredictionResult(
      engineResult(cycles as unknown as [number, number][], 2),
      periodsAt(...starts),
      user,
      todayIdx(),
    );
    expect(summary(out)).toEqual(expected);
    if (current === null) expect(currentCycle).toEqual({});
    else {
      expect((currentCycle as PredictedCycle).pb).toBe(label(current));
      // toContain compares by identity here: the current cycle must be the listed object itself,
      // since its late mark is set after it has been assigned.
      expect(out).toContain(currentCycle);
    }
  });

  test('copies the engine fields and adds the indexes and the last day', () => {
    const result = engineResult([[-10, 28]], 1);
    // ov_lv is optional and copied only when it is a finite number, so it is added to this one
    // cycle.
    Object.assign(result.p[0], { ov_lv: 2.5 });
    const [c] = convertPredictionResult(result, periodsAt(-10), undefined, todayIdx()).cycles;
    expect(c).toMatchObject({ pb: label(-10), pe: label(-6), pl: 4, cl: 28, ol: 14, ov_lv: 2.5, late: false });
    expect(c.pb_idx).toBe(todayIdx() - 10);
    expect(c.pe_idx).toBe(todayIdx() - 6);
    // -10 + 28 - 1 = 17: the last day belongs to the cycle.
    expect(c.ce).toBe(label(17));
    expect(c).not.toHaveProperty('fp');
  });

  test.each([
    ['no result', null],
    ['no final cycles', { a: [], t: [] }],
    ['an empty list', { p: [], a: [], t: [] }],
  ])('%s gives no cycles and an empty current cycle', (_name, result) => {
    // A logged period is passed in, yet the current cycle stays empty, because it is taken from a
    // matching engine cycle and never built from the period alone.
    expect(convertPredictionResult(result, periodsAt(-10), undefined, todayIdx())).toEqual({
      cycles: [],
      currentCycle: {},
    });
  });

  test('a cycle without readable days fails the conversion instead of storing broken marks', () => {
    const result = engineResult([[-10, 28]], 1);
    // One unreadable label is enough to make the whole conversion throw; the cycle is not skipped.
    result.p[0].ov = 'NaN/NaN/NaN';
    expect(() => convertPredictionResult(result, periodsAt(-10), undefined, todayIdx())).toThrow();
  });
});
