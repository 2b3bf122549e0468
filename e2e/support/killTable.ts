// Kill tables: a confirmation she sees (an editor's save closing, the home tab after a guest sign-up, a period
// save), then the browser process killed or the renderer crashed a few milliseconds later, then the app opened
// again on the same profile to see whether what was confirmed is still there. Shared by the journey that runs a
// few tries inside `npm test` and by bench/storageKill.bench.ts, which runs the full table.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import type { RunningServer } from '../../server/startServer';
import { settle } from './navigator';
import { labelFromToday } from './seedAccount';
import { homeTab } from './tabs';
import { tap } from './tap';

export type Ending = 'browser-kill' | 'renderer-crash' | 'tab-close' | 'browser-close' | 'navigate-away';

/** A Chromium of its own on a profile folder that outlives it, so it can be killed and started again. */
export interface KillableBrowser {
  browser: Browser;
  page: Page;
  process: ChildProcess;
}

const VIEWPORT = { width: 375, height: 812 };

export function newProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'vesk-kill-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * The browser binary itself: Debian's `chromium` is a shell script that starts it, and a kill of the script would
 * leave the browser running.
 */
function browserBinary(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given && given !== '/usr/bin/chromium') return given;
  return existsSync(DEBIAN_BINARY) ? DEBIAN_BINARY : given || 'chromium';
}

const DEBIAN_BINARY = '/usr/lib/chromium/chromium';

/** The browsers running, by profile folder. */
const running = new Map<ChildProcess, string>();

/** Kills what a try that failed half-way left running on the profile. */
function stopOn(profileDir: string): void {
  for (const [child, dir] of running) {
    if (dir === profileDir && child.exitCode === null && child.signalCode === null) {
      process.kill(-(child.pid as number), 'SIGKILL');
    }
  }
}

export async function launchOn(profileDir: string): Promise<KillableBrowser> {
  const child = spawn(
    browserBinary(),
    [
      '--headless=new',
      `--user-data-dir=${profileDir}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      // As playwright starts it: a root user (a CI container) cannot run the sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--window-size=${VIEWPORT.width},${VIEWPORT.height}`,
      'about:blank',
    ],
    // A process group of its own, so that a kill reaches every process of the browser.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  running.set(child, profileDir);
  child.once('exit', () => running.delete(child));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (match) resolve(match[1]);
    });
    child.once('exit', () => reject(new Error(`chromium ended before it listened: ${text.slice(-400)}`)));
  });
  child.stderr?.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(VIEWPORT);
  return { browser, page, process: child };
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((done) => child.once('exit', () => done()));
}

/**
 * Resolves as soon as the page's document holds the element `selector` finds (or, with `present` false, no
 * longer holds it), told by the page itself from a
 * mutation observer: a locator's wait polls, and would add its own milliseconds between the confirmation and the
 * kill. Call before the action that leads to it.
 */
