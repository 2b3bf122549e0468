/*
 * Checks the prediction engine on two levels: single helpers called directly, and whole
 * evaluations started through one wrapper that fixes the clock. Fixtures are built and results
 * read back as day offsets from one base day, so expected values are small whole numbers rather
 * than labels. The order of entries in a fixture matters, because the engine applies markers and
 * detections in list order. The engine keeps its memo, age and today in module state between
 * calls, so a test that calls the averaging helper directly must start an evaluation first. Whole
 * evaluations do that themselves.
 */
import {
  _dateToIndex,
  _delayByNegativeTest,
  _dottedCoverLine,
  _extractPeriodDateindices,
  _indexToDate,
  _lutealLength,
  _rawToDict,
  _startEvaluation,
  _todayIndex,
  _weightedAvg,
  predictRulesMain,
  type PlanCycle,
  type RulesCycle,
  type RulesDailyEntry,
  type RulesResult,
} from './predictRules';

// Day 0 of every fixture; "now" is 2024/06/01 08:00 UTC, 89 days later.
const DAY0 = _dateToIndex('2024/03/04');
/**
 * Date.UTC counts months from 0, so 5 is June. The hour is before noon on purpose of the
 * arithmetic: the engine rounds to the nearest day, so from 12:00 its today would be one more than
 * TODAY.
 */
const NOW = Date.UTC(2024, 5, 1, 8);
const TODAY = _dateToIndex('2024/06/01');

/**
 * The cast holds for finite offsets: _indexToDate gives null only for a value that is not a finite
 * number.
 */
const day = (n: number): string => _indexToDate(DAY0 + n) as string;
/**
 * Anything that is not a zero-padded label (null, a missing field, a detection array) becomes NaN,
 * so an absent day fails a comparison with a number instead of passing as day 0.
 */
const offset = (label: unknown): number => _dateToIndex(label) - DAY0;

interface RunOptions {
  cl?: number;
  pl?: number;
  birthday?: number | string | null;
  now?: number;
  /**
   * Only a fallback: when the daily list holds a start marker, the main pass takes the first one
   * as its start instead of this label.
   */
  first?: string;
}

/**
 * Runs a full evaluation on daily markers alone: the periods list and debug record are left
 * undefined, and the fixed clock is passed last so that results don't depend on the real date.
 */
function run(daily: RulesDailyEntry[], options: RunOptions = {}): RulesResult {
  // These defaults replace only undefined, so a birthday of null, 0 or '' reaches the engine
  // exactly as the test gave it.
  const { cl = 28, pl = 4, birthday = null, now = NOW, first = day(0) } = options;
  return predictRulesMain(daily, first, cl, pl, true, { birthday }, undefined, undefined, now);
}

/** A period whose first day is `start` and which lasts `days` days (end marker the day after). */
function period(start: number, days = 5, codes: [number, number] = [1, 3]): RulesDailyEntry[] {
  // The engine stores the day before the end marker as the period's last day. With start 0 and 5
  // days the markers fall on days 0 and 5, and pe becomes day 4.
  return [
    { date: day(start), period: codes[0] },
    { date: day(start + days), period: codes[1] },
  ];
}

/**
 * A null leaves its day without an entry but still uses up an index, so the values after it keep
 * their days.
 */
function temps(start: number, values: (number | null)[]): RulesDailyEntry[] {
  return values.flatMap((t, i) => (t === null ? [] : [{ date: day(start + i), temperature: t }]));
}

/**
 * The detector reads only the level: 7 or more inside the fertile window puts ovulation on the day
 * after the strip.
 */
function strip(d: number, level: number): RulesDailyEntry {
  return { date: day(d), opk: [{ type: 1, level, time: `${day(d)} 9:00` }] };
}

/**
 * The last digit of the code is the result (1 positive, 2 negative, 3 HIGH); for negatives the
 * tens digit decides how far a predicted day is delayed.
 */
function test_(d: number, code: number): RulesDailyEntry {
  return { date: day(d), ovulation_test: code };
}

/** Day offsets of a result cycle's day fields. */
function days(c: RulesCycle): Record<string, number> {
  // Meant for final and template cycles, where ov is a label. In a logged cycle ov is a list of
  // detections or null and would read as NaN.
  return { pb: offset(c.pb), pe: offset(c.pe), fb: offset(c.fb), ov: offset(c.ov), fe: offset(c.fe), pk: offset(c.pk) };
}

/**
 * Six low days, then three high ones. The smallest high, 36.5, clears the largest low, 36.3, by
 * more than the 0.1111111 margin. Placed from day 8, the rise starts on day 14 and ovulation is
 * the day before, 13.
 */
