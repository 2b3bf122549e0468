/*
 * Checks the page arithmetic of the day and week pagers, the choice of pages that exist and the
 * offsets of a slide. Expected values are written relative to one Wednesday, so week boundaries
 * are known: its Sunday is MID - 3 and its Saturday MID + 3.
 */
import { describe, expect, test } from 'vitest';
import { weekdayOfDayIndex } from '@/model/dayIndex';
import {
  dayPagerGeometry,
  near,
  pageOfDay,
  pagesToCreate,
  slideOffsets,
  startOfPage,
  weekPagerGeometry,
} from './pagerRules';

// A Wednesday as the day of app start.
const MID = 5000 + ((3 - weekdayOfDayIndex(5000) + 7) % 7);
const days = dayPagerGeometry(MID);
const weeks = weekPagerGeometry(MID);

describe('page arithmetic', () => {
  // The even count of 1000 leaves one day fewer ahead than behind. The 1000 days round up to 143
  // weeks, an odd number, so both sides get 71 weeks, or 497 days.
  test('the day pager reaches 500 days back and 499 on; the week pager 71 weeks either way', () => {
    expect([days.pages, days.midIndex, weeks.pages, weeks.midIndex]).toEqual([1000, 500, 143, 71]);
    expect([startOfPage(days, 0), startOfPage(days, 999)]).toEqual([MID - 500, MID + 499]);
    expect([startOfPage(weeks, 0), startOfPage(weeks, 142)]).toEqual([MID - 3 - 497, MID - 3 + 497]);
  });

  test.each([
    ['the middle day', days, MID, 500],
    ['the next day', days, MID + 1, 501],
    ['the Sunday of the middle week', weeks, MID - 3, 71],
    ['the Saturday of the middle week', weeks, MID + 3, 71],
    ['the next Sunday', weeks, MID + 4, 72],
    ['the Saturday before', weeks, MID - 4, 70],
  ])('page of %s', (_name, g, d, page) => {
    expect(pageOfDay(g, d)).toBe(page);
  });

  test('near rounds halves up', () => {
    expect([near(1.49), near(1.5), near(-0.5), near(-0.51)]).toEqual([1, 2, 0, -1]);
  });
});

describe('pages that exist', () => {
  // Order matters here: neighbours first, then the selected page, then the old one. In the week
  // case MID + 21 becomes its Sunday, MID + 18, and MID - 30 becomes MID - 31.
  test.each([
    ['days around the selection', days, MID, MID, null, [MID - 1, MID, MID + 1]],
    ['with the old page of a jump', days, MID, MID, MID - 40, [MID - 1, MID, MID + 1, MID - 40]],
    ['the old page among them adds nothing', days, MID, MID, MID + 1, [MID - 1, MID, MID + 1]],
    [
      'weeks around the shown week, plus the selected and old weeks',
      weeks,
      MID,
      MID + 21,
      MID - 30,
      [MID - 10, MID - 3, MID + 4, MID + 18, MID - 31],
    ],
  ])('%s', (_name, g, around, current, last, expected) => {
    expect(pagesToCreate(g, around, current, last)).toEqual(expected);
  });
});

describe('the slide', () => {
  const W = 375;
  // The pages lie 40 widths apart, so -40 * W cancels that distance, and the extra W puts the old
  // page one width to the right.
  test('a jump of 40 days back: the old page leaves to the right, the new one comes in from the left', () => {
    expect(slideOffsets(days, MID - 40, MID, W)).toEqual({
      oldStart: MID,
      newStart: MID - 40,
      old: [-40 * W, -40 * W + W, -40 * W],
      new: [-W, 0, W],
    });
  });

  test('a move forward by a week', () => {
    expect(slideOffsets(weeks, MID + 7, MID, W)?.old).toEqual([W, 0, W]);
  });

  // Two days in one week share a start, so the week pager stays still although the day changed.
  test.each([
    ['no previous day', days, MID, null],
    ['the same day', days, MID, MID],
    ['another day of the same week', weeks, MID, MID + 1],
  ])('nothing slides: %s', (_name, g, current, last) => {
    expect(slideOffsets(g, current, last, W)).toBeNull();
  });
});
