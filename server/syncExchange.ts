// One sync exchange (PUT /app/api/v1/dailylog): take the pushed changes, answer with the records changed since the
// client's cursor, a new cursor, the items not taken, and the day's insight cards.
//
// Every stored change gets the account's next change number; the cursor is the number the client has seen.
// Conflicts are settled by arrival: the change pushed last wins. A device is the authority on its own edits and
// its clock may be wrong (set back, or behind another device's), so `time_modified` is kept but never compared:
// an edit made after the clock went back must not lose to an older value and be pulled back over itself.
// A device whose reply was lost sends the same items again. The server remembers every item it applied (key,
// `time_modified`, a digest of day and value, for as long as the account) and acknowledges such a replay without
// applying it, so that it cannot undo an edit another device made in between, however many changes came since.
// A record that stops naming an uploaded picture (cleared, or given another one) lets that picture go.
import { createHash } from 'node:crypto';
import { isDailyTableName, isMultiEntryTable } from '../src/model/dailyTables';
import { HttpFailure, isObject, type Json, type JsonObject } from './envelope';
import type { Accounts, Account } from './Accounts';
import { STATUS_PREGNANT } from './Accounts';
import { isDateLabel, labelDaysBefore } from './dateLabel';
import type { FaultSpec } from './faults';
import { insightsFor } from './insights';
import { isWithinDepth } from './jsonDepth';
import { photoIdsIn, type PhotoStore } from './PhotoStore';
import type { ServerDb } from './ServerDb';
import type { SyncCursor } from './SyncCursor';

export const MAX_PUSHED_ITEMS = 1000;
const MAX_UUID_LENGTH = 128;
const MAX_VALUE_LENGTH = 16 * 1024;
const MAX_CYCLE_LENGTH = 64 * 1024;

export interface SyncContext {
  db: ServerDb;
  accounts: Accounts;
  cursors: SyncCursor;
  photos: PhotoStore;
  now: () => number;
  pullLimit: number;
  fault?: FaultSpec;
}

interface PulledRecord {
  [key: string]: Json;
  uuid: string;
  date_label: string;
  value: Json;
}

interface CheckedItem {
  key: string;
  table: string;
  uuid: string;
  dateLabel: string;
  value: string;
  timeModified: number;
}

function checkItem(item: unknown): CheckedItem | string | undefined {
  if (!isObject(item) || typeof item.log_type_uuid !== 'string') return undefined;
  const key = item.log_type_uuid;
  const dot = key.indexOf('.');
  const table = dot > 0 ? key.slice(0, dot) : '';
  const uuid = dot > 0 ? key.slice(dot + 1) : '';
  if (!isDailyTableName(table) || uuid === '' || uuid.length > MAX_UUID_LENGTH) return key;
  if (!isDateLabel(item.date_label)) return key;
  let value: unknown = item.value;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return key;
    }
  }
  // A value nested too deep is refused on its own, before anything walks it recursively.
  if (!isObject(value) || !isWithinDepth(value)) return key;
  const text = JSON.stringify(value);
  if (text.length > MAX_VALUE_LENGTH) return key;
  const time = item.time_modified;
  if (typeof time !== 'number' || !Number.isFinite(time) || time < 0) return key;
  return { key, table, uuid, dateLabel: item.date_label, value: text, timeModified: Math.trunc(time) };
}

function itemDigest(item: CheckedItem): string {
  return createHash('sha256').update(`${item.dateLabel}\n${item.value}`, 'utf8').digest('base64url').slice(0, 22);
}

function recordKey(table: string, uuid: string, dateLabel: string): string {
  return isMultiEntryTable(table) ? uuid : dateLabel;
}

function parseStoredValue(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return {};
  }
}

function malformedRecords(fault: FaultSpec, today: string): Record<string, PulledRecord[]> {
  const extra: Record<string, PulledRecord[]> = {};
  const add = (table: string, record: PulledRecord) => (extra[table] ??= []).push(record);
  for (const kind of fault.malformedPull ?? []) {
    if (kind === 'unknown_table') {
      add('VkUserDailyUnknown', { uuid: 'fault-unknown-table', date_label: today, value: { data: 1 } });
    } else if (kind === 'bad_label') {
      add('VkUserDailyBbt', { uuid: 'fault-bad-label', date_label: '2024-13-45', value: { data: 36.5 } });
    } else {
      add('VkUserDailyCm', { uuid: 'fault-bad-json', date_label: today, value: '{"data": 3' });
    }
  }
  if (fault.duplicateDay) {
    const table = fault.duplicateDay.table ?? 'VkUserDailyBbt';
    const day = fault.duplicateDay.date_label ?? today;
    add(table, { uuid: 'fault-duplicate-day-1', date_label: day, value: { data: 36.4 } });
    add(table, { uuid: 'fault-duplicate-day-2', date_label: day, value: { data: 36.7 } });
  }
  return extra;
}

