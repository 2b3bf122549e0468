import { isEmptyDailyLogValue, isEmptyLogValue } from './isEmptyLogValue';

// [value, database rule, daily-log slice rule]
const cases: Array<[string, unknown, boolean, boolean]> = [
  ['no members', {}, true, true],
  ['data null', { data: null }, true, true],
  ['no data but other members', { note: 'x' }, true, false],
  ['data -1', { data: -1 }, true, true],
  ['data "-1" as text', { data: '-1' }, true, true],
  ['data 0 (negative pregnancy test)', { data: 0 }, false, false],
  ['temperature', { data: 36.5 }, false, false],
  ['empty list', { data: [] }, true, true],
  ['empty map', { data: {} }, true, true],
  ['map of -1', { data: { happy: -1, sad: -1 } }, true, true],
  ['map of -1 and "-1"', { data: { happy: -1, sad: '-1' } }, true, true],
  ['map with a null member', { data: { happy: -1, sad: null } }, true, false],
  ['map with one member 0', { data: { folic_acid: 0 } }, false, false],
  ['map with one member 1', { data: { happy: -1, sad: 1 } }, false, false],
  ['list with a real member', { data: [-1, 2] }, false, false],
  ['text time', { data: '2018/01/02 9:30' }, false, false],
  ['empty text', { data: '' }, false, false],
];

describe('emptiness of a value object', () => {
  test.each(cases)('%s', (_name, value, database, slice) => {
    expect(isEmptyLogValue(value)).toBe(database);
    expect(isEmptyDailyLogValue(value)).toBe(slice);
  });
});