const RISE = [36.2, 36.3, 36.2, 36.3, 36.2, 36.3, 36.5, 36.5, 36.6];

describe('days on the engine count', () => {
  // The index counts from 2013/01/01, and 2012 was a leap year, hence -366. The NaN rows are an
  // unpadded label, a day that doesn't exist and an empty label.
  test.each([
    ['2013/01/01', 0],
    ['2012/01/01', -366],
    ['2013/01/31', 30],
    ['2013/1/1', NaN],
    ['2023/02/29', NaN],
    ['', NaN],
  ])('%s has index %s', (label, index) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(_dateToIndex(label)).toBe(index);
  });

  test('labels are zero-padded, rounded halves up, and read back', () => {
    expect(_indexToDate(0)).toBe('2013/01/01');
    expect(_indexToDate(4.5)).toBe('2013/01/06');
    expect(_indexToDate(4.49)).toBe('2013/01/05');
    expect(_dateToIndex(_indexToDate(4200))).toBe(4200);
    expect(_indexToDate(NaN)).toBeNull();
  });

  // Today is the rounded number of days since the base date. Noon is exactly half a day and
  // Math.round takes halves up, which is why the label changes there and not at midnight.
  test.each([
    [Date.UTC(2024, 0, 1, 0, 0), '2024/01/01'],
    [Date.UTC(2024, 0, 1, 11, 59, 59), '2024/01/01'],
    [Date.UTC(2024, 0, 1, 12, 0), '2024/01/02'],
    [Date.UTC(2024, 0, 1, 23, 59), '2024/01/02'],
  ])('today at %s ms is %s (next UTC day from 12:00 on)', (now, label) => {
    expect(_indexToDate(_todayIndex(now))).toBe(label);
  });
});

describe('lengths and averages', () => {
  // The length is rounded before the steps are applied: 26.5 becomes 27 and gets 14, while 26
  // still gets 13.
  test.each([
    [10, 1],
    [11, 10],
    [20, 10],
    [21, 11],
    [22, 11],
    [23, 12],
    [24, 12],
    [25, 13],
    [26, 13],
    [26.5, 14],
    [35, 14],
  ])('luteal length of %s is %s', (cl, luteal) => {
    expect(_lutealLength(cl)).toBe(luteal);
  });

  // The averaging helper reads only fp or pl of a cycle, so the cast can leave out all the day
  // fields.
  const finalOf = (fps: number[]): PlanCycle[] => fps.map((fp) => ({ fp, pl: 4, cl: 28 }) as PlanCycle);

  // With m >= 3 the seed stays out; one cycle of 14 (weight 1) beside the value under test.
  test.each([
    [12, 0.5],
    [29, 0],
    [13, 1],
    [23, 1],
    [23.5, 0.5],
    [28, 0.5],
    [9.5, 0],
  ])('a follicular length of %s weighs %s', (v, w) => {
    // The memo key is the cycle count, the field and the last cycle's value. That last cycle is 14
    // in each row, so without this reset every row would get back the first row's average.
    _startEvaluation(NOW);
    // For 12 at weight 0.5 the mean is (6 + 14) / 1.5 = 13.33. It is then scaled by 0.99437104;
    // without a profile the age is 27, so the offset for ages above 35 stays out.
    const mean = (w * v + 14) / (w + 1);
    expect(_weightedAvg(2, finalOf([v, 14]), 'fp', { fp: 14 }, 3)).toBeCloseTo(0.99437104 * mean, 10);
  });

  test('the seed joins the follicular average with weight 3 - m', () => {
    _startEvaluation(NOW);
    // m = 1: seed 20 with weight 2 beside one cycle of 14: (14 + 40) / 3 = 18.
    expect(_weightedAvg(1, finalOf([14]), 'fp', { fp: 20 }, 1)).toBeCloseTo(0.99437104 * 18, 10);
    // Nothing usable: the seed's value, uncorrected, then 14 corrected for fp and 4 for pl.
    expect(_weightedAvg(0, finalOf([5]), 'fp', { fp: 30 }, 0)).toBe(30);
    _startEvaluation(NOW); // same memo key as above
    expect(_weightedAvg(0, finalOf([5]), 'fp', { fp: 0 }, 5)).toBeCloseTo(0.99437104 * 14, 10);
    // With no earlier cycles and a seed of 0 nothing can be averaged, so the fixed fallback
    // applies. Only fp is age-corrected; pl stays exactly 4.
    expect(_weightedAvg(0, finalOf([5]), 'pl', { pl: 0 }, 5)).toBe(4);
  });

  test('a whole evaluation reuses the averages stored earlier in its detection pass', () => {
    // Three closed cycles, then the open one, whose follicular length averages the closed ones.
    // Cycle 2's strip gives fp 16, cycle 0's fp 12 (half weight). Listed cycle 2 first, the open
    // cycle's average (key: cycle 2's fp) is stored before cycle 0 changes and reused afterwards.
    const closed = [...period(0), ...period(28), ...period(56), ...period(84)];
    const open = (entries: RulesDailyEntry[]) => run([...closed, ...entries]).p[3];
    const stale = open([strip(71, 9), strip(11, 9)]);
    // The 14 for cycle 0 is its length before its strip was applied. The average is 14.58, so
    // ovulation is 84 + 14.58 = 98.58, labelled day 99, and the length is 14.58 + 14 rounded to
    // 29.
    expect(stale.fp).toBeCloseTo(0.99437104 * ((14 + 14 + 16) / 3), 10);
    expect([offset(stale.ov), stale.cl]).toEqual([99, 29]);
    const fresh = open([strip(11, 9), strip(71, 9)]);
    // With cycle 0 handled first, its 12 counts at half weight. The average is 14.32, which gives
    // day 98.32, labelled 98, and a length of 28.
    expect(fresh.fp).toBeCloseTo(0.99437104 * ((0.5 * 12 + 14 + 16) / 2.5), 10);
    expect([offset(fresh.ov), fresh.cl]).toEqual([98, 28]);
  });

  test('the memo reuses a stored average after an earlier cycle changed', () => {
    _startEvaluation(NOW);
    const final = finalOf([14, 20]);
    const first = _weightedAvg(2, final, 'fp', { fp: 14 }, 5);
    // The key holds the fp of the last averaged cycle, here final[1]. A change to final[0] leaves
    // the key as it was, so the stored value comes back.
    final[0].fp = 10;
    expect(_weightedAvg(2, final, 'fp', { fp: 14 }, 5)).toBe(first);
    final[1].fp = 16; // the key's own cycle changed: computed afresh
    expect(_weightedAvg(2, final, 'fp', { fp: 14 }, 5)).toBeCloseTo(0.99437104 * ((0.5 * 10 + 16) / 1.5), 10);
    _startEvaluation(NOW); // a new evaluation starts with an empty memo
    // Setting 20 again restores the very first key, so only the emptied memo can explain the new
    // value that follows.
    final[1].fp = 20;
    expect(_weightedAvg(2, final, 'fp', { fp: 14 }, 5)).toBeCloseTo(0.99437104 * ((0.5 * 10 + 20) / 1.5), 10);
  });
});

