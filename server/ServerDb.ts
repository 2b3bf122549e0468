// The server's own SQLite database (sql.js). In memory for tests; with a file path the whole database is loaded
// from that file at start and written back (to a temporary file, then renamed over it) shortly after each change
// and on close, so a crash mid-write never leaves a half-written file behind.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic, SqlValue, Statement } from 'sql.js';

let sqlModule: Promise<SqlJsStatic> | undefined;

function loadSqlJs(): Promise<SqlJsStatic> {
  if (!sqlModule) {
    // Hand the engine its binary directly, so it loads the same way under Node, tsx and vitest.
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = readFileSync(wasmPath);
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    sqlModule = initSqlJs({ wasmBinary });
    sqlModule.catch(() => {
      sqlModule = undefined;
    });
  }
  return sqlModule;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id TEXT NOT NULL UNIQUE,
  phone TEXT UNIQUE,
  name TEXT,
  status INTEGER NOT NULL DEFAULT 0,
  bio TEXT,
  profile_image TEXT,
  created_at INTEGER NOT NULL,
  seq INTEGER NOT NULL DEFAULT 0,
  current_cycle TEXT,
  first_today TEXT,
  insight_day TEXT,
  insight_time INTEGER
);
CREATE TABLE IF NOT EXISTS health_profiles (
  account_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  ord INTEGER NOT NULL,
  PRIMARY KEY (account_id, name)
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS records (
  account_id INTEGER NOT NULL,
  tbl TEXT NOT NULL,
  rkey TEXT NOT NULL,
  uuid TEXT NOT NULL,
  date_label TEXT NOT NULL,
  value TEXT NOT NULL,
  time_modified INTEGER NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (account_id, tbl, rkey)
);
CREATE INDEX IF NOT EXISTS records_by_seq ON records (account_id, seq);
-- Pushed items already applied, so that a replay of one (its reply was lost) is acknowledged, not applied again.
-- Kept as long as the account: a replay may come after any number of other changes.
CREATE TABLE IF NOT EXISTS applied_items (
  account_id INTEGER NOT NULL,
  item_key TEXT NOT NULL,
  time_modified INTEGER NOT NULL,
  digest TEXT NOT NULL,
  seq INTEGER NOT NULL,
  PRIMARY KEY (account_id, item_key, time_modified, digest)
) WITHOUT ROWID;
-- Looked up and deleted by account and key only, which the primary key serves; an index by seq only slowed writes.
DROP INDEX IF EXISTS applied_items_by_seq;
-- owner_id: the uploading account; named: 1 once a record or the profile of that account names the picture.
CREATE TABLE IF NOT EXISTS photos (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL,
  data BLOB NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  owner_id INTEGER,
  named INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS photos_by_owner ON photos (owner_id);
CREATE TABLE IF NOT EXISTS questions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL,
  question TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
`;

/**
 * A database written before pictures had owners: each picture goes to the account whose profile or records name
 * it (and counts as named); one nothing names is removed a day on, as any unclaimed upload is.
 */
function addPhotoOwners(db: Database): void {
  const columns = db.exec("SELECT name FROM pragma_table_info('photos')")[0]?.values.map((r) => r[0]) ?? [];
  if (columns.length === 0 || columns.includes('owner_id')) return;
  db.exec(`
    ALTER TABLE photos ADD COLUMN owner_id INTEGER;
    ALTER TABLE photos ADD COLUMN named INTEGER NOT NULL DEFAULT 0;
    UPDATE photos SET owner_id = COALESCE(
      (SELECT id FROM accounts WHERE instr(profile_image, photos.id) > 0 LIMIT 1),
      (SELECT account_id FROM records WHERE instr(value, photos.id) > 0 LIMIT 1));
    UPDATE photos SET named = 1 WHERE owner_id IS NOT NULL;
  `);
}

export type Row = Record<string, SqlValue>;

function rowOf(names: readonly string[], values: readonly SqlValue[]): Row {
  const row: Row = {};
  for (let i = 0; i < names.length; i++) row[names[i]] = values[i];
  return row;
}

export class ServerDb {
  private readonly statements = new Map<string, Statement>();
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private closed = false;

  private constructor(
    private readonly db: Database,
    private readonly file: string | undefined,
  ) {}

  /** Opens the database file (created when missing), or a fresh in-memory database without a file. */
  static async open(file?: string): Promise<ServerDb> {
    const SQL = await loadSqlJs();
    // A file that exists but cannot be read as a database fails the start rather than being replaced.
    const db = file && existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
    try {
      addPhotoOwners(db);
      db.exec(SCHEMA);
    } catch (err) {
      db.close();
      throw err;
    }
    const serverDb = new ServerDb(db, file);
    if (file && !existsSync(file)) serverDb.saveNow();
    return serverDb;
  }

  private statement(sql: string): Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  /** Runs a statement that changes data. */
  run(sql: string, params: SqlValue[] = []): void {
    const st = this.statement(sql);
    try {
      st.run(params);
    } finally {
      st.reset();
    }
    this.markDirty();
  }

  all(sql: string, params: SqlValue[] = []): Row[] {
    const st = this.statement(sql);
    const rows: Row[] = [];
    try {
      st.bind(params);
      // The column names once per query, not once per row as the engine's own row objects take them.
      let names: string[] | undefined;
      while (st.step()) {
        names ??= st.getColumnNames();
        rows.push(rowOf(names, st.get()));
      }
    } finally {
      st.reset();
    }
    return rows;
  }

  /** The rows of a query as lists of column values, in the order the query names them: for many rows. */
  values(sql: string, params: SqlValue[] = []): SqlValue[][] {
    const st = this.statement(sql);
    const rows: SqlValue[][] = [];
    try {
      st.bind(params);
      while (st.step()) rows.push(st.get());
    } finally {
      st.reset();
    }
    return rows;
  }

  get(sql: string, params: SqlValue[] = []): Row | undefined {
    const st = this.statement(sql);
    try {
      st.bind(params);
      return st.step() ? rowOf(st.getColumnNames(), st.get()) : undefined;
    } finally {
      st.reset();
    }
  }

  /** Number of rows changed by the last statement. */
  changes(): number {
    return this.db.getRowsModified();
  }

  /** Runs `work` in one write transaction: all of it is kept, or none of it when it throws. */
  transaction<T>(work: () => T): T {
    this.db.exec('BEGIN');
    try {
      const result = work();
      this.db.exec('COMMIT');
      this.markDirty();
      return result;
    } catch (err) {
      this.db.exec('ROLLBACK');
      throw err;
    }
  }

  private markDirty(): void {
    if (!this.file || this.closed) return;
    this.dirty = true;
    // Coalesce the writes of a burst of requests into one file write.
    this.saveTimer ??= setTimeout(() => {
      this.saveTimer = undefined;
      try {
        this.saveNow();
      } catch (err) {
        // Keep serving from memory; the next change tries the write again.
        this.dirty = true;
        console.error(`could not save the server database: ${(err as Error).message}`);
      }
    }, 50);
  }

  private saveNow(): void {
    if (!this.file) return;
    this.dirty = false;
    const bytes = this.db.export();
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.${process.pid}.tmp`;
    writeFileSync(tmp, bytes);
    renameSync(tmp, this.file);
  }

  /** Writes pending changes to the file now. */
  flush(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (this.dirty) this.saveNow();
  }

  close(): void {
    if (this.closed) return;
    this.flush();
    this.closed = true;
    for (const st of this.statements.values()) st.free();
    this.statements.clear();
    this.db.close();
  }
}
