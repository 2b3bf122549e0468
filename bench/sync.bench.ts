// Sync benchmark against the local app server over loopback HTTP, on a device database holding five years of
// records (about 20,000 rows) and a store loaded from it: one exchange pushing 1000 queued items, and one
// exchange pulling 10,000 records. Each is set beside a same-work floor: a bare loopback HTTP round trip carrying
// the same request and reply bytes, the JSON encoding and decoding of both on each side, the server's own store
// work during that exchange (timed inside the server's database), and one bare SQLite transaction on the device
// doing the exchange's local writes.
// Counted in the exchange: everything up to the new cursor being stored, the pulled rows applied to the store
// included (they are applied as they are written; the store is not reloaded, as no period records are pulled). The
// prediction a pull starts is not run here (no prediction is wired in); its follow-ups (insight cards) are
// reported on their own line.
// Run: npx tsx bench/sync.bench.ts  (or npm run bench)
import 'fake-indexeddb/auto';
import { subscribe } from 'node:diagnostics_channel';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';
import { ServerDb } from '../server/ServerDb';
import { startServer } from '../server/startServer';
import { DAYS, byTable, fiveYears, label, type Row } from './fiveYearData';
import { median, timeRuns, timeRunsAsync } from './timing';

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
const RUNS = 7;
const BARE_RUNS = 15;

// ---- the server's store work, timed inside its database ----

let serverStoreMs = 0;
let serverDepth = 0;
function timeServerDb(name: 'run' | 'all' | 'get' | 'transaction'): void {
  const proto = ServerDb.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  const original = proto[name];
  proto[name] = function (this: unknown, ...args: unknown[]) {
    if (serverDepth++ > 0) {
      try {
        return original.apply(this, args);
      } finally {
        serverDepth--;
      }
    }
    const started = performance.now();
    try {
      return original.apply(this, args);
    } finally {
      serverDepth--;
      serverStoreMs += performance.now() - started;
    }
  };
}
for (const name of ['run', 'all', 'get', 'transaction'] as const) timeServerDb(name);

// The server's whole handling of the exchange (from its request's head to its reply's end), to show how much of
// the exchange is the server's work beyond its store.
let serverHandlingMs = 0;
const requestStarts = new WeakMap<IncomingMessage, number>();
subscribe('http.server.request.start', (message) => {
  const { request } = message as { request: IncomingMessage };
  if (request.url?.includes('/v1/dailylog')) requestStarts.set(request, performance.now());
});
subscribe('http.server.response.finish', (message) => {
  const { request } = message as { request: IncomingMessage; response: ServerResponse };
  const started = requestStarts.get(request);
  if (started !== undefined) serverHandlingMs += performance.now() - started;
});

// ---- the bytes of the exchange, seen once on an untimed run ----

let captureExchange: { request: string; reply: string } | null = null;
let capturing = false;
const realFetch = globalThis.fetch;
globalThis.fetch = async (input, init) => {
  const response = await realFetch(input, init);
  if (capturing && String(input).includes('/v1/dailylog')) {
    captureExchange = { request: String(init?.body ?? ''), reply: await response.clone().text() };
  }
  return response;
};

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

