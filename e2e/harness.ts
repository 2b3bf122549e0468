// What every journey needs: the local app server with a fresh in-memory database, a fresh Chromium profile with
// a phone viewport, and a few ways to read the app's state through the dev build's test hooks.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { setDailyCardsSent } from '../server/insights';
import { startServer, type RunningServer, type ServerOptions } from '../server/startServer';

const here = dirname(fileURLToPath(import.meta.url));
const SCREENSHOTS = join(here, 'screenshots');
// e2e/run.mjs builds the app into a folder of its own; run on their own the journeys serve dist/.
const DIST = process.env.E2E_DIST_DIR || join(here, '..', 'dist');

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
export async function startJourney(server: Omit<ServerOptions, 'port' | 'host' | 'distDir'> = {}): Promise<Journey> {
  // The day's cards (a forced welcome card, an unread bubble) would cover other journeys' screens.
  setDailyCardsSent(false);
  const running = await startServer({ log: () => undefined, ...server, port: 0, host: '127.0.0.1', distDir: DIST });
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

/** Opens the app and waits until the splash has given way to the navigator. */
export async function openApp(j: Pick<Journey, 'server' | 'page'>): Promise<void> {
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

export function stackOf(page: Page): Promise<string[][]> {
  return page.evaluate(() => window.__veskTest!.stack());
}

/** Waits until the navigator's lock is released, that is the transition has ended. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__veskTest!.locked());
}

/** A guest account made through the server's own API, as the sign-up screen would. */
export async function signUpGuest(server: RunningServer): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/app/api/v1/guest`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: null,
      onboarding_cycle_info: { cl: 28, pl: 5, first_pb: '2026/12/20', ttc_start: 1514764800, birthday: 631152000 },
    }),
  });
  const json = (await res.json()) as { rc: number; data?: { user?: Record<string, unknown> } };
  if (json.rc !== 0 || !json.data?.user) throw new Error(`guest sign-up failed: ${JSON.stringify(json)}`);
  return json.data.user;
}

/** Signs the user in through the app's real sign-in action (dev builds only). */
export async function signIn(page: Page, user: Record<string, unknown>): Promise<void> {
  // A navigation asked for while a transition runs is dropped, and sign-in resets the stack.
  await settle(page);
  await page.evaluate((u) => window.__veskTest!.saveOnboardedUser(u as never), user);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * Reloads the page once every write so far has reached IndexedDB: writes are stored behind the in-memory
 * database, and a page torn down in the same moment may lose the last of them, as a killed app would.
 */
export async function reloadWhenDurable(page: Page): Promise<void> {
  await page.evaluate(() => window.__veskTest!.durable());
  await page.reload();
}

/** The browser's own back button. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

export interface PageDay {
  label: string;
  index: number;
  /** Local midnight in milliseconds. */
  midnight: number;
  /** "yyyy年MM月dd日" */
  banner: string;
}

/** The page's own calendar days `back` days before today. */
export function daysOf(page: Page, backs: readonly number[]): Promise<PageDay[]> {
  return page.evaluate(
    (list) =>
      list.map((back) => {
        const d = new Date();
        d.setHours(0, 0, 0, 0);
        d.setDate(d.getDate() - back);
        const two = (n: number) => String(n).padStart(2, '0');
        return {
          label: `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}`,
          index: Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2013, 0, 1)) / 864e5),
          midnight: d.getTime(),
          banner: `${d.getFullYear()}年${two(d.getMonth() + 1)}月${two(d.getDate())}日`,
        };
      }),
    backs,
  );
}

/** How many browser animations run on the elements inside the first match of `selector`. */
export async function runningAnimationsIn(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const root = document.querySelector(sel);
    return document
      .getAnimations()
      .filter((a) => a.playState === 'running' && root?.contains((a.effect as KeyframeEffect | null)?.target ?? null))
      .length;
  }, selector);
}
