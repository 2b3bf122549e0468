/*
 * Checks the Me tab's texts against tables of inputs: completeness percentage, status, header and
 * one-line row text.
 */
import { getHealthProfilePercentage, meHeaderTexts, oneLine, statusText } from './meRules';

/**
 * Each entry gets the same value because the percentage looks at names alone: two card names of
 * five give 2 / 5, so 40%.
 */
const entries = (...names: string[]) => names.map((name) => ({ name, value: '1' }));

test.each([
  ['no list', undefined, '0%'],
  ['an empty list', [], '0%'],
  ['two card entries', entries('ttc_start', 'cl'), '40%'],
  ['a switch day adds nothing', entries('ttc_start', 'cl', 'time_switch_pregnant', 'other'), '40%'],
  ['an entry counts whatever its value', [{ name: 'height', value: null }], '20%'],
  ['all five', entries('ttc_start', 'birthday', 'height', 'weight', 'cl'), '100%'],
])('health-profile percentage with %s', (_case, list, expected) => {
  expect(getHealthProfilePercentage(list)).toBe(expected);
});

// The comparison is strict, so the text '1' is not the number 1 and reads as trying to conceive.
test.each([
  [0, '备孕中'],
  [1, '我怀孕了'],
  // A status the app does not know shows as trying to conceive.
  [undefined, '备孕中'],
  [7, '备孕中'],
  ['1', '备孕中'],
])('status %s reads %s', (status, text) => {
  expect(statusText(status)).toBe(text);
});

// The guest flag wins over a stored name and phone, as the first row shows.
test.each([
  [true, '小红', '138****8000', { title: '关联手机号', subtitle: '保存你的数据' }],
  [false, '', '', { title: '添加姓名', subtitle: '无' }],
  [false, null, undefined, { title: '添加姓名', subtitle: '无' }],
  [false, '小红', '138****8000', { title: '小红', subtitle: '138****8000' }],
])('header of a guest %s, name %o, phone %o', (guest, name, phone, expected) => {
  expect(meHeaderTexts(guest, name, phone)).toEqual(expected);
});

test('a row status shows on one line', () => {
  expect(oneLine('50\r\n.5kg\n')).toBe('50.5kg');
  expect(oneLine(undefined)).toBe('');
});
