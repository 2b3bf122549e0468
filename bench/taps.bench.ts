// Tap benchmark in headless Chromium at 375 x 812: the app as `npm start` builds it, on a profile holding the
// benchmark account (five years of records ending today, a five-day period every 28 days, pulled through the app's
// own sync), against one tap on a blank react-native-web page built with the same configuration.
//
// Each tap is a real mouse press and release sent through CDP (Input.dispatchMouseEvent) at the centre of its
// target, found by its visible name as a user finds it. Its time runs from the release's event time stamp (the
// browser's own time of the input) to the first frame whose layout shows the tap's result: a 1-pixel probe that
// changes size in every animation frame makes a ResizeObserver call back in every frame after layout and before
// paint, and the time is taken in the first call in which the result is on screen (only that frame's paint is
// left; a task run after the frame, such as work the tap queued for later, is not the frame's). "On screen" is per tap: a tab's page
// (the nearest screen-wide box around a text it shows) intersects the viewport and no box around it is
// transparent; a presented page has been drawn and the veil over the page below has begun to darken (or the page
// itself is in view); a closing sheet has left its place at rest; a changed text differs from before the tap. Long tasks
// (PerformanceObserver "longtask") are counted from the press to that frame, and separately in the second after.
// Before every tap the page is left until 30 frames in a row came within 34 ms of each other and no resource was
// fetched in that time (at least 0.7 s, so a screen transition has ended).
//
// Rounds alternate: the app's taps (first tab visits on a fresh document, after a reload), then the blank page's.
// Prints per tap p50 / p95 and p50 as a ratio of the blank tap's, and the long tasks; the machine's load beside.
// With --frames, the first tap of each kind also prints each frame from the release on: ms after it, DOM mutations
// since the frame before, and where the results' boxes were.
// Run: npx tsx bench/taps.bench.ts [--rounds N] [--profile] [--frames]   (CHROMIUM_PATH: the browser, default `chromium` on PATH)
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';
import { requireChromium } from '../scripts/findChromium.mjs';
import { startServer } from '../server/startServer';
import { homeTab, tab, type TabName } from '../e2e/support/tabs';
import { CONTEXT, pullOntoProfile, seedAccount } from './support/benchAccount';
import { buildBenchPage } from './support/benchPage';

const ROUNDS = Number(process.argv[process.argv.indexOf('--rounds') + 1]) || 10;
// With --profile, each tap also runs under the sampling profiler (which slows it) and the main thread's self time
// between the press and the frame is printed by function, to show where a tap's time goes.
const PROFILE = process.argv.includes('--profile');
const FRAMES = process.argv.includes('--frames');
const BLANK_TAPS_PER_ROUND = 8;

