/*
 * Runs the rules for the selected day against three back-to-back cycles on a plain day index, two
 * logged and one predicted. The first table varies the selected day and today separately, because
 * a predicted period that is overdue changes the answer for days from its begin on. The second
 * table checks how the resulting record is turned into the line of text, including the record
 * without a day number.
 */
import { describe, expect, it } from 'vitest';
import { cycleDayText, getCurrentDateInfo } from './guideHomeRules';

// Two logged cycles from day 100 and 128, then a predicted one from 156.
const logged1 = { pb_idx: 100, pe_idx: 104, fb_idx: 109, fe_idx: 114, ov_idx: 113, ce_idx: 127, hasSolidPb: true };
/**
 * The fertile window opens on 133, the day after the period ends, so this cycle has no follicular
 * day. Day 133 must go straight to the fertile stage as day 133 - 128 + 1 = 6.
 */
const logged2 = { pb_idx: 128, pe_idx: 132, fb_idx: 133, fe_idx: 138, ov_idx: 137, ce_idx: 155, hasSolidPb: true };
/**
 * `hasSolidPb: false` is what marks a cycle as predicted. It begins the day after the second one
 * ends.
 */
const predicted = { pb_idx: 156, pe_idx: 160, fb_idx: 165, fe_idx: 170, ov_idx: 169, ce_idx: 183, hasSolidPb: false };
/**
 * Order matters: the cycle just before the first predicted one is taken as the last logged one.
 */
const cycles = [logged1, logged2, predicted];

describe('getCurrentDateInfo', () => {
  // Today at 160 is past the predicted begin of 156, so day 160 counts on from the last logged
  // begin: 160 - 128 + 1 = 33. Day 200 gives 73 the same way, although it lies beyond the last
  // cycle's end. Day 140 comes before the missed begin and keeps its normal place, day 13. With
  // today equal to 156 nothing is overdue yet, since the comparison is strict. Empty records are
  // expected when there is no predicted cycle, or no logged one before it.
  it.each([
    ['logged period', cycles, 102, 140, { stageName: '经期', cycleDayNumber: 3, isPredicted: false }],
    ['follicular', cycles, 106, 140, { stageName: '卵泡期', cycleDayNumber: 7, isPredicted: false }],
    ['fertile day', cycles, 110, 140, { stageName: '排卵期', cycleDayNumber: 11, isPredicted: false }],
    ['ovulation day', cycles, 113, 140, { stageName: '排卵日', cycleDayNumber: 14, isPredicted: false }],
    ['luteal to the last day', cycles, 127, 140, { stageName: '黄体期', cycleDayNumber: 28, isPredicted: false }],
    [
      'fertile window right after the period',
      cycles,
      133,
      140,
      { stageName: '排卵期', cycleDayNumber: 6, isPredicted: false },
    ],
    ['predicted period', cycles, 157, 150, { stageName: '推算为经期', cycleDayNumber: 2, isPredicted: true }],
    [
      'predicted begin today is not overdue',
      cycles,
      156,
      156,
      { stageName: '推算为经期', cycleDayNumber: 1, isPredicted: true },
    ],
    ['overdue, selected today', cycles, 160, 160, { stageName: '黄体期', cycleDayNumber: 33 }],
    ['overdue, selected after today', cycles, 200, 160, { stageName: '黄体期', cycleDayNumber: 73 }],
    [
      'overdue, selected before the missed begin',
      cycles,
      140,
      160,
      { stageName: '黄体期', cycleDayNumber: 13, isPredicted: false },
    ],
    ['after the last cycle, not overdue', cycles, 190, 150, {}],
    ['no predicted cycle (pregnant)', [logged1, logged2], 130, 140, {}],
    ['only predicted cycles', [predicted], 157, 150, {}],
    ['no cycles', [], 130, 140, {}],
    ['missing cycles', null, 130, 140, {}],
  ] as const)('%s', (_name, list, day, today, expected) => {
    // `toEqual` treats a property set to undefined like an absent one, but false is not absent:
    // the overdue cases list no `isPredicted`, so returning false there would fail.
    expect(getCurrentDateInfo(list, day, today)).toEqual(expected);
  });
});

describe('cycleDayText', () => {
  // An absent `isPredicted`, as in the overdue record, takes the plain wording. Without a day
  // number there is no line at all, hence null and not an empty string.
  it.each([
    [{ cycleDayNumber: 3, isPredicted: false }, '(周期第3天)'],
    [{ cycleDayNumber: 33 }, '(周期第33天)'],
    [{ cycleDayNumber: 2, isPredicted: true }, '(推算周期第2天)'],
    [{}, null],
  ])('%j', (info, text) => {
    expect(cycleDayText(info)).toBe(text);
  });
});
