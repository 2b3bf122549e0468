// Start-up benchmark in Chromium: the app as `npm start` builds it, on a profile holding five years of records
// pulled through the app's own sync, against a blank react-native-web page built with the same configuration.
// Cold loads (cache off) alternate between the two; prints min / median / max of the time until the first content
// is drawn, their ratio, the main-thread long tasks during the app's start and the JS heap after a forced GC.
// Run: npx tsx bench/startup.bench.ts   (CHROMIUM_PATH: the browser, default `chromium` on PATH)
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { requireChromium } from '../scripts/findChromium.mjs';
import { build } from 'vite';
import { startServer } from '../server/startServer';
import { fiveYears } from './fiveYearData';

const PAIRS = 11;
const VIEWPORT = { width: 375, height: 812 };

async function buildInto(root: string, outDir: string): Promise<void> {
  process.env.VESK_ENV = 'dev';
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';
  await build({ configFile: resolve('vite.config.ts'), root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

interface ServerReply {
  rc: number;
  data?: Record<string, unknown>;
}

async function api(base: string, path: string, body: unknown, token = ''): Promise<ServerReply> {
  const res = await fetch(`${base}/app/api${path}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: token },
    body: JSON.stringify(body),
  });
  return (await res.json()) as ServerReply;
}

/** A guest account holding five years of records, pushed as another phone would push them. */
async function seedAccount(base: string): Promise<{ user: Record<string, unknown>; records: number }> {
  const signUp = await api(base, '/v1/guest', {
    name: null,
    onboarding_cycle_info: { cl: 28, pl: 5, first_pb: '2019/01/01', ttc_start: 1514764800, birthday: 631152000 },
  });
  const user = signUp.data?.user as Record<string, unknown>;
  const token = String(user.ue);
  const rows = fiveYears('seed-');
  let cursor: unknown = null;
  for (let i = 0; i < rows.length; i += 1000) {
    const pushed_items = rows.slice(i, i + 1000).map((r) => ({
      log_type_uuid: `${r.table}.${r.uuid}`,
      date_label: r.date_label,
      value: JSON.parse(r.value) as unknown,
      time_modified: 1_600_000_000_000 + i,
    }));
    const reply = await api(
      base,
      '/v1/dailylog',
      { se: cursor, pushed_items, current_cycle: null, today: '2024/01/01' },
      token,
    );
    if (reply.rc !== 0) throw new Error(`seeding failed with rc ${reply.rc}`);
    cursor = reply.data?.new_sync_encrypts ?? null;
  }
  return { user, records: rows.length };
}

const LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

interface Load {
  ms: number;
  longTasks: number[];
  heapBytes: number;
  /** Paths of the scripts whose fetch began before the content was drawn. */
  scripts: string[];
}

/** One cold load of `url`: ms from navigation start until `selector` has drawn content. */
async function coldLoad(page: Page, url: string, selector: string): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(url, { waitUntil: 'commit' });
  // A text, not a function: tsx would wrap a function's inner names in a helper the page does not have.
  const ms = (await page.evaluate(`new Promise((done) => {
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.getBoundingClientRect().height > 0 && (el.textContent || '').trim() !== '') done(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
  const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.startTime < ${ms} && /\\.m?js$/.test(new URL(e.name).pathname))
    .map((e) => new URL(e.name).pathname)`)) as string[];
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return { ms, longTasks, heapBytes: heap.usedSize, scripts };
}

/** Gzip bytes (level 9, as the local server sends them) of the built scripts at `paths`. */
function gzipBytes(distDir: string, paths: readonly string[]): number {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(distDir, path);
    if (existsSync(file)) total += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return total;
}

function summary(values: number[]): string {
  const s = [...values].sort((a, b) => a - b);
  const med = s[Math.floor(s.length / 2)];
  return `${s[0].toFixed(2)} / ${med.toFixed(2)} / ${s[s.length - 1].toFixed(2)}`;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vesk-startup-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  await buildInto(resolve('web'), appDir);
  await buildInto(resolve('bench/blank'), blankDir);
  // One exchange pulls the whole account, as the measurement did.
  const appServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    distDir: appDir,
    log: () => undefined,
    pullLimit: 100_000,
  });
  const blankServer = await startServer({ port: 0, host: '127.0.0.1', distDir: blankDir, log: () => undefined });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const { user, records } = await seedAccount(appServer.url.replace(/\/$/, ''));
    const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    // Sign in once through the app's own sign-in; its sync pulls the account's records onto the profile.
    await page.goto(appServer.url);
    await page.waitForFunction(() => !!window.__veskTest && window.__veskTest.stack().length > 0);
    await page.evaluate((u) => window.__veskTest!.saveOnboardedUser(u as never), user);
    await page.waitForFunction(
      (n) => {
        const logs = window.__veskTest!.data().dailyLog;
        return Object.values(logs).reduce((sum, day) => sum + Object.values(day).flat().length, 0) >= n - 2000;
      },
      records,
      { timeout: 120_000 },
    );
    // Let the pulled rows reach IndexedDB before the first measured load.
    await page.waitForTimeout(3000);

    const app: Load[] = [];
    const blank: Load[] = [];
    for (let i = 0; i < PAIRS; i++) {
      app.push(await coldLoad(page, appServer.url, '[data-testid="tab-page-0"]'));
      blank.push(await coldLoad(page, blankServer.url, '[data-testid="blank"]'));
    }
    const ratios = app.map((a, i) => a.ms / blank[i].ms);
    const longest = app.map((a) => Math.max(0, ...a.longTasks));
    const counts = app.map((a) => a.longTasks.filter((d) => d > 50).length);
    const mib = (b: number) => b / 1024 / 1024;
    const kB = (b: number) => b / 1000;
    const fetched = app.map((a) => kB(gzipBytes(appDir, a.scripts)));
    const chunks = app.map((a) => new Set(a.scripts).size);
    console.log(`start-up benchmark: ${records} records on the account, ${PAIRS} cold loads of each page`);
    console.log(`tab container drawn: ${summary(app.map((a) => a.ms))} ms (min / median / max)`);
    console.log(`blank page drawn:    ${summary(blank.map((b) => b.ms))} ms`);
    console.log(`ratio app / blank:   ${summary(ratios)}x`);
    console.log(`long tasks over 50 ms per start: ${summary(counts)}; longest ${summary(longest)} ms`);
    console.log(
      `JS heap after GC: app ${summary(app.map((a) => mib(a.heapBytes)))} MiB, blank ${summary(blank.map((b) => mib(b.heapBytes)))} MiB`,
    );
    console.log(
      `JS fetched before the tab container is drawn: ${summary(fetched)} kB gzip in ${summary(chunks)} chunks`,
    );
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
