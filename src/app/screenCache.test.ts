/*
 * Drives the screen cache and the idle prefetch with hand-made loaders, so that the number and
 * order of loads can be counted exactly.
 */
import type { ScreenComponent } from './ScreenIndex';
import { createScreenCache, prefetchScreens } from './screenCache';

const A = (() => null) as ScreenComponent;
const B = (() => null) as ScreenComponent;

test('a screen loads once however often it is asked for; a failed load is tried again', async () => {
  const loadA = vi.fn(async () => A);
  const loadB = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(B);
  const cache = createScreenCache({ A: loadA, B: loadB, R: async () => A }, { R: A });
  expect(cache.loaded('R')).toBe(A);
  expect(cache.loaded('A')).toBeUndefined();
  // Both calls are made before the first load settles, so the second receives the promise already
  // in flight and `loadA` runs once. The failed load of B leaves no such entry behind, hence its
  // count of two.
  const [first, second] = await Promise.all([cache.load('A'), cache.load('A')]);
  expect([first, second, cache.loaded('A')]).toEqual([A, A, A]);
  await expect(cache.load('B')).rejects.toThrow('offline');
  expect(cache.loaded('B')).toBeUndefined();
  expect(await cache.load('B')).toBe(B);
  expect([loadA.mock.calls.length, loadB.mock.calls.length]).toEqual([1, 2]);
});

test('prefetch loads the missing screens one idle period each, past one that fails', async () => {
  const order: string[] = [];
  const loader = (name: string, screen?: ScreenComponent) => async () => {
    order.push(name);
    if (!screen) throw new Error('offline');
    return screen;
  };
  const cache = createScreenCache(
    { R: loader('R', A), A: loader('A', A), X: loader('X'), B: loader('B', B) },
    { R: A },
  );
  const idle: Array<() => void> = [];
  // The idle tasks are collected here and run by hand. R is already loaded and never queued, which
  // leaves three rounds: A, X and B.
  const done = prefetchScreens(cache, ['R', 'A', 'X', 'B'], (task) => idle.push(task));
  for (let i = 0; i < 3; i++) {
    // A new task appears only after the previous load has settled, whether it succeeded or failed.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()?.();
  }
  await done;
  expect(order).toEqual(['A', 'X', 'B']);
  expect([cache.loaded('A'), cache.loaded('X'), cache.loaded('B')]).toEqual([A, undefined, B]);
});
