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
import { PHOTO_PATH, photoIdsIn, type PhotoStore } from './PhotoStore';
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

interface TakenItem extends CheckedItem {
  digest: string;
  rkey: string;
}

interface SeqItem extends TakenItem {
  seq: number;
}

// Items per statement that reads or writes many: well within SQLite's limit on bound parameters.
const ITEMS_PER_STATEMENT = 100;

function chunksOf<T>(list: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += ITEMS_PER_STATEMENT) chunks.push(list.slice(i, i + ITEMS_PER_STATEMENT));
  return chunks;
}

function appliedId(key: string, timeModified: number, digest: string): string {
  return `${key}\n${timeModified}\n${digest}`;
}

/** The items of `items` the account has applied before, by `appliedId`. */
function appliedBefore(db: ServerDb, accountId: number, items: readonly TakenItem[]): Set<string> {
  const found = new Set<string>();
  for (const chunk of chunksOf(items)) {
    const rows = db.all(
      `SELECT item_key, time_modified, digest FROM applied_items WHERE account_id = ?
       AND (item_key, time_modified, digest) IN (VALUES ${chunk.map(() => '(?, ?, ?)').join(', ')})`,
      [accountId, ...chunk.flatMap((item) => [item.key, item.timeModified, item.digest])],
    );
    for (const row of rows) {
      found.add(appliedId(row.item_key as string, row.time_modified as number, row.digest as string));
    }
  }
  return found;
}

/** The stored values of the items' records that name a picture, by table and record key. */
function photoNamingValues(db: ServerDb, accountId: number, items: readonly TakenItem[]): Map<string, string> {
  const values = new Map<string, string>();
  for (const chunk of chunksOf(items)) {
    const rows = db.all(
      `SELECT tbl, rkey, value FROM records WHERE account_id = ?
       AND (tbl, rkey) IN (VALUES ${chunk.map(() => '(?, ?)').join(', ')}) AND instr(value, ?) > 0`,
      [accountId, ...chunk.flatMap((item) => [item.table, item.rkey]), PHOTO_PATH],
    );
    for (const row of rows) values.set(`${row.tbl as string}\n${row.rkey as string}`, row.value as string);
  }
  return values;
}

/**
 * Stores the items in order, a chunk per statement: SQLite applies a statement's rows one after another, so a
 * record pushed twice ends with its later value, as one statement per item would leave it.
 */
function storeItems(db: ServerDb, accountId: number, items: readonly SeqItem[]): void {
  for (const chunk of chunksOf(items)) {
    db.run(
      `INSERT INTO applied_items (account_id, item_key, time_modified, digest, seq)
       VALUES ${chunk.map(() => '(?, ?, ?, ?, ?)').join(', ')}`,
      chunk.flatMap((item) => [accountId, item.key, item.timeModified, item.digest, item.seq]),
    );
    db.run(
      `INSERT INTO records (account_id, tbl, rkey, uuid, date_label, value, time_modified, seq)
       VALUES ${chunk.map(() => '(?, ?, ?, ?, ?, ?, ?, ?)').join(', ')}
       ON CONFLICT (account_id, tbl, rkey) DO UPDATE SET
         uuid = excluded.uuid, date_label = excluded.date_label, value = excluded.value,
         time_modified = excluded.time_modified, seq = excluded.seq`,
      chunk.flatMap((item) => [
        accountId,
        item.table,
        item.rkey,
        item.uuid,
        item.dateLabel,
        item.value,
        item.timeModified,
        item.seq,
      ]),
    );
  }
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
  const taken: TakenItem[] = [];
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
    taken.push({
      ...checked,
      digest: itemDigest(checked),
      rkey: recordKey(checked.table, checked.uuid, checked.dateLabel),
    });
  });

  const result = db.transaction(() => {
    let seq = account.seq;
    const preSeq = seq;
    const applied = appliedBefore(db, account.id, taken);
    // Only an account's own pictures are claimed or let go: one that owns none has nothing to look for.
    const ownsPhotos = db.get('SELECT 1 AS found FROM photos WHERE owner_id = ? LIMIT 1', [account.id]) !== undefined;
    // The values that name pictures, as stored before this request and as its items leave them.
    const photoValues = ownsPhotos ? photoNamingValues(db, account.id, taken) : new Map<string, string>();
    const pending: SeqItem[] = [];
    const flush = () => {
      storeItems(db, account.id, pending);
      pending.length = 0;
    };
    for (const item of taken) {
      const id = appliedId(item.key, item.timeModified, item.digest);
      // A replay, or the same item twice in this request: acknowledged, not applied again.
      if (applied.has(id)) continue;
      applied.add(id);
      seq += 1;
      pending.push({ ...item, seq });
      if (!ownsPhotos) continue;
      const valueKey = `${item.table}\n${item.rkey}`;
      const before = photoIdsIn(photoValues.get(valueKey));
      const named = photoIdsIn(item.value);
      if (named.size > 0) photoValues.set(valueKey, item.value);
      else photoValues.delete(valueKey);
      if (named.size === 0 && before.size === 0) continue;
      // Pictures are claimed and let go with the record's new value stored, as each item comes.
      flush();
      if (named.size > 0) ctx.photos.claim(account.id, named);
      ctx.photos.release(
        account.id,
        [...before].filter((id) => !named.has(id)),
      );
    }
    flush();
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
  const rows = db.values(
    `SELECT tbl, uuid, date_label, value, seq FROM records
     WHERE account_id = ? AND seq > ? AND seq <= ? ORDER BY seq LIMIT ?`,
    [account.id, fromSeq, result.preSeq, ctx.pullLimit],
  );
  const more = rows.length === ctx.pullLimit;
  const newSeq = more ? (rows[rows.length - 1][4] as number) : result.postSeq;

  const pulled: Record<string, PulledRecord[]> = {};
  for (const [tbl, uuid, dateLabel, value] of rows) {
    (pulled[tbl as string] ??= []).push({
      uuid: uuid as string,
      date_label: dateLabel as string,
      value: parseStoredValue(value as string),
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
