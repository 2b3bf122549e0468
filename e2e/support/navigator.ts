// The navigator as the dev build's test hooks show it: its stack, its lock, and the browser's back button.
import type { Page } from 'playwright-core';

export function stackOf(page: Page): Promise<string[][]> {
  return page.evaluate(() => window.__veskTest!.stack());
}

/** Waits until the app's test hooks are there and the navigator's lock is released: the transition has ended. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__veskTest && !window.__veskTest.locked());
}

/** The browser's own back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}
