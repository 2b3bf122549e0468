// The database benchmark's page: the one-record write in Chromium with the app's real journal in IndexedDB
// attached, until the write is durable, beside a bare sql.js insert followed by one awaited IndexedDB put.
// bench/db.bench.ts drives it through `window.__dbBench`.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { dataService } from '@/db/dataService';
import { DAILY_LOG_TABLES, PULLED_ADD_LOG_CTX, dbservice } from '@/db/dbService';
import { openDatabase, whenDurable } from '@/platform/database';
import { DAYS, byTable, fillBareDailyTables, fiveYears, label } from '../fiveYearData';

export interface DbBenchFigures {
  rows: number;
  /** Until `addLogs` resolves, and until the write is durable, per run. */
  written: number[];
  durable: number[];
  /** A bare insert in a transaction, then one awaited IndexedDB put of the same statement. */
  bare: number[];
}

declare global {
  interface Window {
    __dbBench?: { run(runs: number): Promise<DbBenchFigures> };
  }
}

function openBareStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('bare-bench', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('entries', { autoIncrement: true });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB would not open'));
  });
}

function put(store: IDBDatabase, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = store.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(value);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB put failed'));
  });
}

async function run(runs: number): Promise<DbBenchFigures> {
  const rows = fiveYears();
  const data = byTable(rows);
  await openDatabase();
  await dbservice.savePulledDailylogs(PULLED_ADD_LOG_CTX, data);
  await whenDurable();
  const write = (i: number) =>
    dataService.addLogs('VkUserDailyBbt', [
      { uuid: `d-${i}`, date_label: label((i * 7) % DAYS), value: { data: 36.6 } },
    ]);
  for (let i = 0; i < 20; i++) await write(i);
  await whenDurable();
  const written: number[] = [];
  const durable: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await write(i + 20);
    written.push(performance.now() - t0);
    await whenDurable();
    durable.push(performance.now() - t0);
  }

  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const db = new SQL.Database();
  fillBareDailyTables(db, DAILY_LOG_TABLES, data);
  const store = await openBareStore();
  const sql = 'INSERT OR REPLACE INTO VkUserDailyBbt VALUES (?, ?, ?)';
  const insert = db.prepare(sql);
  const bareWrite = async (i: number) => {
    const params = [`b-${i}`, label((i * 7) % DAYS), '{"data":36.6}'];
    db.run('BEGIN');
    insert.run(params);
    db.run('COMMIT');
    await put(store, { sql, params });
  };
  for (let i = 0; i < 20; i++) await bareWrite(i);
  const bare: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await bareWrite(i + 20);
    bare.push(performance.now() - t0);
  }
  insert.free();
  return { rows: rows.length, written, durable, bare };
}

window.__dbBench = { run };
