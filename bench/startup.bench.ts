// Start-up benchmark in Chromium: the app as `npm start` builds it (prod; a dev build's test hooks only sign in
// and read the store), on a profile holding five years of records
// (with a period every 28 days, so the prediction runs) pulled through the app's own sync, against a blank
// react-native-web page built with the same configuration. Each cold load is a fresh browser on a fresh copy of
// the signed-in profile, alternating with the blank page. Prints min / median / max of the time from navigation to
// the frame after the tab bar enters the page (the blank page: the frame with its text), their ratio, when each
// start-up step ended (the app's `startup:*` marks), the main-thread long tasks, the JS heap after a forced GC, and
// the idle main thread on each tab (the sum of its task durations over 10 s, from 5 s after the tab is drawn).
// With --largest-journal, each round also loads a copy of the profile holding the largest journal the app can
// leave: just under the fold thresholds, and a 10,000-record pull whose tab closed before its fold landed.
// Run: npx tsx bench/startup.bench.ts [--idle-only] [--largest-journal] [--no-idle] [--heap-only] [--profile]
//   [--against <checkout>] [--no-code-cache]   (CHROMIUM_PATH: the browser, default `chromium` on PATH)
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { buildBenchPage, chromiumOptions, serveDist } from './support/benchPage';
import { type Row } from './fiveYearData';
import { accountRows, CONTEXT, pullOntoProfile, seedAccount } from './support/benchAccount';
import { heapFigures } from './heapSnapshot';
import type { FloorFigures, FloorInput } from './startup-floor/main';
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
  /** What the page loaded and drew, for the floors. */
  drawnPage: FloorInput;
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
    ...chromiumOptions(),
    ...CONTEXT,
  });
  await context.addInitScript(PAGE_PROBES);
  return context;
}

/** Runs `work` on the page of a fresh browser on `profileDir`, then closes the browser. */
async function inBrowser<T>(profileDir: string, work: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const context = await freshBrowser(profileDir);
  try {
    return await work(context.pages()[0] ?? (await context.newPage()), context);
  } finally {
    await context.close();
  }
}