// Installed before the page's own scripts. Texts, not functions: tsx would wrap a function's inner names in a
// helper the page does not have.
const PAGE_PROBES = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  window.__fetched = 0;
  new PerformanceObserver((list) => { window.__fetched += list.getEntries().length; }).observe({ type: 'resource' });
  window.__input = { down: 0, up: 0 };
  addEventListener('pointerdown', (e) => { window.__input.down = e.timeStamp; }, true);
  addEventListener('pointerup', (e) => { window.__input.up = e.timeStamp; }, true);

  // On screen: the box intersects the viewport, and neither it nor a box around it is transparent or hidden.
  window.__onScreen = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0 || r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight)
      return false;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.opacity === '0' || s.visibility === 'hidden' || s.display === 'none') return false;
    }
    return true;
  };
  // The page or sheet around an element: its nearest box as wide as the screen (the element itself when none is).
  window.__screenBox = (el) => {
    for (let n = el; n && n !== document.body; n = n.parentElement)
      if (n.getBoundingClientRect().width >= innerWidth - 1) return n;
    return el;
  };
  // Elements whose own text is exactly \`text\`.
  window.__withText = (text) => {
    const out = [];
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let t = walk.nextNode(); t; t = walk.nextNode())
      if (t.nodeValue.trim() === text && t.parentElement) out.push(t.parentElement);
    return out;
  };
  window.__shows = (text) => window.__withText(text).some((el) => window.__onScreen(window.__screenBox(el)));
  window.__byId = (id) => document.querySelector('[data-testid="' + id + '"]');

  // Arms the frame probe: \`check\` is asked after layout in every frame; resolves window.__shown with the frame.
  window.__arm = (check) => {
    if (check()) throw new Error('the result is on screen before the tap');
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;pointer-events:none;opacity:0';
    document.body.append(probe);
    let frames = 0;
    const ticks = [];
    let found = false;
    window.__shown = new Promise((done) => {
      // With --frames: each frame's time after the release, the DOM mutations since the frame before, the boxes.
      window.__frameLog = [];
      let mutations = 0;
      const counter = window.__describe ? new MutationObserver((list) => { mutations += list.length; }) : null;
      counter?.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      const observer = new ResizeObserver(() => {
        if (counter) window.__frameLog.push([performance.now() - window.__input.up, mutations, window.__describe()]);
        mutations = 0;
        if (found || !check()) return;
        found = true;
        const shownAt = performance.now();
        observer.disconnect();
        counter?.disconnect();
        probe.remove();
        const up = window.__input.up;
        done({ shownAt, frames: ticks.filter((t) => t > up).length, down: window.__input.down, up });
      });
      observer.observe(probe);
      const tick = (t) => {
        if (found) return;
        frames++;
        ticks.push(t);
        probe.style.width = (1 + (frames % 2)) + 'px';
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  };

  // Resolves once \`calm\` ms of frames came within 34 ms of each other with nothing fetched, after at least
  // \`least\` ms; at the latest after 8 s.
  window.__quiet = (least, calm) => new Promise((done) => {
    const t0 = performance.now();
    let last = t0;
    let since = t0;
    let fetched = window.__fetched;
    const tick = (t) => {
      if (t - last > 34 || window.__fetched !== fetched) since = t;
      fetched = window.__fetched;
      last = t;
      if ((t - t0 >= least && t - since >= calm) || t - t0 > 8000) done(t - since >= calm);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
`;

interface Shown {
  shownAt: number;
  frames: number;
  down: number;
  up: number;
}

interface Sample {
  ms: number;
  /** Frames begun after the release, the one that shows the result included. */
  frames: number;
  /** Long tasks from the press to the frame, and in the second after it. */
  during: number[];
  after: number[];
}

const samples = new Map<string, Sample[]>();
const record = (name: string, s: Sample) => samples.set(name, [...(samples.get(name) ?? []), s]);

async function quiet(page: Page, least = 700, calm = 500): Promise<void> {
  await page.evaluate(`window.__quiet(${least}, ${calm})`);
}

type Point = { x: number; y: number };
type Offset = (box: { width: number; height: number }) => [number, number];

/** The centre of `target`, or the point `at` gives inside its box. */
async function pointOf(target: Locator, at?: Offset): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target is not drawn');
  const [dx, dy] = at ? at(box) : [box.width / 2, box.height / 2];
  return { x: box.x + dx, y: box.y + dy };
}

/** A press and release at `point`, sent as the browser's own input. */
async function press(cdp: CDPSession, { x, y }: Point): Promise<void> {
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', x, y, button: 'left', clickCount: 1 });
}

/**
 * One measured tap: arms the probe with `check` (a page expression giving the function asked in every frame),
 * taps, and records the time to the frame that shows the result.
 */
async function measuredTap(
  name: string,
  page: Page,
  cdp: CDPSession,
  target: Locator,
  check: string,
  at?: Offset,
): Promise<void> {
  await quiet(page);
  const point = await pointOf(target, at);
  await page.evaluate(`window.__longTasks.length = 0; window.__arm(${check})`);
  if (PROFILE) await startProfile(cdp);
  await press(cdp, point);
  const shown = (await page.evaluate('window.__shown')) as Shown;
  if (PROFILE) await stopProfile(cdp, name);
  if (FRAMES && !samples.has(name))
    console.log(name, shown.up - shown.down, JSON.stringify(await page.evaluate('window.__frameLog')));
  await page.waitForTimeout(1000);
  const tasks = (await page.evaluate('window.__longTasks.slice()')) as [number, number][];
  const during = tasks.filter(([start]) => start >= shown.down - 1 && start < shown.shownAt).map(([, d]) => d);
  const after = tasks.filter(([start]) => start >= shown.shownAt && start < shown.shownAt + 1000).map(([, d]) => d);
  record(name, { ms: shown.shownAt - shown.up, frames: shown.frames, during, after });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

const selfTimes = new Map<string, Map<string, number>>();

async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
}

async function stopProfile(cdp: CDPSession, name: string): Promise<void> {
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const times = selfTimes.get(name) ?? new Map<string, number>();
  selfTimes.set(name, times);
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    if (!node) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') continue;
    const file = url ? new URL(url).pathname.split('/').pop() : '';
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    times.set(key, (times.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
}

const showsText = (text: string) => `() => window.__shows(${JSON.stringify(text)})`;
const textChanged = (id: string) =>
  `(() => { const before = window.__byId(${JSON.stringify(id)}).textContent; return () => window.__byId(${JSON.stringify(id)}).textContent !== before; })()`;
// The sheet has left its place at rest (or the page): its dismissal shows.
// A presented page shows from its first frame: the veil over the page below darkens as the page rises behind it.
// `text` (or the element `id`) tells that the page drawn is the tapped one.
const presents = (text: string, id = '') =>
  `() => { const mine = ${JSON.stringify(id)} ? window.__byId(${JSON.stringify(id)}) : window.__withText(${JSON.stringify(text)})[0]; const veil = window.__byId('veil-1'); return !!mine && ((!!veil && window.__onScreen(veil)) || window.__onScreen(window.__screenBox(mine))); }`;
const sheetLeaves = (id: string) =>
  `(() => { const top = window.__byId(${JSON.stringify(id)}).getBoundingClientRect().top; return () => { const el = window.__byId(${JSON.stringify(id)}); return !el || el.getBoundingClientRect().top > top + 0.5; }; })()`;

/** A text each tab's page shows near its top once drawn. */
const TAB_TEXT: Record<'日历' | '社区' | '我的', string> = {
  日历: '编辑经期',
  社区: 'Zorvelin社区即将开放',
  我的: '我的健康档案',
};
const TAB_LABEL = { 日历: 'calendar', 社区: 'community', 我的: 'Me' } as const;

async function backHome(page: Page): Promise<void> {
  await quiet(page);
  await homeTab(page).click();
}

/** The index of today as the app numbers days (from 2013/01/01). */
async function todayIndex(page: Page): Promise<number> {
  return (await page.evaluate(
    `(() => { const d = new Date(); return Math.round((Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2013, 0, 1)) / 86400000); })()`,
  )) as number;
}

const TEMPERATURES = [
  ['3', '7', '1', '2'],
  ['3', '6', '8', '5'],
] as const;

/** One round of the app's taps, on a fresh document. */
async function appRound(page: Page, cdp: CDPSession, round: number): Promise<void> {
  await page.reload();
  await homeTab(page).waitFor({ timeout: 60_000 });
  // The start-up's later steps, the sync and the screens fetched in idle time, have settled.
  await quiet(page, 3000, 1000);
  const tabs: (keyof typeof TAB_TEXT)[] = ['日历', '社区', '我的'];
  for (const visit of ['first visit', 'later visit', 'later visit'] as const) {
    for (const name of tabs) {
      await measuredTap(
        `${TAB_LABEL[name]}, ${visit}`,
        page,
        cdp,
        tab(page, name as TabName),
        showsText(TAB_TEXT[name]),
      );
      await backHome(page);
    }
  }
  const day = page.getByTestId(`one-day-log-${await todayIndex(page)}`);
  await quiet(page);
  for (let i = 0; i < 2; i++) {
    const chartIcon = day.getByTestId('log-row-chart').first();
    await chartIcon.scrollIntoViewIfNeeded();
    await measuredTap('open the chart', page, cdp, chartIcon, presents('基础体温分析'));
    if (i === 0) {
      for (const step of ['bbt-previous', 'bbt-next', 'bbt-previous', 'bbt-next']) {
        await measuredTap('switch its cycle', page, cdp, page.getByTestId(step), textChanged('bbt-window'));
      }
    }
    await quiet(page);
    await page.evaluate('history.back()');
    await page.getByText('基础体温分析').waitFor({ state: 'detached' });
  }
  for (let i = 0; i < 2; i++) {
    const row = day.getByRole('button').filter({ hasText: '基础体温' }).first();
    await row.scrollIntoViewIfNeeded();
    await measuredTap('open the log popup', page, cdp, row, presents('', 'bbt-log-card'), (b) => [
      b.width - 24,
      b.height / 2,
    ]);
    const popup = page.getByTestId('log-popup');
    await quiet(page);
    for (const key of ['清零', ...TEMPERATURES[(round + i) % 2]])
      await popup.getByRole('button', { name: key, exact: true }).click();
    await measuredTap(
      'save a temperature',
      page,
      cdp,
      popup.getByRole('button', { name: '保存', exact: true }),
      sheetLeaves('bbt-log-card'),
    );
    await popup.waitFor({ state: 'detached' });
  }
  for (let i = 0; i < 2; i++) {
    const row = day.getByTestId('log-row-VkUserDailyOpk').first();
    await row.scrollIntoViewIfNeeded();
    await measuredTap('open the ovulation analysis', page, cdp, row, presents('分析结果'));
    await quiet(page);
    await page.evaluate('history.back()');
    await page.getByText('分析结果').waitFor({ state: 'detached' });
  }
}

async function blankRound(page: Page, cdp: CDPSession): Promise<void> {
  const target = page.getByTestId('blank');
  for (let i = 0; i < BLANK_TAPS_PER_ROUND; i++)
    await measuredTap('blank', page, cdp, target.getByText(/./), textChanged('blank'));
}

async function browserOn(profileDir: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: requireChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
    ...CONTEXT,
  });
  await context.addInitScript(PAGE_PROBES);
  if (FRAMES)
    await context.addInitScript(`window.__describe = () => {
    const out = [];
    for (const t of ['基础体温分析', '分析结果', '编辑经期']) { const el = window.__withText(t)[0]; if (el) { const r = window.__screenBox(el).getBoundingClientRect(); out.push(t[0] + ':' + Math.round(r.left) + ',' + Math.round(r.top)); } }
    for (const id of ['veil-1', 'bbt-log-card']) { const el = window.__byId(id); if (el) { const r = el.getBoundingClientRect(); out.push(id + ':' + Math.round(r.top) + '/' + getComputedStyle(el).opacity); } }
    return out.join(' ');
  };`);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

const load = () => loadavg()[0].toFixed(2);

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vesk-taps-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  // The server's pull limit is raised so that one exchange brings the whole account onto the profile.
  const appServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    distDir: appDir,
    log: () => undefined,
    pullLimit: 100_000,
  });
  const blankServer = await startServer({ port: 0, host: '127.0.0.1', distDir: blankDir, log: () => undefined });
  const profile = join(work, 'profile');
  const browsers: BrowserContext[] = [];
  try {
    // The dev build's test hooks sign the account in on the profile; then the same origin serves the build
    // `npm start` makes, which finds the signed-in profile as a returning user's phone would.
    await buildBenchPage('web', appDir);
    const { user, records } = await seedAccount(appServer.url.replace(/\/$/, ''));
    const periods = await pullOntoProfile(profile, appServer.url, user, records);
    await buildBenchPage('web', appDir, '/', undefined, { kind: 'prod', baseUrl: appServer.url.replace(/\/$/, '') });
    await buildBenchPage('bench/taps-blank', blankDir, '/', undefined, {
      kind: 'prod',
      baseUrl: blankServer.url.replace(/\/$/, ''),
    });

    const appProfile = mkdtempSync(join(tmpdir(), 'vesk-taps-profile-'));
    cpSync(profile, appProfile, { recursive: true });
    const app = await browserOn(appProfile);
    browsers.push(app.context);
    await app.page.goto(appServer.url);
    const blankProfile = mkdtempSync(join(tmpdir(), 'vesk-taps-blank-'));
    const blank = await browserOn(blankProfile);
    browsers.push(blank.context);
    await blank.page.goto(blankServer.url);
    await blank.page.getByTestId('blank').waitFor();

    const loads: string[] = [load()];
    for (let round = 0; round < ROUNDS; round++) {
      await appRound(app.page, app.cdp, round);
      await blankRound(blank.page, blank.cdp);
      loads.push(load());
    }
    const floor = quantile(
      (samples.get('blank') ?? []).map((s) => s.ms),
      0.5,
    );
    console.log(
      `tap benchmark: ${records} records and ${periods} period days on the account, ${ROUNDS} rounds alternating app and blank; load (1 min) per round ${loads.join(' ')}`,
    );
    console.log(
      'tap                            n   p50 ms  p95 ms  p50 / blank  long tasks to the frame (longest)  in the second after (longest)',
    );
    for (const [name, list] of samples) {
      const ms = list.map((s) => s.ms);
      const during = list.flatMap((s) => s.during);
      const after = list.flatMap((s) => s.after);
      const longest = (v: number[]) => (v.length ? ` (${Math.max(...v).toFixed(0)} ms)` : '');
      console.log(
        `${name.padEnd(30)} ${String(list.length).padStart(2)} ${quantile(ms, 0.5).toFixed(1).padStart(8)} ${quantile(ms, 0.95).toFixed(1).padStart(7)} ${(quantile(ms, 0.5) / floor).toFixed(2).padStart(11)}x ${String(
          quantile(
            list.map((s) => s.frames),
            0.5,
          ),
        ).padStart(
          7,
        )}  ${String(during.length).padStart(5)}${longest(during).padEnd(28)} ${String(after.length).padStart(5)}${longest(after)}`,
      );
    }
    for (const [name, times] of selfTimes) {
      const n = samples.get(name)?.length ?? 1;
      const total = [...times.values()].reduce((a, b) => a + b, 0);
      console.log(`${name}: main-thread self time per tap ${(total / n).toFixed(1)} ms, by function`);
      for (const [fn, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, 12))
        console.log(`  ${(ms / n).toFixed(2).padStart(7)} ms  ${fn}`);
    }
    rmSync(appProfile, { recursive: true, force: true });
    rmSync(blankProfile, { recursive: true, force: true });
  } finally {
    for (const b of browsers) await b.close();
    await appServer.close();
    await blankServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
