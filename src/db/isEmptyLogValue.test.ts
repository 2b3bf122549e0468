/*
 * Table-driven checks of the two emptiness rules for a `{data: X}` object, and of the shortcut
 * that reads the database's rule off the raw text. Each object row runs through both rules, so the
 * rows whose two columns differ pin down where the rules disagree. Each text row runs through the
 * parse, the text-only path and the function that combines them, and the three must agree wherever
 * they reach a verdict.
 */
import { isEmptyDailyLogValue, isEmptyLogText, isEmptyLogValue, writtenValueEmptiness } from './isEmptyLogValue';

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

/** The parse path alone: the database's rule on the parsed text, null for a text that is not JSON. */
function parsedEmptiness(text: string): boolean | null {
  let value: unknown;
  try {
    // Only the parse sits inside the try, so a throw from the rule itself fails the test instead
    // of passing as null.
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return isEmptyLogValue(value);
}

// [text, the database's rule (null: not JSON, skipped), judged straight from the text]
const texts: Array<[string, boolean | null, boolean]> = [
  ['{"data":-1}', true, true],
  ['{"data":"-1"}', true, true],
  ['{"data":" -1 "}', true, true],
  ['{"data":"-1.0"}', true, true],
  ['{"data":-1.0}', true, true],
  ['{"data":-1e0}', true, true],
  ['{"data":"  "}', false, true],
  ['{"data":""}', false, true],
  ['{"data":0}', false, true],
  ['{"data":36.5}', false, true],
  ['{"data":"2019/01/01 22:00"}', false, true],
  ['{"data":null}', true, true],
  ['{"data":{}}', true, true],
  ['{"data":{"happy":-1,"sad":"-1"}}', true, true],
  ['{"data":{"happy":-1,"sad":null}}', true, true],
  ['{"data":{"folic_acid":1,"vitamin_d":0}}', false, true],
  ['{"data":{"type":1,"level":3,"time":"2019/01/01 9:00"}}', false, true],
  ['{"data":{"note":"a,\\"b\\":1","x":-1}}', false, false],
  ['{"data":{"__proto__":-1}}', true, true],
  // A repeated key keeps its last value when parsed.
  ['{"data":{"a":1,"a":-1}}', true, false],
  ['{"data":"-\\u0031"}', true, false],
  ['{"data":[-1,null]}', true, false],
  ['{"data":true}', false, false],
  ['{ "data": -1 }', true, false],
  ['{"data":-1,"note":"x"}', true, false],
  ['{"note":"x"}', true, false],
  ['{}', true, false],
  ['{"data":-1', null, false],
  ['{"data":01}', null, false],
  ['{"data":"a\nb"}', null, false],
  ['not json', null, false],
];

describe('emptiness of a stored value text', () => {
  test.each(texts)('%s', (text, empty, written) => {
    expect(parsedEmptiness(text)).toBe(empty);
    // Where the third column is false, the text path must give undefined rather than a wrong
    // verdict. In `{"data":{"a":1,"a":-1}}` a member-by-member reading would meet the 1 and say
    // not empty, while the parse keeps only the -1 and says empty.
    expect(writtenValueEmptiness(text)).toBe(written ? empty : undefined);
    // A declined text falls back to the parse, so this matches the second column in every row,
    // null included: `{"data":01}` is declined because the number ends after the 0, and the parse
    // then throws.
    expect(isEmptyLogText(text)).toBe(empty);
  });
});
