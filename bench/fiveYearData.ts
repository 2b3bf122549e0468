// The five-year dataset the benchmarks share: what a committed user logs in five years, about eleven records a
// day over the daily tables (about 20,000 rows).
import type { Database } from 'sql.js';

export const DAYS = 5 * 365;

export interface Row {
  table: string;
  uuid: string;
  date_label: string;
  value: string;
}

/** The date label of day `i`, counted from 2019/01/01. */
export function label(i: number): string {
  const d = new Date(2019, 0, 1 + i);
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`;
}

/** Five years of records; `prefix` goes before every uuid. */
export function fiveYears(prefix = ''): Row[] {
  const rows: Row[] = [];
  const add = (table: string, uuid: string, date_label: string, data: unknown) =>
    rows.push({ table, uuid: `${prefix}${uuid}`, date_label, value: JSON.stringify({ data }) });
  for (let i = 0; i < DAYS; i++) {
    const l = label(i);
    add('VkUserDailyBbt', `bbt-${i}`, l, 36.2 + (i % 30) / 50);
    add('VkUserDailyCm', `cm-${i}`, l, 1 + (i % 5));
    add('VkUserDailyMood', `mood-${i}`, l, { happy: 1, anxious: i % 3 ? -1 : 1 });
    add('VkUserDailySupplement', `sup-${i}`, l, { folic_acid: 1, vitamin_d: i % 2 });
    add('VkUserDailySymptom', `sym-${i}`, l, { cramps: 1 + (i % 3), headache: -1 });
    add('VkUserDailyHpt', `hpt-${i}`, l, i % 2);
    add('VkUserDailyFlow', `flow-${i}`, l, 1 + (i % 3));
    add('VkUserDailyOpk', `opk-${i}-a`, l, { type: 1, level: i % 10, time: `${l} 9:00` });
    add('VkUserDailyOpk', `opk-${i}-b`, l, { type: 2, level: (i + 3) % 10, time: `${l} 18:00` });
    add('VkUserDailyIntercourse', `sex-${i}-a`, l, `${l} 22:00`);
    add('VkUserDailyIntercourse', `sex-${i}-b`, l, `${l} 23:00`);
  }
  return rows;
}

/** The rows grouped by table, in the order the tables first appear, as the database layer takes pulled records. */
/** Creates the daily tables bare (uuid, date label and value, an index on the date label) and fills them with `data`. */
export function fillBareDailyTables(
  db: Database,
  tables: readonly string[],
  data: Record<string, readonly { uuid: string; date_label: string; value: string }[]>,
): void {
  for (const table of tables) {
    db.run(`CREATE TABLE ${table} (uuid TEXT PRIMARY KEY NOT NULL, date_label TEXT NOT NULL, value TEXT NOT NULL)`);
    db.run(`CREATE INDEX ${table}_d ON ${table} (date_label)`);
  }
  for (const [table, records] of Object.entries(data)) {
    db.run('BEGIN');
    const insert = db.prepare(`INSERT INTO ${table} VALUES (?, ?, ?)`);
    for (const r of records) insert.run([r.uuid, r.date_label, r.value]);
    insert.free();
    db.run('COMMIT');
  }
}

export function byTable(rows: readonly Row[]): Record<string, { uuid: string; date_label: string; value: string }[]> {
  const out: Record<string, { uuid: string; date_label: string; value: string }[]> = {};
  for (const r of rows) (out[r.table] ??= []).push({ uuid: r.uuid, date_label: r.date_label, value: r.value });
  return out;
}
