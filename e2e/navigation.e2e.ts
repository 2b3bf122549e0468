import { afterEach, beforeEach, expect, test } from 'vitest';
import { signUpGuest } from '../server/testApi';
import { browserBack, settle, stackOf } from './support/navigator';
import { openApp } from './support/openApp';
import { screenshot } from './support/screenshot';
import { signInToHome } from './support/signIn';
import { startJourney, type Journey } from './support/journey';
import { homeTab, tab } from './support/tabs';

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
  await openApp(j);
  await signInToHome(j.page, await signUpGuest(j.server));
});
afterEach(async ({ task }) => {
  await j.close(task);
});

const boxOf = async (testId: string) => (await j.page.getByTestId(testId).boundingBox())!;

/**
 * Starts watching the frames the page draws, before a push: the reading it hands back resolves once the push has
 * been made (the lock taken or the page below moving), the page below has come to rest and the lock is free, with
 * whether the lock was held in every frame that showed the slide under way (the tab bar left of the screen's edge
 * and moving on); false when no frame showed it.
 */
async function watchLockThroughSlide(): Promise<() => Promise<boolean>> {
  const watch = await j.page.evaluateHandle(() => ({
    held: new Promise<boolean>((done) => {
      const bar = document.querySelector('[data-testid="tab-bar"]')!;
      let before = bar.getBoundingClientRect().left;
      let lockedBefore = false;
      let pushed = false;
      let frames = 0;
      let held = true;
      const look = () => {
        const left = bar.getBoundingClientRect().left;
        const locked = window.__veskTest!.locked();
        pushed ||= locked || left !== before;
        if (pushed) {
          if (before < 0 && left !== before) {
            frames += 1;
            held &&= lockedBefore;
          }
          if (!locked && left === before) return done(held && frames > 0);
        }
        before = left;
        lockedBefore = locked;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }),
  }));
  return () => watch.evaluate((w) => w.held);
}

test('tabs switch, stay drawn, and the back button returns to the home tab', async () => {
  const page = j.page;
  expect(await page.getByTestId('tab-page-1').locator('*').count()).toBe(0);
  await tab(page, '日历').tap();
  await expect.poll(async () => (await boxOf('tab-page-1')).x).toBe(0);
  await homeTab(page).tap();
  await expect.poll(async () => (await boxOf('tab-page-0')).x).toBe(0);
  // The calendar page stays drawn off screen.
  expect(await page.getByTestId('tab-page-1').locator('*').count()).toBeGreaterThan(0);

  await tab(page, '社区').tap();
  await expect.poll(async () => (await boxOf('tab-page-3')).x).toBe(0);
  await browserBack(page);
  await expect.poll(async () => (await boxOf('tab-page-0')).x).toBe(0);
  expect(await stackOf(page)).toEqual([['/root']]);
  await screenshot(page, 'navigation-tabs');
  expect(j.errors).toEqual([]);
});

test('push and present, then back through the browser back button', async () => {
  const page = j.page;
  const fullWidth = (await boxOf('tab-bar')).width;
  // Paths without a screen (as "/debug" in a build that has no debug screen) show the navigator's own page.
  const notFound = () => page.getByText('Page not found').count();
  const onRoot = await notFound();

  const lockThroughSlide = await watchLockThroughSlide();
  await page.evaluate(() => {
    window.__veskTest!.navigate('push', '/debug');
    // Made while the push runs: dropped.
    window.__veskTest!.navigate('push', '/debug_more');
  });
  expect(await stackOf(page)).toEqual([['/root', '/debug']]);
  // The lock holds while the 500 ms slide runs, not only for the turn that made the call.
  expect(await lockThroughSlide()).toBe(true);
  await settle(page);
  await expect.poll(notFound).toBe(onRoot + 1);
  await screenshot(page, 'navigation-pushed');
  await browserBack(page);
  await expect.poll(() => stackOf(page)).toEqual([['/root']]);
  await settle(page);
  await expect.poll(notFound).toBe(onRoot);

  await page.evaluate(() => window.__veskTest!.navigate('present', '/debug'));
  expect(await stackOf(page)).toEqual([['/root'], ['/debug']]);
  await settle(page);
  await expect.poll(notFound).toBe(onRoot + 1);
  // The layer below shrinks to 0.9 under the presented one.
  await expect.poll(async () => Math.round(((await boxOf('tab-bar')).width / fullWidth) * 100)).toBe(90);
  await screenshot(page, 'navigation-presented');
  // Right after the back the layer is gone from the stack, but its page stays drawn while it slides away.
  const justAfterBack = await page.evaluate(async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await popped;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return { stack: window.__veskTest!.stack(), drawn: document.body.innerText.split('Page not found').length - 1 };
  });
  expect(justAfterBack).toEqual({ stack: [['/root']], drawn: onRoot + 1 });
  await settle(page);
  await expect.poll(async () => (await boxOf('tab-bar')).width).toBe(fullWidth);
  expect(await notFound()).toBe(onRoot);
  expect(j.errors).toEqual([]);
});
