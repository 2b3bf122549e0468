/*
 * Checks the functions that turn one cycle window and its daily-log records into the data the
 * temperature chart draws. Small helpers build windows and log slices from day offsets to one
 * fixed start, so an expected value can be worked out from the offset. The cases follow the data's
 * path: shown length and scale, gathering of records, the finished model, then taps, indicator and
 * banner. Nothing is rendered, and no state passes from one test to the next.
 */
import { describe, expect, test } from 'vitest';
import { Colors } from '@/model/Colors';
import { VkDate } from '@/model/VkDate';
import type { DailyLogRecord } from '@/state/actions';
import type { CycleWindow } from '../opk/cycleWindows';
import {
  MIN_CHART_HEIGHT,
  SAMPLE_BBT_VALUES,
  assembleCycleData,
  bannerLeft,
  buildChartModel,
  chartLength,
  dayOfTap,
  getChartEnd,
  placeIndicator,
  yAxisTenths,
  type CycleData,
} from './bbtChartModel';

/**
 * Offsets count from 1 October, so offset 28 is 29 October and offset 31 is 1 November; the month
 * label cases depend on this.
 */
const START = VkDate.fromString('2026/10/01').getDateIndex();
/**
 * The end is inclusive: a length of 28 ends at offset 27. The marked days stay put whatever the
 * length: period at offsets 0 to 4, fertile days 9 to 15, ovulation 14.
 */
const windowOf = (length: number, extra: Partial<CycleWindow> = {}): CycleWindow => ({
  start: START,
  end: START + length - 1,
  pb: START,
  pe: START + 4,
  fb: START + 9,
  fe: START + 15,
  ov: START + 14,
  ...extra,
});
const W = 375;
/**
 * With this height the curve's base lies at 600 − 225 = 375 and the bands start at 600 − 194 =
 * 406.
 */
const H = 600;

function slice(days: Record<number, Record<string, unknown[]>>) {
  const logs: Record<string, Record<string, DailyLogRecord[]>> = {};
  for (const [d, tables] of Object.entries(days)) {
    // Object keys arrive as strings, so the day index has to become a number again.
    const label = VkDate.fromIndex(Number(d)).dateLabel();
    logs[label] = {};
    for (const [table, values] of Object.entries(tables)) {
      logs[label][table] = values.map((data, i) => ({
        uuid: `${d}-${table}-${i}`,
        date_label: label,
        value: JSON.stringify({ data }),
      }));
    }
  }
  // Gathering skips a day whose label is not in the dates, even when it has logs, so both must
  // name the same days.
  return { logs, dates: Object.keys(logs) };
}

// An even length gains a day: 30 shows 31, offsets 0 to 30, and its end at offset 29 plus one is
// gathered too. Short windows are raised to 29 shown days and long ones cut to 91.
test.each([
  [20, 29, START + 29],
  [28, 29, START + 29],
  [29, 29, START + 29],
  [30, 31, START + 30],
  [31, 31, START + 31],
  [91, 91, START + 91],
  [100, 91, START + 91],
  [120, 91, START + 91],
])('a window of %i days shows %i days and is gathered up to its day %i', (length, shown, last) => {
  expect(chartLength(windowOf(length))).toBe(shown);
  expect(getChartEnd(windowOf(length))).toBe(last);
});

test.each([
  ['36.16 to 37.02', [36.16, 36.5, 37.02], 360, 371],
  ['a single 36.5', [36.5], 364, 366],
  ['36.3 stays in its own tenth', [36.3], 362, 364],
  ['none', [], 365, 368],
])('labels for %s', (_name, temps, lo, hi) => {
  const tenths = yAxisTenths(temps);
  expect([tenths[0], tenths[tenths.length - 1], tenths.length]).toEqual([lo, hi, hi - lo + 1]);
});