describe('cycles from periods alone', () => {
  test('a closed 28-day cycle with a five-day period', () => {
    const r = run([...period(0), ...period(28)]);
    // A length of 28 leaves a luteal part of 14, so ovulation is day 14. The window opens five
    // days before it and closes one day after, and the peak is the day before.
    expect(days(r.p[0])).toEqual({ pb: 0, pe: 4, fb: 9, ov: 14, fe: 15, pk: 13 });
    expect(r.p[0]).toMatchObject({ fp: 14, ol: 14, cl: 28, pl: 4 });
    expect(r.t[0]).toMatchObject({ fp: 14, ol: 14, cl: 28, pl: 4 });
    expect(days(r.t[0])).toEqual(days(r.p[0]));
    expect(r.p[0].ov_debug).toMatchObject({ base: 'OV = PB + FP;', base_type: 1, restrict: '', neg_ov: '' });
    expect(r.a[1]).toMatchObject({ pb: day(28), pe: day(32) });
    // Logged cycles without a marker stay empty objects; only the final and template lists are
    // filled with predictions.
    expect(r.a[2]).toEqual({});
  });

  test('the open cycle of a single logged period repeats every 28 days', () => {
    const r = run(period(0));
    // With no completed cycle the average is the seed alone, 28 - 14 = 14, and 14 * 0.99437104 =
    // 13.92119456.
    expect(r.t[0].fp).toBeCloseTo(13.92119456, 8);
    expect(r.t[0].cl).toBeCloseTo(27.92119456, 8);
    // Template days 13.92, 8.92 and 14.92 are labelled rounded.
    expect(days(r.t[0])).toEqual({ pb: 0, pe: 4, fb: 9, ov: 14, fe: 15, pk: 13 });
    expect(r.p[0].fp).toBeCloseTo(13.92119456, 8);
    expect(r.p[0].ol).toBeCloseTo(14.07880544, 8);
    // The final length is rounded, the template's is not: 13.92 + 14 becomes 28. The luteal part
    // is then taken again as length minus fp, hence 14.0788.
    expect(r.p[0].cl).toBe(28);
    expect(days(r.p[0])).toEqual({ pb: 0, pe: 4, fb: 9, ov: 14, fe: 15, pk: 13 });
    expect(r.p[0].ov_debug?.base).toBe('OV = PB + FP(FP is predicted); ');
    expect(days(r.p[1])).toEqual({ pb: 28, pe: 32, fb: 37, ov: 42, fe: 43, pk: 41 });
    expect(r.p[1].ov_debug).toMatchObject({ base: 'OV = PB + FP (Both are predicted); ', base_type: 3 });
    r.p.slice(0, -1).forEach((c, i) => expect(offset(c.pb)).toBe(28 * i));
    expect(r.a.length).toBe(r.p.length);
    expect(r.t.length).toBe(r.p.length);
    expect(r.alert_message).toEqual({});
  });

  test('above 35 the follicular length drops by the age offset, no birthday means 27', () => {
    // The birthday is given in seconds since 1970. Forty years back is above the limit of 35, so
    // 0.25877155 is taken off: 13.92119456 - 0.25877155 = 13.66242301.
    const fortyYearsAgo = (NOW / 1000 - 40 * 365.25 * 86400).toFixed(0);
    const older = run(period(0), { birthday: fortyYearsAgo });
    expect(older.p[0].fp).toBeCloseTo(13.66242301, 8);
    // The smaller fp moves no label here: 28 + 13.66 = 41.66 still rounds to day 42.
    expect(days(older.p[1])).toEqual({ pb: 28, pe: 32, fb: 37, ov: 42, fe: 43, pk: 41 });
    for (const birthday of [null, 0, '']) expect(run(period(0), { birthday }).p[0].fp).toBeCloseTo(13.92119456, 8);
  });

  test('an input cycle length of 35 gives every predicted cycle 20.88179184 and 35', () => {
    const r = run(period(0), { cl: 35 });
    for (const c of r.p.slice(1, -1)) {
      // 35 - 14 = 21, and 21 * 0.99437104 = 20.88179184. Adding the luteal 14 gives 34.88, which
      // rounds to 35.
      expect(c.fp).toBeCloseTo(20.88179184, 8);
      expect(c.cl).toBe(35);
    }
  });

  test('a cycle shorter than the period plus eight days collapses its window onto the day after the period', () => {
    const r = run([...period(0), ...period(10)]);
    // Ovulation first comes out as day 9, and the bound of seven days before the next start pulls
    // it to day 3. The window would then close on day 4, before it opens on day 5, so all four
    // days are set to 5.
    expect(days(r.p[0])).toEqual({ pb: 0, pe: 4, fb: 5, ov: 5, fe: 5, pk: 5 });
    expect(r.p[0].ov_debug?.restrict).toBe(`restricted by next PB(${day(10)}),`);
  });

  test('ovulation never falls inside the period', () => {
    // A 16-day period: PB + FP (day 14) moves to the day after the period's last day.
    const r = run([...period(0, 16), ...period(28)]);
    // Only ovulation and the window's opening are kept off the period. The peak is simply the day
    // before ovulation, so here it is the period's last day, 15.
    expect(days(r.p[0])).toEqual({ pb: 0, pe: 15, fb: 16, ov: 16, fe: 17, pk: 15 });
    expect(r.p[0].ov_debug?.restrict).toBe(`restricted by PE(${day(15)}),`);
  });

  test('a long history starts with 24 cycles and the result ends with the first beyond 400 days', () => {
    // First period 200 days ago: 24 cycles (18 would end sooner); cycle 22 is the first beyond 400 days.
    const start = TODAY - 200 - DAY0;
    const r = run(period(start), { first: day(start) });
    const lastStart = _dateToIndex(r.p[r.p.length - 1].pb);
    // Cycle 22 starts at -200 + 22 * 28 = 416 days from today, the first start above 400. It is
    // kept and the later ones are cut, which leaves 23.
    expect(r.p.length).toBe(23);
    expect(lastStart).toBeGreaterThan(TODAY + 400);
    expect(_dateToIndex(r.p[r.p.length - 2].pb)).toBeLessThanOrEqual(TODAY + 400);
  });

  test.each([
    // First period exactly 180 days before the UTC day: 18 cycles, none beyond 400 days.
    ['11:59 UTC', Date.UTC(2024, 5, 1, 11, 59), 18],
    // From 12:00 UTC the engine's today is the next day: 181 days back, 24 cycles, cut after cycle 21.
    ['12:00 UTC', Date.UTC(2024, 5, 1, 12, 0), 22],
  ])('the history length and the cut count from the engine today (%s)', (_name, now, length) => {
    const start = TODAY - 180 - DAY0;
    // In the first row cycle 17 starts 296 days ahead, so nothing is cut. In the second, cycle 21
    // starts at -181 + 588 = 407 and is the last one kept.
    expect(run(period(start), { first: day(start), now }).p).toHaveLength(length);
  });

  test('cycles that end before the horizon are extended once, the step held at 25', () => {
    // 24 cycles of 28 days from 600 days ago end 44 days after today: ceil(46 / 25) + 3 = 5 more.
    const start = TODAY - 600 - DAY0;
    const r = run(period(start), { first: day(start) });
    expect(r.p.length).toBe(29);
    expect(_dateToIndex(r.p[28].pb)).toBe(TODAY - 600 + 28 * 28);
  });

  test('the extension runs once even when its cycles still end before the horizon', () => {
    // Five-day cycles from 100 days ago: 18 end at -15, gap 105 at the smallest step 10 gives 14 more,
    // whose last still starts 55 days after today.
    const start = TODAY - 100 - DAY0;
    const r = run(period(start, 2), { first: day(start), cl: 5, pl: 1 });
    expect(r.p).toHaveLength(32);
    // An fp of 4 weighs 0 in the average, so the seed's 4 is used uncorrected; with a luteal part
    // of 1 each cycle stays at exactly 5 days.
    expect(r.p.every((c) => c.cl === 5)).toBe(true);
    expect(_dateToIndex(r.p[31].pb)).toBe(TODAY + 55);
  });

  test.each([
    ['forecast off keeps one cycle per logged period, the last reaching today', { prediction_switch: 0 }, 2, 90 - 28],
    [
      'pregnant cuts after the cycle of the last pregnant day',
      { current_status: 2, last_pregnant_date: day(40) },
      2,
      28,
    ],
  ])('%s', (_name, settings, length, lastCl) => {
    const profile = { birthday: null, settings };
    // Called directly because the wrapper's profile carries only a birthday. With the forecast
    // off, the last cycle (start 28) is stretched to end on the day after today, day 90. Day 40
    // lies in the cycle from 28 to 56, so the pregnant case keeps two cycles.
    const r = predictRulesMain([...period(0), ...period(28)], day(0), 28, 4, true, profile, undefined, undefined, NOW);
    expect(r.p).toHaveLength(length);
    expect(r.a).toHaveLength(length);
    expect(r.p[length - 1].cl).toBe(lastCl);
  });

  test('the first period read from the markers replaces the label given', () => {
    const r = run([...period(3)], { first: day(0) });
    expect(r.p[0].pb).toBe(day(3));
  });
});