export function syncExchange(ctx: SyncContext, account: Account, body: JsonObject): JsonObject {
  const { db, fault } = ctx;
  const items = body.pushed_items ?? [];
  if (!Array.isArray(items)) throw new HttpFailure(400, 'pushed_items must be a list');
  if (body.se !== undefined && body.se !== null && typeof body.se !== 'string') {
    throw new HttpFailure(400, 'se must be a text or null');
  }
  const today = isDateLabel(body.today) ? body.today : undefined;
  const fromSeq = ctx.cursors.decode(body.se, account.id, account.seq);
  const failPush = fault?.failPush;

  const failed: string[] = [];
  const result = db.transaction(() => {
    let seq = account.seq;
    const preSeq = seq;
    items.forEach((item, index) => {
      const checked = checkItem(item);
      if (checked === undefined) return;
      if (typeof checked === 'string' || index >= MAX_PUSHED_ITEMS) {
        failed.push(typeof checked === 'string' ? checked : checked.key);
        return;
      }
      if (failPush === 'all' || failPush?.includes(checked.key)) {
        failed.push(checked.key);
        return;
      }
      const digest = itemDigest(checked);
      const applied = db.get(
        `SELECT 1 AS found FROM applied_items
         WHERE account_id = ? AND item_key = ? AND time_modified = ? AND digest = ?`,
        [account.id, checked.key, checked.timeModified, digest],
      );
      if (applied) return;
      const rkey = recordKey(checked.table, checked.uuid, checked.dateLabel);
      const previous = db.get('SELECT value FROM records WHERE account_id = ? AND tbl = ? AND rkey = ?', [
        account.id,
        checked.table,
        rkey,
      ]);
      seq += 1;
      db.run('INSERT INTO applied_items (account_id, item_key, time_modified, digest, seq) VALUES (?, ?, ?, ?, ?)', [
        account.id,
        checked.key,
        checked.timeModified,
        digest,
        seq,
      ]);
      db.run(
        `INSERT INTO records (account_id, tbl, rkey, uuid, date_label, value, time_modified, seq)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (account_id, tbl, rkey) DO UPDATE SET
           uuid = excluded.uuid, date_label = excluded.date_label, value = excluded.value,
           time_modified = excluded.time_modified, seq = excluded.seq`,
        [account.id, checked.table, rkey, checked.uuid, checked.dateLabel, checked.value, checked.timeModified, seq],
      );
      const named = photoIdsIn(checked.value);
      if (named.size > 0) ctx.photos.claim(account.id, named);
      const before = photoIdsIn(previous?.value as string | undefined);
      ctx.photos.release(
        account.id,
        [...before].filter((id) => !named.has(id)),
      );
    });
    const cycle =
      (isObject(body.current_cycle) && isWithinDepth(body.current_cycle)) || body.current_cycle === null
        ? JSON.stringify(body.current_cycle)
        : null;
    db.run('UPDATE accounts SET seq = ?, current_cycle = COALESCE(?, current_cycle) WHERE id = ?', [
      seq,
      cycle !== null && cycle.length <= MAX_CYCLE_LENGTH ? cycle : null,
      account.id,
    ]);
    return { preSeq, postSeq: seq };
  });

  // Changes made elsewhere since the cursor; this request's own changes are not sent back.
  const rows = db.all(
    `SELECT tbl, rkey, uuid, date_label, value, seq FROM records
     WHERE account_id = ? AND seq > ? AND seq <= ? ORDER BY seq LIMIT ?`,
    [account.id, fromSeq, result.preSeq, ctx.pullLimit],
  );
  const more = rows.length === ctx.pullLimit;
  const newSeq = more ? (rows[rows.length - 1].seq as number) : result.postSeq;

  const pulled: Record<string, PulledRecord[]> = {};
  for (const row of rows) {
    (pulled[row.tbl as string] ??= []).push({
      uuid: row.uuid as string,
      date_label: row.date_label as string,
      value: parseStoredValue(row.value as string),
    });
  }
  if (fault) {
    for (const [table, records] of Object.entries(malformedRecords(fault, today ?? '2025/01/01'))) {
      (pulled[table] ??= []).push(...records);
    }
  }

  const data: JsonObject = {
    new_sync_encrypts: ctx.cursors.encode(account.id, newSeq),
    failed_push_uuids: failed,
  };
  if (!fault?.omitPulled) data.pulled = pulled;
  if (today) data.insights = insightCards(ctx, account, today);
  return data;
}

function insightCards(ctx: SyncContext, account: Account, today: string): Json {
  const { db } = ctx;
  const nowSec = Math.floor(ctx.now() / 1000);
  let time = account.insightTime ?? nowSec;
  if (account.insightDay !== today) {
    time = nowSec;
    db.run('UPDATE accounts SET insight_day = ?, insight_time = ? WHERE id = ?', [today, time, account.id]);
  }
  const firstToday = account.firstToday ?? today;
  if (account.firstToday === null) {
    db.run('UPDATE accounts SET first_today = ? WHERE id = ?', [today, account.id]);
  }
  const bbt = db.get(
    `SELECT 1 AS found FROM records WHERE account_id = ? AND tbl = 'VkUserDailyBbt' AND value != '{}'
     AND date_label IN (?, ?, ?) LIMIT 1`,
    [account.id, today, labelDaysBefore(today, 1), labelDaysBefore(today, 2)],
  );
  const pregnant = account.status === STATUS_PREGNANT;
  const cards = insightsFor({
    clientId: account.clientId,
    today,
    time,
    isFirstDay: firstToday === today,
    isGuest: account.phone === null,
    pregnant,
    pregnantSinceToday: pregnant && ctx.accounts.healthProfile(account.id, 'time_switch_pregnant') === today,
    loggedBbtLately: bbt !== undefined,
  });
  return cards as unknown as Json;
}
