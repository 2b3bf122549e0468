// What every journey starts from: the local app server and a Chromium of its own with a phone of a fresh profile,
// and, for a failed test, the trace of where it stood.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { RunningServer } from '../../server/startServer';
import { startAppServer, type AppServerOptions } from './appServer';
import { screenshot } from './screenshot';

export interface Device {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
}

/** A phone of its own: a fresh Chromium profile (no storage, no IndexedDB, no history) with one page. */
export async function newDevice(browser: Browser): Promise<Device> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // Failed loads are reported with their address below.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('response', (r) => {
    // The browser asks for a page icon of its own accord; the app has none.
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico')) errors.push(`HTTP ${r.status()} ${r.url()}`);
  });
  return { context, page, errors };
}

/** What `afterEach` hands over of the test that just ran. */
export interface FinishedTest {
  name: string;
  result?: { state: string };
}

export interface Journey extends Device {
  server: RunningServer;
  browser: Browser;
  /** Closes the browser with every device and the server; a failed test first leaves what the page showed. */
  close(test?: FinishedTest): Promise<void>;
}

/** A failed journey's last screen and navigator state: a time-out alone does not say which step hung. */
async function leaveFailureTrace(page: Page, test: FinishedTest): Promise<void> {
  const file = `failed-${test.name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 60)}`;
  await screenshot(page, file).catch(() => undefined);
  const state = await page
    .evaluate(() => ({
      stack: window.__veskTest?.stack(),
      locked: window.__veskTest?.locked(),
      text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 400),
    }))
    .catch((e: unknown) => String(e));
  console.error(`[journey failed] ${test.name}: ${JSON.stringify(state)} (screenshot ${file}.png)`);
}

/** `server` adds settings of the local server (an SMS code for sign-ups, say). */
export async function startJourney(server: AppServerOptions = {}): Promise<Journey> {
  const running = await startAppServer(server);
  const executablePath = process.env.CHROMIUM_PATH || 'chromium';
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const { context, page, errors } = await newDevice(browser);
  return {
    server: running,
    browser,
    context,
    page,
    errors,
    async close(test) {
      if (test?.result?.state === 'fail') await leaveFailureTrace(page, test);
      await context.close().catch(() => undefined);
      await browser.close().catch(() => undefined);
      await running.close().catch(() => undefined);
    },
  };
}
