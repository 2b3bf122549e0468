// Calendar benchmark in Chromium, on the built web app against the local server: opening the calendar tab (from the
// tap to the first drawn month grid) and a fast scroll from the open month to the first month and back (the
// longest main-thread task and the longest frame), for an account with five years of records beside an empty one.
// Run: npx tsx bench/calendar.bench.ts  (or npm run bench); needs Chromium (CHROMIUM_PATH, default `chromium` on PATH).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { requireChromium } from '../scripts/findChromium.mjs';
import { setDailyCardsSent } from '../server/insights';
import { startServer, type RunningServer } from '../server/startServer';
import { api, dataOf, signUpGuest, type UserReply } from '../server/testApi';
import { DAYS, fiveYears, label } from './fiveYearData';
import { median } from './timing';

const RUNS = 2;
const SCROLL_FRAMES = 90;
/**
 * The open row's offset is 420 * 72 = 30240 px. Covering it in 90 frames moves the list 336 px a
 * frame.
 */
const ROW_HEIGHT = 420;
const OPEN_ROW = 72;

/** Five years of records plus a five-day period every 28 days, pushed to the account as another phone would. */
async function seedFiveYears(server: RunningServer, ue: string): Promise<number> {
  const rows = fiveYears('bench-');
  for (let i = 0; i < DAYS; i += 28) {
    // The second condition cuts off a period that would run past the last day of the range.
    for (let d = 0; d < 5 && i + d < DAYS; d++) {
      const l = label(i + d);
      const [y, m, day] = l.split('/').map(Number);
      // The label reads year, month, day, and `Date` counts months from 0: 2024/3/5 becomes `new
      // Date(2024, 2, 5)`, local midnight. The milliseconds go in as a string inside the JSON
      // text.
      const value = JSON.stringify({ data: String(new Date(y, m - 1, day).getTime()) });
      rows.push({ table: 'VkUserDailyPeriod', uuid: `bench-pd-${i + d}`, date_label: l, value });
    }
  }
  for (let i = 0; i < rows.length; i += 1000) {
    const pushed_items = rows.slice(i, i + 1000).map((r) => ({
      log_type_uuid: `${r.table}.${r.uuid}`,
      date_label: r.date_label,
      value: r.value,
      time_modified: 1,
    }));
    dataOf(await api(server, 'PUT', '/v1/dailylog', { token: ue, body: { se: null, pushed_items, today: label(0) } }));
  }
  // Counts the period rows too, as they were added to the same array.
  return rows.length;
}

interface Figures {
  /**
   * The last count of days seen in the store before the calendar was opened.
   */
  loadedDays: number;
  firstGridMs: number;
  /**
   * Stays 0 when the scroll caused no long task.
   */
  longestTaskMs: number;
  longestFrameMs: number;
}