describe('gathering', () => {
  test('takes each kind from the first record of its day and clears the flags it finds', () => {
    const log = slice({
      [START + 2]: { VkUserDailyBbt: [36.4], VkUserDailyOpk: [{ level: 7 }, { level: 2 }] },
      [START + 3]: { VkUserDailyIntercourse: ['2026/10/04 22:00'], VkUserDailyCm: [5], VkUserDailyHpt: [0] },
      [START + 40]: { VkUserDailyBbt: [37] },
    });
    const { cycleData, noBbtData, noLogData } = assembleCycleData(windowOf(28), log);
    expect([noBbtData, noLogData]).toEqual([false, false]);
    expect(cycleData).toEqual({
      [START + 2]: { bbt: 36.4, opk: { level: 7 } },
      [START + 3]: { sex: 1, cm: 5, hpt: 0 },
    });
  });

  test.each([1e6, 1e9, 34.99, 40.01, -36.5, '36.5', { data: 36.5 }])(
    'a first temperature of %j is no record: the scale and the sample stay as without it',
    (wild) => {
      const alone = assembleCycleData(windowOf(28), slice({ [START + 2]: { VkUserDailyBbt: [wild] } }));
      expect(alone.noBbtData).toBe(true);
      // The rejected value leaves the window without temperatures, so the sample fills this day
      // from its index 2, which is 36.27.
      expect(alone.cycleData[START + 2]).toEqual({ bbt: SAMPLE_BBT_VALUES[2] });
      const beside = assembleCycleData(
        windowOf(28),
        slice({ [START + 2]: { VkUserDailyBbt: [wild] }, [START + 3]: { VkUserDailyBbt: [36.5] } }),
      );
      expect(beside.noBbtData).toBe(false);
      // One valid reading the day after keeps the sample out; the logged day still gets an entry,
      // but an empty one.
      expect(beside.cycleData[START + 2]).toEqual({});
    },
  );

  test('a window without temperatures gets the sample, keeping its own records', () => {
    const log = slice({ [START + 6]: { VkUserDailyCm: [2] } });
    const { cycleData, noBbtData, noLogData } = assembleCycleData(windowOf(28), log);
    expect([noBbtData, noLogData]).toEqual([true, false]);
    // The sample is null at index 6, so this day keeps only its own record.
    expect(cycleData[START + 6]).toEqual({ cm: 2 });
    expect(cycleData[START]).toEqual({ bbt: 36.24 });
    expect(cycleData[START + 29]).toEqual({});
    // Each sample index gets an entry, even the null ones, and the logged day's entry is reused
    // rather than added.
    expect(Object.keys(cycleData)).toHaveLength(SAMPLE_BBT_VALUES.length);
  });
});

