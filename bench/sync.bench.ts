// Sync benchmark against the local app server over loopback HTTP, on a database holding five years of records
// (about 20,000 rows): one exchange pushing 1000 queued items, and one exchange pulling 10,000 records. Each is
// reported beside the bare database writes of the same rows (sql.js without our layer, one transaction).
// Run: npx tsx bench/sync.bench.ts  (or npm run bench)
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';
import { startServer } from '../server/startServer';
import { DAYS, byTable, fiveYears, label, type Row } from './fiveYearData';
import { median } from './timing';

// The app's key-value storage is the page's localStorage; Node has none.
const memory = new Map<string, string>();
const localStorageShim = {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, String(v)),
  removeItem: (k: string) => void memory.delete(k),
  clear: () => memory.clear(),
  key: (i: number) => [...memory.keys()][i] ?? null,
  get length() {
    return memory.size;
  },
};
Object.assign(globalThis, { window: globalThis, localStorage: localStorageShim });

const PUSH_ITEMS = 1000;
const PULL_RECORDS = 10_000;
const PUSH_RUNS = 7;
const PULL_RUNS = 3;
const BARE_RUNS = 15;

/** Records changed on another device: new values for four one-a-day tables on every day, plus new intercourse. */
function changedElsewhere(): Row[] {
  const rows: Row[] = [];
  for (const table of ['VkUserDailyBbt', 'VkUserDailyCm', 'VkUserDailyMood', 'VkUserDailyFlow']) {
    for (let i = 0; i < DAYS; i++) {
      const data = table === 'VkUserDailyMood' ? { calm: 1 } : table === 'VkUserDailyBbt' ? 36.9 : 2;
      rows.push({ table, uuid: `remote-${table}-${i}`, date_label: label(i), value: JSON.stringify({ data }) });
    }
  }
  for (let i = 0; rows.length < PULL_RECORDS; i++) {
    const l = label(i % DAYS);
    rows.push({
      table: 'VkUserDailyIntercourse',
      uuid: `remote-sex-${i}`,
      date_label: l,
      value: JSON.stringify({ data: `${l} 7:00` }),
    });
  }
  return rows;
}

