import { afterEach, beforeEach, expect, test } from 'vitest';
import {
  browserBack,
  openApp,
  screenshot,
  settle,
  signIn,
  signUpGuest,
  stackOf,
  startJourney,
  type Journey,
} from './harness';
import { homeTab, tab } from './support/tabs';

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
  await openApp(j);
  await signIn(j.page, await signUpGuest(j.server));
  await homeTab(j.page).waitFor();
  await settle(j.page);
});
afterEach(async ({ task }) => {
  await j.close(task);
});

const boxOf = async (testId: string) => (await j.page.getByTestId(testId).boundingBox())!;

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

  await page.evaluate(() => {
    window.__veskTest!.navigate('push', '/debug');
    // Made while the push runs: dropped.
    window.__veskTest!.navigate('push', '/debug_more');
  });
  expect(await stackOf(page)).toEqual([['/root', '/debug']]);
  // The lock holds while the 500 ms slide runs, not only for the turn that made the call.
  expect(await page.evaluate(() => new Promise((r) => setTimeout(() => r(window.__veskTest!.locked()), 150)))).toBe(
    true,
  );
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
