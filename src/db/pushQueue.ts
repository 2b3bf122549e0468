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

/** A queued item that can be sent, with its value as parsed from its text. */
export interface SendablePushItem {
  item: VkPushItem;
  value: unknown;
}

/** Stands for the value of an item that cannot be sent. */
const UNSENDABLE: unique symbol = Symbol('unsendable');

/** An item's value parsed when it can be sent: JSON text of a value no deeper than a record's. */
function sendableValue(text: string): unknown {
  if (!isTextWithinDepth(text)) return UNSENDABLE;
  try {
    return JSON.parse(text);
  } catch {
    return UNSENDABLE;
  }
}

/** The queue as a read saw it, for the clear that follows (usually with nothing written in between). */
interface QueueView {
  /** The connection's change marks right after the read: the same marks mean the queue is still as seen. */
  marks: string;
  /** The items read, by key. */
  rows: ReadonlyMap<string, VkPushItem>;
  /** Whether the read saw every row of the queue. */
  whole: boolean;
}

const lastReads = new WeakMap<SqlConnection, QueueView>();

// Rows changed so far and the schema's version: both unchanged means nothing was written.
function changeMarks(): string {
  const [row] = db().all('SELECT total_changes() AS changes, (SELECT schema_version FROM pragma_schema_version) AS v');
  return `${String(row.changes)}:${String(row.v)}`;
}

/** The last read of the queue, when nothing has been written since. */
function unchangedView(): QueueView | null {
  const view = lastReads.get(db());
  return view && view.marks === changeMarks() ? view : null;
}

/**
 * The first 1000 queued push items that can be sent, in the order the queue keeps them, each with its value
 * parsed; at once. An item whose value cannot be read is moved behind the rest and left out.
 */
export function readSendablePushItems(): SendablePushItem[] {
  // Outside a transaction everything read is committed, so no later rollback can undo what the view holds.
  const settled = !db().inTransaction;
  // One row more than is given out tells whether the read saw the whole queue.
  const rows = db().all(
    'SELECT log_type_uuid, date_label, value, time_modified FROM VkPushItem ORDER BY rowid LIMIT ?',
    [PUSH_QUEUE_LIMIT + 1],
  );
  const whole = rows.length <= PUSH_QUEUE_LIMIT;
  const items = rows.slice(0, PUSH_QUEUE_LIMIT).map((row) => ({
    log_type_uuid: row.log_type_uuid as string,
    date_label: row.date_label as string,
    value: row.value as string,
    time_modified: row.time_modified as number,
  }));
  const sendable: SendablePushItem[] = [];
  const unsendable: string[] = [];
  for (const item of items) {
    const value = sendableValue(item.value);
    if (value === UNSENDABLE) unsendable.push(item.log_type_uuid);
    else sendable.push({ item, value });
  }
  moveBehind(unsendable);
  if (settled) {
    lastReads.set(db(), {
      marks: changeMarks(),
      rows: new Map(sendable.map(({ item }) => [item.log_type_uuid, item])),
      whole: whole && unsendable.length === 0,
    });
  }
  return sendable;
}

/**
 * The first 1000 queued push items that can be sent, in the order the queue keeps them; at once. An item whose
 * value cannot be read is moved behind the rest and left out.
 */
export function readPushItems(): VkPushItem[] {
  return readSendablePushItems().map(({ item }) => item);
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
    // Taken before the refused items move: moving them changes only their own rows, which are not looked at below.
    const view = unchangedView();
    // Refused items stay queued, behind the rest.
    moveBehind([...failed].filter((key) => sentKeys.has(key)));
    if (remaining.length === 0) return;
    const stored = new Map<string, { time: number; value: string }>();
    const unseen: string[] = [];
    for (const key of new Set(remaining.map((item) => item.log_type_uuid))) {
      const row = view?.rows.get(key);
      if (row) stored.set(key, { time: row.time_modified, value: row.value });
      else if (!view?.whole) unseen.push(key);
    }
    for (const row of selectKeys(unseen)) {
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
    // Every row of the queue taken: one statement empties it.
    if (view?.whole && taken.length === view.rows.size) {
      if (taken.length > 0) db().run('DELETE FROM VkPushItem');
      return;
    }
    // A few statements over lists of keys rather than one per item.
    for (let i = 0; i < taken.length; i += IN_CHUNK) {
      const chunk = taken.slice(i, i + IN_CHUNK);
      db().run(`DELETE FROM VkPushItem WHERE log_type_uuid IN (${chunk.map(() => '?').join(',')})`, chunk);
    }
  });
}
