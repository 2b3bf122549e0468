// Start-up benchmark in Chromium: the app as `npm start` builds it, on a profile holding five years of records
// (with a period every 28 days, so the prediction runs) pulled through the app's own sync, against a blank
// react-native-web page built with the same configuration. Each cold load is a fresh browser on a fresh copy of
// the signed-in profile, alternating with the blank page. Prints min / median / max of the time from navigation to
// the frame after the tab bar enters the page (the blank page: the frame with its text), their ratio, when each
// start-up step ended (the app's `startup:*` marks), the main-thread long tasks, the JS heap after a forced GC, and
// the idle main thread on each tab (the sum of its task durations over 10 s, from 5 s after the tab is drawn).
// With --largest-journal, each round also loads a copy of the profile holding the largest journal the app can
// leave: just under the fold thresholds, and a 10,000-record pull whose tab closed before its fold landed.
// Run: npx tsx bench/startup.bench.ts [--idle-only] [--largest-journal] [--no-idle]   (CHROMIUM_PATH: the browser, default `chromium` on PATH)
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { requireChromium } from '../scripts/findChromium.mjs';
import { startServer } from '../server/startServer';
import { accountRows, buildInto, CONTEXT, pullOntoProfile, seedAccount } from './benchAccount';
import { type Row } from './fiveYearData';
import { FOLD_AFTER_ENTRIES } from '../src/platform/database/JournalPersister';

const PAIRS = 11;

// Installed before the page's own scripts: long tasks, and the frame after `selector` (with text, for the blank
// page) first enters the page.
const PAGE_PROBES = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  window.__drawn = new Promise((done) => {
    const check = () => {
      const el = document.querySelector('[data-testid="tab-bar"]') || document.querySelector('[data-testid="blank"]');
      if (!el || (el.dataset.testid === 'blank' && (el.textContent || '').trim() === '')) return false;
      requestAnimationFrame(() => done(performance.now()));
      return true;
    };
    const start = () => {
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    };
    start();
  });
