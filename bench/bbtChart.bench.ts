// Temperature chart benchmark, ten years of daily temperatures and a period every 28 days (about 130 cycles):
// 1. the chart model for one 91-day window in Node (gathering the window's days from the daily-log slice, then
//    every coordinate the view draws);
// 2. in Chromium, through the built app and the local server: the time from a tap on the previous-cycle button
//    to the next painted frame, and the longest main-thread task seen while stepping through windows.
// Run: npx tsx bench/bbtChart.bench.ts   (builds the dev web app unless E2E_DIST_DIR names a build)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { VkDate } from '@/model/VkDate';
import type { DailyLogRecord } from '@/state/actions';
import { assembleCycleData, buildChartModel } from '@/screens/bbt/bbtChartModel';
import type { CycleWindow } from '@/screens/opk/cycleWindows';
import { median, timeRuns } from './timing';

const YEARS = 10;
const DAYS = YEARS * 365;
const CYCLE = 28;
const today = VkDate.getTodayIndex();
/**
 * Both ends count: today - 3649 up to today makes 3650 days, which hold 130 whole 28-day cycles
 * and the first 10 days of another.
 */
const first = today - DAYS + 1;

function tenYearsSlice() {
  const logs: Record<string, Record<string, DailyLogRecord[]>> = {};
  const dates: string[] = [];
  for (let d = first; d <= today; d++) {
    const label = VkDate.fromIndex(d).dateLabel();
    dates.push(label);
    // The remainder runs from 0 to 29, so the temperatures stay between 36.2 and 36.78 and repeat
    // every 30 days: a day index divisible by 30 gives 36.2, the next one 36.34.
    const bbt = 36.2 + ((d * 7) % 30) / 50;
    logs[label] = { VkUserDailyBbt: [{ uuid: `b${d}`, date_label: label, value: JSON.stringify({ data: bbt }) }] };
    if (d % 3 === 0) logs[label].VkUserDailyCm = [{ uuid: `c${d}`, date_label: label, value: '{"data":4}' }];
    if (d % 9 === 0) logs[label].VkUserDailyIntercourse = [{ uuid: `s${d}`, date_label: label, value: '{"data":"x"}' }];
  }
  return { logs, dates };
}

function nodeFigures() {
  const slice = tenYearsSlice();
  // The window takes in both `start` and `start + 90` and so ends 110 days ago: none of its days
  // lies in the future, and each has a temperature in the slice.
  const start = today - 200;
  const window: CycleWindow = {
    start,
    end: start + 90,
    pb: start,
    pe: start + 4,
    fb: start + 10,
    fe: start + 16,
    ov: start + 15,
  };
  // Gathers the days anew on every call, so the first printed figure covers both gathering and
  // building.
  const run = () => {
    const { cycleData } = assembleCycleData(window, slice);
    return buildChartModel({
      cycle: window,
      cycleData,
      indicatorIndex: window.ov,
      width: 375,
      height: 660,
      todayIdx: today,
    });
  };
  // Unmeasured runs let the JIT compile the hot paths before sampling starts.
  for (let i = 0; i < 200; i++) run();
  const samples = timeRuns(2000, () => void run());
  // Gathering is timed in 2000 runs of its own, so the two medians come from separate samples.
  const gather = timeRuns(2000, () => void assembleCycleData(window, slice));
  console.log(`chart model, 91-day window of ${DAYS} days of temperatures: median ${median(samples).toFixed(3)} ms`);
  console.log(`  of which gathering the window's days: median ${median(gather).toFixed(3)} ms`);
}

