// The push queue: one item per changed record, waiting to be sent by the next sync. Items are written inside the
// record writes' own transactions (by the database service) and read and cleared by the sync.
import { clock } from '@/model/clock';
import { isTextWithinDepth } from '@/model/valueDepth';
import type { SqlConnection, SqlRow } from '@/platform/database';
import { schema, type DailyTableName, type VkPushItem } from './schema';

/** A push item as the sync sent it; `value` may be the stored text or that text parsed. */
export interface SentPushItem {
  log_type_uuid: string;
  time_modified: number;
  value?: unknown;
}

/** Queued local changes that the server has not taken yet, by record key and by table and day. */
export interface UnsentChanges {
  keys: ReadonlySet<string>;
  days: ReadonlySet<string>;
}

const PUSH_QUEUE_LIMIT = 1000;
// Well below SQLite's own limit on bound parameters, so one statement never hits it.
const IN_CHUNK = 500;

const db = (): SqlConnection => schema.db;

/** The key of a table's day in `UnsentChanges.days`. */
export function unsentDayKey(table: string, label: string): string {
  return `${table}\u0000${label}`;
}

/** Queues one push item per row; a later change of the same record overwrites its item in place. */
export function recordPushItems(
  table: DailyTableName,
  rows: readonly { uuid: string; date_label: string; value: string }[],
): void {
  for (const row of rows) {
    db().run(
      'INSERT INTO VkPushItem (log_type_uuid, date_label, value, time_modified) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (log_type_uuid) DO UPDATE SET date_label = excluded.date_label, value = excluded.value, time_modified = excluded.time_modified',
      [`${table}.${row.uuid}`, row.date_label, row.value, clock.now()],
    );
  }
}

/**
 * Stores an item again at the end of the queue, its key, day, value and time unchanged, so items the server keeps
 * refusing (or that can never be sent) do not hold back the ones behind them. Never drops one.
 */
function moveBehind(keys: readonly string[]): void {
  if (keys.length === 0) return;
  db().transaction(() => {
    for (const key of keys) {
      const [row] = db().all(
        'SELECT log_type_uuid, date_label, value, time_modified FROM VkPushItem WHERE log_type_uuid = ?',
        [key],
      );
      if (!row) continue;
      db().run('DELETE FROM VkPushItem WHERE log_type_uuid = ?', [key]);
      db().run('INSERT INTO VkPushItem (log_type_uuid, date_label, value, time_modified) VALUES (?, ?, ?, ?)', [
        row.log_type_uuid,
        row.date_label,
        row.value,
        row.time_modified,
      ]);
    }
  });
}

/** Whether an item's value can be sent: JSON text of a value no deeper than a record's. */
function isSendable(value: string): boolean {
  if (!isTextWithinDepth(value)) return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/**
 * The first 1000 queued push items that can be sent, in the order the queue keeps them; at once. An item whose
 * value cannot be read is moved behind the rest and left out.
 */
export function readPushItems(): VkPushItem[] {
  const items = db()
    .all('SELECT log_type_uuid, date_label, value, time_modified FROM VkPushItem ORDER BY rowid LIMIT ?', [
      PUSH_QUEUE_LIMIT,
    ])
    .map((row) => ({
      log_type_uuid: row.log_type_uuid as string,
      date_label: row.date_label as string,
      value: row.value as string,
      time_modified: row.time_modified as number,
    }));
  const unsendable = items.filter((item) => !isSendable(item.value));
  if (unsendable.length === 0) return items;
  moveBehind(unsendable.map((item) => item.log_type_uuid));
  return items.filter((item) => isSendable(item.value));
}

/** Every queued change, by record key and by table and day; at once. */
export function readUnsentChanges(): UnsentChanges {
  const keys = new Set<string>();
  const days = new Set<string>();
  for (const row of db().all('SELECT log_type_uuid, date_label FROM VkPushItem')) {
    const key = String(row.log_type_uuid);
    keys.add(key);
    const dot = key.indexOf('.');
    if (dot > 0) days.add(unsentDayKey(key.slice(0, dot), String(row.date_label)));
  }
  return { keys, days };
}

function selectKeys(keys: readonly string[]): SqlRow[] {
  const rows: SqlRow[] = [];
  for (let i = 0; i < keys.length; i += IN_CHUNK) {
    const chunk = keys.slice(i, i + IN_CHUNK);
    const marks = chunk.map(() => '?').join(',');
    rows.push(
      ...db().all(
        `SELECT log_type_uuid, value, time_modified FROM VkPushItem WHERE log_type_uuid IN (${marks})`,
        chunk,
      ),
    );
  }
  return rows;
}

/** Whether the queued value text still is the value that was sent (sent as text or parsed). */
function sameValue(storedText: string, sentValue: unknown): boolean {
  if (sentValue === undefined) return true;
  if (typeof sentValue === 'string' && sentValue === storedText) return true;
  try {
    return JSON.stringify(JSON.parse(storedText)) === JSON.stringify(sentValue);
  } catch {
    return false;
  }
}

/**
 * Removes the sent items from the queue in one transaction, except those the server reported as failed (moved
 * behind the rest) and those changed again since they were read for sending (a later time, or another value);
 * at once.
 */
export function clearPushedItems(sent: readonly SentPushItem[], failedKeys?: readonly string[] | null): void {
  const failed = new Set(failedKeys ?? []);
  const remaining = (sent ?? []).filter((item) => !failed.has(item.log_type_uuid));
  const sentKeys = new Set((sent ?? []).map((item) => item.log_type_uuid));
  db().transaction(() => {
    // Refused items stay queued, behind the rest.
    moveBehind([...failed].filter((key) => sentKeys.has(key)));
    if (remaining.length === 0) return;
    const stored = new Map<string, { time: number; value: string }>();
    for (const row of selectKeys([...new Set(remaining.map((item) => item.log_type_uuid))])) {
      stored.set(row.log_type_uuid as string, { time: row.time_modified as number, value: row.value as string });
    }
    const taken: string[] = [];
    for (const item of remaining) {
      const current = stored.get(item.log_type_uuid);
      if (!current) continue;
      if (current.time > item.time_modified) continue;
      if (!sameValue(current.value, item.value)) continue;
      taken.push(item.log_type_uuid);
      stored.delete(item.log_type_uuid);
    }
    // A few statements over lists of keys rather than one per item.
    for (let i = 0; i < taken.length; i += IN_CHUNK) {
      const chunk = taken.slice(i, i + IN_CHUNK);
      db().run(`DELETE FROM VkPushItem WHERE log_type_uuid IN (${chunk.map(() => '?').join(',')})`, chunk);
    }
  });
}
