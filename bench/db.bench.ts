// Database benchmark: five years of daily records (about 20,000 rows). Reports the facade's
// one-record write, the full load of daily records and the save of the database file, each beside
// the same work done on bare SQLite (sql.js without our layer); what a write hands to persistence and, apart, the
// time until it is durable; and the store's record load as start-up runs it on the main thread (read + load action,
// min / median / max), the reload after a pull of period records, and the heap the loaded slice retains. Then, in
// Chromium, the one-record write with the app's real journal in IndexedDB attached, until durable, beside a bare
// insert plus one awaited IndexedDB put.
// Run: npx tsx bench/db.bench.ts   (CHROMIUM_PATH: the browser, default `chromium` on PATH)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import initSqlJs from 'sql.js';
import { buildBenchPage, launchChromium, serveDist } from './support/benchPage';
import type { DbBenchFigures } from './db-page/main';
import { openDatabase, whenDurable } from '@/platform/database';
import type { DatabaseFileStore, DatabaseJournalStore, JournalEntry, StoredJournal } from '@/platform/database';
import { dataService } from '@/db/dataService';
import { DAILY_LOG_TABLES, PULLED_ADD_LOG_CTX, dbservice } from '@/db/dbService';
import { schema } from '@/db/schema';
import { loadDailyLogs } from '@/state/actions';
import { dailyLogReducer, dailyLogInitialState, type DailyLogState } from '@/state/dailyLogReducer';
import { DAYS, byTable, fillBareDailyTables, fiveYears, label } from './fiveYearData';
import { timeRuns, timeRunsAsync } from './timing';

function stats(samples: number[]): { median: number; p95: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), p95: at(0.95) };
}

const ms = (v: number) => `${v.toFixed(3)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;

/** Stores in memory that copy what they keep, as IndexedDB's structured clone does. */
class CloningJournalStore implements DatabaseJournalStore {
  readonly kind = 'journal' as const;
  private file: Uint8Array | null = null;
  private entries: JournalEntry[] = [];
  async load(): Promise<StoredJournal> {
    return { file: this.file, fileSeq: 0, entries: [] };
  }
  async append(entries: readonly JournalEntry[]): Promise<void> {
    this.entries.push(...structuredClone(entries));
  }
  async fold(file: Uint8Array): Promise<void> {
    this.file = file.slice();
    this.entries = [];
  }
}

class CloningFileStore implements DatabaseFileStore {
  private file: Uint8Array | null = null;
  async load(): Promise<Uint8Array | null> {
    return this.file;
  }
  async save(file: Uint8Array): Promise<void> {
    this.file = file.slice();
  }
}

function minMedMax(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const med = sorted[sorted.length >> 1];
  return `min ${ms(sorted[0])} / median ${ms(med)} / max ${ms(sorted[sorted.length - 1])}`;
}

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * The store's record load as the app runs it on the main thread: the read of every daily record and the
 * slice's load action. At start-up empty records are skipped; after a sync that pulled period records the
 * reload keeps them and may reuse the records the slice already holds.
 */
/**
 * The longest stretch the main thread was held while `work` ran: a ticker queues one task after another and the
 * longest gap between two of them is the longest task that ran in between.
 */
async function longestTask(work: () => Promise<unknown>): Promise<{ ms: number; longest: number }> {
  let longest = 0;
  let last = performance.now();
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (ticking) setImmediate(tick);
  };
  setImmediate(tick);
  const started = performance.now();
  await work();
  const ms = performance.now() - started;
  ticking = false;
  tick();
  return { ms, longest };
}

async function storeLoad(rowCount: number): Promise<void> {
  const load = async (skipEmpty: boolean, previous: DailyLogState) => {
    const data = await dataService.getAllDailyLogs(skipEmpty, previous.logs);
    return dailyLogReducer(previous, loadDailyLogs(data));
  };
  const measure = async (runs: number, work: () => Promise<unknown>) => {
    const samples: { ms: number; longest: number }[] = [];
    for (let i = 0; i < runs; i++) samples.push(await longestTask(work));
    return `${minMedMax(samples.map((s) => s.ms))}; longest main-thread step ${minMedMax(samples.map((s) => s.longest))}`;
  };
  for (let i = 0; i < 5; i++) await load(true, dailyLogInitialState);
  const startUp = await measure(15, () => load(true, dailyLogInitialState));
  const loaded = await load(true, dailyLogInitialState);
  const reload = await measure(15, () => load(false, loaded));
  // What the loaded slice keeps on the heap: everything allocated by a load and still reachable after it.
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  const slice = await load(true, dailyLogInitialState);
  gc();
  gc();
  const recordsBytes = process.memoryUsage().heapUsed - before;
  let records = 0;
  for (const day of Object.values(slice.logs)) for (const list of Object.values(day)) records += list.length;
  console.log(`store load of ${rowCount} rows (read + load action), start-up (skip empty): ${startUp}`);
  console.log(`  reload after a pull of period records (empty kept, slice's records reused): ${reload}`);
  console.log(
    `  heap retained by the slice's ${records} records: ${(recordsBytes / 1024 / 1024).toFixed(2)} MiB (${(recordsBytes / records).toFixed(0)} bytes a record)`,
  );
}

/** One-record writes until durable, on a five-year database kept by `store`. */
async function durableWrites(
  store: DatabaseFileStore | DatabaseJournalStore,
  data: Parameters<typeof dbservice.savePulledDailylogs>[1],
  runs: number,
) {
  await openDatabase({ store });
  await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, data);
  await whenDurable();
  const write = (i: number) =>
    dataService.addLogs('VkUserDailyBbt', [
      { uuid: `d-${i}`, date_label: label((i * 7) % DAYS), value: { data: 36.6 } },
    ]);
  for (let i = 0; i < 20; i++) await write(i);
  await whenDurable();
  return stats(
    await timeRunsAsync(runs, async (i) => {
      await write(i + 20);
      await whenDurable();
    }),
  );
}

