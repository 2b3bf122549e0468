/*
 * Checks how a finished prediction becomes calendar marks, with the clock fixed so that "today" is
 * known. Cycles are built from day labels, passed in with the logged days, and the resulting marks
 * are compared by label. The rest covers which actions leave the slice as the same object, which
 * reset it, and how the separate list of logged periods is replaced and emptied.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { clock } from '@/model/clock';
import { VkDate } from '@/model/VkDate';
import type { PredictedCycle } from '@/prediction/PredictedCycle';
import { loggedPeriodsReducer } from './loggedPeriodsReducer';
import { initialPredictionState, predictionReducer } from './predictionReducer';

// Today is 2024/06/15.
beforeEach(() => clock.set(new Date(2024, 5, 15, 20, 30).getTime()));
afterEach(() => clock.reset());

const idx = (label: string) => VkDate.fromString(label).getDateIndex();
/**
 * The zero padding matters: labels are compared as text, and 2024/06/09 has to sort before
 * 2024/06/15.
 */
const d = (day: number) => `2024/06/${String(day).padStart(2, '0')}`;

/**
 * Leaves out the indexes for the fertile window, the ovulation day and the cycle end, since the
 * reducer has to add them. `extra` comes last and overrides the defaults.
 */
function cycle(
  pb: string,
  pe: string,
  fb: string,
  ov: string,
  fe: string,
  cl: number,
  extra: Partial<PredictedCycle> = {},
) {
  return {
    pb,
    pe,
    fb,
    ov,
    fe,
    cl,
    pb_idx: idx(pb),
    pe_idx: idx(pe),
    pl: 0,
    ol: 14,
    late: false,
    hasSolidPb: true,
    ce: '',
    ...extra,
  };
}

const marksOf = (state: ReturnType<typeof predictionReducer>) =>
  Object.fromEntries(Object.entries(state.calendarMarking).map(([k, v]) => [k, v.type]));

