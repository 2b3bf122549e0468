/*
 * Checks the status screen's decisions for known and unknown statuses, and the day arithmetic
 * around logged periods and the switch to pregnant.
 */
import { VkDate } from '@/model/VkDate';
import { checkedRow, lastPeriodDiff, needsLongGapAlert, statusRowAction, switchDayLabel } from './statusRules';

test.each([
  ['ttc', 0, { kind: 'toast', text: '您已经是备孕中状态' }],
  ['pregnant', 0, { kind: 'presentPregnancyPopup' }],
  ['ttc', 1, { kind: 'confirmSwitchToTtc' }],
  ['pregnant', 1, { kind: 'toast', text: '您已经是怀孕状态' }],
  ['ttc', undefined, { kind: 'toast', text: '用户不存在， 请重新登录' }],
  ['pregnant', 2, { kind: 'toast', text: '用户不存在， 请重新登录' }],
] as const)('a tap on %s with status %s', (row, status, action) => {
  expect(statusRowAction(row, status)).toEqual(action);
});

// An object holding status 1 is not the number 1, so it checks the ttc row.
test('the check follows the status; an unknown one shows as trying to conceive', () => {
  expect([0, 1, undefined, 7, { status: 1 }].map(checkedRow)).toEqual(['ttc', 'pregnant', 'ttc', 'ttc', 'ttc']);
});

const period = (pb_idx: number) => ({ pb: '', pe: '', pb_idx, pe_idx: pb_idx + 4 });

// The last list element counts as the most recent period. With today at 1000, a start at 940 is 60
// days back and still within the limit; 939 gives 61 and raises the alert.
test.each([
  ['no logged period', [], null, false],
  ['a period 60 days back', [period(100), period(940)], 60, false],
  ['the last period 61 days back', [period(100), period(939)], 61, true],
])('long-gap alert with %s', (_case, periods, diff, alert) => {
  expect(lastPeriodDiff(periods, 1000)).toBe(diff);
  expect(needsLongGapAlert(lastPeriodDiff(periods, 1000))).toBe(alert);
});

// Index 0 counts as no day given, just like undefined.
test('the switch day is the given day, else today', () => {
  const today = VkDate.getTodayIndex();
  expect(switchDayLabel(undefined, today)).toBe(VkDate.fromIndex(today).dateLabel());
  expect(switchDayLabel(0, today)).toBe(VkDate.fromIndex(today).dateLabel());
  expect(switchDayLabel(today - 3, today)).toBe(VkDate.fromIndex(today - 3).dateLabel());
});
