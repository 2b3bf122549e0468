// Runs the database engine's usual paths once, then closes (see warmEngineElsewhere): a few rows each, as only
// the first call of each function costs.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

const TABLES = ['a', 'b'];

/**
 * Builds and fills one database, then reads from a second one opened from its exported bytes.
 * Nothing is returned; running the calls is the whole effect.
 */
async function warmUp(): Promise<void> {
  const SQL = await initSqlJs({ locateFile: () => wasmUrl });
  const scratch = new SQL.Database();
  scratch.exec('BEGIN IMMEDIATE');
  for (const t of TABLES) {
    scratch.run(
      `CREATE TABLE IF NOT EXISTS ${t} (uuid TEXT PRIMARY KEY NOT NULL, date_label TEXT NOT NULL, value TEXT NOT NULL) STRICT`,
    );
    scratch.run(`CREATE INDEX IF NOT EXISTS ${t}_date_label ON ${t} (date_label)`);
  }
  scratch.run('CREATE TABLE IF NOT EXISTS k (key TEXT PRIMARY KEY NOT NULL, n INTEGER NOT NULL) STRICT');
  scratch.exec('COMMIT');
  const upsert = scratch.prepare(
    'INSERT INTO a (uuid, date_label, value) VALUES (?, ?, ?), (?, ?, ?) ON CONFLICT (uuid) DO UPDATE SET date_label = excluded.date_label, value = excluded.value',
  );
  // Opened outside any BEGIN, this savepoint starts a transaction itself, and its RELEASE commits
  // it.
  scratch.exec('SAVEPOINT sp0');
  // Three runs of two rows each give table `a` six rows, u0 to u2 and v0 to v2; `b` stays empty.
  for (let i = 0; i < 3; i++) {
    upsert.run([`u${i}`, `2024/01/${i % 28}`, `{"data":${i}}`, `v${i}`, `2024/02/${i % 28}`, '{}']);
  }
  upsert.free();
  scratch.exec('RELEASE sp0');
  scratch.run('INSERT INTO k (key, n) VALUES (?, ?)', ['x', 1]);
  // The file is opened again from its bytes, as the stored database is.
  const db = new SQL.Database(scratch.export());
  scratch.close();
  db.exec('SELECT count(*) FROM sqlite_master');
  for (const t of TABLES) {
    // Leaves out the '{}' rows, so `a` yields three of its six. As an aggregate it returns a
    // single row per table, even for the empty `b`.
    const read = db.prepare(
      `SELECT json_group_array(uuid) AS u, json_group_array(date_label) AS d, json_group_array(value) AS v FROM (SELECT uuid, date_label, value FROM ${t} WHERE value <> ? ORDER BY rowid)`,
    );
    read.bind(['{}']);
    while (read.step()) {
      read.getColumnNames();
      read.get();
    }
    read.free();
  }
  const one = db.prepare('SELECT n FROM k WHERE key = ?');
  one.bind(['x']);
  while (one.step()) one.get();
  one.free();
  db.exec('SELECT total_changes() AS n');
  db.exec("SELECT date_label FROM a WHERE value <> '{}' ORDER BY date_label, rowid");
  db.close();
}

// No result is awaited elsewhere in this worker, so a failure is dropped, and the worker closes
// itself either way.
void warmUp()
  .catch(() => undefined)
  .finally(() => globalThis.close());
