/*
 * Checks how mood and severity presses become stored numbers, and how stored data of uncertain
 * shape becomes an editable map.
 */
import { expect, test } from 'vitest';
import { hasKeys, isSegmentFilled, loadedMap, pressedSeverity, toggledMood, withKey } from './mapRules';

test.each([
  // current, pressed level, result
  [undefined, 2, 2],
  [2, 2, -1],
  [1, 3, 3],
  [-1, 1, 1],
])('severity %s pressed at level %s gives %s', (current, level, result) => {
  expect(pressedSeverity(current, level)).toBe(result);
});

test.each([
  [2, [true, true, false]],
  [3, [true, true, true]],
  [-1, [false, false, false]],
  [undefined, [false, false, false]],
])('severity %s fills the segments %j', (value, filled) => {
  // Both -1 and undefined, which is read as 0, lie below level 1, so no segment fills.
  expect([1, 2, 3].map((level) => isSegmentFilled(value, level))).toEqual(filled);
});

test('a mood ticked and then unticked stays in the map as -1', () => {
  const ticked = withKey({}, 'happy', toggledMood(undefined));
  const unticked = withKey(ticked, 'happy', toggledMood(ticked.happy));
  expect(ticked).toEqual({ happy: 1 });
  expect(unticked).toEqual({ happy: -1 });
  // hasKeys looks at presence and not at the value, so a map holding only -1 still counts as
  // filled.
  expect(hasKeys(unticked)).toBe(true);
  expect(hasKeys({})).toBe(false);
});

test.each([
  [
    { happy: 1, sad: -1 },
    { happy: 1, sad: -1 },
  ],
  [{ folic_acid: 0, bad: 'x' }, { folic_acid: 0 }],
  [null, {}],
  [[1, 2], {}],
  [36.5, {}],
])('stored data %j is edited as %j', (data, map) => {
  // Arrays are refused explicitly; otherwise [1, 2] would load under the keys "0" and "1".
  expect(loadedMap(data)).toEqual(map);
});
