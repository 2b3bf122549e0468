import { afterEach, beforeEach, expect, test } from 'vitest';
import { openApp, screenshot, signIn, signUpGuest, stackOf, startJourney, waitForStack, type Journey } from './harness';

let j: Journey;
beforeEach(async () => {
  j = await startJourney();
});
afterEach(async () => {
  await j.close();
});

test('a start without an account lands on "/welcome"', async () => {
  await openApp(j);
  expect(await stackOf(j.page)).toEqual([['/welcome']]);
  // The welcome screen, or the page for paths without a screen while it is not built.
  await j.page
    .getByText(/注册新账号|Page not found/)
    .first()
    .waitFor();
  await screenshot(j.page, 'startup-welcome');
  // On a wide window the app keeps a phone's width, centred.
  await j.page.setViewportSize({ width: 1200, height: 800 });
  await expect.poll(() => j.page.locator('#root').boundingBox()).toEqual({ x: 360, y: 0, width: 480, height: 800 });
  expect(j.errors).toEqual([]);
});

test('a signed-in user lands on the tab container with the home tab, also after a reload', async () => {
  await openApp(j);
  const user = await signUpGuest(j.server);
  await signIn(j.page, user);
  await j.page.getByTestId('tab-0').waitFor();
  expect(await stackOf(j.page)).toEqual([['/root']]);
  await expect.poll(() => j.page.getByTestId('tab-0').textContent()).toMatch(/记录|今天/);
  // Let the database file reach IndexedDB before the page goes away.
  await j.page.waitForTimeout(1000);

  await j.page.reload();
  await waitForStack(j.page);
  expect(await stackOf(j.page)).toEqual([['/root']]);
  await j.page.getByTestId('tab-page-0').waitFor();
  await screenshot(j.page, 'startup-signed-in-reload');
  expect(j.errors).toEqual([]);
});
