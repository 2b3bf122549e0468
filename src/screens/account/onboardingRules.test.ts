/*
 * These cases pin the onboarding questions' pure rules: the wheel labels and starting answers,
 * what each step commits, when "下一步" is blocked and where it leads. Most cases start from
 * `initialAnswers` for a fixed date and override one answer before passing it on. The trying-since
 * commit also depends on the current time, so those cases set the shared clock first.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { clock } from '@/model/clock';
import {
  birthDateOf,
  commitOf,
  CYCLE_LENGTH_LABELS,
  initialAnswers,
  isNextDisabled,
  nextMove,
  stepOf,
  stepsSheet,
  TTC_LENGTH_LABELS,
} from './onboardingRules';

// Runs even when an assertion throws, so a time set by one case can't reach the next.
afterEach(() => clock.reset());

/**
 * The extra 400 ms prove that the commit drops the fraction: the expected values below are built
 * from the whole second in `NOW_S`.
 */
const NOW_MS = 1_798_761_600_400; // 2027/01/01 UTC, 400 ms into the second
const NOW_S = 1_798_761_600;
const MONTH_S = 2_629_746;
/**
 * Taken by position, so reordering `stepsSheet` would put the wrong step under each name.
 */
const [ttcStep, birthdayStep, periodStep, cycleStep] = stepsSheet;

describe('the wheels and their starting values', () => {
  test('the trying-since wheel has its 16 labels and opens on 5个月; the cycle wheel runs 22天 to 90天 and opens on 28天', () => {
    expect(TTC_LENGTH_LABELS).toHaveLength(16);
    expect(TTC_LENGTH_LABELS.slice(0, 3)).toEqual(['我还在调身体', '1个月', '2个月']);
    expect(TTC_LENGTH_LABELS.slice(11)).toEqual(['11个月', '1年', '1年半', '2年', '2年+']);
    expect(CYCLE_LENGTH_LABELS).toHaveLength(69);
    expect([CYCLE_LENGTH_LABELS[0], CYCLE_LENGTH_LABELS[68]]).toEqual(['22天', '90天']);
    const a = initialAnswers(new Date(2027, 0, 1));
    // The label and its wheel index are separate literals in `initialAnswers`; these two checks
    // keep them in step. For the cycle wheel, 28天 sits at 28 - 22 = index 6.
    expect(TTC_LENGTH_LABELS[a.ttcLenSelectedIndex]).toBe(a.ttcLength);
    expect(CYCLE_LENGTH_LABELS[a.periodSelectedIndex]).toBe(a.cycleLength);
    expect([a.ttcLength, a.cycleLength]).toEqual(['5个月', '28天']);
  });

  test('an untouched birthday is 15 June thirty years back at local midnight', () => {
    const a = initialAnswers(new Date(2027, 0, 1, 13, 30));
    expect(a.birthDate).toEqual(new Date(1997, 5, 15, 0, 0, 0, 0));
  });

  test('the date wheels carry a day past the month end into the next month', () => {
    // Months count from 1 here but from 0 in `Date`. 31 February 1995 runs three days past the
    // 28th, giving 3 March.
    expect(birthDateOf(1995, 2, 31)).toEqual(new Date(1995, 2, 3));
    expect(birthDateOf(1996, 2, 29)).toEqual(new Date(1996, 1, 29));
  });
});

describe('what each step commits', () => {
  // The answer goes out as a moment in the past, except for the first label, which is sent as 0.
  // For 5个月 that is 1,798,761,600 - 5 × 2,629,746 = 1,785,612,870; the open-ended 2年+ counts as 32
  // months.
  test.each([
    ['我还在调身体', 0],
    ['5个月', NOW_S - 5 * MONTH_S],
    ['1年半', NOW_S - 18 * MONTH_S],
    ['2年+', NOW_S - 32 * MONTH_S],
  ])('trying since %s is sent as %i', (label, seconds) => {
    clock.set(NOW_MS);
    const answers = { ...initialAnswers(new Date(NOW_MS)), ttcLength: label };
    expect(commitOf(ttcStep, answers)).toEqual({ ttcLength: seconds });
  });

  test('the birthday is committed in whole seconds, the cycle length as days, the period step commits nothing itself', () => {
    const answers = { ...initialAnswers(new Date(2027, 0, 1)), cycleLength: '35天' };
    expect(commitOf(birthdayStep, answers)).toEqual({ birthDate: new Date(1997, 5, 15).getTime() / 1000 });
    expect(commitOf(cycleStep, answers)).toEqual({ cycleLength: 35 });
    expect(commitOf(periodStep, answers)).toBeNull();
  });
});

// Only the period step looks at the selection, so the other steps stay enabled with an empty or
// undefined one.
test.each([
  [periodStep, undefined, true],
  [periodStep, [], true],
  [periodStep, ['2026/12/03'], false],
  [ttcStep, [], false],
  [cycleStep, undefined, false],
])('step %# "下一步" disabled: %s', (step, selected, disabled) => {
  expect(isNextDisabled(step, selected)).toBe(disabled);
});

// Steps 0 to 2 push the next number and pass the guest flag along; the flag decides the kind of
// move only at step 3.
test.each([
  [0, false, { kind: 'push', step: 1, guestMode: false }],
  [2, true, { kind: 'push', step: 3, guestMode: true }],
  [3, true, { kind: 'guestSignUp' }],
  [3, false, { kind: 'linkPhone' }],
])('after step %i in guest mode %s: %o', (step, guest, move) => {
  expect(nextMove(stepOf(step), guest)).toEqual(move);
});

test('a missing or unknown step opens the first question', () => {
  // The match is strict, so the string '2' falls back to step 0 just as 7 does.
  expect([stepOf(undefined).step, stepOf(7).step, stepOf('2').step]).toEqual([0, 0, 0]);
});