async function main(): Promise<void> {
  const server = await startServer({ distDir: null, log: () => undefined });
  process.env.VESK_BASE_URL = server.url.replace(/\/$/, '');
  const { APIClient } = await import('@/api/APIClient');
  const { syncMgr } = await import('@/api/syncMgr');
  const { FACADE_ADD_LOG_CTX, PULLED_ADD_LOG_CTX, dbservice } = await import('@/db/dbService');
  const { userStore } = await import('@/db/userStore');
  const { getDatabase, openDatabase } = await import('@/platform/database');
  const { DAILY_TABLE_NAMES } = await import('@/db/schema');

  const SQL = await initSqlJs();
  const bareWrite = (rows: readonly Row[]): number => {
    const db = new SQL.Database();
    for (const t of DAILY_TABLE_NAMES) {
      db.run(`CREATE TABLE ${t} (uuid TEXT PRIMARY KEY, date_label TEXT NOT NULL, value TEXT NOT NULL)`);
      db.run(`CREATE INDEX ${t}_date ON ${t} (date_label)`);
    }
    const statements = new Map(
      DAILY_TABLE_NAMES.map((t) => [t as string, db.prepare(`INSERT OR REPLACE INTO ${t} VALUES (?, ?, ?)`)]),
    );
    const started = performance.now();
    db.run('BEGIN');
    for (const r of rows) statements.get(r.table)!.run([r.uuid, r.date_label, r.value]);
    db.run('COMMIT');
    const ms = performance.now() - started;
    for (const s of statements.values()) s.free();
    db.close();
    return ms;
  };

  const signIn = async (): Promise<string> => {
    const reply = await APIClient.signupGuestUser(null, 28, 5, '2019/01/01', 0, 0);
    const user = reply?.user;
    if (!user?.ue) throw new Error('no user from the server');
    return user.ue;
  };
  const switchToAccount = async (ue: string, file: Uint8Array | null): Promise<void> => {
    await openDatabase({ store: file ? { load: async () => file, save: async () => undefined } : null });
    await userStore.clearAllUserStore();
    syncMgr.reset();
    await dbservice.saveOnboardedUser({ ue, status: 0, health_profiles: [] });
    await userStore.saveUserToken(ue);
  };

  // The five-year database, written once and reloaded for every run.
  const history = fiveYears('');
  const seedUe = await signIn();
  await switchToAccount(seedUe, null);
  await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, byTable(history));
  const fiveYearFile = getDatabase().exportFile();
  console.log(`database: ${history.length} rows over ${DAYS} days`);

  // ---- push: 1000 queued edits of existing records, one exchange ----
  const pushRows = history.filter((r) => r.table === 'VkUserDailyOpk').slice(0, PUSH_ITEMS);
  const pushTimes: number[] = [];
  const pushUe = await signIn();
  for (let run = 0; run < PUSH_RUNS; run++) {
    await switchToAccount(pushUe, fiveYearFile);
    await dbservice._addLogs(
      FACADE_ADD_LOG_CTX,
      'VkUserDailyOpk',
      pushRows.map((r, i) => ({
        uuid: r.uuid,
        date_label: r.date_label,
        value: JSON.stringify({ data: { type: 1, level: (i + run) % 10, time: `${r.date_label} 9:30` } }),
      })),
    );
    const queued = (await dbservice.getPushItems()).length;
    const started = performance.now();
    await syncMgr.syncAnyway();
    pushTimes.push(performance.now() - started);
    const left = (await dbservice.getPushItems()).length;
    if (queued !== PUSH_ITEMS || left !== 0) throw new Error(`push run ${run}: queued ${queued}, left ${left}`);
  }

  // ---- pull: another device of one account has changed 10,000 records ----
  const remote = changedElsewhere();
  const pullUe = await signIn();
  await switchToAccount(pullUe, null);
  for (let i = 0; i < remote.length; i += PUSH_ITEMS) {
    const chunk = remote.slice(i, i + PUSH_ITEMS);
    const tables = byTable(chunk);
    for (const [table, records] of Object.entries(tables)) await dbservice._addLogs(FACADE_ADD_LOG_CTX, table, records);
    await syncMgr.syncAnyway();
  }
  const pullTimes: number[] = [];
  let pulledCount = 0;
  for (let run = 0; run < PULL_RUNS; run++) {
    await switchToAccount(pullUe, fiveYearFile);
    const started = performance.now();
    const { syncResult } = await syncMgr.syncAnyway();
    pullTimes.push(performance.now() - started);
    const pulled = (syncResult?.pulled ?? {}) as Record<string, unknown[]>;
    pulledCount = Object.values(pulled).reduce((n, list) => n + list.length, 0);
  }
  if (pulledCount !== PULL_RECORDS) throw new Error(`pulled ${pulledCount} records, expected ${PULL_RECORDS}`);

  // Our database layer alone, writing the pulled rows into the five-year database.
  const layerTimes: number[] = [];
  for (let run = 0; run < PULL_RUNS; run++) {
    await switchToAccount(pullUe, fiveYearFile);
    const started = performance.now();
    await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, byTable(remote));
    layerTimes.push(performance.now() - started);
  }

  const barePush = median(Array.from({ length: BARE_RUNS }, () => bareWrite(pushRows)));
  const barePull = median(Array.from({ length: BARE_RUNS }, () => bareWrite(remote)));
  const push = median(pushTimes);
  const pull = median(pullTimes);
  const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
  console.log(
    `push ${PUSH_ITEMS} items, one exchange: median ${fmt(push)} (${PUSH_RUNS} runs); bare writes of the same rows ${fmt(barePush)}; ratio ${(push / barePush).toFixed(1)}x`,
  );
  console.log(
    `pull ${PULL_RECORDS} records, one exchange: median ${fmt(pull)} (${PULL_RUNS} runs); bare writes of the same rows ${fmt(barePull)}; ratio ${(pull / barePull).toFixed(1)}x`,
  );
  console.log(`  of which the database layer's write of the pulled rows: ${fmt(median(layerTimes))}`);
  await server.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