describe('the chart', () => {
  const model = (
    cycle: CycleWindow,
    cycleData: CycleData,
    extra: { today?: number; indicator?: number; height?: number } = {},
  ) =>
    buildChartModel({
      cycle,
      cycleData,
      indicatorIndex: extra.indicator ?? cycle.ov,
      width: W,
      height: extra.height ?? H,
      todayIdx: extra.today ?? START + 500,
    });

  test('joins neighbouring days with a solid line and bridges missing days with a broken one', () => {
    const m = model(windowOf(28), {
      [START + 2]: { bbt: 36.5 },
      [START + 3]: { bbt: 36.6 },
      [START + 6]: { bbt: 36.4 },
    });
    expect(m.line.map((p) => Math.round(p.x))).toEqual([2, 3, 6].map((d) => Math.round(d * m.avgX + 4)));
    // Days 3 and 6 are more than one apart and give a gap; days 2 and 3 do not.
    expect(m.gaps).toEqual([{ from: m.line[1], to: m.line[2] }]);
    // Three readings plus a foot on the base at either end close the shape.
    expect(m.area).toHaveLength(5);
    expect(m.singleDot).toBeUndefined();
    // Lowest label (36.3) at H − 225, highest (36.7) at 20.
    expect(m.yLabels.map((l) => l.text)).toEqual(['36.3', '36.4', '36.5', '36.6', '36.7']);
    // The lowest label gets no grid line. The spacing is (600 − 245) / 4 = 88.75, so the top line
    // lies at 375 − 4 × 88.75 = 20.
    expect(m.gridYs).toHaveLength(4);
    expect(m.gridYs[m.gridYs.length - 1]).toBeCloseTo(20);
  });

  test('a single temperature is a dot; one outside the shown days draws nothing', () => {
    expect(model(windowOf(28), { [START + 5]: { bbt: 36.5 } }).singleDot).toBeDefined();
    // Only 29 days are shown, so offset 40 affects neither curve nor scale, and the default labels
    // appear.
    const outside = model(windowOf(28), { [START + 40]: { bbt: 36.9 } });
    expect([outside.line, outside.singleDot, outside.yLabels.map((l) => l.text)]).toEqual([
      [],
      undefined,
      ['36.5', '36.6', '36.7', '36.8'],
    ]);
  });

  test('a height too small for the scale is held at the smallest upright one', () => {
    const m = model(windowOf(28), { [START + 2]: { bbt: 36.5 }, [START + 3]: { bbt: 36.9 } }, { height: 200 });
    expect(m.height).toBe(MIN_CHART_HEIGHT);
    const ys = m.line.map((p) => p.y);
    // At 265 the base is 40 and the scale 20 high: 36.5 lands near 36.7 and 36.9 near 23.3. Using
    // 200 directly would make that height negative and flip the order.
    expect(ys[1]).toBeLessThan(ys[0]);
  });

  test('bands, ovulation line and captions', () => {
    const m = model(windowOf(28), {});
    const P = (offset: number) => offset * m.avgX + 4;
    // The period band begins at the surface edge without the 4-point inset and ends at the start
    // of the day after the period's last.
    expect(m.periodBand).toEqual({ x: 0, width: P(5), y: H - 194 });
    expect(m.periodCaption).toMatchObject({ text: '经期', x: (P(5) - 20) / 2, color: Colors.PINK_TEXT });
    expect(m.fertileBand).toEqual({ x: P(9), width: 7 * m.avgX, y: H - 194 });
    expect(m.fertileCaption).toMatchObject({ text: '排卵期', x: P(9) + (7 * m.avgX - 30) / 2 });
    expect(m.ovLine).toEqual({ x: P(14), top: 25, bottom: H - 225 });
    expect(m.ovCaption).toMatchObject({ text: '排卵日', x: P(14) - 15, y: H - 215 });
  });

  test('a window that holds none of the marked days draws no band', () => {
    const m = model(windowOf(30, { pb: START - 1, pe: START - 2, fb: START - 1, fe: START - 2, ov: START - 1 }), {});
    expect([m.periodBand, m.fertileBand, m.ovLine]).toEqual([undefined, undefined, undefined]);
  });

  test('day labels: every second day, counting afresh after the window, and today', () => {
    const today = START + 3;
    const m = model(windowOf(28), {}, { today });
    const byDay = new Map(m.dayLabels.map((l) => [l.day - START, l]));
    expect([0, 2, 26].map((o) => byDay.get(o)?.cycleDay)).toEqual(['01', '03', '27']);
    // The window ends at offset 27, so offset 28 counts as 28 − 27 = 1. It is also the last shown
    // day, hence the shift.
    expect(byDay.get(28)).toMatchObject({ cycleDay: '01', cycleDayColor: Colors.TEXT_LIGHT, monthShift: -8 });
    // Today on an odd offset: "今" without a date.
    expect(byDay.get(3)).toMatchObject({ month: '今', date: '', monthColor: Colors.SKY_BLUE });
    // The first of November starts a month.
    expect(model(windowOf(29), {}).dayLabels.find((l) => l.day === START + 28)).toMatchObject({
      cycleDay: '29',
      cycleDayColor: Colors.TEXT,
    });
    // A 40-day window is needed here, because 29 shown days stop before November.
    expect(model(windowOf(40), {}).dayLabels.find((l) => l.day === START + 31)).toMatchObject({ month: '11月' });
    expect(model(windowOf(28), {}, { today: START + 28 }).dayLabels.find((l) => l.day === START + 28)?.month).toBe(
      '   今',
    );
  });

  test('markers and the indicator banner', () => {
    const m = model(
      windowOf(28),
      { [START + 1]: { sex: 1, cm: 4, hpt: 1, opk: { level: 9 }, bbt: 36.66 } },
      { indicator: START + 1 },
    );
    expect(m.markers).toEqual([
      { day: START + 1, x: m.avgX, sex: true, opkColor: 'rgba(215, 73, 120, 1)', hpt: 'positive', cm: 'ic-cm-watery' },
    ]);
    // The indicator stands at about 14.9, less than the 45 of half a banner, so the banner is held
    // at 0.
    expect(m.indicator).toMatchObject({ bannerX: 0, dateText: '2026年10月02日', valueText: '36.66℃' });
    expect(model(windowOf(28), {}, { indicator: START + 2 }).indicator.valueText).toBe('- -.- -℃');
  });
});

test.each([
  [-20, START],
  [0, START],
  [0.49, START],
  [0.5, START + 1],
  [1.49, START + 1],
  [10_000, START + 28],
])('a tap at %s × avgX selects day start + …', (at, day) => {
  const w = windowOf(28);
  const dx = (W - 58) / 29;
  expect(dayOfTap(at * dx, w, W)).toBe(day);
});

test.each([
  ['inside the window', START + 3, START + 3],
  ['0', 0, START + 14],
  ['before the window', START - 1, START + 14],
  ['after the window', START + 28, START + 14],
])('indicator %s', (_name, before, after) => {
  expect(placeIndicator(before, windowOf(28))).toBe(after);
});

test.each([
  [10, 300, 0],
  [100, 300, 55],
  [260, 300, 210],
])('banner for an indicator at %s on a surface %s wide starts at %s', (x, width, left) => {
  expect(bannerLeft(x, width)).toBe(left);
});