`;

const STEPS = ['logger', 'user-check', 'prediction', 'period-days', 'sync', 'records'] as const;

interface Load {
  ms: number;
  longTasks: number[];
  heapBytes: number;
  /** Paths of the scripts whose fetch began before the content was drawn. */
  scripts: string[];
  /** When each start-up step ended (ms from navigation), where the page marked it. */
  steps: Partial<Record<(typeof STEPS)[number], number>>;
}

/** Journal entries as the app writes them: edits of single records, then a pull's one transaction per table. */
function largestJournal(firstSeq: number): { seq: number; statements: [string, string[]][] }[] {
  const rows = accountRows();
  const upsert = (table: string, n: number) =>
    `INSERT INTO ${table} (uuid, date_label, value) VALUES ${Array.from({ length: n }, () => '(?, ?, ?)').join(', ')} ON CONFLICT (uuid) DO UPDATE SET date_label = excluded.date_label, value = excluded.value`;
  const entries: { seq: number; statements: [string, string[]][] }[] = [];
  let seq = firstSeq;
  const pulled: Record<string, Row[]> = {};
  for (const r of rows.slice(0, 10_000)) (pulled[r.table] ??= []).push(r);
  const pull: { seq: number; statements: [string, string[]][] }[] = [];
  for (const [table, list] of Object.entries(pulled)) {
    const statements: [string, string[]][] = [];
    for (let i = 0; i < list.length; i += 300) {
      const chunk = list.slice(i, i + 300);
      statements.push([upsert(table, chunk.length), chunk.flatMap((r) => [r.uuid, r.date_label, r.value])]);
    }
    pull.push({ seq: 0, statements });
  }
  // One entry under the entry threshold; with the pull's entries the bytes threshold is passed: its fold was due.
  for (let i = 0; i < FOLD_AFTER_ENTRIES - 1 - pull.length; i++) {
    const r = rows[rows.length - 1 - i];
    entries.push({ seq: ++seq, statements: [[upsert(r.table, 1), [r.uuid, r.date_label, r.value]]] });
  }
  for (const e of pull) entries.push({ seq: ++seq, statements: e.statements });
  return entries;
}

/** Appends the largest journal to the stored database on `profile`, from a page of the app's origin that is not the app. */
async function leaveLargestJournal(profile: string, appUrl: string): Promise<number> {
  const context = await freshBrowser(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const url = new URL('journal-writer', appUrl).href;
    await page.route(url, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>-</title>' }),
    );
    await page.goto(url);
    const script = `(async () => {
      const db = await new Promise((ok, fail) => { const r = indexedDB.open('vesk-database'); r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
      const read = (store, key) => new Promise((ok) => { const r = db.transaction(store).objectStore(store).get(key); r.onsuccess = () => ok(r.result); });
      const fileSeq = (await read('files', 'main-seq')) ?? 0;
      const last = await new Promise((ok) => { const r = db.transaction('journal').objectStore('journal').openCursor(null, 'prev'); r.onsuccess = () => ok(r.result ? r.result.key : 0); });
      return Math.max(fileSeq, last);
    })()`;
    const lastSeq = (await page.evaluate(script)) as number;
    const entries = largestJournal(lastSeq);
    await page.evaluate(`(async (entries) => {
      const db = await new Promise((ok, fail) => { const r = indexedDB.open('vesk-database'); r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
      const tx = db.transaction('journal', 'readwrite');
      for (const e of entries) tx.objectStore('journal').add(e);
      await new Promise((ok, fail) => { tx.oncomplete = ok; tx.onerror = () => fail(tx.error); });
    })(${JSON.stringify(entries)})`);
    return entries.length;
  } finally {
    await context.close();
  }
}

async function freshBrowser(profileDir: string): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: requireChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
    ...CONTEXT,
  });
  await context.addInitScript(PAGE_PROBES);
  return context;
}

/** One cold load of `url` in a fresh browser on a copy of `profile`. */
async function coldLoad(profile: string, url: string): Promise<Load> {
  const copy = mkdtempSync(join(tmpdir(), 'vesk-profile-'));
  cpSync(profile, copy, { recursive: true });
  const context = await freshBrowser(copy);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url, { waitUntil: 'commit' });
    // Texts, not functions: tsx would wrap a function's inner names in a helper the page does not have.
    const ms = (await page.evaluate('window.__drawn')) as number;
    // The steps after the first draw (the sync, the full load) end a little later.
    await page
      .waitForFunction(
        'performance.getEntriesByName("startup:records").length > 0 || !document.querySelector("[data-testid=tab-bar]")',
        undefined,
        { timeout: 15_000 },
      )
      .catch(() => undefined);
    const longTasks = (await page.evaluate('window.__longTasks.slice()')) as number[];
    const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime < ${ms} && /\\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname)`)) as string[];
    const marks = (await page.evaluate(`performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])`)) as [
      string,
      number,
    ][];
    const steps: Load['steps'] = {};
    for (const [name, at] of marks) {
      const step = STEPS.find((s) => `startup:${s}` === name);
      if (step) steps[step] = at;
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.detach();
    return { ms, longTasks, heapBytes: heap.usedSize, scripts, steps };
  } finally {
    await context.close();
    rmSync(copy, { recursive: true, force: true });
  }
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

const IDLE_SETTLE_MS = 5000;
const IDLE_SPAN_MS = 10_000;

/** Main-thread task time per second of wall time over the idle span, as Chromium's own task counter has it. */
async function idleMsPerSecond(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  await page.waitForTimeout(IDLE_SETTLE_MS);
  const before = await taskSeconds();
  const startedAt = Date.now();
  await page.waitForTimeout(IDLE_SPAN_MS);
  const spent = (await taskSeconds()) - before;
  const wall = (Date.now() - startedAt) / 1000;
  await cdp.detach();
  return (spent * 1000) / wall;
}

/** Idle ms/s on each tab of the app, opened by its visible title, and on the blank page; a fresh browser. */
async function idlePerTab(profile: string, appUrl: string, blankUrl: string): Promise<void> {
  const copy = mkdtempSync(join(tmpdir(), 'vesk-profile-'));
  cpSync(profile, copy, { recursive: true });
  const context = await freshBrowser(copy);
  try {
    // Forgetting the day's cards makes the start-up sync bring them as new, so the tab bar shows the halo.
    await context.addInitScript(`localStorage.removeItem('userstore-daily-insights')`);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appUrl);
    await page.locator('[data-testid="tab-page-0"]').getByText(/./).first().waitFor();
    const halo = await page
      .locator('[data-testid="assistant-halo"]')
      .waitFor({ timeout: 10_000 })
      .then(() => true)
      .catch(() => false);
    const figures: string[] = [`home ${(await idleMsPerSecond(page)).toFixed(1)}`];
    for (const [name, title] of [
      ['calendar', '日历'],
      ['community', '社区'],
      ['Me', '我的'],
    ] as const) {
      await page.locator('[data-testid="tab-bar"]').getByText(title, { exact: true }).click();
      figures.push(`${name} ${(await idleMsPerSecond(page)).toFixed(1)}`);
    }
    await page.goto(blankUrl);
    await page.locator('[data-testid="blank"]').waitFor();
    figures.push(`blank ${(await idleMsPerSecond(page)).toFixed(1)}`);
    console.log(`idle main thread (ms/s, halo ${halo ? 'shown' : 'not shown'}): ${figures.join(', ')}`);
  } finally {
    await context.close();
    rmSync(copy, { recursive: true, force: true });
  }
}

function summary(values: number[]): string {
  const s = [...values].sort((a, b) => a - b);
  const med = s[Math.floor(s.length / 2)];
  return `${s[0].toFixed(2)} / ${med.toFixed(2)} / ${s[s.length - 1].toFixed(2)}`;
}

/** When each start-up step ended and how long it took. */
function printSteps(loads: readonly Load[]): void {
  for (const step of STEPS) {
    const at = loads.map((a) => a.steps[step]).filter((t): t is number => t !== undefined);
    if (at.length === 0) continue;
    const spans = loads
      .map((a) => {
        const end = a.steps[step];
        const start = STEPS.slice(0, STEPS.indexOf(step))
          .map((s) => a.steps[s])
          .filter((t): t is number => t !== undefined)
          .pop();
        return end === undefined ? undefined : end - (start ?? 0);
      })
      .filter((t): t is number => t !== undefined);
    console.log(`  step ${step.padEnd(12)} ends at ${summary(at)} ms; takes ${summary(spans)} ms`);
  }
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
  const profile = join(work, 'profile');
  try {
    const { user, records } = await seedAccount(appServer.url.replace(/\/$/, ''));
    // Sign in once through the app's own sign-in; its sync pulls the account's records onto the profile.
    const periods = await pullOntoProfile(profile, appServer.url, user, records);

    if (process.argv.includes('--idle-only')) {
      await idlePerTab(profile, appServer.url, blankServer.url);
      return;
    }
    const withJournal = process.argv.includes('--largest-journal');
    const journalProfile = join(work, 'journal-profile');
    let journalEntries = 0;
    if (withJournal) {
      cpSync(profile, journalProfile, { recursive: true });
      journalEntries = await leaveLargestJournal(journalProfile, appServer.url);
    }
    const app: Load[] = [];
    const blank: Load[] = [];
    const journaled: Load[] = [];
    for (let i = 0; i < PAIRS; i++) {
      app.push(await coldLoad(profile, appServer.url));
      if (withJournal) journaled.push(await coldLoad(journalProfile, appServer.url));
      blank.push(await coldLoad(profile, blankServer.url));
    }
    const ratios = app.map((a, i) => a.ms / blank[i].ms);
    const longest = app.map((a) => Math.max(0, ...a.longTasks));
    const counts = app.map((a) => a.longTasks.filter((d) => d > 50).length);
    const mib = (b: number) => b / 1024 / 1024;
    const kB = (b: number) => b / 1000;
    const fetched = app.map((a) => kB(gzipBytes(appDir, a.scripts)));
    const chunks = app.map((a) => new Set(a.scripts).size);
    console.log(
      `start-up benchmark: ${records} records and ${periods} period days on the account, ${PAIRS} cold loads of each page, each in a fresh browser`,
    );
    console.log(`frame after the tab bar: ${summary(app.map((a) => a.ms))} ms (min / median / max)`);
    console.log(`blank page's first frame: ${summary(blank.map((b) => b.ms))} ms`);
    console.log(`ratio app / blank:   ${summary(ratios)}x`);
    console.log(`long tasks over 50 ms per start: ${summary(counts)}; longest ${summary(longest)} ms`);
    console.log(
      `JS heap after GC: app ${summary(app.map((a) => mib(a.heapBytes)))} MiB, blank ${summary(blank.map((b) => mib(b.heapBytes)))} MiB`,
    );
    console.log(
      `JS fetched before the tab container is drawn: ${summary(fetched)} kB gzip in ${summary(chunks)} chunks`,
    );
    printSteps(app);
    if (withJournal) {
      const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
      console.log(`largest journal (${journalEntries} entries, a 10,000-record pull among them):`);
      console.log(`  frame after the tab bar: ${summary(journaled.map((a) => a.ms))} ms`);
      console.log(
        `  median minus the folded start's: ${(median(journaled.map((a) => a.ms)) - median(app.map((a) => a.ms))).toFixed(1)} ms`,
      );
      console.log(
        `  long tasks over 50 ms per start: ${summary(journaled.map((a) => a.longTasks.filter((d) => d > 50).length))}; longest ${summary(journaled.map((a) => Math.max(0, ...a.longTasks)))} ms`,
      );
      printSteps(journaled);
    }
    if (!process.argv.includes('--no-idle')) await idlePerTab(profile, appServer.url, blankServer.url);
  } finally {
    await appServer.close();
    await blankServer.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
