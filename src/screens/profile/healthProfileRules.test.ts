/*
 * Checks how stored health entries turn into list text, passing a fixed current time so that the
 * results do not depend on the day of the run. The cases cover missing entries, rounding limits,
 * numbers held as text, and values outside what the cards offer.
 */
import { findHealthValueByKey, NOT_ENTERED } from './healthProfileRules';

const NOW = 1_800_000_000;
const DAY = 86_400;
const withEntry = (name: string, value: unknown) => [{ name, value }];

test.each([
  ['no list', undefined, 'height'],
  ['an empty list', [], 'height'],
  ['no such entry', withEntry('cl', 28), 'height'],
  ['a null value', withEntry('height', null), 'height'],
])('%s shows 未输入', (_case, list, name) => {
  expect(findHealthValueByKey(list, name, NOW)).toBe(NOT_ENTERED);
});

// Each pair sits on either side of a half month of 30 days: 14 days are 0.47 months and round to
// 0, 15 are 0.5 and round to 1. In the same way 435 days are 14.5, so 15 months, the first count
// shown as 1年半.
test.each([
  [0, '我还在调身体'],
  ['0', '我还在调身体'],
  [NOW - 14 * DAY, '0个月'],
  [NOW - 15 * DAY, '1个月'],
  [NOW - 344 * DAY, '11个月'],
  [NOW - 345 * DAY, '1年'],
  [NOW - 434 * DAY, '1年'],
  [NOW - 435 * DAY, '1年半'],
  [NOW - 615 * DAY, '2年'],
  [NOW - 795 * DAY, '2年+'],
  [String(NOW - 795 * DAY), '2年+'],
  // A start later than now counts by its distance.
  [NOW + 345 * DAY, '1年'],
])('ttc_start %s shows %s', (value, text) => {
  expect(findHealthValueByKey(withEntry('ttc_start', value), 'ttc_start', NOW)).toBe(text);
});

// Saved months are 30.436875 days long and read back as 30-day ones: 12 become 12.17 and round to
// 12, while 32 become 34.13, still in the last group.
test('each label saved by a card reads back as the same label', () => {
  const months: Record<string, number> = { '1年': 12, '1年半': 18, '2年': 24, '2年+': 32 };
  for (let n = 1; n <= 11; n++) months[`${n}个月`] = n;
  for (const [label, n] of Object.entries(months)) {
    const saved = NOW - n * 2_629_746;
    expect(findHealthValueByKey(withEntry('ttc_start', saved), 'ttc_start', NOW)).toBe(label);
  }
});

test.each([
  ['height', 160, '160cm'],
  ['height', '160', '160cm'],
  ['weight', 50, '50kg'],
  ['weight', 50.5, '50.5kg'],
  ['cl', '28', '28天'],
])('%s %o shows %s', (name, value, text) => {
  expect(findHealthValueByKey(withEntry(name, value), name, NOW)).toBe(text);
});

test('a birthday is the zero-padded local date of its seconds', () => {
  // Month index 2 is March. The date is built in local time and read in local time, so the result
  // holds in any time zone.
  const seconds = new Date(1990, 2, 7).getTime() / 1000;
  expect(findHealthValueByKey(withEntry('birthday', seconds), 'birthday', NOW)).toBe('1990年03月07日');
  expect(findHealthValueByKey(withEntry('birthday', String(seconds)), 'birthday', NOW)).toBe('1990年03月07日');
});

// The birthdays fail in different ways: 1e20 gives an invalid date, -1e12 a year before 1900, and
// NOW falls in 2027, past the latest year allowed, 2016. "160abc" fails because the whole text
// must be a number.
test.each([
  ['ttc_start', -1],
  ['ttc_start', 12.5],
  ['ttc_start', 'abc'],
  ['ttc_start', { months: 3 }],
  ['birthday', 1e20],
  ['birthday', -1e12],
  ['birthday', NOW],
  ['birthday', 'soon'],
  ['height', 99],
  ['height', 200],
  ['height', 99999],
  ['height', 160.5],
  ['height', '160abc'],
  ['height', { cm: 160 }],
  ['weight', 39.9],
  ['weight', 120],
  ['weight', 50.55],
  ['weight', [50]],
  ['cl', 21],
  ['cl', 91],
  ['cl', ''],
  ['cl', true],
])('%s %j, which its card cannot choose, shows 未输入', (name, value) => {
  expect(findHealthValueByKey(withEntry(name, value), name, NOW)).toBe(NOT_ENTERED);
});

// The weight's upper limit is exclusive, so 119.9 is the last tenth accepted, while both limits of
// height and cl are inclusive.
test.each([
  ['height', 100, '100cm'],
  ['height', 199, '199cm'],
  ['weight', 40, '40kg'],
  ['weight', 119.9, '119.9kg'],
  ['cl', 22, '22天'],
  ['cl', 90, '90天'],
])('%s %j at the edge of its card shows %s', (name, value, text) => {
  expect(findHealthValueByKey(withEntry(name, value), name, NOW)).toBe(text);
});
