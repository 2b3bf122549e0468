/*
 * Checks where the editor cards' wheels open for a stored value and what gets saved back. Most
 * tests pass a stored value, as a number, a text or undefined, to an open function and compare
 * both the value it keeps and the wheel position. These two can disagree: a value without a label
 * is kept while the wheel opens on a fallback position or on -1. The TTC and birthday tests also
 * go the other way, from a chosen label or day to the saved seconds and back.
 */
import { findHealthValueByKey } from './healthProfileRules';
import {
  birthDateOf,
  birthdayValue,
  clOptions,
  heightOptions,
  openBirthdayCard,
  openClCard,
  openHeightCard,
  openTtcCard,
  openWeightCard,
  ttcLengthOptions,
  ttcValueOfLabel,
  weightOptionsFirst,
  weightOptionsSecond,
  weightValue,
} from './profileCardRules';
import { clock } from '@/model/clock';

const NOW = 1_800_000_000;
const DAY = 86_400;

// The clock is shared by the whole module, so a time set in one test would otherwise leak into the
// next.
afterEach(() => clock.reset());

// A position is the label's number minus the first one: 50 kg is 50 - 40 = 10, and 27 days is 27 -
// 22 = 5.
test('the wheels hold their labels', () => {
  expect(ttcLengthOptions).toHaveLength(16);
  expect([ttcLengthOptions[0], ttcLengthOptions[5], ttcLengthOptions[12], ttcLengthOptions[15]]).toEqual([
    '我还在调身体',
    '5个月',
    '1年',
    '2年+',
  ]);
  expect([heightOptions.length, heightOptions[0], heightOptions[99]]).toEqual([100, '100cm', '199cm']);
  expect([weightOptionsFirst.length, weightOptionsFirst[10], weightOptionsSecond[5]]).toEqual([80, '50', '.5kg']);
  expect([clOptions.length, clOptions[5], clOptions[68]]).toEqual([69, '27天', '90天']);
});

// The day counts sit on the rounding edges of a 30-day month: 14 / 30 + 0.5 stays below 1 and
// matches no label, while 15 / 30 + 0.5 is exactly 1. In the same way 435 days make 15 months, the
// first count of position 13.
test.each([
  ['stored 0', 0, { value: 0, selectedIndex: 0 }],
  ['no entry', undefined, { value: NOW, selectedIndex: -1 }],
  ['14 days back', NOW - 14 * DAY, { value: NOW - 14 * DAY, selectedIndex: -1 }],
  ['15 days back', NOW - 15 * DAY, { value: NOW - 15 * DAY, selectedIndex: 1 }],
  ['344 days back', NOW - 344 * DAY, { value: NOW - 344 * DAY, selectedIndex: 11 }],
  ['345 days back', NOW - 345 * DAY, { value: NOW - 345 * DAY, selectedIndex: 12 }],
  ['434 days back', NOW - 434 * DAY, { value: NOW - 434 * DAY, selectedIndex: 12 }],
  ['435 days back', NOW - 435 * DAY, { value: NOW - 435 * DAY, selectedIndex: 13 }],
  ['a text', String(NOW - 615 * DAY), { value: NOW - 615 * DAY, selectedIndex: 14 }],
  ['later than now', NOW + 400 * DAY, { value: NOW + 400 * DAY, selectedIndex: -1 }],
])('TTC card with %s', (_case, stored, expected) => {
  expect(openTtcCard(stored, NOW)).toEqual(expected);
});

test('every TTC label saved opens the card on the same label again, and the list shows it', () => {
  // Saving a label and reading it back must count from the same moment; the clock takes
  // milliseconds, NOW is in seconds.
  clock.set(NOW * 1000);
  ttcLengthOptions.forEach((label, position) => {
    const saved = ttcValueOfLabel(label);
    expect(openTtcCard(saved, NOW).selectedIndex).toBe(position);
    // Position 0 is reached only by a stored 0, which is no point in time, so the list's text is
    // compared from position 1 on.
    if (position > 0) {
      expect(findHealthValueByKey([{ name: 'ttc_start', value: saved }], 'ttc_start', NOW)).toBe(label);
    }
  });
});

test.each([
  ['no entry', undefined, { value: 160, selectedIndex: 60 }],
  ['172', '172', { value: 172, selectedIndex: 72 }],
  ['beyond the labels', '250', { value: 250, selectedIndex: 60 }],
])('height card with %s', (_case, stored, expected) => {
  expect(openHeightCard(stored)).toEqual(expected);
});

test.each([
  ['no entry', undefined, { value: 27, selectedIndex: 5 }],
  ['"0"', '0', { value: 0, selectedIndex: 5 }],
  ['30', 30, { value: 30, selectedIndex: 8 }],
])('cycle-length card with %s', (_case, stored, expected) => {
  expect(openClCard(stored)).toEqual(expected);
});

// 50.25 gives 2.5 tenths, which round up to 3. 119.97 carries to 120, which is past the last
// label, so the wheel opens on position 10 (50) although the weight stays 120.
test.each([
  ['no entry', undefined, [50, 0, 10, 0], 50],
  ['50.5', 50.5, [50, 5, 10, 5], 50.5],
  ['"50.5"', '50.5', [50, 5, 10, 5], 50.5],
  ['50.25', 50.25, [50, 3, 10, 3], 50.3],
  ['50.3 (a binary fraction)', 50.3, [50, 3, 10, 3], 50.3],
  // Tenths that round to ten carry into the kilograms.
  ['50.96', 50.96, [51, 0, 11, 0], 51],
  ['119.97', 119.97, [120, 0, 10, 0], 120],
  ['below the labels', 30.4, [30, 4, 10, 4], 30.4],
])('weight card with %s', (_case, stored, [first, second, indexFirst, indexSecond], saved) => {
  const start = openWeightCard(stored);
  expect(start).toEqual({
    weightFirst: first,
    weightSecond: second,
    selectedIndexFirst: indexFirst,
    selectedIndexSecond: indexSecond,
  });
  expect(weightValue(start.weightFirst, start.weightSecond)).toBeCloseTo(saved, 10);
});

// birthDateOf counts months from 1 and the Date constructor from 0, so month 3 and month 2 here
// are both March.
test('birthday card: no entry opens on Unix time 0 and saves 0; a chosen day saves its local midnight', () => {
  expect(birthdayValue(openBirthdayCard(undefined))).toBe(0);
  const seconds = new Date(1990, 2, 7).getTime() / 1000;
  expect(birthdayValue(openBirthdayCard(String(seconds)))).toBe(seconds);
  expect(birthdayValue(birthDateOf(1990, 3, 7))).toBe(seconds);
  // A day past the month's end is the month's last day.
  expect(birthDateOf(1991, 2, 31)).toEqual(new Date(1991, 1, 28));
});