async function main() {
  const rows = fiveYears();
  const data = byTable(rows);
  const rowCount = rows.length;

  // ---- our layer ----
  await openDatabase({ store: null });
  const seedStart = performance.now();
  await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, data);
  const seedMs = performance.now() - seedStart;

  const writeRuns = 500;
  // Warm up statement caches and the JIT.
  for (let i = 0; i < 50; i++)
    await dataService.addLogs('VkUserDailyBbt', [{ uuid: `w-${i}`, date_label: label(i), value: { data: 36.5 } }]);
  const addOne = stats(
    await timeRunsAsync(writeRuns, (i) =>
      dataService.addLogs('VkUserDailyBbt', [
        { uuid: `n-${i}`, date_label: label((i * 7) % DAYS), value: { data: 36.6 } },
      ]),
    ),
  );
  const loadAll = stats(await timeRunsAsync(15, () => dataService.getAllDailyLogs(true)));
  const save = stats(timeRuns(15, () => schema.db.exportFile()));
  const fileBytes = schema.db.exportFile().length;

  // ---- bare SQLite with the same rows ----
  const SQL = await initSqlJs();
  const bare = new SQL.Database();
  fillBareDailyTables(bare, DAILY_LOG_TABLES, data);
  const bareInsert = bare.prepare('INSERT OR REPLACE INTO VkUserDailyBbt VALUES (?, ?, ?)');
  for (let i = 0; i < 50; i++) {
    bare.run('BEGIN');
    bareInsert.run([`w-${i}`, label(i), '{"data":36.5}']);
    bare.run('COMMIT');
  }
  const bareAddOne = stats(
    timeRuns(writeRuns, (i) => {
      bare.run('BEGIN');
      bareInsert.run([`bbt-${(i * 7) % DAYS}`, label((i * 7) % DAYS), '{"data":36.6}']);
      bare.run('COMMIT');
    }),
  );
  bareInsert.free();
  const bareSelects = DAILY_LOG_TABLES.map((t) =>
    bare.prepare(`SELECT uuid, date_label, value FROM ${t} ORDER BY rowid`),
  );
  const bareLoadAll = stats(
    timeRuns(15, () => {
      const out: unknown[] = [];
      for (const select of bareSelects) {
        while (select.step()) out.push(select.get());
        select.reset();
      }
    }),
  );
  const bareSave = stats(timeRuns(15, () => bare.export()));

  console.log(`database benchmark: ${rowCount} daily records over ${DAYS} days (seeded in ${seedMs.toFixed(0)} ms)`);
  console.log(
    `addLogs of one record: median ${ms(addOne.median)}, p95 ${ms(addOne.p95)} | bare insert median ${ms(bareAddOne.median)}, p95 ${ms(bareAddOne.p95)} | ratio ${ratio(addOne.median, bareAddOne.median)} (p95 ${ratio(addOne.p95, bareAddOne.p95)})`,
  );
  console.log(
    `getAllDailyLogs (skip empty): median ${ms(loadAll.median)}, p95 ${ms(loadAll.p95)} | bare select median ${ms(bareLoadAll.median)} | ratio ${ratio(loadAll.median, bareLoadAll.median)}`,
  );
  console.log(
    `save of the database file (export, ${(fileBytes / 1024).toFixed(0)} KiB): median ${ms(save.median)}, p95 ${ms(save.p95)} | bare export median ${ms(bareSave.median)} | ratio ${ratio(save.median, bareSave.median)}; vs bare select ${ratio(save.median, bareLoadAll.median)}`,
  );
  for (const select of bareSelects) select.free();
  bare.close();

  await storeLoad(rowCount);

  // What a write costs until it is stored: the journal hands over one small entry, the file store the whole file.
  const journaled = await durableWrites(new CloningJournalStore(), data, 200);
  const filed = await durableWrites(new CloningFileStore(), data, 60);
  console.log(
    `one record until durable (store in memory, copying as IndexedDB does): journal median ${ms(journaled.median)}, p95 ${ms(journaled.p95)} | whole file median ${ms(filed.median)}, p95 ${ms(filed.p95)} | vs bare insert: journal ${ratio(journaled.median, bareAddOne.median)}, file ${ratio(filed.median, bareAddOne.median)}`,
  );
}

/** The one-record write in Chromium with the real IndexedDB journal, beside its bare floor. */
async function chromiumWrites(runs: number): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vesk-db-'));
  await buildBenchPage('bench/db-page', work);
  const server = await serveDist(work);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => !!window.__dbBench);
    const f = (await page.evaluate((n) => window.__dbBench!.run(n), runs)) as DbBenchFigures;
    const written = stats(f.written);
    const durable = stats(f.durable);
    const bare = stats(f.bare);
    console.log(
      `in Chromium, ${f.rows} rows, real journal in IndexedDB: one record written median ${ms(written.median)}, p95 ${ms(written.p95)}; until durable median ${ms(durable.median)}, p95 ${ms(durable.p95)} | bare insert + one awaited IndexedDB put median ${ms(bare.median)}, p95 ${ms(bare.p95)} | ratio ${ratio(durable.median, bare.median)} (p95 ${ratio(durable.p95, bare.p95)})`,
    );
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main()
  .then(() => chromiumWrites(200))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
