/*
 * Follows a strip reading from the raw object the reader delivers to the test that gets stored.
 * Each value goes through readingOf, resultStep and fieldsOf in turn, and the stored form then
 * decides which screen editing opens. The remaining cases cover a reading without a value and data
 * that yields no reading.
 */
import { editRouteOf, type OpkRow } from './opkAnalyzerRules';
import { readingOf, resultStep } from './opkChooserRules';
import { fieldsOf } from './opkEditorRules';
import { VkDate } from '@/model/VkDate';

describe('readingOf', () => {
  test.each([
    ['a number', 0.7],
    ['a text', '0.65'],
    ['an object', { ratio: 0.4, lines: [1, 2] }],
    ['a list', [0.2, 0.3]],
    ['null', null],
    ['zero', 0],
  ])('keeps a value that is %s exactly as delivered, up to the saved test and its edit route', (_name, value) => {
    const reading = readingOf({ value, level: 7, imgPath: 'local-photo:a' });
    expect(reading).toEqual({ value, level: 7, imgPath: 'local-photo:a' });
    const step = resultStep(reading!, 100, 1);
    expect(step.route).toBe('/opk_result');
    const result = step.route === '/opk_result' ? step.params.result : undefined;
    const fields = fieldsOf({ kind: 'reading', result: result! }, 7, VkDate.fromString('2026/10/12 9:05'));
    // JSON drops a key holding undefined but keeps null and 0, so the `'value' in row` check in
    // editRouteOf still finds them after the round trip.
    const stored = JSON.parse(JSON.stringify(fields)) as OpkRow;
    expect(stored.value).toEqual(value);
    expect(editRouteOf(stored)).toBe('/opk_result');
  });

  test('a reading without a value stays without one', () => {
    expect(readingOf({ level: '3', imgPath: 'p' })).toEqual({ level: 3, imgPath: 'p' });
  });

  // The first two fail as non-objects; in the others Number gives NaN, for a missing level and for
  // 'high'.
  test.each([[null], ['text'], [{ value: 1, imgPath: 'p' }], [{ level: 'high', imgPath: 'p' }]])(
    'is no reading without a level (%#)',
    (data) => expect(readingOf(data)).toBeNull(),
  );
});
