/*
 * Checks the row list of the intercourse editor: labels, times, the limit on adding, and the plan
 * made for a delete. The delete table varies which rows are stored and which are only added, since
 * that decides whether the day itself is dropped.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { clock } from '@/model/clock';
import { dayIndexOf } from '@/model/dayIndex';
import { VkDate } from '@/model/VkDate';
import { canAddRow, newRowTime, planDelete, sexRowLabel, withHourMinute, type SexRow } from './sexLogRules';

// The clock is shared state, so a time set by one test must not carry over into the next.
afterEach(() => clock.reset());

const row = (uuid: string, notInDb = false): SexRow => ({ uuid, time: '2026/12/30 9:05', notInDb, needSave: notInDb });

test.each([
  [0, '第一次'],
  [5, '第六次'],
  [6, '第7次'],
  [11, '第12次'],
])('row %s is labelled %s', (index, label) => {
  // Six numerals exist, so index 5 is the last to use one; index 6 falls back to the index plus
  // one, 7.
  expect(sexRowLabel(index)).toBe(label);
});

test('a new row carries the edited day with the current hour and minute', () => {
  clock.set(new Date(2027, 0, 1, 21, 7).getTime());
  // The clock stands on 1 January 2027 while the edited day is 28 December 2026, which shows that
  // only the hour and minute come from now.
  expect(newRowTime(dayIndexOf(new Date(2026, 11, 28)), VkDate.today())).toBe('2026/12/28 21:07');
  expect(withHourMinute('2026/12/28 21:07', 6, 30)).toBe('2026/12/28 6:30');
});

test('rows can be added up to five', () => {
  expect(canAddRow([1, 2, 3, 4].map((i) => row(String(i))))).toBe(true);
  expect(canAddRow([1, 2, 3, 4, 5].map((i) => row(String(i))))).toBe(false);
});

describe('delete', () => {
  test.each([
    ['the only added row on a day without records closes', [row('a', true)], 0, true, { write: false, close: true }],
    ['one of two added rows drops it', [row('a', true), row('b', true)], 0, true, { write: false, close: false }],
    [
      'the only stored row is written and ends the day',
      [row('s')],
      0,
      false,
      { write: true, close: true, dropSexDay: true },
    ],
    [
      'one of two stored rows keeps the day',
      [row('s'), row('t')],
      0,
      false,
      { write: true, close: false, dropSexDay: false },
    ],
    [
      'a stored row beside an added one ends the day',
      [row('s'), row('a', true)],
      0,
      false,
      { write: true, close: false, dropSexDay: true },
    ],
    [
      'an added row beside a stored one is written too',
      [row('s'), row('a', true)],
      1,
      false,
      { write: true, close: false, dropSexDay: false },
    ],
  ])('%s', (_name, rows, index, noLogToday, expected) => {
    const plan = planDelete(rows, index, noLogToday);
    // dropSexDay asks whether a stored row remains, while close asks whether any row remains.
    // Deleting the stored row beside an added one therefore drops the day but keeps the editor
    // open.
    expect(plan).toMatchObject(expected);
    expect(plan.rows.map((r) => r.uuid)).toEqual(rows.filter((_, i) => i !== index).map((r) => r.uuid));
  });
});