describe('period markers', () => {
  // Codes are sorted by their remainder on division by 4: 5 and 9 leave 1 and start a period, 7
  // and 3 leave 3 and end one.
  test.each([
    ['5 and 7', [5, 7]],
    ['9 and 3', [9, 3]],
  ] as const)('codes %s work as start and end', (_name, codes) => {
    const plain = run([...period(0), ...period(28)]);
    const coded = run([...period(0, 5, [...codes]), ...period(28, 5, [...codes])]);
    expect(coded.p).toEqual(plain.p);
  });

  // Their remainders are 1 and 3, but the engine excludes both by name. Cycle 1 is therefore
  // wholly predicted, which base_type 3 stands for.
  test('codes 13 and 11 are no markers', () => {
    const r = run([...period(0), { date: day(28), period: 13 }, { date: day(31), period: 11 }]);
    expect(r.a[1]).toEqual({});
    expect(r.p[1].ov_debug?.base_type).toBe(3);
  });

  test('an entry with a non-zero period code starts no detection', () => {
    const rise = temps(8, RISE);
    const plain = run([...period(0), ...rise]);
    expect(plain.a[0].ov).toHaveLength(1);
    // Code 13 marks no period, yet the detection pass skips entries with any non-zero code. Day 14
    // is the only day with three measured highs ahead of a valid rise, so losing it loses the
    // detection.
    rise[6].period = 13; // the day the rise starts
    const coded = run([...period(0), ...rise]);
    expect(coded.a[0].ov).toBeNull();
  });

  test('a start within 3 days of the previous one opens no period when reading markers, but does in the period pass', () => {
    const entries = [
      { date: day(0), period: 1, dateIndex: DAY0 },
      { date: day(2), period: 1, dateIndex: DAY0 + 2 },
    ];
    // A new period needs a gap of more than 3 days, so the start two days later is dropped. The
    // entries carry dateIndex because only the main call adds it.
    expect(_extractPeriodDateindices(entries, -366)).toEqual([{ pb: DAY0 }]);
    const r = run([
      { date: day(0), period: 1 },
      { date: day(2), period: 1 },
    ]);
    expect(r.a[1].pb).toBe(day(2));
  });

  test('markers must come in date order: an earlier one empties the cycles after it', () => {
    const ordered = run([...period(0), ...period(28), ...period(56)]);
    expect(ordered.a[2].pb).toBe(day(56));
    // The start on day 28 still falls in cycle 0, so it overwrites cycle 1, which held day 56, and
    // everything from cycle 2 on is emptied.
    const late = run([...period(0), ...period(56), ...period(28)]);
    expect(late.a[1].pb).toBe(day(28));
    expect(late.a[2]).toEqual({});
  });
});

