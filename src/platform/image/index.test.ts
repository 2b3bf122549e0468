import { coverSourceRect } from '@/platform/image';

test.each([
  // Same aspect ratio: the whole picture is scaled.
  [
    { x: 0, y: 0, width: 1280, height: 960 },
    { width: 640, height: 480 },
    { x: 0, y: 0, width: 1280, height: 960 },
  ],
  // Wider than the target: the sides are cut off evenly.
  [
    { x: 0, y: 0, width: 400, height: 200 },
    { width: 256, height: 256 },
    { x: 100, y: 0, width: 200, height: 200 },
  ],
  // Taller than the target: top and bottom are cut off.
  [
    { x: 0, y: 0, width: 200, height: 400 },
    { width: 100, height: 100 },
    { x: 0, y: 100, width: 200, height: 200 },
  ],
])('cover crop of %j into %j takes %j', (region, target, expected) => {
  expect(coverSourceRect(region, target)).toEqual(expected);
});
