import { isDateLabel, isDateLabelBetween } from './isDateLabel';

describe('isDateLabel', () => {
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

  test.each([
    ['1899/12/31', false],
    ['1900/01/01', true],
    ['2200/12/31', true],
    ['2201/01/01', false],
    ['1900/02/29', false],
  ])('%j lies between 1900 and 2200: %s', (value, expected) => {
    expect(isDateLabelBetween(value, 1900, 2200)).toBe(expected);
  });
});
