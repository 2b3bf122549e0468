/*
 * Checks the texts shown for stored values: single numbers, maps of flags, lists of records, test
 * strips and the card title. Unknown, missing or unreadable values are expected to give an empty
 * text and not an error. Only the title depends on the current day, so only its test fixes the
 * clock, which is released after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { clock } from './clock';
import {
  cmValueToText,
  flowValueToText,
  HPTValueToText,
  logCardTitleFormat,
  moodValueToText,
  opkValueToText,
  sexValueToText,
  supplyValueToText,
  symValueToText,
} from './logValueTexts';
import { VkDate } from './VkDate';

afterEach(() => clock.reset());

describe('single-number values', () => {
  // 0 is a real value for the pregnancy test but has no text for flow, so a plain truthiness check
  // would fail here.
  test.each([
    [cmValueToText, 1, '干燥'],
    [cmValueToText, 5, '蛋清状'],
    [cmValueToText, 6, ''],
    [flowValueToText, 1, '量少'],
    [flowValueToText, 3, '汹涌'],
    [flowValueToText, 0, ''],
    [HPTValueToText, 0, '未怀孕'],
    [HPTValueToText, 1, '怀孕'],
    [HPTValueToText, -1, ''],
    [HPTValueToText, null, ''],
  ])('%o(%s) is "%s"', (fn, value, text) => {
    expect(fn(value)).toBe(text);
  });
});

describe('maps', () => {
  // The names follow the order of the map's keys, and only the value 1 counts: happy at -1 is
  // dropped.
  test.each([
    [{ sad: 1, happy: -1, normal: 1 }, '伤心, 一般'],
    [{ moody: 1, whiny: 1, motivated: 1 }, '抑郁, 烦躁, 正能量满满'],
    [{ happy: -1 }, ''],
    [{}, ''],
    [null, ''],
  ])('moodValueToText(%o)', (map, text) => {
    expect(moodValueToText(map)).toBe(text);
  });

  // A symptom counts at any strength above 0, so headache at 3 is shown and windy at 0 is not.
  test.each([
    [{ headache: 3, tired: -1, windy: 0, sore_breast: 1 }, '头痛, 乳房胀痛'],
    [{ sex_drive: 2, abnormal_flow: 1 }, '性欲旺盛, 非经期出血'],
    [{ tired: -1, windy: 0 }, ''],
  ])('symValueToText(%o)', (map, text) => {
    expect(symValueToText(map)).toBe(text);
  });

  // The text that names both taken and not taken supplements ends in a space; the expected values
  // include it.
  test.each([
    [{ folic_acid: 1, vitamin_d: 0 }, '服用叶酸, 未服用多维片 '],
    [{ vitamin_d: 1, folic_acid: 0 }, '服用多维片, 未服用叶酸 '],
    [{ vitamin_d: 0 }, '未服用多维片'],
    [{ folic_acid: 0, vitamin_d: 0 }, '未服用叶酸、多维片'],
    [{ folic_acid: 1, vitamin_d: 1 }, '服用叶酸、多维片'],
    [{}, ''],
    [undefined, ''],
  ])('supplyValueToText(%o)', (map, text) => {
    expect(supplyValueToText(map)).toBe(text);
  });
});

// Records with an empty object or unreadable JSON are not counted: of the three in the fourth row
// one is left, hence 一次.
test.each([
  [[], ''],
  [[{ value: '{}' }], ''],
  [[{ value: '{"data":"2018/01/29 9:05"}' }], '一次'],
  [[{ value: '{"data":"2018/01/29 9:05"}' }, { value: '{}' }, { value: 'not json' }], '一次'],
  [[{ value: '{"data":"2018/01/29 9:05"}' }, { value: '{"data":"2018/01/29 21:00"}' }], '多次'],
  [null, ''],
])('sexValueToText of %j', (records, text) => {
  expect(sexValueToText(records)).toBe(text);
});

// The kind picks the wording for the same level: 7 reads 阳 for kind 1 and LH=45 for kind 2. Level
// 0 is valid, level 10 has no entry.
test.each([
  [7, 1, '阳'],
  [0, 1, '阴'],
  [9, 1, '强阳'],
  [1, 2, 'LH=2.5'],
  [7, 2, 'LH=45'],
  [null, 1, ''],
  [3, undefined, ''],
  [10, 1, ''],
])('opkValueToText(%s, %s) is "%s"', (level, kind, text) => {
  expect(opkValueToText(level, kind)).toBe(text);
});

describe('logCardTitleFormat', () => {
  test.each([
    ['2018/06/15', '今日基础体温'],
    ['2018/06/14', '6月14日 • 基础体温'],
    ['2018/01/01', '1月1日 • 基础体温'],
    ['2017/12/31', '2017年12月31日 • 基础体温'],
  ])('%s seen on 2018/06/15 is "%s"', (label, title) => {
    // One minute before midnight, the local day still has to count as today.
    clock.set(VkDate.fromString('2018/06/15 23:59').getTime());
    expect(logCardTitleFormat(VkDate.fromString(label).getDateIndex(), '基础体温')).toBe(title);
  });
});
