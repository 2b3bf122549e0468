/*
 * Pins the carousel's order, its wrap-around and the mapping from scroll offset to slide.
 */
import { expect, test } from 'vitest';
import { nextSlide, slideAt, WELCOME_SLIDES } from './welcomeSlides';

test('the slides in order, turning from the last back to the first', () => {
  expect(WELCOME_SLIDES.map((s) => [s.picture, s.caption])).toEqual([
    ['onboarding-2', '一键检测排卵试纸'],
    ['onboarding-4', '基础体温变化一目了然'],
    ['onboarding-1', '深度解读排卵周期'],
    ['onboarding-3', '备孕小助手比你更懂你'],
  ]);
  // The wrapper matters: `map(nextSlide)` would pass the array index as `count`.
  expect([0, 1, 2, 3].map((i) => nextSlide(i))).toEqual([1, 2, 3, 0]);
});

// Rounds to the nearest slide, then clamps: 200 / 375 ≈ 0.53 gives 1, and 2000 / 375 ≈ 5.3 is held
// at 3.
test.each([
  [0, 0],
  [180, 0],
  [200, 1],
  [1125, 3],
  [2000, 3],
  [-40, 0],
])('scrolled to %i of 375-wide slides shows slide %i', (x, slide) => {
  expect(slideAt(x, 375)).toBe(slide);
});