describe('ovulation from temperatures', () => {
  test('a rise on the seventh day gives ovulation on the sixth, with its cover lines', () => {
    const r = run([...period(0), ...temps(8, RISE)]);
    const c = r.p[0];
    expect(offset(c.ov)).toBe(13);
    expect(c.ov_lv).toBe(3);
    expect(c.ov_debug).toMatchObject({ base: 'OV from user input: Temperature spike; ', base_type: 13 });
    expect(c.ov_debug?.ov_detections.bbt).toHaveLength(1);
    // The highest low temperature, 36.3, plus 0.055556. Both lines use the final ovulation day,
    // with the high days starting the day after.
    expect(c.cover_line).toBeCloseTo(36.355556, 9);
    expect(c.dotted_cover_line).toBeCloseTo(36.355556, 9);
    expect(r.a[0].ov).toEqual([{ internal_ov: DAY0 + 13, display_ov: day(13), ov_lv: 3, ov_pos: -1, cm_weight: 0 }]);
    // The open cycle is measured from the detected day: 13 + 14.
    expect(c.cl).toBe(27);
    expect(r.p[1].pb).toBe(day(27));
  });

  test('a temperature on a marker entry counts in the rise window', () => {
    // Low days 4 to 9 with day 4 unmeasured: day 5 (the end marker's entry) makes the fifth.
    const marked = [
      { date: day(0), period: 1 },
      { date: day(5), period: 3, temperature: 36.2 },
    ];
    const r = run([...marked, ...temps(6, [36.3, 36.2, 36.3, 36.2, 36.6, 36.6, 36.7])]);
    expect(r.a[0].ov).toEqual([expect.objectContaining({ display_ov: day(9), ov_lv: 3 })]);
  });

  test('with only four of the six low days measured there is no rise', () => {
    const values = [...RISE] as (number | null)[];
    // Days 9 and 11 go missing, leaving four lows where a rise needs five. The cover line uses the
    // same test, so its field is not written at all.
    values[1] = null;
    values[3] = null;
    const r = run([...period(0), ...temps(8, values)]);
    expect(r.a[0].ov).toBeNull();
    expect(r.p[0].cover_line).toBeUndefined();
  });

  test('a whole predicted day is refined to the lowest of its last three temperatures, a fractional one never', () => {
    const low = temps(12, [36.1, 36.3, 36.4]);
    const closed = run([...period(0), ...low, ...period(28)]);
    // Days 12 to 14 are all measured and 12 is the lowest. A cycle with a logged start takes the
    // refined day only when it is at least two days earlier, which 12 just meets.
    expect(offset(closed.p[0].ov)).toBe(12);
    expect(closed.p[0].ov_debug).toMatchObject({ base: `OV = PB + FP;Refined by bbt from ${day(14)}`, base_type: 2 });
    const open = run([...period(0), ...low]);
    expect(open.p[0].fp).toBeCloseTo(13.92119456, 8);
    // The predicted day is 13.92, and temperatures are stored under whole day indexes, so the
    // look-up finds nothing and no refinement happens.
    expect(open.p[0].ov_debug?.base_type).toBe(1);
  });

  test('dotted cover line falls back to shorter windows', () => {
    const map = (values: Record<number, number>) =>
      _rawToDict(Object.entries(values).map(([d, t]) => ({ date: '', dateIndex: Number(d), temperature: t })));
    // Three low days and one high day: 36.6 >= 36.3 + 0.111 gives the low plus 0.055556.
    expect(_dottedCoverLine(10, map({ 8: 36.2, 9: 36.3, 10: 36.25, 11: 36.6 }))).toBeCloseTo(36.355556, 9);
    // A small step gives the middle.
    expect(_dottedCoverLine(10, map({ 10: 36.3, 11: 36.35 }))).toBeCloseTo(36.325, 9);
    // No window shows a high above its low, so there is no line.
    expect(_dottedCoverLine(10, map({ 10: 36.3, 11: 36.2 }))).toBeNull();
  });
});