export async function whenShown(page: Page, selector: string, present = true): Promise<{ seen: Promise<number> }> {
  const name = `__veskShown${++bindings}`;
  let shown!: (at: number) => void;
  // Resolves with the page's clock reading at the change (the same machine's clock as this process's).
  const seen = new Promise<number>((done) => (shown = done));
  await page.exposeFunction(name, (at: number) => shown(at));
  // Handed over as text: a compiled function may call helpers (esbuild's name keeping) the page does not have.
  await page.evaluate(`(() => {
    const found = () =>
      document.evaluate(${JSON.stringify(selector)}, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE)
        .singleNodeValue;
    const observer = new MutationObserver(() => {
      if (!found() === ${JSON.stringify(present)}) return;
      observer.disconnect();
      window[${JSON.stringify(name)}](Date.now());
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
  return { seen };
}

let bindings = 0;

/** An XPath to an element that holds exactly `text`. */
export const withText = (text: string) => `//*[text()='${text}']`;

/**
 * Closes the browser as she would (its window closed), then waits for the process to end. An ending hands over a
 * session opened beforehand, so that the close acts at once.
 */
async function closeBrowser(b: KillableBrowser, session?: CDPSession): Promise<void> {
  const cdp = session ?? (await b.browser.newBrowserCDPSession().catch(() => null));
  await cdp?.send('Browser.close').catch(() => undefined);
  await exited(b.process);
}

/**
 * Gets ready to end the page or the browser the way `ending` says, and hands back the ending itself, which
 * resolves once it is over. Everything that talks to the browser first is done here, so that the ending acts at
 * once when it is called.
 */
export async function prepareEnding(b: KillableBrowser, ending: Ending): Promise<() => Promise<void>> {
  const pageSession = await b.page.context().newCDPSession(b.page);
  const browserSession = await b.browser.newBrowserCDPSession();
  const close = () => closeBrowser(b, browserSession);
  switch (ending) {
    case 'browser-kill':
      // Every process of the browser at once (the storage work runs in one of them), as when the phone dies.
      return async () => {
        process.kill(-(b.process.pid as number), 'SIGKILL');
        await exited(b.process);
      };
    case 'renderer-crash':
      return async () => {
        const crashed = new Promise((done) => b.page.once('crash', done));
        // A renderer that is gone answers no command.
        void pageSession.send('Page.crash').catch(() => undefined);
        await crashed;
        await close();
      };
    case 'tab-close':
      return async () => {
        await b.page.close();
        await close();
      };
    case 'browser-close':
      return close;
    case 'navigate-away':
      return async () => {
        await pageSession.send('Page.navigate', { url: 'about:blank' });
        await b.page.waitForURL('about:blank');
        await close();
      };
  }
}

/**
 * Waits until the clock reads `at`, by spinning: a timer of a few milliseconds fires late on a busy event loop,
 * and the delays after a confirmation are what the table is about.
 */
export function waitUntil(at: number): void {
  while (Date.now() < at) {
    // spin
  }
}

/** Opens the app on the profile: tells whether it opens signed in (the home tab) or on the welcome page. */
async function openShowing(page: Page, server: RunningServer): Promise<'signed-in' | 'welcome'> {
  await page.goto(`${server.url}/`);
  const home = homeTab(page);
  const welcome = page.getByText('随便逛逛', { exact: true });
  await home.or(welcome).first().waitFor();
  return (await home.count()) > 0 ? 'signed-in' : 'welcome';
}

/** The home tab by its name (see `homeTab`), as an XPath for `whenShown`. */
const HOME_TAB = "//*[@data-testid='tab-bar']//*[@role='button'][.//*[text()='记录' or text()='今天']]";

/** The guest onboarding through the UI, up to the confirmation: the home tab drawn. */
async function signUpAsGuestThroughTheUi(page: Page): Promise<number> {
  await settle(page);
  await tap(page, '随便逛逛');
  await tap(page, '好的');
  await page.getByText('你尝试怀孕多久了？').waitFor();
  await tap(page, '下一步');
  await page.getByText('你的生日是哪天？').waitFor();
  await tap(page, '下一步');
  await page.getByText('你的上次月经是什么时候？').waitFor();
  await page
    .getByTestId(`day-${labelFromToday(-12)}`)
    .last()
    .click();
  await tap(page, '下一步');
  await page.getByText('你的月经周期大约几天？').waitFor();
  const home = await whenShown(page, HOME_TAB);
  await page.getByRole('button', { name: '下一步' }).last().click();
  return home.seen;
}

const bbtRow = (page: Page) => page.getByRole('button').filter({ hasText: '基础体温' }).first();
const SHOWN_TEMPERATURE = /^3\d\.\d\d°C$/;

/** The temperature the home tab lists (only one day ever gets one), once it lists one. */
async function shownTemperature(page: Page): Promise<string> {
  const value = page.getByText(SHOWN_TEMPERATURE).first();
  await value.waitFor();
  return (await value.textContent()) ?? '';
}

/** Enters `degrees` (two decimals) into the editor of the first listed day; resolves at the confirmation. */
async function saveTemperature(page: Page, degrees: string): Promise<number> {
  const row = bbtRow(page);
  const box = await row.boundingBox();
  await row.click({ position: { x: (box?.width ?? 300) - 24, y: (box?.height ?? 40) / 2 } });
  const editor = page.getByTestId('log-popup');
  await editor.getByTestId('bbt-value').waitFor();
  await settle(page);
  // The stored value is loaded into the editor: cleared before typing the new one.
  for (const key of ['清零', ...degrees.replace('.', '')]) {
    await editor.getByRole('button', { name: key, exact: true }).click();
  }
  // The confirmation: the editor has closed and the row shows what she saved.
  const confirmed = await whenShown(page, withText(`${degrees}°C`));
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  return confirmed.seen;
}

export interface TryOutcome {
  lost: boolean;
  /** Milliseconds from the confirmation in the page to the ending's start, as measured. */
  lagMs?: number;
  /** A guest account the device no longer opens. */
  signedOut: boolean;
}

/**
 * Editor saves on one profile, one per try: each try opens the app, checks that the previous try's save is
 * shown, saves a new temperature and ends the browser `afterMs` after the confirmation.
 */
export async function editorSaveTries(
  server: RunningServer,
  ending: Ending,
  delays: readonly number[],
  tries: number,
  report: (afterMs: number, outcome: TryOutcome) => void,
): Promise<void> {
  const profile = newProfile();
  try {
    let b = await launchOn(profile.dir);
    await openShowing(b.page, server);
    await signUpAsGuestThroughTheUi(b.page);
    // A temperature stored for sure, so every try has one shown before its own save.
    await saveTemperature(b.page, '35.01');
    await b.page.evaluate(() => window.__veskTest!.durable());
    await closeBrowser(b);
    let previous: { degrees: string; afterMs: number; lagMs: number } | null = null;
    const check = async (page: Page, state: 'signed-in' | 'welcome') => {
      if (!previous) return;
      const shown = state === 'signed-in' ? await shownTemperature(page) : '';
      const { afterMs, lagMs } = previous;
      report(afterMs, { lost: shown !== `${previous.degrees}°C`, signedOut: state !== 'signed-in', lagMs });
      if (state !== 'signed-in') throw new Error('the guest was signed out');
    };
    let n = 0;
    for (const afterMs of delays) {
      for (let t = 0; t < tries; t++) {
        b = await launchOn(profile.dir);
        await check(b.page, await openShowing(b.page, server));
        n += 1;
        const degrees = (36 + (n % 300) / 100).toFixed(2);
        const end = await prepareEnding(b, ending);
        const confirmedAt = await saveTemperature(b.page, degrees);
        waitUntil(confirmedAt + afterMs);
        const lagMs = Date.now() - confirmedAt;
        await end();
        previous = { degrees, afterMs, lagMs };
      }
    }
    b = await launchOn(profile.dir);
    await check(b.page, await openShowing(b.page, server));
    await closeBrowser(b);
  } finally {
    stopOn(profile.dir);
    profile.remove();
  }
}

/** One guest sign-up through the UI on a fresh profile, ended `afterMs` after the home tab is drawn. */
export async function guestSignUpTry(server: RunningServer, ending: Ending, afterMs: number): Promise<TryOutcome> {
  const profile = newProfile();
  try {
    const b = await launchOn(profile.dir);
    await openShowing(b.page, server);
    const end = await prepareEnding(b, ending);
    const confirmedAt = await signUpAsGuestThroughTheUi(b.page);
    waitUntil(confirmedAt + afterMs);
    const lagMs = Date.now() - confirmedAt;
    await end();
    const again = await launchOn(profile.dir);
    const state = await openShowing(again.page, server);
    // Her client id, which the feedback mail and the analytics need, and the guest flag, which decides the
    // warning that logging out loses a guest account: both as the app reads them.
    const clientId = await again.page.evaluate(() => window.__veskTest!.clientId());
    const guest = await again.page.evaluate(() => window.__veskTest!.isGuest());
    await closeBrowser(again);
    return { lost: state !== 'signed-in' || !clientId || !guest, signedOut: state !== 'signed-in', lagMs };
  } finally {
    stopOn(profile.dir);
    profile.remove();
  }
}

const periodDays = (page: Page) => page.evaluate(() => window.__veskTest!.data().periodDays);

/**
 * Period saves on one profile, one per try: each try opens the calendar tab, checks the previous try's save,
 * marks or unmarks one day in the period editor and presses Save, and ends the browser `afterMs` after the
 * editor has closed. A period save is written at once and closes at once, without waiting for storage.
 */
export async function periodSaveTries(
  server: RunningServer,
  ending: Ending,
  delays: readonly number[],
  tries: number,
  report: (afterMs: number, outcome: TryOutcome) => void,
): Promise<void> {
  const profile = newProfile();
  const day = labelFromToday(-3);
  try {
    let b = await launchOn(profile.dir);
    await openShowing(b.page, server);
    await signUpAsGuestThroughTheUi(b.page);
    await b.page.evaluate(() => window.__veskTest!.durable());
    await closeBrowser(b);
    let previous: { marked: boolean; afterMs: number; lagMs: number } | null = null;
    const check = async (page: Page, state: 'signed-in' | 'welcome') => {
      if (state !== 'signed-in') throw new Error('the guest was signed out');
      // The onboarding period is there once the days are loaded.
      await page.waitForFunction(() => window.__veskTest!.data().periodDays.length > 0);
      const marked = (await periodDays(page)).includes(day);
      if (previous) {
        const { afterMs, lagMs } = previous;
        report(afterMs, { lost: marked !== previous.marked, signedOut: false, lagMs });
      }
      return marked;
    };
    for (const afterMs of delays) {
      for (let t = 0; t < tries; t++) {
        b = await launchOn(profile.dir);
        const marked = await check(b.page, await openShowing(b.page, server));
        await tap(b.page, '日历');
        await b.page.getByText('编辑经期', { exact: true }).click();
        await b.page.getByText('保存经期', { exact: true }).waitFor();
        await b.page.locator(`[data-testid="day-${day}"]`).last().click();
        // The confirmation: the editor has closed.
        const closed = await whenShown(b.page, withText('保存经期'), false);
        const end = await prepareEnding(b, ending);
        await b.page.getByText('保存经期', { exact: true }).click();
        const confirmedAt = await closed.seen;
        waitUntil(confirmedAt + afterMs);
        const lagMs = Date.now() - confirmedAt;
        await end();
        previous = { marked: !marked, afterMs, lagMs };
      }
    }
    b = await launchOn(profile.dir);
    await check(b.page, await openShowing(b.page, server));
    await closeBrowser(b);
  } finally {
    stopOn(profile.dir);
    profile.remove();
  }
}
