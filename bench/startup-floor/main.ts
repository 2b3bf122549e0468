// The start-up benchmark's floors: each start-up step's work done bare on the app's own origin and stored
// database, one after another, each timed on its own. bench/startup.bench.ts hands in what the app loaded and
// drew (`window.__floorInput`) and reads `window.__floorDone`.
import initSqlJs, { type Database } from 'sql.js';
import { DAILY_LOG_TABLES } from '@/db/dailyLogReader';
import { buildDailyData, daysToPeriods, type PredictionLogs } from '@/prediction/createPredictionRunner';
import { predictRulesCall } from '@/prediction/predictRulesCall';
import { predictRulesSource } from '@/prediction/predictRulesSource';

export interface FloorInput {
  /** The scripts the app fetched before its first draw, and its wasm file. */
  scripts: string[];
  wasm: string;
  /** The app's drawn page: its style elements and root. */
  dom: string;
}

export type FloorFigures = Record<string, number>;

declare global {
  interface Window {
    __floorInput?: FloorInput;
    __floorDone?: Promise<FloorFigures>;
  }
}

const DELETED = '{}';

// A worker holding the rules engine, as the app's warm worker holds it: a call parses its arguments, calls the
// engine and answers its JSON text.
const ENGINE_WORKER = `var entry = null;
self.onmessage = function (event) {
  var d = event.data;
  if (d.kind === 'load') {
    entry = (0, eval)(d.source + '\\n;predictRulesMain');
    self.postMessage('loaded');
  } else {
    self.postMessage('v' + JSON.stringify(entry.apply(null, JSON.parse('[' + d.args + ']'))));
  }
};`;

function ask(worker: Worker, message: unknown): Promise<string> {
  return new Promise((resolve) => {
    worker.onmessage = (event) => resolve(event.data as string);
    worker.postMessage(message);
  });
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** Each column of the rows of `sql` as one JSON list, as the app reads them. */
function columns(db: Database, sql: string): { u: string[]; d: string[]; v: string[] } {
  const [row] = db.exec(
    `SELECT json_group_array(uuid), json_group_array(date_label), json_group_array(value) FROM (${sql})`,
    [DELETED],
  )[0].values;
  return {
    u: JSON.parse(row[0] as string) as string[],
    d: JSON.parse(row[1] as string) as string[],
    v: JSON.parse(row[2] as string) as string[],
  };
}

const live = (table: string) => `SELECT uuid, date_label, value FROM ${table} WHERE value <> ? ORDER BY rowid`;

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (typeof value !== 'object') return false;
  return Object.values(value as Record<string, unknown>).every((v) => v === null || v === '' || v === -1);
}

async function floors(input: FloorInput): Promise<FloorFigures> {
  const out: FloorFigures = {};
  let t = performance.now();
  const lap = (name: string) => {
    const now = performance.now();
    out[name] = now - t;
    t = now;
  };
  // The engine's worker loads at once, as the app's does.
  const worker = new Worker(URL.createObjectURL(new Blob([ENGINE_WORKER], { type: 'text/javascript' })));
  const loaded = ask(worker, { kind: 'load', source: predictRulesSource });

  // Loading the app's scripts: fetched and compiled, not run.
  await Promise.all(
    input.scripts.map(
      (href) =>
        new Promise<void>((resolve) => {
          const link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = href;
          link.onload = link.onerror = () => resolve();
          document.head.append(link);
        }),
    ),
  );
  lap('scripts');
  const idb = await request(indexedDB.open('vesk-database'));
  const [SQL, file] = await Promise.all([
    initSqlJs({ locateFile: () => input.wasm }),
    request<Uint8Array>(idb.transaction('files').objectStore('files').get('main')),
  ]);
  const db = new SQL.Database(file);
  db.exec('SELECT count(*) FROM sqlite_master');
  lap('database open');

  // A journal left over: read, then applied with one prepared statement per text, in one transaction each.
  const entries = await request<{ statements: [string, string[]][] }[]>(
    idb.transaction('journal').objectStore('journal').getAll(),
  );
  lap('journal read');
  const statements = new Map<string, ReturnType<Database['prepare']>>();
  for (const entry of entries) {
    db.exec('BEGIN');
    for (const [sql, params] of entry.statements) {
      let statement = statements.get(sql);
      if (!statement) statements.set(sql, (statement = db.prepare(sql)));
      statement.run(params);
    }
    db.exec('COMMIT');
  }
  for (const statement of statements.values()) statement.free();
  out['journal entries'] = entries.length;
  lap('journal replay');

  db.exec('SELECT status, name, bio, profile_image FROM VkUser');
  db.exec('SELECT name, value FROM VkUserHealthProfile ORDER BY rowid');
  lap('user-check');

  await loaded;
  t = performance.now();
  const period = columns(
    db,
    'SELECT uuid, date_label, value FROM VkUserDailyPeriod WHERE value <> ? ORDER BY date_label, rowid',
  );
  const days = period.d.map((date) => ({ date }));
  const byDate: Record<string, Record<string, { uuid: string; date_label: string; value: string }[]>> = {};
  const dates: string[] = [];
  for (const table of ['VkUserDailyBbt', 'VkUserDailyOpk']) {
    const { u, d, v } = columns(db, live(table));
    for (let i = 0; i < u.length; i++) {
      const day = (byDate[d[i]] ??= {});
      if (!day.VkUserDailyBbt && !day.VkUserDailyOpk) dates.push(d[i]);
      (day[table] ??= []).push({ uuid: u[i], date_label: d[i], value: v[i] });
    }
  }
  const periods = daysToPeriods(days);
  const daily = buildDailyData(periods, { logs: byDate, dates } as unknown as PredictionLogs);
  const code = predictRulesCall(predictRulesSource, {
    daily,
    firstPeriodLabel: days[0]?.date ?? '',
    cycleLength: 28,
    periodLength: Math.max(periods[0].pe_idx - periods[0].pb_idx - 1, 1),
    birthday: null,
  });
  const answer = await ask(worker, {
    kind: 'call',
    args: code.slice(predictRulesSource.length + '\n predictRulesMain('.length, -2),
  });
  JSON.parse(answer.slice(1));
  lap('prediction');

  db.exec('SELECT date_label FROM VkUserDailyPeriod WHERE value <> ? ORDER BY date_label, rowid', [DELETED]);
  lap('period-days');

  await fetch(`${location.origin}/floor/index.html`, { cache: 'no-store' }).then((r) => r.text());
  lap('sync');

  // The records read bare into plain objects by day and table, one label per day, each value parsed once.
  const byDay = new Map<string, Record<string, object[]>>();
  for (const table of DAILY_LOG_TABLES) {
    const { u, d, v } = columns(db, live(table));
    for (let i = 0; i < u.length; i++) {
      let empty: boolean;
      try {
        empty = isEmptyValue(JSON.parse(v[i]));
      } catch {
        continue;
      }
      if (empty) continue;
      let day = byDay.get(d[i]);
      if (!day) byDay.set(d[i], (day = {}));
      (day[table] ??= []).push({ uuid: u[i], date_label: d[i], value: v[i], empty });
    }
  }
  lap('records');

  // The first draw of the app's own page: the same nodes and styles.
  document.body.innerHTML = input.dom;
  // Timed as the app's draw is: to the start of the frame that shows it.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  lap('first draw');
  worker.terminate();
  return out;
}

window.__floorDone = floors(window.__floorInput!);