async function measure(browser: Browser, server: RunningServer, user: UserReply, records: number): Promise<Figures> {
  // Each call gets a context of its own, so no storage or signed-in account carries over from one
  // measurement to the next.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  // tsx names the functions it compiles through a helper; the page needs it for the functions sent to it.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the observer and the listener are in
  // place before the app loads.
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[]; __tapAt: number };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
    // Listening on the window in the capture phase stamps the time before handlers further down
    // the tree run, so their work counts towards the first grid.
    addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { capture: true });
  });
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => !!window.__veskTest && window.__veskTest.stack().length > 0);
  await page.evaluate((u) => window.__veskTest!.saveOnboardedUser(u as never), user as never);
  // Signing in is finished when the stack holds the root screen alone; the timeout leaves five
  // minutes for it.
  await page.waitForFunction(() => JSON.stringify(window.__veskTest!.stack()) === '[["/root"]]', undefined, {
    timeout: 300_000,
  });
  // The start-up syncs pull the account's records into the store before the calendar is opened: wait until the
  // loaded days stop growing.
  let loadedDays = -1;
  // Polls every two seconds and stops after five readings equal to the one before, about ten
  // seconds without growth. A locked store reads -1 and sets the count back to 0. After 240
  // seconds the run goes on with the last reading.
  for (let still = 0, waited = 0; still < 5 && waited < 240_000; waited += 2000) {
    await page.waitForTimeout(2000);
    const days = await page.evaluate(() =>
      window.__veskTest!.locked() ? -1 : Object.keys(window.__veskTest!.data().dailyLog).length,
    );
    still = days === loadedDays && days >= 0 ? still + 1 : 0;
    loadedDays = days;
    // An empty account has nothing to wait for: a count of 0 at the second poll or later ends the
    // wait.
    if (records === 0 && days === 0 && waited >= 2000) break;
  }
  await page.waitForTimeout(500);

  // Started but not awaited, so the observer is already watching when the tap comes. The time is
  // taken when the first day cell enters the document.
  const firstGrid = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const done = () => {
          if (!document.querySelector('[data-testid^="day-"]')) return false;
          resolve(performance.now() - (window as unknown as { __tapAt: number }).__tapAt);
          return true;
        };
        const observer = new MutationObserver(() => done() && observer.disconnect());
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  // Marks a rejection as handled in case the click below throws first, as an unhandled one would
  // end the process before the cleanup in `main`. The later await still sees the failure.
  firstGrid.catch(() => undefined);
  // A real pointer click is needed here: it fires the `pointerdown` that sets `__tapAt`, which a
  // scripted `click()` would not.
  await page.getByText('日历', { exact: true }).last().click();
  const firstGridMs = await firstGrid;
  await page.waitForTimeout(500);

  const scroll = await page.evaluate(
    ({ frames, top }) =>
      new Promise<{ longestFrameMs: number; tasks: number[] }>((resolve) => {
        const w = window as unknown as { __longTasks: number[] };
        // The observer looks the array up on `w` at every delivery, so entries from now on land in
        // this new one and earlier tasks are dropped.
        w.__longTasks = [];
        const cell = document.querySelector('[data-testid^="day-"]') as HTMLElement;
        let list: HTMLElement | null = cell;
        // Climbs from a day cell to its nearest ancestor that scrolls vertically.
        while (list && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) list = list.parentElement;
        const scroller = list!;
        // With 90 frames and a top of 30240 the offsets run 29904, 29568 and so on down to 0, then
        // 336 up to 30240: 180 positions in all.
        const path = [
          ...Array.from({ length: frames }, (_, i) => top * (1 - (i + 1) / frames)),
          ...Array.from({ length: frames }, (_, i) => (top * (i + 1)) / frames),
        ];
        let last = performance.now();
        let longest = 0;
        const step = () => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          const next = path.shift();
          // Compared with undefined because 0 is a valid offset, the one at the turning point.
          // This extra call also measures the frame after the last scroll.
          if (next === undefined) {
            // Long-task entries are delivered with a delay; the pause lets those of the last
            // frames arrive.
            setTimeout(() => resolve({ longestFrameMs: longest, tasks: w.__longTasks }), 300);
            return;
          }
          scroller.scrollTop = next;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { frames: SCROLL_FRAMES, top: ROW_HEIGHT * OPEN_ROW },
  );
  await context.close();
  return {
    loadedDays,
    firstGridMs,
    longestTaskMs: Math.max(0, ...scroll.tasks),
    longestFrameMs: scroll.longestFrameMs,
  };
}

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'vesk-bench-'));
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', dist, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VESK_ENV: 'dev', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (build.status !== 0) throw new Error('the web build failed');
  // The day's forced welcome card would open the assistant over the tab bar.
  setDailyCardsSent(false);
  const server = await startServer({ distDir: dist, log: () => undefined });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const report = (name: string, runs: Figures[]) => {
      // Each figure gets its own median, so the numbers of one report line may come from different
      // runs.
      const m = (k: keyof Figures) => median(runs.map((r) => r[k]));
      console.log(
        `${name}: first month grid ${m('firstGridMs').toFixed(0)} ms after the tap; during the scroll to the first ` +
          `month and back the longest task ${m('longestTaskMs').toFixed(0)} ms (0: none over 50 ms), the longest ` +
          `frame ${m('longestFrameMs').toFixed(0)} ms (median of ${runs.length}; ${m('loadedDays')} days of records ` +
          `in the store)`,
      );
      return { grid: m('firstGridMs'), frame: m('longestFrameMs') };
    };
    const empty: Figures[] = [];
    const full: Figures[] = [];
    // Empty and full accounts take turns, so a slow spell of the machine does not fall on one kind
    // alone. Both are new in each run, and the full one is seeded before the page opens.
    for (let run = 0; run < RUNS; run++) {
      empty.push(await measure(browser, server, await signUpGuest(server), 0));
      const user = await signUpGuest(server);
      const records = await seedFiveYears(server, user.ue);
      if (run === 0) console.log(`five-year account: ${records} records over ${DAYS} days`);
      full.push(await measure(browser, server, user, records));
    }
    const a = report('empty account', empty);
    const b = report('five-year account', full);
    console.log(
      `ratio five years / empty: first grid ${(b.grid / a.grid).toFixed(2)}, longest frame ${(b.frame / a.frame).toFixed(2)}`,
    );
  } finally {
    // Runs after a failure too, and in this order: the browser uses the server, and the server
    // uses the directory.
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
