// Sync benchmark against the local app server over loopback HTTP, on a device database holding five years of
// records (about 20,000 rows) and a store loaded from it: one exchange pushing 1000 queued items, and one
// exchange pulling 10,000 records, the device and the server in this one Node process (the device's database is
// sql.js here as in the browser, and both sides' work adds up the same on one event loop).
// Each run of the app is paired with a run of a floor that does the same exchange's required work bare, and the
// two alternate so the ratio survives the machine's load. The floor: a loopback HTTP round trip carrying the same
// request and reply bytes; JSON on both sides (the device encodes the request and decodes the reply, the server
// decodes the request and encodes the reply; a pushed item's value text is parsed once on the device and stored
// as text once on the server, a pulled value is turned into text once on the device); and bare sql.js on both
// sides with prepared statements. The server: one transaction storing the pushed items under their record keys and
// the account's change number, then one read of the changed rows since the cursor. The device: for a push, the
// queue read, then the clear that reads each sent item's `time_modified` before deleting it, in one transaction;
// for a pull, one transaction per table, the one-a-day tables looking up the day's stored row first.
// The app server's own store work (timed inside its database) is printed beside the floor, never added to it, and
// so are the device's journal appends (the statements each committed transaction hands to persistence). Also
// beside: the server's memory of applied items (a replayed item is acknowledged, not applied) done bare, with the
// push's ratio to the floor plus it, and the pull's ratio without its store update.
// Counted in the exchange: everything up to the new cursor being stored, the pulled rows applied to the store
// included (they are applied as they are written; the store is not reloaded, as no period records are pulled). The
// prediction a pull starts is not run here (no prediction is wired in); its follow-ups (insight cards) are
// reported on their own line.
// Run: npx tsx bench/sync.bench.ts  (or npm run bench)
import 'fake-indexeddb/auto';
import { subscribe } from 'node:diagnostics_channel';
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import initSqlJs from 'sql.js';
import { ServerDb } from '../server/ServerDb';
import { startServer } from '../server/startServer';
import { DAYS, byTable, fiveYears, label, type Row } from './fiveYearData';
import { median, timeRunsAsync } from './timing';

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
const RUNS = 11;
const BARE_RUNS = 15;

// ---- the server's store work, timed inside its database ----

