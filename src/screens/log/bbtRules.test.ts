/*
 * Runs key codes through pressBBTKey and checks what bbtInputOf derives from the resulting digits:
 * the text, the number, the range flag and whether Save is enabled. Stored temperatures are turned
 * into the same kind of digit list, so a loaded value can be edited by further keys. The last
 * table goes straight from digits to a Save decision.
 */
import { describe, expect, test } from 'vitest';
import {
  BBT_KEY_CLEAR,
  BBT_KEY_DELETE,
  bbtInputOf,
  bbtSaveDecision,
  digitsOfStoredBBT,
  outOfRangeLine,
  pressBBTKey,
} from './bbtRules';

/**
 * Folds the keys from left to right over the starting digits, so a delete or clear acts only on
 * what was entered before it.
 */
const typed = (keys: number[], from: number[] = []) => bbtInputOf(keys.reduce(pressBBTKey, from));

describe('keypad', () => {
  test.each([
    // keys, shown, number, out-of-range line, Save enabled
    [[], '--.--℃', 0, false, true],
    [[3], '3-.--℃', 30, false, false],
    [[4], '4-.--℃', 40, false, false],
    [[5], '5-.--℃', 50, true, false],
    [[0], '0-.--℃', 0, true, false],
    [[3, 4], '34.--℃', 34, true, false],
    [[3, 5], '35.--℃', 35, false, true],
    [[4, 0], '40.--℃', 40, false, true],
    [[4, 1], '41.--℃', 41, true, false],
    [[3, 6, 5], '36.5-℃', 36.5, false, true],
    [[3, 6, 5, 5], '36.55℃', 36.55, false, true],
    [[4, 0, 0, 1], '40.01℃', 40.01, true, false],
    [[3, 4, 9, 9], '34.99℃', 34.99, true, false],
    [[3, 6, 5, 5, 9], '36.55℃', 36.55, false, true],
    [[3, 6, BBT_KEY_DELETE], '3-.--℃', 30, false, false],
    [[3, 6, 5, BBT_KEY_CLEAR], '--.--℃', 0, false, true],
    [[BBT_KEY_DELETE], '--.--℃', 0, false, true],
  ])('%j shows %s', (keys, text, number, invalid, saveEnabled) => {
    // Missing digits count as 0 in the number: a lone 3 gives 30, below the minimum yet not
    // flagged, because 35 can still follow. Save stays off until a second digit puts the number in
    // range.
    expect(typed(keys)).toMatchObject({ text, number, invalid, saveEnabled });
  });

  test('the out-of-range line names the number in its shortest form', () => {
    expect(outOfRangeLine(typed([4, 0, 0, 1]).number)).toBe(
      'Zorvelin无法帮你保存40.01摄氏度的体温，因为正常体温范围为35-40ºC',
    );
    // The digits 4, 0, 1, 0 are read as "40.10", and converting that to a number drops the last
    // zero.
    expect(outOfRangeLine(typed([4, 0, 1, 0]).number)).toContain('保存40.1摄氏度');
    expect(outOfRangeLine(typed([5]).number)).toContain('保存50摄氏度');
  });
});

describe('stored temperatures', () => {
  test.each([
    [36.5, [3, 6, 5, 0]],
    [40, [4, 0, 0, 0]],
    [36.55, [3, 6, 5, 5]],
    ['36.5', []],
    [null, []],
    [100.5, []],
  ])('%j loads as the digits %j', (value, digits) => {
    // Formatting to two decimals pads 36.5 to "36.50", hence four digits. 100.5 becomes "100.50",
    // which fails the two-digits-before-the-point pattern, and the string '36.5' is turned away
    // before formatting.
    expect(digitsOfStoredBBT(value)).toEqual(digits);
  });

  test('a loaded 40 behaves like typed digits: delete gives 40.0-℃ and 40', () => {
    expect(typed([BBT_KEY_DELETE], digitsOfStoredBBT(40))).toMatchObject({ text: '40.0-℃', number: 40 });
  });
});

test.each([
  // digits, nothing stored, decision
  [[], true, { action: 'close' }],
  [[], false, { action: 'clear' }],
  [[3, 6, 5, 5], true, { action: 'write', data: 36.55 }],
  [[3, 6, 5], false, { action: 'write', data: 36.5 }],
])('Save with %j (nothing stored: %s) decides %j', (digits, noLog, decision) => {
  // An empty input also has the number 0, so the decision looks at the digit count first;
  // otherwise 0 would be written as a temperature.
  expect(bbtSaveDecision(bbtInputOf(digits), noLog)).toEqual(decision);
});