describe('ovulation from strip tests', () => {
  // The template window runs from 8.92 up to, but not including, 27.92: day 7 is too early, and
  // days 12 and 20 are inside.
  test.each([
    ['level 7 in the window', 12, 7, 13],
    ['level 9 in the window', 20, 9, 21],
    ['level 6', 12, 6, null],
    ['before the window', 7, 9, null],
  ])('%s', (_name, d, level, ov) => {
    const r = run([...period(0), strip(d, level)]);
    if (ov === null) {
      expect(r.a[0].ov).toBeNull();
      expect(r.p[0].fp).toBeCloseTo(13.92119456, 8);
    } else {
      expect(offset(r.p[0].ov)).toBe(ov);
      expect(r.p[0].ov_lv).toBe(2.5);
      // A strip detection has level 2.5, which has no text and no code of its own, hence the empty
      // text and the plain 10.
      expect(r.p[0].ov_debug).toMatchObject({ base: 'OV from user input: ; ', base_type: 10 });
    }
  });

  test('a strip detection wins over a temperature rise; of two strips the later one listed wins', () => {
    const both = run([...period(0), ...temps(8, RISE), strip(15, 8)]);
    expect(offset(both.p[0].ov)).toBe(16);
    expect(both.p[0].ov_lv).toBe(2.5);
    // Both strips have level 2.5. A detection replaces the one taken before unless its level
    // number is higher, so on a tie the later entry in the list, day 11, decides.
    const twoStrips = run([...period(0), strip(15, 8), strip(11, 8)]);
    expect(offset(twoStrips.p[0].ov)).toBe(12);
  });

  test('a day with a strip reading and a temperature is looked at by the strip detector only', () => {
    const rise = temps(8, RISE);
    // The detector is chosen per entry, in the order coded test, strip, temperature. A strip level
    // of 3 finds nothing, and the temperature is not tried afterwards.
    rise[6] = { ...rise[6], opk: [{ level: 3 }] };
    const r = run([...period(0), ...rise]);
    expect(r.a[0].ov).toBeNull();
  });

  test.each([
    [13, 14],
    [16, 17],
    [17, 14],
    [8, 14],
    [9, 10],
  ])('in a closed cycle a strip on day %s gives ovulation on day %s', (d, ov) => {
    // The template's ovulation day is 14: detections from day 10 to day 17 are taken.
    const r = run([...period(0), strip(d, 9), ...period(28)]);
    // Day 8 lies before the window and gives no detection at all. Day 17 does give one, on day 18,
    // but that is 4 days past the template, so it is passed over and the cycle keeps the 14
    // computed earlier.
    expect(offset(r.p[0].ov)).toBe(ov);
  });

  test('in the open cycle a late strip is bounded to the template day + 8, a positive test is not', () => {
    const stripped = run([...period(0), strip(23, 9)]);
    expect(stripped.p[0].fp).toBeCloseTo(13.92119456 + 8, 8);
    expect(stripped.p[0].ov_debug?.restrict).toBe(`restricted by initial predicted OV(${day(14)}),`);
    // The test lies 7.08 days past the template day, within the 8 allowed, and gives day 22. Only
    // a predicted day or a level above 2 is bounded to 21.92, so level 1 stays.
    const positive = run([...period(0), test_(21, 1)]);
    expect(offset(positive.p[0].ov)).toBe(22);
    expect(positive.p[0].ov_debug?.restrict).toBe('');
  });
});

