/*
 * Checks how onboarding answers become profile numbers, with the clock fixed where "now" matters
 * and released after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { clock } from './clock';
import { healthProfileTranslator } from './healthProfileTranslator';

afterEach(() => clock.reset());

const MONTH_S = 30.436875 * 86400;

test.each([
  ['1年', 12],
  ['1年半', 18],
  ['2年', 24],
  ['2年+', 32],
  ['3个月', 3],
  ['10个月', 10],
])('trying for %s is %i months before now', (label, months) => {
  // The extra 400 ms round away, so "now" is 1,600,000,000 s. For '2年+' the fixed 32 months count,
  // not the digit 2.
  clock.set(1_600_000_000_400);
  expect(healthProfileTranslator.transformTTCLength(label)).toBeCloseTo(1_600_000_000 - months * MONTH_S, 6);
});

test('a trying length without digits gives 0', () => {
  expect(healthProfileTranslator.transformTTCLength('我还在调身体')).toBe(0);
});

// Halves round upwards, so -86,400.5 s becomes -86,400 and not -86,401.
test.each([
  [1_600_000_000_499, 1_600_000_000],
  [1_600_000_000_500, 1_600_000_001],
  [-86_400_500, -86_400],
])('birthday %i ms is %i s', (ms, s) => {
  expect(healthProfileTranslator.transformBirthday(ms)).toBe(s);
});

test.each([
  ['28天', 28],
  ['35天', 35],
])('cycle length %s', (label, days) => {
  expect(healthProfileTranslator.transformCycleLength(label)).toBe(days);
});
