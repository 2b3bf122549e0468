// Opening the app and opening it again: at its address, after a reload, once the splash has given way.
import type { Page } from 'playwright-core';
import type { RunningServer } from '../../server/startServer';

/** Opens the app and waits until the splash has given way to the navigator. */
export async function openApp(j: { server: RunningServer; page: Page }): Promise<void> {
  await j.page.goto(`${j.server.url}/`);
  await waitForStack(j.page);
}

export async function waitForStack(page: Page): Promise<void> {
  const failure = '[data-testid="startup-failure"]';
  await page.waitForFunction(
    (sel) => (!!window.__veskTest && window.__veskTest.stack().length > 0) || !!document.querySelector(sel),
    failure,
  );
  if ((await page.locator(failure).count()) > 0) throw new Error('The app did not start: it shows its start-up error');
  await page.waitForSelector('[data-testid="splash"]', { state: 'detached' });
}

/**
 * Reloads the page once every write so far has reached IndexedDB: writes are stored behind the in-memory
 * database, and a page torn down in the same moment may lose the last of them, as a killed app would.
 */
export async function reloadWhenDurable(page: Page): Promise<void> {
  await page.evaluate(() => window.__veskTest!.durable());
  await page.reload();
}