async function browserFigures() {
  let dist = process.env.E2E_DIST_DIR;
  // Set only when this run makes the directory. The cleanup goes by it, so a build named by the
  // caller is kept.
  let made: string | null = null;
  if (!dist) {
    made = mkdtempSync(join(tmpdir(), 'vesk-bench-'));
    const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
    const build = spawnSync(npx, ['vite', 'build', '--logLevel', 'error', '--outDir', made, '--emptyOutDir'], {
      stdio: 'inherit',
      env: { ...process.env, VESK_ENV: 'dev', VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    });
    // `status` is null when the command could not start or was ended by a signal; comparing with 0
    // catches those cases too.
    if (build.status !== 0) throw new Error('the web app did not build');
    dist = made;
  }
  process.env.E2E_DIST_DIR = dist;
  // Loaded once E2E_DIST_DIR is set: the journeys' server reads it as it loads.
  const { startJourney } = await import('../e2e/support/journey');
  const { openApp } = await import('../e2e/support/openApp');
  const { settle } = await import('../e2e/support/navigator');
  const { signIn } = await import('../e2e/support/signIn');
  const { api, dataOf, signUpGuest } = await import('../server/testApi');
  const j = await startJourney();
  try {
    await openApp(j);
    const user = await signUpGuest(j.server);
    const pushed_items: unknown[] = [];
    for (let d = first; d <= today; d++) {
      const date = VkDate.fromIndex(d);
      const label = date.dateLabel();
      // The id carries the day index, so no two items of one table share a key. The temperature
      // follows the formula of `tenYearsSlice`, rounded to two decimals.
      pushed_items.push({
        log_type_uuid: `VkUserDailyBbt.b${d}`,
        date_label: label,
        value: { data: Math.round((36.2 + ((d * 7) % 30) / 50) * 100) / 100 },
        time_modified: 1,
      });
      // Days 0 to 4 of each 28-day stretch counted from `first`. The last period starts at offset
      // 3640, nine days before today, which makes 131 periods and 655 items.
      if ((d - first) % CYCLE < 5) {
        pushed_items.push({
          log_type_uuid: `VkUserDailyPeriod.p${d}`,
          date_label: label,
          value: { data: String(date.getTime()) },
          time_modified: 1,
        });
      }
    }
    const todayLabel = VkDate.fromIndex(today).dateLabel();
    // 3650 temperatures and 655 period days are 4305 items, sent in five requests. All are on the
    // server before the page signs in, so the app has the whole history to pull.
    for (let i = 0; i < pushed_items.length; i += 1000) {
      const body = { se: null, pushed_items: pushed_items.slice(i, i + 1000), current_cycle: null, today: todayLabel };
      dataOf(await api(j.server, 'PUT', '/v1/dailylog', { token: user.ue, body }));
    }
    await signIn(j.page, user);
    // Over 100 of the roughly 130 cycles in the store shows that the long history has arrived and
    // been worked through; without this wait the chart could open on partial data.
    await j.page.waitForFunction(() => window.__veskTest!.data().prediction.cycles.length > 100, undefined, {
      timeout: 120_000,
    });
    await j.page.getByTestId('tab-0').waitFor();
    await settle(j.page);
    await j.page.evaluate((idx) => window.__veskTest!.navigate('present', '/bbt_chart', { dateIdx: idx }), today);
    await j.page.getByTestId('bbt-chart-surface').waitFor();
    await settle(j.page);
    // Observing starts once the chart has settled and without `buffered`, so long tasks from
    // start-up and from opening the chart stay out of the figure.
    await j.page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const windowText = () => j.page.getByTestId('bbt-window').innerText();
    const before = await windowText();
    const steps = 30;
    const perStep: number[] = [];
    for (let i = 0; i < steps; i++) {
      const ms = await j.page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const button = document.querySelector('[data-testid="bbt-previous"]') as HTMLElement;
            // The clock is read inside the page, so the round trip between Node and the browser is
            // not part of the step.
            const start = performance.now();
            button.click();
            // An animation frame callback runs before the paint. The timeout queued from it fires
            // after that frame's work, so the time includes the click handlers, which run
            // synchronously, and the rendering.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          }),
      );
      perStep.push(ms);
    }
    const after = await windowText();
    // If the clicks had no effect, the loop would have timed idle frames; unchanged window text
    // makes the run fail instead.
    if (after === before) throw new Error('the window did not change');
    const longTasks = await j.page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
    console.log(
      `Chromium, ${steps} window switches: median ${median(perStep).toFixed(1)} ms to the next frame, ` +
        `slowest ${Math.max(...perStep).toFixed(1)} ms`,
    );
    console.log(
      `  long main-thread tasks (over 50 ms): ${longTasks.length}` +
        (longTasks.length ? `, longest ${Math.max(...longTasks).toFixed(0)} ms` : ''),
    );
  } finally {
    // The server goes first, since it serves from the directory removed next.
    await j.close();
    if (made) rmSync(made, { recursive: true, force: true });
  }
}

nodeFigures();
await browserFigures();