/** The same on a fresh copy of `profile`, dropped afterwards. */
async function onCopyOf<T>(profile: string, work: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  const copy = mkdtempSync(join(tmpdir(), 'vesk-profile-'));
  cpSync(profile, copy, { recursive: true });
  try {
    return await inBrowser(copy, work);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/** Opens `url` and waits for the frame after the first draw (its time) and for start-up's last step. */
async function openUntilStarted(page: Page, url: string): Promise<number> {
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
  return ms;
}

/** Opens each page twice on `profile` itself, until drawn and its writes are stored. */
async function warmCodeCache(profile: string, urls: readonly string[]): Promise<void> {
  for (let round = 0; round < 2; round++) {
    for (const url of urls) {
      await inBrowser(profile, async (page) => {
        await openUntilStarted(page, url);
        await page.evaluate('window.__veskTest ? window.__veskTest.durable() : undefined');
      });
    }
  }
}

/** One cold load of `url` in a fresh browser on a copy of `profile`. */
async function coldLoad(profile: string, url: string): Promise<Load> {
  return onCopyOf(profile, async (page, context) => {
    const ms = await openUntilStarted(page, url);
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
    const drawnPage = (await page.evaluate(`({
      scripts: performance.getEntriesByType('resource')
        .filter((e) => e.startTime < ${ms} && /\\.m?js$/.test(new URL(e.name).pathname)).map((e) => e.name),
      wasm: (performance.getEntriesByType('resource').find((e) => /\\.wasm$/.test(e.name)) || { name: '' }).name,
      dom: [...document.querySelectorAll('style')].map((s) => s.outerHTML).join('') +
        (document.getElementById('root') || document.body).outerHTML,
    })`)) as FloorInput;
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    await cdp.detach();
    return { ms, longTasks, heapBytes: heap.usedSize, scripts, steps, drawnPage };
  });
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Where the main thread's time goes in one cold load up to the first draw: self time by script and by function. */
async function profiledLoad(profile: string, url: string): Promise<void> {
  return onCopyOf(profile, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = (await page.evaluate('window.__drawn')) as number;
    const { profile: cpu } = (await cdp.send('Profiler.stop')) as {
      profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
    };
    await cdp.detach();
    const byId = new Map(cpu.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of cpu.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const byTotal = new Map<string, number>();
    const focus = process.env.BENCH_FOCUS;
    const bySelf = new Map<string, number>();
    const byScript = new Map<string, number>();
    let at = 0;
    for (let i = 0; i < cpu.samples.length; i++) {
      const dt = (cpu.timeDeltas[i + 1] ?? 0) / 1000;
      at += (cpu.timeDeltas[i] ?? 0) / 1000;
      const node = byId.get(cpu.samples[i]);
      if (!node) continue;
      const { functionName, url: script, lineNumber } = node.callFrame;
      const file = script ? new URL(script).pathname.split('/').pop() || script : '';
      const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
      bySelf.set(key, (bySelf.get(key) ?? 0) + dt);
      const seen = new Set<string>();
      const stack: string[] = [];
      for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
        stack.push(byId.get(id)!.callFrame.functionName);
      }
      // BENCH_FOCUS=name: only the samples inside that function.
      if (focus && !stack.includes(focus)) continue;
      for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
        const f = byId.get(id)!.callFrame;
        const k = `${f.functionName || '(anonymous)'} ${f.url ? new URL(f.url).pathname.split('/').pop() : ''}:${f.lineNumber + 1}`;
        if (seen.has(k)) continue;
        seen.add(k);
        byTotal.set(k, (byTotal.get(k) ?? 0) + dt);
      }
      byScript.set(file || functionName, (byScript.get(file || functionName) ?? 0) + dt);
    }
    const top = (m: Map<string, number>, n: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `    ${v.toFixed(1).padStart(6)} ms  ${k}`)
        .join('\n');
    console.log(`profiled load: drawn at ${drawn.toFixed(1)} ms, ${at.toFixed(0)} ms profiled`);
    console.log(`  self time by script:\n${top(byScript, 15)}`);
    console.log(`  self time by function:\n${top(bySelf, 40)}`);
    console.log(`  total time by function:\n${top(byTotal, 60)}`);
  });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/** One cold load traced: the main thread's and the workers' top-level work up to the first draw, by kind, in 25 ms spans. */
async function tracedLoad(profile: string, url: string): Promise<void> {
  return onCopyOf(profile, async (page, context) => {
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (e) => {
      events.push(...(e.value as unknown as TraceEvent[]));
    });
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: {
        includedCategories: [
          'devtools.timeline',
          'v8',
          'blink.user_timing',
          'disabled-by-default-devtools.timeline',
          'loading',
          'netlog',
        ],
      },
    });
    await page.goto(url, { waitUntil: 'commit' });
    const drawn = (await page.evaluate('window.__drawn')) as number;
    await page.waitForTimeout(300);
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
    const threads = new Map<string, string>();
    for (const e of events) if (e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
    const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationBodyLoader::StartLoadingBody');
    const origin = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
    console.log(`traced load: drawn at ${drawn.toFixed(1)} ms`);
    for (const e of events) {
      if (e.name.startsWith('startup:') || e.name === 'navigationStart')
        console.log(`  mark ${e.name} at ${((e.ts - origin) / 1000).toFixed(1)} ms`);
    }
    // Top-level complete events of each thread that did work: what they were, and when.
    const kinds = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
    for (const [key, name] of threads) {
      if (!/CrRendererMain|DedicatedWorker|Compositor/.test(name)) continue;
      const own = events.filter((e) => `${e.pid}:${e.tid}` === key && e.ph === 'X' && e.dur !== undefined);
      const tasks = own.filter((e) => kinds.has(e.name));
      if (tasks.length === 0) continue;
      const busy = tasks.reduce((s, e) => s + (e.dur ?? 0), 0) / 1000;
      console.log(`  thread ${name}: ${busy.toFixed(1)} ms in tasks`);
      const inner = new Map<string, number>();
      for (const e of own) {
        if (kinds.has(e.name)) continue;
        const parent = tasks.find((t) => t.ts <= e.ts && e.ts < t.ts + (t.dur ?? 0));
        if (!parent) continue;
        // Only the outermost event inside a task.
        const outer = own.find(
          (o) =>
            o !== e &&
            !kinds.has(o.name) &&
            o.ts <= e.ts &&
            e.ts + (e.dur ?? 0) <= o.ts + (o.dur ?? 0) &&
            o.ts >= parent.ts &&
            (o.dur ?? 0) > (e.dur ?? 0),
        );
        if (outer) continue;
        const file = e.args?.data?.url ? ` ${new URL(e.args.data.url).pathname.split('/').pop()}` : '';
        const k = `${e.name}${file}`;
        inner.set(k, (inner.get(k) ?? 0) + (e.dur ?? 0) / 1000);
      }
      for (const [k, v] of [...inner].sort((a, b) => b[1] - a[1]).slice(0, 18))
        console.log(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
      const spans: string[] = [];
      for (let t = 0; t < drawn + 25; t += 25) {
        const from = origin + t * 1000;
        const to = from + 25_000;
        let sum = 0;
        for (const task of tasks) sum += Math.max(0, Math.min(to, task.ts + (task.dur ?? 0)) - Math.max(from, task.ts));
        spans.push((sum / 1000).toFixed(0));
      }
      console.log(`    busy ms per 25 ms from navigation: ${spans.join(' ')}`);
      const long = tasks.filter((t) => (t.dur ?? 0) > 2000 && t.ts - origin < (drawn + 25) * 1000);
      console.log(
        `    tasks over 2 ms (start+ms): ${long.map((t) => `${((t.ts - origin) / 1000).toFixed(0)}+${((t.dur ?? 0) / 1000).toFixed(0)}`).join(' ')}`,
      );
    }
  });
}

const HELD = '__heldRecords';

/**
 * The daily-log slice's records after start-up settled, beside the same rows built in the blank page as plain
 * {uuid, date_label, value, empty} objects by day and table, one label string per day; and the app's heap by kind.
 */
async function sliceHeap(profile: string, appUrl: string, blankUrl: string): Promise<void> {
  const measure = (url: string, hold: (page: Page, rows: string) => Promise<void>, rows: string) =>
    onCopyOf(profile, async (page, context) => {
      await openUntilStarted(page, url);
      // Settled: past the idle fold and the prefetch of the other screens.
      await page.waitForTimeout(6000);
      await hold(page, rows);
      const cdp = await context.newCDPSession(page);
      const figures = await heapFigures(cdp, HELD);
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      await cdp.detach();
      return { ...figures, used: heap.usedSize, rows: (await page.evaluate(`window.${HELD}Rows || ''`)) as string };
    });
  const app = await measure(
    appUrl,
    (page) =>
      page.evaluate(`window.${HELD} = window.__veskTest.dailyLogRecords();
        window.${HELD}Rows = JSON.stringify(window.__veskTest.data().dailyLog);`),
    '',
  );
  const reference = await measure(
    blankUrl,
    (page, rows) =>
      page.evaluate(`(() => {
        const byDay = JSON.parse(${JSON.stringify(rows)});
        const logs = {};
        for (const day of Object.keys(byDay)) {
          const tables = {};
          let label = null;
          for (const table of Object.keys(byDay[day])) {
            tables[table] = byDay[day][table].map((r) => {
              label = label || r.date_label;
              return { uuid: r.uuid, date_label: label, value: r.value, empty: r.empty };
            });
          }
          logs[label || day] = tables;
        }
        window.${HELD} = logs;
      })()`),
    app.rows,
  );
  const mib = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
  console.log(
    `dailyLog slice's records: ${mib(app.reachable)} beside the plain reference's ${mib(reference.reachable)}: ${(app.reachable / reference.reachable).toFixed(2)}x`,
  );
  console.log(
    `  record fields ${app.recordFields.filter((f) => f !== '__proto__').join(', ')}; ${app.labelStrings} label strings for ${app.days} days (reference: ${reference.labelStrings} for ${reference.days})`,
  );
  const kinds = [...app.byKind].sort((a, b) => b[1] - a[1]).map(([k, v]) => `${k} ${mib(v)}`);
  console.log(`  the app's heap (${mib(app.used)} in use) by kind: ${kinds.join(', ')}`);
}

/** Each step's work done bare, in a fresh browser on a copy of `profile`, on the app's origin. */
async function floorLoad(profile: string, appUrl: string, input: FloorInput): Promise<FloorFigures> {
  return onCopyOf(profile, async (page, context) => {
    await context.addInitScript(`window.__floorInput = ${JSON.stringify(input)};`);
    await page.goto(new URL('floor/', appUrl).href, { waitUntil: 'commit' });
    await page.waitForFunction('!!window.__floorDone');
    return (await page.evaluate('window.__floorDone')) as FloorFigures;
  });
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
  return onCopyOf(profile, async (page, context) => {
    // Forgetting the day's cards makes the start-up sync bring them as new, so the tab bar shows the halo.
    await context.addInitScript(`localStorage.removeItem('userstore-daily-insights')`);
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
  });
}

function summary(values: number[]): string {
  const s = [...values].sort((a, b) => a - b);
  const med = s[Math.floor(s.length / 2)];
  return `${s[0].toFixed(2)} / ${med.toFixed(2)} / ${s[s.length - 1].toFixed(2)}`;
}

// The floor of each step: the same work done bare (bench/startup-floor).
const FLOOR_OF: Record<(typeof STEPS)[number] | 'first draw', string[]> = {
  logger: ['scripts', 'database open'],
  'user-check': ['user-check'],
  prediction: ['prediction'],
  'period-days': ['period-days'],
  sync: ['sync'],
  records: ['records'],
  'first draw': ['first draw'],
};

/** When each start-up step ended and how long it took, beside its floor's median. */
function printSteps(loads: readonly Load[], floors: readonly FloorFigures[] = []): void {
  const floorOf = (step: keyof typeof FLOOR_OF) => {
    if (floors.length === 0) return '';
    const sums = floors.map((f) => FLOOR_OF[step].reduce((sum, k) => sum + (f[k] ?? 0), 0));
    const parts =
      FLOOR_OF[step].length > 1
        ? ` (${FLOOR_OF[step].map((k) => `${k} ${median(floors.map((f) => f[k] ?? 0)).toFixed(1)}`).join(' + ')})`
        : '';
    return `; floor ${summary(sums)} ms${parts}`;
  };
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
    console.log(`  step ${step.padEnd(12)} ends at ${summary(at)} ms; takes ${summary(spans)} ms${floorOf(step)}`);
  }
  const draws = loads.filter((a) => a.steps.records !== undefined).map((a) => a.ms - a.steps.records!);
  if (draws.length > 0)
    console.log(`  first draw after the records: takes ${summary(draws)} ms${floorOf('first draw')}`);
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vesk-startup-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const profile = join(work, 'profile');
  // The set-up signs in and reads the store through the dev build's test hooks; every timed load is of the app
  // as `npm start` builds it (prod, no test hooks), served from the same origin in turn, so on the same data.
  await buildBenchPage('web', appDir);
  await buildBenchPage('bench/startup-floor', join(appDir, 'floor'), '/floor/');
  // The server's pull limit is raised so that one exchange brings the whole account onto the profile.
  const appServer = await serveDist(appDir, 100_000);
  const prod = { kind: 'prod', baseUrl: appServer.url.replace(/\/$/, '') } as const;
  await buildBenchPage('bench/blank', blankDir, '/', undefined, prod);
  const blankServer = await serveDist(blankDir);
  // --against <checkout>: that checkout's app too, each of its loads beside one of this app's.
  const againstAt = process.argv.indexOf('--against');
  const against = againstAt > 0 ? resolve(process.argv[againstAt + 1]) : null;
  const variants = {
    dev: join(work, 'index-dev.html'),
    this: join(work, 'index-this.html'),
    other: join(work, 'index-other.html'),
  };
  cpSync(join(appDir, 'index.html'), variants.dev, { preserveTimestamps: true });
  const addVariant = async (name: 'this' | 'other', checkout: string) => {
    const dir = join(work, name);
    await buildBenchPage(join(checkout, 'web'), dir, '/', join(checkout, 'vite.config.ts'), prod);
    for (const file of readdirSync(join(dir, 'assets'))) {
      if (!existsSync(join(appDir, 'assets', file))) cpSync(join(dir, 'assets', file), join(appDir, 'assets', file));
    }
    cpSync(join(dir, 'index.html'), variants[name], { preserveTimestamps: true });
  };
  await addVariant('this', resolve('.'));
  if (against) await addVariant('other', against);
  const serve = (variant: keyof typeof variants) =>
    cpSync(variants[variant], join(appDir, 'index.html'), { preserveTimestamps: true });
  const heapOfSlice = async () => {
    serve('dev');
    await sliceHeap(profile, appServer.url, blankServer.url);
    serve('this');
  };
  try {
    const { user, records } = await seedAccount(appServer.url.replace(/\/$/, ''));
    // Sign in once through the app's own sign-in; its sync pulls the account's records onto the profile.
    const periods = await pullOntoProfile(profile, appServer.url, user, records);
    serve('this');
    // A page opened again holds its scripts' compiled code in the browser's cache, as an app opened every day
    // does; each page is opened twice on the profile before it is copied, so every cold load consumes that code.
    if (!process.argv.includes('--no-code-cache')) {
      if (against) {
        serve('other');
        await warmCodeCache(profile, [appServer.url]);
        serve('this');
      }
      await warmCodeCache(profile, [appServer.url, blankServer.url]);
    }

    if (process.argv.includes('--idle-only')) {
      await idlePerTab(profile, appServer.url, blankServer.url);
      return;
    }
    if (process.argv.includes('--heap-only')) {
      await heapOfSlice();
      return;
    }
    if (process.argv.includes('--profile')) {
      await coldLoad(profile, appServer.url);
      await profiledLoad(profile, appServer.url);
      await tracedLoad(profile, appServer.url);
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
    const other: Load[] = [];
    for (let i = 0; i < PAIRS; i++) {
      if (against) {
        serve('other');
        other.push(await coldLoad(profile, appServer.url));
        serve('this');
      }
      app.push(await coldLoad(profile, appServer.url));
      if (withJournal) journaled.push(await coldLoad(journalProfile, appServer.url));
      blank.push(await coldLoad(profile, blankServer.url));
    }
    const floors: FloorFigures[] = [];
    const journalFloors: FloorFigures[] = [];
    for (let i = 0; i < PAIRS; i++) {
      floors.push(await floorLoad(profile, appServer.url, app[0].drawnPage));
      if (withJournal) journalFloors.push(await floorLoad(journalProfile, appServer.url, app[0].drawnPage));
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
    printSteps(app, floors);
    if (against) {
      console.log(`${against}'s app, loaded before each of this app's:`);
      console.log(`  frame after the tab bar: ${summary(other.map((a) => a.ms))} ms`);
      console.log(`  ratio to the blank page: ${summary(other.map((a, i) => a.ms / blank[i].ms))}x`);
      console.log(`  this app / that app:     ${summary(app.map((a, i) => a.ms / other[i].ms))}x per pair`);
      printSteps(other);
    }
    if (withJournal) {
      console.log(`largest journal (${journalEntries} entries, a 10,000-record pull among them):`);
      console.log(`  frame after the tab bar: ${summary(journaled.map((a) => a.ms))} ms`);
      console.log(
        `  median minus the folded start's: ${(median(journaled.map((a) => a.ms)) - median(app.map((a) => a.ms))).toFixed(1)} ms`,
      );
      console.log(
        `  long tasks over 50 ms per start: ${summary(journaled.map((a) => a.longTasks.filter((d) => d > 50).length))}; longest ${summary(journaled.map((a) => Math.max(0, ...a.longTasks)))} ms`,
      );
      printSteps(journaled);
      const of = (k: string) => summary(journalFloors.map((f) => f[k] ?? 0));
      console.log(
        `  the journal's own work done bare: reading ${of('journal read')} ms, applying ${of('journal replay')} ms (${journalFloors[0]?.['journal entries'] ?? 0} entries)`,
      );
    }
    await heapOfSlice();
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
