/*
 * Drags the mouse across a pushed page and reads the navigator's stack to tell whether the page
 * was popped, on a journey started afresh for each test.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { openApp } from './support/openApp';
import { screenshot } from './support/screenshot';
import { settle, stackOf } from './support/navigator';
import { startJourney, type Journey } from './support/journey';

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
  await openApp(j);
  await j.page.evaluate(() => window.__veskTest!.navigate('push', '/guide_bbt'));
  await settle(j.page);
});
afterEach(async ({ task }) => {
  await j.close(task);
});

async function swipe(fromX: number, toX: number, steps: number) {
  const { mouse } = j.page;
  await mouse.move(fromX, 400);
  await mouse.down();
  // From 5 to 260 in 12 steps, each move is 21.25 px and the last lands on `toX`.
  for (let i = 1; i <= steps; i++) await mouse.move(fromX + ((toX - fromX) * i) / steps, 400);
  await mouse.up();
}

test('a swipe from the left edge past half the width goes back', async () => {
  await swipe(5, 260, 12);
  await expect.poll(() => stackOf(j.page)).toEqual([['/welcome']]);
  await settle(j.page);
  await screenshot(j.page, 'swipe-back');
});

test('a swipe that starts away from the edge is not taken', async () => {
  // Travels 260 px against the other test's 255, so the page does not stay for want of distance.
  await swipe(60, 320, 12);
  await settle(j.page);
  // Read once, after settling: a poll would pass at once, since the stack starts out like this.
  expect(await stackOf(j.page)).toEqual([['/welcome', '/guide_bbt']]);
});