let serverStoreMs = 0;
let serverDepth = 0;
function timeServerDb(name: 'run' | 'all' | 'values' | 'get' | 'transaction'): void {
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
for (const name of ['run', 'all', 'values', 'get', 'transaction'] as const) timeServerDb(name);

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
async function bareServer(): Promise<{
  trip: (request: string, reply: Buffer) => Promise<number>;
  close: () => Promise<void>;
}> {
  let answer: Buffer = Buffer.alloc(0);
  const server = createServer((req, res) => {
    req.on('data', () => undefined);
    req.on('end', () => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': answer.length });
      res.end(answer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  return {
    trip: async (request, reply) => {
      answer = reply;
      const started = performance.now();
      const res = await realFetch(url, {
        method: 'PUT',
        body: request,
        headers: { 'content-type': 'application/json' },
      });
      await res.text();
      return performance.now() - started;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type Stats = { min: number; median: number; max: number };
const statsOf = (samples: readonly number[]): Stats => ({
  min: Math.min(...samples),
  median: median(samples),
  max: Math.max(...samples),
});
const fmt = (s: Stats, unit = ' ms', digits = 1) =>
  `${s.min.toFixed(digits)} / ${s.median.toFixed(digits)} / ${s.max.toFixed(digits)}${unit}`;

/** Runs the floor and the app's exchange in an order that alternates with the round, so load falls on both alike. */
async function alternated(run: number, floor: () => Promise<void>, app: () => Promise<void>): Promise<void> {
  if (run % 2 === 0) {
    await floor();
    await app();
  } else {
    await app();
    await floor();
  }
}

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
  const { MULTI_ENTRY_TABLES } = await import('@/model/dailyTables');
  const { connectStoreLink } = await import('@/model/storeLink');
  const { createAppStore } = await import('@/state/store');
  const { loadDailyLogs } = await import('@/state/actions');
  type JournalStore = import('@/platform/database').DatabaseJournalStore;
  type JournalEntry = import('@/platform/database').JournalEntry;
  type PushedItem = import('@/api/APIClient').PushedItem;
  type SyncReplyData = import('@/api/APIClient').SyncReplyData;
  type PulledRecord = { uuid: string; date_label: string; value: unknown };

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
  const signIn = async (): Promise<string> => {
    const reply = await APIClient.signupGuestUser(null, 28, 5, '2019/01/01', 0, 0);
    const user = reply?.user;
    if (!user?.ue) throw new Error('no user from the server');
    return user.ue;
  };
  // The device keeps its database as the app does in a browser: a file plus a journal of committed statements.
  // Each append is copied as IndexedDB would copy it, and counted.
  let appended: JournalEntry[][] = [];
  const journalStore = (file: Uint8Array | null): JournalStore => ({
    kind: 'journal',
    load: async () => ({ file, fileSeq: 0, entries: [] }),
    append: async (entries) => {
      appended.push(structuredClone(entries) as JournalEntry[]);
    },
    fold: async () => undefined,
  });
  const switchToAccount = async (ue: string, file: Uint8Array | null): Promise<void> => {
    await openDatabase({ store: journalStore(file), whenIdle: () => undefined });
    await userStore.clearAllUserStore();
    syncMgr.reset();
    await dbservice.saveOnboardedUser({ ue, status: 0, health_profiles: [] });
    await userStore.saveUserToken(ue);
    // The store holds what start-up loads.
    store.dispatch(loadDailyLogs(await dbservice.getAllDailyLogs(true)));
    appended = [];
  };
  /** The journal appends since the account was switched: appends, entries, statements, bound values. */
  const journalFigures = () => {
    const entries = appended.flat();
    const statements = entries.flatMap((e) => e.statements);
    return {
      appends: appended.length,
      entries: entries.length,
      statements: statements.length,
      values: statements.reduce((n, [, params]) => n + params.length, 0),
    };
  };

  // The five-year database, written once and reloaded for every run.
  const history = fiveYears('');
  const seedUe = await signIn();
  await switchToAccount(seedUe, null);
  await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, byTable(history));
  const fiveYearFile = getDatabase().exportFile();
  console.log(
    `database: ${history.length} rows over ${DAYS} days; load ${loadavg()
      .map((l) => l.toFixed(2))
      .join(' ')}`,
  );

  // ---- the floor's parts ----
  const SQL = await initSqlJs();
  const http = await bareServer();

  /** The device's bare database: the daily tables holding `rows`, and the queue. */
  const deviceFile = (() => {
    const db = new SQL.Database();
    for (const t of DAILY_TABLE_NAMES) {
      db.run(`CREATE TABLE ${t} (uuid TEXT PRIMARY KEY, date_label TEXT NOT NULL, value TEXT NOT NULL)`);
      db.run(`CREATE INDEX ${t}_date ON ${t} (date_label)`);
    }
    db.run('CREATE TABLE queue (key TEXT PRIMARY KEY, date_label TEXT NOT NULL, value TEXT NOT NULL, t INTEGER)');
    const insert = new Map(
      DAILY_TABLE_NAMES.map((t) => [t as string, db.prepare(`INSERT INTO ${t} VALUES (?, ?, ?)`)]),
    );
    db.run('BEGIN');
    for (const r of history) insert.get(r.table)!.run([r.uuid, r.date_label, r.value]);
    db.run('COMMIT');
    for (const st of insert.values()) st.free();
    const file = db.export();
    db.close();
    return file;
  })();

  /** The server's bare database: the account's records under their keys with change numbers. */
  const serverFile = (rows: readonly Row[]) => {
    const db = new SQL.Database();
    db.run(`CREATE TABLE records (account_id INTEGER NOT NULL, tbl TEXT NOT NULL, rkey TEXT NOT NULL, uuid TEXT NOT NULL,
      date_label TEXT NOT NULL, value TEXT NOT NULL, time_modified INTEGER NOT NULL, seq INTEGER NOT NULL,
      PRIMARY KEY (account_id, tbl, rkey))`);
    db.run('CREATE INDEX records_by_seq ON records (account_id, seq)');
    db.run(`CREATE TABLE applied_items (account_id INTEGER NOT NULL, item_key TEXT NOT NULL, time_modified INTEGER NOT NULL,
      digest TEXT NOT NULL, seq INTEGER NOT NULL, PRIMARY KEY (account_id, item_key, time_modified, digest))`);
    db.run('CREATE TABLE accounts (id INTEGER PRIMARY KEY, seq INTEGER NOT NULL, current_cycle TEXT)');
    db.run('INSERT INTO accounts VALUES (1, ?, NULL)', [rows.length]);
    const insert = db.prepare('INSERT INTO records VALUES (1, ?, ?, ?, ?, ?, 0, ?)');
    db.run('BEGIN');
    rows.forEach((r, i) =>
      insert.run([
        r.table,
        MULTI_ENTRY_TABLES.has(r.table as never) ? r.uuid : r.date_label,
        r.uuid,
        r.date_label,
        r.value,
        i + 1,
      ]),
    );
    db.run('COMMIT');
    insert.free();
    const file = db.export();
    db.close();
    return file;
  };

  type Bytes = { request: string; reply: string };
  // `replay`: the server's memory of applied items (so a replay is acknowledged, not applied) done bare; beside.
  type FloorParts = { http: number; json: number; device: number; server: number; total: number; replay: number };

  /** The server's memory of applied items done bare: per item its digest, one lookup and one insert. */
  const bareReplayMemory = (db: initSqlJs.Database, items: readonly PushedItem[]): number => {
    const started = performance.now();
    const seen = db.prepare(
      'SELECT 1 FROM applied_items WHERE account_id = 1 AND item_key = ? AND time_modified = ? AND digest = ?',
    );
    const insert = db.prepare('INSERT INTO applied_items VALUES (1, ?, ?, ?, 0)');
    db.run('BEGIN');
    for (const item of items) {
      const digest = createHash('sha256')
        .update(`${item.date_label}\n${JSON.stringify(item.value)}`, 'utf8')
        .digest('base64url')
        .slice(0, 22);
      seen.bind([item.log_type_uuid, item.time_modified, digest]);
      const found = seen.step();
      seen.reset();
      if (!found) insert.run([item.log_type_uuid, item.time_modified, digest]);
    }
    db.run('COMMIT');
    seen.free();
    insert.free();
    return performance.now() - started;
  };

  /** The server's bare work for one exchange: store the pushed items, then read what changed since the cursor. */
  const bareServerWork = (db: initSqlJs.Database, items: readonly PushedItem[], fromSeq: number): number => {
    const started = performance.now();
    const upsert = db.prepare(
      `INSERT INTO records VALUES (1, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (account_id, tbl, rkey) DO UPDATE SET
        uuid = excluded.uuid, date_label = excluded.date_label, value = excluded.value,
        time_modified = excluded.time_modified, seq = excluded.seq`,
    );
    const select = db.prepare(
      'SELECT tbl, uuid, date_label, value FROM records WHERE account_id = 1 AND seq > ? AND seq <= ? ORDER BY seq LIMIT 10000',
    );
    db.run('BEGIN');
    let seq = db.exec('SELECT seq FROM accounts WHERE id = 1')[0].values[0][0] as number;
    const preSeq = seq;
    for (const item of items) {
      const dot = item.log_type_uuid.indexOf('.');
      const table = item.log_type_uuid.slice(0, dot);
      const uuid = item.log_type_uuid.slice(dot + 1);
      const rkey = MULTI_ENTRY_TABLES.has(table as never) ? uuid : item.date_label;
      seq += 1;
      upsert.run([table, rkey, uuid, item.date_label, JSON.stringify(item.value), item.time_modified, seq]);
    }
    db.run('UPDATE accounts SET seq = ? WHERE id = 1', [seq]);
    db.run('COMMIT');
    select.bind([fromSeq, preSeq]);
    const pulled: Record<string, { uuid: string; date_label: string; value: string }[]> = {};
    while (select.step()) {
      const [tbl, uuid, date_label, value] = select.get() as string[];
      (pulled[tbl] ??= []).push({ uuid, date_label, value });
    }
    upsert.free();
    select.free();
    return performance.now() - started;
  };

  /** The floor of one exchange, each part timed on its own, the bare databases fresh copies. */
  const floorOf = async (
    bytes: Bytes,
    server: Uint8Array,
    fromSeq: number,
    device: (db: initSqlJs.Database, reply: SyncReplyData) => void,
    deviceSetUp: (db: initSqlJs.Database) => void = () => undefined,
  ): Promise<FloorParts> => {
    const reply = Buffer.from(bytes.reply);
    const httpMs = await http.trip(bytes.request, reply);
    // Parsed untimed: the device builds its request from the queue (its part below).
    const request = JSON.parse(bytes.request) as { pushed_items: PushedItem[] };
    let started = performance.now();
    JSON.stringify(request);
    const parsedOnServer = JSON.parse(bytes.request) as { pushed_items: PushedItem[] };
    const parsedReply = JSON.parse(bytes.reply) as { data: SyncReplyData };
    JSON.stringify(parsedReply);
    const json = performance.now() - started;

    const serverDb = new SQL.Database(server);
    const serverMs = bareServerWork(serverDb, parsedOnServer.pushed_items, fromSeq);
    const replay = bareReplayMemory(serverDb, parsedOnServer.pushed_items);
    serverDb.close();

    const deviceDb = new SQL.Database(deviceFile);
    deviceSetUp(deviceDb);
    started = performance.now();
    device(deviceDb, parsedReply.data);
    const deviceMs = performance.now() - started;
    deviceDb.close();
    return {
      http: httpMs,
      json,
      device: deviceMs,
      server: serverMs,
      total: httpMs + json + deviceMs + serverMs,
      replay,
    };
  };

  // ---- push: 1000 queued edits of existing records, one exchange ----
  const pushRows = history.filter((r) => r.table === 'VkUserDailyOpk').slice(0, PUSH_ITEMS);
  const pushUe = await signIn();
  const pushServerFile = serverFile(pushRows);
  const queueSetUp = (run: number) => (db: initSqlJs.Database) => {
    const insert = db.prepare('INSERT INTO queue VALUES (?, ?, ?, ?)');
    db.run('BEGIN');
    pushRows.forEach((r, i) => {
      const value = JSON.stringify({ data: { type: 1, level: (i + run + 1) % 10, time: `${r.date_label} 9:30` } });
      insert.run([`VkUserDailyOpk.${r.uuid}`, r.date_label, value, 1]);
    });
    db.run('COMMIT');
    insert.free();
  };
  const pushDevice = (db: initSqlJs.Database) => {
    const read = db.prepare('SELECT key, date_label, value, t FROM queue ORDER BY rowid LIMIT 1001');
    const sent: { key: string; t: number }[] = [];
    while (read.step()) {
      const [key, , value, t] = read.get() as [string, string, string, number];
      JSON.parse(value);
      sent.push({ key, t });
    }
    read.free();
    const time = db.prepare('SELECT t FROM queue WHERE key = ?');
    const del = db.prepare('DELETE FROM queue WHERE key = ?');
    db.run('BEGIN');
    for (const item of sent) {
      time.bind([item.key]);
      const stored = time.step() ? (time.get()[0] as number) : null;
      time.reset();
      if (stored !== null && stored <= item.t) del.run([item.key]);
    }
    db.run('COMMIT');
    time.free();
    del.free();
  };

  type AppRun = { ms: number; server: number; handling: number; journal: ReturnType<typeof journalFigures> };
  const push: AppRun[] = [];
  const pushFloor: FloorParts[] = [];
  let pushBytes: Bytes | null = null;
  for (let run = -1; run < RUNS; run++) {
    const app = async () => {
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
      appended = [];
      capturing = run < 0;
      serverStoreMs = 0;
      serverHandlingMs = 0;
      const started = performance.now();
      await syncMgr.syncAnyway();
      const ms = performance.now() - started;
      capturing = false;
      const journal = journalFigures();
      if (run >= 0) push.push({ ms, server: serverStoreMs, handling: serverHandlingMs, journal });
      if (run < 0) pushBytes = captureExchange;
      await syncService.afterFollowUps();
      const left = (await dbservice.getPushItems()).length;
      if (queued !== PUSH_ITEMS || left !== 0) throw new Error(`push run ${run}: queued ${queued}, left ${left}`);
    };
    const floor = async () => {
      if (!pushBytes) return;
      const parts = await floorOf(pushBytes, pushServerFile, pushRows.length, pushDevice, queueSetUp(run));
      if (run >= 0) pushFloor.push(parts);
    };
    await alternated(run, floor, app);
  }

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
  const pullServerFile = serverFile(remote);
  const pullDevice = (db: initSqlJs.Database, reply: SyncReplyData) => {
    for (const [table, records] of Object.entries(reply.pulled as Record<string, PulledRecord[]>)) {
      const multi = MULTI_ENTRY_TABLES.has(table as never);
      const day = db.prepare(`SELECT uuid FROM ${table} WHERE date_label = ? LIMIT 1`);
      const update = db.prepare(`UPDATE ${table} SET value = ? WHERE uuid = ?`);
      const insert = db.prepare(`INSERT OR REPLACE INTO ${table} VALUES (?, ?, ?)`);
      db.run('BEGIN');
      for (const r of records) {
        const value = JSON.stringify(r.value);
        if (!multi) {
          day.bind([r.date_label]);
          const own = day.step() ? (day.get()[0] as string) : null;
          day.reset();
          if (own !== null) {
            update.run([value, own]);
            continue;
          }
        }
        insert.run([r.uuid, r.date_label, value]);
      }
      db.run('COMMIT');
      day.free();
      update.free();
      insert.free();
    }
  };
  type PullRun = AppRun & { withStore: number; update: number };
  const pull: PullRun[] = [];
  const pullFloor: FloorParts[] = [];
  let pullBytes: Bytes | null = null;
  captureExchange = null;
  for (let run = -1; run < RUNS; run++) {
    const app = async () => {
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
      const journal = journalFigures();
      capturing = false;
      if (run < 0) pullBytes = captureExchange;
      await syncService.afterFollowUps();
      const withStore = performance.now() - started;
      if (run >= 0) pull.push({ ms, withStore, server, handling, update: storeUpdateMs, journal });
      const pulled = (syncResult?.pulled ?? {}) as Record<string, unknown[]>;
      const count = Object.values(pulled).reduce((n, list) => n + list.length, 0);
      if (count !== PULL_RECORDS) throw new Error(`pulled ${count} records, expected ${PULL_RECORDS}`);
    };
    const floor = async () => {
      if (!pullBytes) return;
      const parts = await floorOf(pullBytes, pullServerFile, 0, pullDevice);
      if (run >= 0) pullFloor.push(parts);
    };
    await alternated(run, floor, app);
  }
  const shown = store.getState().dailyLog.logs[label(0)]?.VkUserDailyIntercourse?.length ?? 0;
  if (shown < 3) throw new Error('the pulled records did not reach the store');
  await http.close();

  // What a full reload of the store would cost instead of applying the pulled rows.
  const reload = statsOf(
    await timeRunsAsync(BARE_RUNS, async () =>
      store.dispatch(loadDailyLogs(await dbservice.getAllDailyLogs(false, null))),
    ),
  );

  const report = (name: string, runs: readonly AppRun[], floors: readonly FloorParts[], bytes: Bytes) => {
    const part = (k: keyof FloorParts) => fmt(statsOf(floors.map((f) => f[k])));
    console.log(`${name}, one exchange (${runs.length} pairs, min / median / max; load ${loadavg()[0].toFixed(2)}):`);
    console.log(`  exchange ${fmt(statsOf(runs.map((r) => r.ms)))}`);
    console.log(`  floor ${part('total')}`);
    console.log(
      `    = HTTP round trip ${part('http')} (${(bytes.request.length / 1024).toFixed(0)} KiB up, ${(bytes.reply.length / 1024).toFixed(0)} KiB down)`,
    );
    console.log(
      `    + JSON ${part('json')} + device's bare sql.js ${part('device')} + server's bare sql.js ${part('server')}`,
    );
    console.log(`  ratio ${fmt(statsOf(runs.map((r, i) => r.ms / floors[i].total)), 'x', 2)}`);
    console.log(`  beside: the app server's store work ${fmt(statsOf(runs.map((r) => r.server)))}`);
    if (runs === push) {
      console.log(
        `  beside: the server's memory of applied items done bare ${part('replay')}; the ratio to the floor with it ${fmt(statsOf(runs.map((r, i) => r.ms / (floors[i].total + floors[i].replay))), 'x', 2)}`,
      );
    }
    console.log(
      `  beside: the server's whole handling (head of request to end of reply) ${fmt(statsOf(runs.map((r) => r.handling)))}; the device's share of the exchange ${fmt(statsOf(runs.map((r) => r.ms - r.handling)))}`,
    );
    const j = runs[runs.length - 1].journal;
    console.log(
      `  beside: journal ${j.appends} append(s) of ${j.entries} entr${j.entries === 1 ? 'y' : 'ies'}, ${j.statements} statements, ${j.values} bound values`,
    );
  };
  if (!pushBytes || !pullBytes) throw new Error('an exchange was not seen');
  report(`push ${PUSH_ITEMS} items`, push, pushFloor, pushBytes);
  report(`pull ${PULL_RECORDS} records`, pull, pullFloor, pullBytes);
  console.log(
    `  of which the store update (the pulled rows applied): ${fmt(statsOf(pull.map((r) => r.update)))}; the ratio without it ${fmt(statsOf(pull.map((r, i) => (r.ms - r.update) / pullFloor[i].total)), 'x', 2)}`,
  );
  console.log(
    `  until its follow-ups are done too (insight cards; no prediction): ${fmt(statsOf(pull.map((r) => r.withStore)))}, ratio ${fmt(statsOf(pull.map((r, i) => r.withStore / pullFloor[i].total)), 'x', 2)}`,
  );
  console.log(`  a full reload of the store instead (read + load action): ${fmt(reload)}`);
  await server.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