/** A loopback server that reads the request and answers prebuilt bytes: the HTTP part of the floor. */
async function bareRoundTrip(request: string, reply: string): Promise<number> {
  const bytes = Buffer.from(reply);
  const server = createServer((req, res) => {
    req.on('data', () => undefined);
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': bytes.length });
      res.end(bytes);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const trip = async () => {
    const res = await realFetch(url, { method: 'PUT', body: request, headers: { 'content-type': 'application/json' } });
    await res.text();
  };
  for (let i = 0; i < 3; i++) await trip();
  const ms = median(await timeRunsAsync(BARE_RUNS, trip));
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return ms;
}

/** Decoding and encoding of the request and of the reply, once on each side. */
function jsonWork(request: string, reply: string): number {
  const work = () => {
    JSON.stringify(JSON.parse(request));
    JSON.stringify(JSON.parse(reply));
  };
  return 2 * median(timeRuns(BARE_RUNS, work));
}

type Stats = { min: number; median: number; max: number };
const statsOf = (samples: readonly number[]): Stats => ({
  min: Math.min(...samples),
  median: median(samples),
  max: Math.max(...samples),
});
const fmt = (s: Stats, unit = ' ms', digits = 1) =>
  `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}${unit}`;

async function main(): Promise<void> {
  const server = await startServer({ distDir: null, log: () => undefined });
  process.env.VESK_BASE_URL = server.url.replace(/\/$/, '');
  const { APIClient } = await import('@/api/APIClient');
  const { syncMgr } = await import('@/api/syncMgr');
  const { syncService } = await import('@/api/syncService');
  const { FACADE_ADD_LOG_CTX, PULLED_ADD_LOG_CTX, dbservice } = await import('@/db/dbService');
  const { userStore } = await import('@/db/userStore');
  const { getDatabase, openDatabase } = await import('@/platform/database');
  const { DAILY_TABLE_NAMES } = await import('@/db/schema');
  const { connectStoreLink } = await import('@/model/storeLink');
  const { createAppStore } = await import('@/state/store');
  const { loadDailyLogs } = await import('@/state/actions');
  type JournalStore = import('@/platform/database').DatabaseJournalStore;

  const store = createAppStore();
  // The time the store takes to apply what a pull wrote, counted apart.
  let storeUpdateMs = 0;
  connectStoreLink({
    getState: store.getState,
    subscribe: store.subscribe,
    dispatch: (action) => {
      const started = performance.now();
      try {
        return store.dispatch(action);
      } finally {
        if (action.type === 'apply_pulled_daily_logs') storeUpdateMs += performance.now() - started;
      }
    },
  });
  const SQL = await initSqlJs();

  /** A bare SQLite database holding `rows`, as a file to open again for each run. */
  const bareFile = (rows: readonly Row[]): Uint8Array => {
    const db = new SQL.Database();
    for (const t of DAILY_TABLE_NAMES) {
      db.run(`CREATE TABLE ${t} (uuid TEXT PRIMARY KEY, date_label TEXT NOT NULL, value TEXT NOT NULL)`);
      db.run(`CREATE INDEX ${t}_date ON ${t} (date_label)`);
    }
    db.run('CREATE TABLE queue (key TEXT PRIMARY KEY, date_label TEXT NOT NULL, value TEXT NOT NULL, t INTEGER)');
    db.run('BEGIN');
    for (const r of rows) db.run(`INSERT INTO ${r.table} VALUES (?, ?, ?)`, [r.uuid, r.date_label, r.value]);
    db.run('COMMIT');
    const file = db.export();
    db.close();
    return file;
  };
  /** Median time of `work` on a fresh copy of the bare database. */
  const bareLocal = (
    file: Uint8Array,
    setUp: (db: initSqlJs.Database) => void,
    work: (db: initSqlJs.Database) => void,
  ) =>
    median(
      Array.from({ length: BARE_RUNS }, () => {
        const db = new SQL.Database(file);
        setUp(db);
        const started = performance.now();
        work(db);
        const ms = performance.now() - started;
        db.close();
        return ms;
      }),
    );

  const signIn = async (): Promise<string> => {
    const reply = await APIClient.signupGuestUser(null, 28, 5, '2019/01/01', 0, 0);
    const user = reply?.user;
    if (!user?.ue) throw new Error('no user from the server');
    return user.ue;
  };
  // The device keeps its database as the app does in a browser: a file plus a journal of committed statements.
  const journalStore = (file: Uint8Array | null): JournalStore => ({
    kind: 'journal',
    load: async () => ({ file, fileSeq: 0, entries: [] }),
    append: async (entries) => void structuredClone(entries),
    fold: async () => undefined,
  });
  const switchToAccount = async (ue: string, file: Uint8Array | null): Promise<void> => {
    await openDatabase({ store: journalStore(file) });
    await userStore.clearAllUserStore();
    syncMgr.reset();
    await dbservice.saveOnboardedUser({ ue, status: 0, health_profiles: [] });
    await userStore.saveUserToken(ue);
    // The store holds what start-up loads.
    store.dispatch(loadDailyLogs(await dbservice.getAllDailyLogs(true)));
  };

  // The five-year database, written once and reloaded for every run.
  const history = fiveYears('');
  const seedUe = await signIn();
  await switchToAccount(seedUe, null);
  await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, byTable(history));
  const fiveYearFile = getDatabase().exportFile();
  const bareFiveYears = bareFile(history);
  console.log(`database: ${history.length} rows over ${DAYS} days`);

  // ---- push: 1000 queued edits of existing records, one exchange ----
  const pushRows = history.filter((r) => r.table === 'VkUserDailyOpk').slice(0, PUSH_ITEMS);
  const pushUe = await signIn();
  const push: { ms: number; server: number; handling: number }[] = [];
  for (let run = -1; run < RUNS; run++) {
    await switchToAccount(pushUe, fiveYearFile);
    await dbservice._addLogs(
      FACADE_ADD_LOG_CTX,
      'VkUserDailyOpk',
      pushRows.map((r, i) => ({
        uuid: r.uuid,
        date_label: r.date_label,
        value: JSON.stringify({ data: { type: 1, level: (i + run + 1) % 10, time: `${r.date_label} 9:30` } }),
      })),
    );
    const queued = (await dbservice.getPushItems()).length;
    capturing = run < 0;
    serverStoreMs = 0;
    serverHandlingMs = 0;
    const started = performance.now();
    await syncMgr.syncAnyway();
    const ms = performance.now() - started;
    capturing = false;
    if (run >= 0) push.push({ ms, server: serverStoreMs, handling: serverHandlingMs });
    await syncService.afterFollowUps();
    const left = (await dbservice.getPushItems()).length;
    if (queued !== PUSH_ITEMS || left !== 0) throw new Error(`push run ${run}: queued ${queued}, left ${left}`);
  }
  const pushBytes = captureExchange as { request: string; reply: string } | null;
  if (!pushBytes) throw new Error('the push exchange was not seen');

  // ---- pull: another device of one account has changed 10,000 records ----
  const remote = changedElsewhere();
  const pullUe = await signIn();
  await switchToAccount(pullUe, null);
  for (let i = 0; i < remote.length; i += PUSH_ITEMS) {
    const chunk = remote.slice(i, i + PUSH_ITEMS);
    for (const [table, records] of Object.entries(byTable(chunk))) {
      await dbservice._addLogs(FACADE_ADD_LOG_CTX, table, records);
    }
    await syncMgr.syncAnyway();
  }
  const pull: { ms: number; withStore: number; server: number; handling: number; update: number }[] = [];
  captureExchange = null;
  for (let run = -1; run < RUNS; run++) {
    await switchToAccount(pullUe, fiveYearFile);
    capturing = run < 0;
    serverStoreMs = 0;
    serverHandlingMs = 0;
    storeUpdateMs = 0;
    const started = performance.now();
    const { syncResult } = await syncMgr.syncAnyway();
    const ms = performance.now() - started;
    const server = serverStoreMs;
    const handling = serverHandlingMs;
    capturing = false;
    await syncService.afterFollowUps();
    const withStore = performance.now() - started;
    if (run >= 0) pull.push({ ms, withStore, server, handling, update: storeUpdateMs });
    const pulled = (syncResult?.pulled ?? {}) as Record<string, unknown[]>;
    const count = Object.values(pulled).reduce((n, list) => n + list.length, 0);
    if (count !== PULL_RECORDS) throw new Error(`pulled ${count} records, expected ${PULL_RECORDS}`);
  }
  const pullBytes = captureExchange as { request: string; reply: string } | null;
  if (!pullBytes) throw new Error('the pull exchange was not seen');
  const shown = store.getState().dailyLog.logs[label(0)]?.VkUserDailyIntercourse?.length ?? 0;
  if (shown < 3) throw new Error('the pulled records did not reach the store');

  // What a full reload of the store would cost instead of applying the pulled rows.
  const reload = statsOf(
    await timeRunsAsync(BARE_RUNS, async () =>
      store.dispatch(loadDailyLogs(await dbservice.getAllDailyLogs(false, null))),
    ),
  );

  // ---- the floors ----
  const queueSetUp = (db: initSqlJs.Database) => {
    db.run('BEGIN');
    for (const r of pushRows)
      db.run('INSERT INTO queue VALUES (?, ?, ?, 1)', [`VkUserDailyOpk.${r.uuid}`, r.date_label, r.value]);
    db.run('COMMIT');
  };
  const pushLocal = bareLocal(bareFiveYears, queueSetUp, (db) => {
    db.exec('SELECT key, date_label, value, t FROM queue');
    db.run('BEGIN');
    const del = db.prepare('DELETE FROM queue WHERE key = ?');
    for (const r of pushRows) del.run([`VkUserDailyOpk.${r.uuid}`]);
    del.free();
    db.run('COMMIT');
  });
  const pullLocal = bareLocal(
    bareFiveYears,
    () => undefined,
    (db) => {
      const inserts = new Map(
        DAILY_TABLE_NAMES.map((t) => [t as string, db.prepare(`INSERT OR REPLACE INTO ${t} VALUES (?, ?, ?)`)]),
      );
      db.run('BEGIN');
      for (const r of remote) inserts.get(r.table)!.run([r.uuid, r.date_label, r.value]);
      db.run('COMMIT');
      for (const s of inserts.values()) s.free();
    },
  );
  const pushHttp = await bareRoundTrip(pushBytes.request, pushBytes.reply);
  const pullHttp = await bareRoundTrip(pullBytes.request, pullBytes.reply);
  const pushJson = jsonWork(pushBytes.request, pushBytes.reply);
  const pullJson = jsonWork(pullBytes.request, pullBytes.reply);

  const report = (
    name: string,
    runs: readonly { ms: number; server: number; handling: number }[],
    http: number,
    json: number,
    local: number,
    bytes: { request: string; reply: string },
  ) => {
    const floors = runs.map((r) => http + json + local + r.server);
    console.log(`${name}, one exchange (${runs.length} runs, min / median / max):`);
    console.log(`  exchange ${fmt(statsOf(runs.map((r) => r.ms)))}`);
    console.log(
      `  floor ${fmt(statsOf(floors))} = HTTP round trip ${http.toFixed(1)} ms (${(bytes.request.length / 1024).toFixed(0)} KiB up, ${(bytes.reply.length / 1024).toFixed(0)} KiB down) + JSON ${json.toFixed(1)} ms + server store work ${fmt(statsOf(runs.map((r) => r.server)))} + one local transaction ${local.toFixed(1)} ms`,
    );
    console.log(`  ratio ${fmt(statsOf(runs.map((r, i) => r.ms / floors[i])), 'x', 2)}`);
    console.log(
      `  the server's whole handling (head of request to end of reply): ${fmt(statsOf(runs.map((r) => r.handling)))}; the device's share of the exchange: ${fmt(statsOf(runs.map((r) => r.ms - r.handling)))}`,
    );
    return floors;
  };
  report(`push ${PUSH_ITEMS} items`, push, pushHttp, pushJson, pushLocal, pushBytes);
  const pullFloors = report(`pull ${PULL_RECORDS} records`, pull, pullHttp, pullJson, pullLocal, pullBytes);
  console.log(`  of which the store update (the pulled rows applied): ${fmt(statsOf(pull.map((r) => r.update)))}`);
  console.log(
    `  until its follow-ups are done too (insight cards; no prediction): ${fmt(statsOf(pull.map((r) => r.withStore)))}, ratio ${fmt(statsOf(pull.map((r, i) => r.withStore / pullFloors[i])), 'x', 2)}`,
  );
  console.log(`  a full reload of the store instead (read + load action): ${fmt(reload)}`);
  await server.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
