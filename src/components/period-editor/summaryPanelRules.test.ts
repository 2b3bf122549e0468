/*
 * Pins the exact Chinese strings the summary panel shows, spaces included. State-line cases each
 * lay a few overrides on one shared input built from three back-to-back cycles, so a row names
 * only what differs. Phase cases call the phase helper directly with the middle cycle, and record
 * cases feed JSON-wrapped values through the text and item builders. Since all day numbers derive
 * from the shared cycles, moving a cycle start changes the expected counts in many rows.
 */
import { describe, expect, it } from 'vitest';
import type { LoggedPeriod, PredictedCycle } from '@/prediction/PredictedCycle';
import type { DailyLogRecord } from '@/state/actions';
import { _getOVInfo, getPromptText, getStateTextForDate, recordItems, type StateTextInput } from './summaryPanelRules';

/**
 * Each bound is an offset from the start, and ce_idx is the last day of the cycle, so starts 28
 * apart leave no gap: cycle(100) ends at 127 and c2 starts at 128.
 */
const cycle = (pb: number, extra: Partial<PredictedCycle> = {}) =>
  ({
    pb_idx: pb,
    pe_idx: pb + 4,
    fb_idx: pb + 10,
    fe_idx: pb + 15,
    ce_idx: pb + 27,
    cl: 28,
    late: false,
    ...extra,
  }) as PredictedCycle;
const c1 = cycle(100);
const c2 = cycle(128);
const c3 = cycle(156);
const logged = [{ pb_idx: 100 }, { pb_idx: 128 }] as LoggedPeriod[];
/**
 * Keeps c2's bounds, so only the flag selects the late branch.
 */
const late = { ...c2, late: true };

/**
 * Day 130 is day 3 of c2, because the start counts as day 1 (130 - 128 + 1). c3 has no logged
 * period, so it stands for a prediction.
 */
const base: StateTextInput = {
  d: 130,
  t: 140,
  cycles: [c1, c2, c3],
  currentCycle: c2,
  loggedPeriods: logged,
  pregnantIdx: null,
  markType: null,
};

describe('state line of the highlighted day', () => {
  // Double spaces are intended: the day count ends with a space and the mark suffix begins with
  // one. In the late row, day 160 gives 160 - 128 + 1 = 33 from the last logged start and 160 -
  // 156 + 1 = 5 days late, and the PPD suffix is dropped.
  it.each([
    ['no logged period', { loggedPeriods: [] }, ''],
    ['a logged period day', { markType: 'PD' }, '周期第3天  经期'],
    ['between period and fertile window', { d: 135 }, '周期第8天 推算为卵泡期 '],
    ['the fertile window', { d: 140, markType: 'OP' }, '周期第13天  推算为排卵期'],
    ['the ovulation day', { d: 142, markType: 'OD' }, '周期第15天  推算为排卵日'],
    ['the luteal phase', { d: 150 }, '周期第23天 推算为黄体期 '],
    ['an earlier cycle', { d: 112, markType: 'OP' }, '周期第13天  推算为排卵期'],
    ['inside the last cycle', { d: 160, markType: 'PPD' }, '记录最近的经期来计算排卵期 推算为经期'],
    ['before the first cycle', { d: 90 }, '记录最近的经期来计算排卵期'],
    [
      'late: on or after the next predicted start',
      { currentCycle: late, t: 170, d: 160, markType: 'PPD' },
      '周期第33天 经期推迟5天',
    ],
    ['late: after today', { currentCycle: late, t: 170, d: 171 }, '记录最近的经期来计算排卵期'],
    ['late: before the last logged period', { currentCycle: late, t: 170, d: 106 }, '周期第7天 推算为卵泡期 '],
    ['late: before any cycle', { currentCycle: late, t: 170, d: 90, markType: 'PD' }, '记录最近的经期来计算排卵期'],
    ['late: inside the current cycle', { currentCycle: late, t: 170, d: 150 }, '周期第23天 推算为黄体期 '],
    ['before the first prediction, a past day', { currentCycle: null }, ''],
    ['before the first prediction, a future day', { currentCycle: null, d: 141 }, '记录最近的经期来计算排卵期'],
    ['an empty current cycle', { currentCycle: {}, d: 106 }, '周期第7天 推算为卵泡期 '],
    ['pregnant, after the switch day', { pregnantIdx: 135, d: 140, markType: 'OP' }, '距离上次经期12天'],
    [
      'pregnant, after the switch day, no current cycle',
      { pregnantIdx: 135, d: 140, currentCycle: {} },
      '距离上次经期12天',
    ],
    ['pregnant, on the switch day', { pregnantIdx: 135, d: 135 }, '周期第8天 '],
  ] as const)('%s', (_name, over, text) => {
    expect(getStateTextForDate({ ...base, ...(over as Partial<StateTextInput>) })).toBe(text);
  });

  // Edges of c2: 132 is the period's last day and yields no phase, 133 to 137 are follicular, 138
  // to 143 fertile and blank, 144 to 155 luteal.
  it.each([
    [131, ''],
    [132, ''],
    [133, '推算为卵泡期 '],
    [138, ''],
    [144, '推算为黄体期 '],
    [155, '推算为黄体期 '],
    [156, ''],
  ])('phase of day %i in the cycle', (d, text) => {
    expect(_getOVInfo(d, c2)).toBe(text);
  });
});

describe('record texts', () => {
  // Without a valueObject, the payload is read by parsing value and taking its data field.
  const rec = (data: unknown): DailyLogRecord => ({
    uuid: 'u',
    date_label: '2027/01/01',
    value: JSON.stringify({ data }),
  });

  // Flow 7 shows that any value other than 1 or 2 gets the heaviest text.
  it.each([
    ['VkUserDailyFlow', [rec(1)], '量少'],
    ['VkUserDailyFlow', [rec(2)], '适中'],
    ['VkUserDailyFlow', [rec(3)], '汹涌'],
    ['VkUserDailyFlow', [rec(7)], '汹涌'],
    ['VkUserDailyBbt', [rec(36.55)], '36.55°C'],
    ['VkUserDailyIntercourse', [rec('2027/01/01 8:00'), rec('2027/01/01 22:00')], '多次'],
    ['VkUserDailyHpt', [rec(1)], '怀孕'],
  ])('%s %j', (table, list, text) => {
    expect(getPromptText(table, list)).toBe(text);
  });

  // Temperature is passed first to prove that order comes from the label table, not the object's
  // keys; the empty mood list yields no item.
  it('lists the items in display order, flow before temperature', () => {
    const items = recordItems({ VkUserDailyBbt: [rec(36.5)], VkUserDailyFlow: [rec(2)], VkUserDailyMood: [] });
    expect(items).toEqual([
      { label: '姨妈量', value: '适中' },
      { label: '基础体温', value: '36.5°C' },
    ]);
  });
});