describe('prediction_done', () => {
  test('logged days are PD, a gap inside the run stays PPD, and the precedence is PD > OD > OP > PPD', () => {
    // A fertile window that runs into the next predicted period, which also overlaps a logged day.
    const a = cycle(d(1), d(5), d(6), d(8), d(9), 9);
    // The 9th is both the end of the first cycle's fertile window and the start of this period.
    // Fertile marks are set after period marks, so it ends as OP, while the 10th stays PPD and the
    // logged 11th becomes PD.
    const b = cycle(d(9), d(11), d(12), d(13), d(14), 28, { hasSolidPb: false });
    const state = predictionReducer(undefined, {
      type: 'prediction_done',
      data: { cycles: [a, b], currentCycle: a, logged: [d(1), d(2), d(4), d(5), d(11)].map((date) => ({ date })) },
    });
    expect(marksOf(state)).toEqual({
      [d(1)]: 'PD',
      [d(2)]: 'PD',
      [d(3)]: 'PPD',
      [d(4)]: 'PD',
      [d(5)]: 'PD',
      [d(6)]: 'OP',
      [d(7)]: 'OP',
      [d(8)]: 'OD',
      [d(9)]: 'OP',
      [d(10)]: 'PPD',
      [d(11)]: 'PD',
      [d(12)]: 'OP',
      [d(13)]: 'OD',
      [d(14)]: 'OP',
    });
  });

  test('adds the day indexes to every cycle and keeps the current cycle the same record as in the list', () => {
    const a = cycle(d(1), d(5), d(10), d(15), d(16), 28);
    // The same object is passed twice on purpose: the reducer finds the current cycle in the list
    // by identity and then returns the indexed copy from that place.
    const data = { cycles: [a], currentCycle: a, logged: [] };
    const state = predictionReducer(undefined, { type: 'prediction_done', data });
    const [c] = state.cycles;
    // The cycle end counts the first day: day 1 plus a length of 28, less 1, is the 28th.
    expect(c).toMatchObject({ fb_idx: idx(d(10)), ov_idx: idx(d(15)), fe_idx: idx(d(16)), ce_idx: idx(d(28)) });
    expect(state.currentCycle).toBe(c);
  });

  test('while the current cycle is late no period is predicted after today; the no-ovulation cycle has no window', () => {
    const late = cycle('2024/05/10', '2024/05/14', '2024/05/19', '2024/05/24', '2024/05/25', 30, { late: true });
    // The period from the 9th to the 13th lies before today, the 15th, so it is kept. The window
    // from the 18th to the 24th is left out because of `noOv`; lateness cuts period days only.
    const next = cycle(d(9), d(13), d(18), d(23), d(24), 28, { noOv: true, hasSolidPb: false });
    const state = predictionReducer(undefined, {
      type: 'prediction_done',
      data: { cycles: [late, next], currentCycle: late, logged: [] },
    });
    const marks = marksOf(state);
    expect(marks['2024/05/24']).toBe('OD');
    expect(marks['2024/05/19']).toBe('OP');
    // The no-ovulation cycle's period: kept up to today only.
    expect([d(9), d(13), d(15), d(16)].map((l) => marks[l])).toEqual(['PPD', 'PPD', undefined, undefined]);
    // Takes in every label after today, so a stray fertile or ovulation mark would show up too.
    expect(Object.entries(marks).filter(([l, t]) => l > d(15) && t !== undefined)).toEqual([]);
  });

  test('a prediction without cycles leaves only the logged days', () => {
    const state = predictionReducer(undefined, {
      type: 'prediction_done',
      data: { cycles: [], currentCycle: {}, logged: [{ date: d(3) }] },
    });
    expect(state).toEqual({ cycles: [], currentCycle: {}, calendarMarking: { [d(3)]: { type: 'PD' } } });
  });

  test('the marks of the previous prediction are dropped and the previous slice is left untouched', () => {
    const first = predictionReducer(undefined, {
      type: 'prediction_done',
      data: { cycles: [], currentCycle: {}, logged: [{ date: d(3) }] },
    });
    // Starts from the first result, yet the mark for the 3rd must be gone, because each prediction
    // builds its marks from an empty map.
    const second = predictionReducer(first, {
      type: 'prediction_done',
      data: { cycles: [], currentCycle: {}, logged: [{ date: d(4) }] },
    });
    expect(Object.keys(second.calendarMarking)).toEqual([d(4)]);
    expect(Object.keys(first.calendarMarking)).toEqual([d(3)]);
  });
});

describe('other actions', () => {
  // Built while the tests are being collected, before the clock is set. That does no harm: with no
  // cycles, today's date has no effect on the marks.
  const filled = predictionReducer(undefined, {
    type: 'prediction_done',
    data: { cycles: [], currentCycle: {}, logged: [{ date: d(3) }] },
  });

  // The reducer asks whether the `data` key is present, not what it holds. So clearing with `data:
  // null` resets the slice, while clearing without the key leaves it alone.
  test.each([
    ['an unrelated action', { type: 'load_daily_logs' }, filled],
    ['clear_all_state_in_store without data', { type: 'clear_all_state_in_store' }, filled],
    ['clear_all_state_in_store with data', { type: 'clear_all_state_in_store', data: null }, initialPredictionState],
    ['prediction_done without data', { type: 'prediction_done' }, filled],
  ])('%s', (_name, action, expected) => {
    // Compares identity, so an ignored action must hand back the very same state and not a copy.
    expect(predictionReducer(filled, action)).toBe(expected);
  });

  test('logged periods are replaced as a whole and emptied by an empty list or the clear action', () => {
    const runs = [{ pb: d(1), pe: d(6), pb_idx: idx(d(1)), pe_idx: idx(d(6)) }];
    const loaded = loggedPeriodsReducer(undefined, { type: 'load_periods_from_log', periods: runs });
    expect(loaded).toEqual(runs);
    expect(loggedPeriodsReducer(loaded, { type: 'load_periods_from_log', periods: [] })).toEqual([]);
    // Unlike the prediction slice, this list is emptied by the clear action without a `data` key.
    expect(loggedPeriodsReducer(loaded, { type: 'clear_all_state_in_store' })).toEqual([]);
    expect(loggedPeriodsReducer(loaded, { type: 'prediction_done' })).toBe(loaded);
  });
});
