/*
 * Checks the single-choice rules against three kinds of choice, which differ in their allowed
 * values and in the number that stands for nothing chosen. The shared block runs the same toggle
 * and Save checks for each kind, and the tests after it cover the meaning of 0 and the offer to
 * switch status.
 */
import { describe, expect, test } from 'vitest';
import {
  CM_CHOICE,
  FLOW_CHOICE,
  HPT_CHOICE,
  choiceSaveDecision,
  offersStatusSwitch,
  toggleChoice,
} from './choiceRules';

// The last two columns must be different members of the kind's values, and neither may be its
// empty value.
describe.each([
  ['pregnancy test', HPT_CHOICE, 0, 1],
  ['flow', FLOW_CHOICE, 2, 3],
  ['mucus', CM_CHOICE, 5, 1],
])('%s', (_name, kind, value, other) => {
  test('a tap chooses, a tap on the chosen option takes it back, another tap moves the choice', () => {
    const chosen = toggleChoice(kind, kind.none, value);
    expect(chosen).toBe(value);
    expect(toggleChoice(kind, chosen, value)).toBe(kind.none);
    expect(toggleChoice(kind, chosen, other)).toBe(other);
  });

  test.each([
    [true, { action: 'close' }],
    [false, { action: 'clear' }],
  ])('Save with nothing chosen (nothing stored: %s) decides %j', (noLog, decision) => {
    expect(choiceSaveDecision(kind, kind.none, noLog)).toEqual(decision);
  });

  test('Save with a value chosen writes it, stored or not', () => {
    expect(choiceSaveDecision(kind, value, true)).toEqual({ action: 'write', data: value });
    expect(choiceSaveDecision(kind, value, false)).toEqual({ action: 'write', data: value });
  });
});

// 0 is listed among the pregnancy test's values, so it is written. For flow it is the empty value,
// so with a record stored it clears.
test('the empty choice of the pregnancy test is -1, since 0 is a negative result', () => {
  expect(choiceSaveDecision(HPT_CHOICE, 0, true)).toEqual({ action: 'write', data: 0 });
  expect(choiceSaveDecision(FLOW_CHOICE, 0, false)).toEqual({ action: 'clear' });
});

test.each([
  [1, 0, true],
  [1, 1, false],
  [0, 0, false],
  [1, undefined, false],
])('a saved result %s with status %s offers the status switch: %s', (written, status, offered) => {
  // The comparison is strict, so an undefined status never counts as 0.
  expect(offersStatusSwitch(written, status)).toBe(offered);
});
