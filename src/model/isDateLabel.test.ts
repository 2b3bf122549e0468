/*
 * Checks date labels in three steps: real calendar days, the limits of a year range, and the
 * reading of the fields by character codes. The last step compares the reader with a regular
 * expression over many damaged labels, so a change to the digit arithmetic shows up as a differing
 * text.
 */
import { dateLabelFields, isDateLabel, isDateLabelBetween } from './isDateLabel';

// The pattern the labels were first checked with: the oracle of the character-code reading.
const LABEL = /^(\d{4})\/(\d{2})\/(\d{2})$/;

describe('isDateLabel', () => {
  // 1900 is divisible by 100 but not by 400, so it has no 02/29, while 2000 has one.
  test.each([
    ['2024/02/29', true],
    ['2023/02/29', false],
    ['2000/02/29', true],
    ['1900/02/29', false],
    ['2023/04/30', true],
    ['2023/04/31', false],
    ['2023/12/31', true],
    ['0050/03/01', true],
    ['2023/00/10', false],
    ['2023/13/01', false],
    ['2023/01/00', false],
    ['2023/1/05', false],
    ['2023-01-05', false],
    [' 2023/01/05', false],
    ['2023/01/05 10:00', false],
    [20230105, false],
    [null, false],
  ])('%j is a date label: %s', (value, expected) => {
    expect(isDateLabel(value)).toBe(expected);
  });

  // Both end years belong to the range, and a day that does not exist is refused even inside it.
  test.each([
    ['1899/12/31', false],
    ['1900/01/01', true],
    ['2200/12/31', true],
    ['2201/01/01', false],
    ['1900/02/29', false],
  ])('%j lies between 1900 and 2200: %s', (value, expected) => {
    expect(isDateLabelBetween(value, 1900, 2200)).toBe(expected);
  });

  test('reads what the label pattern reads, and refuses what it refuses', () => {
    const texts = ['2024/02/29', '0000/00/00', '9999/99/99', '2024/02/2', '2024/002/9', '2024/02/29\n', '\n2024/02/29'];
    // '/' and ':' are the character codes just below '0' and just above '9'; the two non-ASCII
    // digits must be refused as well.
    for (const c of ['/', ':', '0', '9', 'a', ' ', '٣', '０', '-', '.']) {
      // Puts the character at each of the ten positions in turn, separators included.
      for (let i = 0; i < 10; i++) texts.push(`2024/02/29`.slice(0, i) + c + `2024/02/29`.slice(i + 1));
    }
    const differing = texts.filter((t) => {
      const m = LABEL.exec(t);
      const want = m ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) } : null;
      // Comparing JSON texts treats null and records alike, but needs the fields in the same order
      // on both sides.
      return JSON.stringify(dateLabelFields(t)) !== JSON.stringify(want);
    });
    expect(differing).toEqual([]);
  });
});
