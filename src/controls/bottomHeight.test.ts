/*
 * Checks that only the exact 375 × 812 size, upright or sideways, gets an inset.
 */
import { computeBottomHeight } from './bottomHeight';

test.each([
  [375, 812, 34],
  [812, 375, 21],
  [360, 640, 0],
  [414, 896, 0],
])('a %i × %i window has a bottom inset of %i', (width, height, inset) => {
  expect(computeBottomHeight(width, height)).toBe(inset);
});