describe('ovulation from coded test results', () => {
  test('the debug lists of a final cycle keep day indexes while the logged detections get labels', () => {
    const r = run([...period(0), ...temps(8, RISE), test_(12, 1)]);
    const logged = r.a[0].ov as { display_ov: unknown; ov_lv: number }[];
    expect(logged.map((x) => [x.ov_lv, x.display_ov])).toEqual([
      [3, day(13)],
      [1, day(13)],
    ]);
    const { pos_opk, bbt } = r.p[0].ov_debug!.ov_detections;
    expect([...pos_opk, ...bbt].map((x) => [x.ov_lv, x.display_ov])).toEqual([
      [1, DAY0 + 13],
      [3, DAY0 + 13],
    ]);
  });

  test.each([
    ['single +', [test_(12, 1)], 13, 12.5, 'detected single +, 1 day after POS'],
    ['-+', [test_(11, 2), test_(12, 1)], 13, 13, 'detected -+, 1 day after POS'],
    ['++', [test_(11, 1), test_(12, 1)], 12, 12, 'detected ++, 2ed POS day'],
    ['-+-', [test_(11, 2), test_(12, 1), test_(13, 2)], 12, 12.5, 'detected -+-, POS day'],
    ['none+-', [test_(12, 1), test_(13, 2)], 12, 12, 'detected none+-, POS day'],
    [
      'single + with a rise',
      [test_(12, 1), ...temps(7, [36.2, 36.3, 36.2, 36.3, 36.2, 36.3, 36.5, 36.5, 36.6])],
      12,
      12,
      'detected single +, used BBT',
    ],
  ])('pattern %s', (_name, entries, ov, internal, text) => {
    const r = run([...period(0), ...entries]);
    const positives = (r.a[0].ov as { ov_lv: number; internal_ov: number }[]).filter((x) => x.ov_lv === 1);
    // The internal day may be a half: for -+- it is 12.5 while day 12 is shown. The difference is
    // later added to fp.
    expect(positives.map((x) => x.internal_ov - DAY0)).toEqual([internal]);
    expect(offset(r.p[0].ov)).toBe(ov);
    expect(r.p[0].ov_lv).toBe(1);
    expect(r.p[0].ov_debug?.base).toBe(`OV from user input: POS ${text}; `);
    expect(r.p[0].ov_debug?.base_type).toBe(11);
  });

  test('a HIGH result counts only beside a strip or temperature detection, and then wins', () => {
    expect(run([...period(0), test_(12, 3)]).a[0].ov).toBeNull(); // two days before the template day
    // Day 9 is more than three days before the template day 13.92, so a detection is stored for
    // day 12. A HIGH alone doesn't count, so the prediction stands.
    const alone = run([...period(0), test_(9, 3)]);
    expect(alone.a[0].ov).toHaveLength(1);
    expect(alone.p[0].fp).toBeCloseTo(13.92119456, 8);
    // The strip makes the list count, and then level 2 beats its 2.5.
    const beside = run([...period(0), test_(9, 3), strip(15, 9)]);
    expect(offset(beside.p[0].ov)).toBe(12);
    expect(beside.p[0].ov_lv).toBe(2);
    expect(beside.p[0].ov_debug?.base).toBe('OV from user input: 3 days after HIGH(clearblue) ; ');
  });

  test('negative results delay a predicted ovulation day', () => {
    _startEvaluation(NOW);
    const map = _rawToDict([
      { date: '', dateIndex: 20, ovulation_test: 2 },
      { date: '', dateIndex: 31, ovulation_test: 12 },
      { date: '', dateIndex: 40, ovulation_test: 22 },
    ]);
    expect(_delayByNegativeTest(20, map)).toBe(22);
    // The distance is measured from the rounded day 21, one after the test, while the delay of 2 -
    // 1 is added to the unrounded 21.2.
    expect(_delayByNegativeTest(21.2, map)).toBe(22.2);
    expect(_delayByNegativeTest(22, map)).toBe(22); // another kind two days back is passed over
    expect(_delayByNegativeTest(34, map)).toBe(35); // kind 1 three days back
    const r = run([...period(0), ...period(28), test_(14, 12)]);
    // Kind 1 on the predicted day itself adds 4. The delay is tried again from day 18, finds no
    // test on days 15 to 18 and stops.
    expect(offset(r.p[0].ov)).toBe(18);
    expect(r.p[0].ov_debug?.neg_ov).toBe('Neg test delays ov by 4 days; ');
  });

  test('mucus on a detection day moves ovulation to the weighted day', () => {
    // A later entry for the same day replaces the earlier one in the day map, so day 13 loses its
    // temperature. Five lows remain, just enough for the rise, and the mucus code 80 weighs 1.
    const r = run([...period(0), ...temps(8, RISE), { date: day(13), cervical_mucus: 80 }]);
    expect(r.p[0].ov_debug).toMatchObject({ base: 'OV from user input: OPK or BBT which contains CM', base_type: 14 });
    expect(offset(r.p[0].ov)).toBe(13);
  });
});

describe('the periods list', () => {
  test('periods replace the daily markers', () => {
    const fromMarkers = run([...period(0), ...period(28)]);
    // The list is given out of order and is sorted by start. Its pe is used as the end marker's
    // day, so day 5 matches what the marker fixture writes. Types 0 and 1 are both accepted
    // without a flag.
    const fromList = predictRulesMain(
      [{ date: day(0), period: 1 }],
      day(0),
      28,
      4,
      true,
      { birthday: null },
      [
        { pb: day(28), pe: day(33), type: 0, flag: 0 },
        { pb: day(0), pe: day(5), type: 1, flag: 0 },
      ],
      {},
      NOW,
    );
    expect(fromList.p).toEqual(fromMarkers.p);
  });
});
