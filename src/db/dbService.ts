// The database service: every read and write of the on-device database. Each write is one
// synchronous transaction done during the call; a failed one leaves nothing behind.
import {
  BBT_TABLE,
  CM_TABLE,
  HPT_TABLE,
  MULTI_ENTRY_TABLES,
  OPK_TABLE,
  PERIOD_TABLE,
  SEX_TABLE,
} from '@/model/dailyTables';
import { isDateLabel, isRecordDateLabel } from '@/model/isDateLabel';
import { isTextWithinDepth, isWithinDepth } from '@/model/valueDepth';
import { uuid as newUuid } from '@/model/uuid';
import { whenDurable, type SqlConnection, type SqlRow, type SqlValue } from '@/platform/database';
import {
  DAILY_RECORD_TYPES,
  DELETED_VALUE,
  STORAGE_TABLES,
  VkBaseDailyLog,
  dailyRecordOfRow,
  isDailyTableName,
  schema,
} from './schema';
import type { DailyTableName, VkKeyValueItem, VkPushItem, VkUser, VkUserHealthProfile } from './schema';
import { isEmptyLogText } from './isEmptyLogValue';
import { clearPushedItems, readPushItems, recordPushItems, type SentPushItem } from './pushQueue';
import { sha256Hex } from './sha256Hex';
import {
  collectLogs,
  collectLogsInSteps,
  columnLists,
  readLogsAhead,
  type DailyLogCollection,
  type PredictionLogCollection,
  type ReusableLogs,
} from './dailyLogReader';

// The reader's names stay reachable here, beside the operations that hand them out.
export {
  DAILY_LOG_TABLES,
  type DailyLogCollection,
  type PredictionLogCollection,
  type ReusableLogs,
  type ReusableRecord,
} from './dailyLogReader';

// ---- table groups ----

/** A write to one of these tables starts the prediction before the sync. */
export const PREDICTION_TABLES: ReadonlySet<DailyTableName> = new Set([
  'VkUserDailyBbt',
  'VkUserDailyOpk',
  'VkUserDailyPeriod',
]);

// ---- scenario contexts ----

export interface AddLogsScenario {
  toPredict: 'yes' | 'no';
  toSync: 'tbd' | 'no';
  syncMode: 'anyway' | 'none';
}

export interface AddLogCtx {
  addLogsScenario: () => AddLogsScenario;
}

export const FACADE_ADD_LOG_CTX: AddLogCtx = {
  addLogsScenario: () => ({ toPredict: 'yes', toSync: 'tbd', syncMode: 'anyway' }),
};

export const PULLED_ADD_LOG_CTX: AddLogCtx = {
  addLogsScenario: () => ({ toPredict: 'yes', toSync: 'no', syncMode: 'none' }),
};

export const MISSING_CTX_MESSAGE = 'dbservice.addLogs are not callable without clear addLogCtx';

// ---- shapes ----

/** A record to write: the value may be text or, for pulled records, the value object itself. */
export interface DailyLogInput {
  uuid?: string;
  date_label: string;
  value: unknown;
}

export interface PeriodDayWithTimestamp {
  uuid: string;
  date: string;
  ts: number;
}

export interface PeriodEdit {
  selected?: readonly string[] | null;
  removed?: readonly string[] | null;
}

export interface PeriodEditResult {
  /** The live period rows written: revived or rewritten rows first, then new ones. */
  added: VkBaseDailyLog[];
  /** The period rows marked deleted. */
  removed: VkBaseDailyLog[];
}

export type UserInfoField = 'status' | 'name' | 'bio' | 'profile_image';

/** The user record as the server sends it; members other than the stored ones are ignored. */
export interface UserRecordInput {
  ue: string;
  status: number;
  name?: string | null;
  bio?: string | null;
  profile_image?: string | null;
  health_profiles?: Array<{ name: string; value: unknown }>;
}

// ---- helpers ----

// Well below SQLite's own limit on bound parameters, so one statement never hits it.
const IN_CHUNK = 500;
const USER_FIELDS: ReadonlySet<string> = new Set<UserInfoField>(['status', 'name', 'bio', 'profile_image']);

const db = (): SqlConnection => schema.db;

function checkTable(table: unknown): DailyTableName {
  if (!isDailyTableName(table)) throw new Error('Unknown daily-record table');
  // The returned name is the fixed constant, never the caller's text.
  return DAILY_RECORD_TYPES[table].schema.name as DailyTableName;
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string' || value === '') throw new Error(`A record without ${what}`);
  return value;
}

/** A value given as text unchanged, any other value as its JSON text. */
function asText(value: unknown, owner = 'A record'): string {
  // Checked before writing it: a value nested deeper than any record's can never be sent or read back.
  if (typeof value === 'string' ? !isTextWithinDepth(value) : !isWithinDepth(value)) {
    throw new Error(`${owner} value is nested too deep`);
  }
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  if (typeof text !== 'string') throw new Error(`${owner} without a value`);
  return text;
}

/** The label of a record to write: a real day in the years the server keeps. */
function recordLabel(value: unknown): string {
  const label = requireText(value, 'a date label');
  if (!isRecordDateLabel(label)) throw new Error('A record needs the label of a real day');
  return label;
}

/** Runs `query` over `keys` in chunks of bound parameters and concatenates the rows. */
function selectIn(sqlBeforeList: string, keys: readonly string[], sqlAfterList = ''): SqlRow[] {
  const rows: SqlRow[] = [];
  for (let i = 0; i < keys.length; i += IN_CHUNK) {
    const chunk = keys.slice(i, i + IN_CHUNK);
    const marks = chunk.map(() => '?').join(',');
    rows.push(...db().all(`${sqlBeforeList} (${marks}) ${sqlAfterList}`, chunk));
  }
  return rows;
}

/** A row just written, as a record of its table's type. */
function toRecord(table: DailyTableName, row: { uuid: string; date_label: string; value: string }): VkBaseDailyLog {
  // A value that is not JSON text holds no datum.
  const empty = isEmptyLogText(row.value) ?? true;
  return dailyRecordOfRow(table, row.uuid, row.date_label, row.value, empty);
}

/**
 * A stored row read back for a caller, or null for a value that is not JSON text: such a row is skipped by
 * every read and left as it is, so one unreadable row cannot block the others.
 */
function parsedRecord(table: DailyTableName, row: SqlRow): VkBaseDailyLog | null {
  const value = row.value as string;
  const empty = isEmptyLogText(value);
  if (empty === null) return null;
  return dailyRecordOfRow(table, row.uuid as string, row.date_label as string, value, empty);
}

function upsertRow(table: DailyTableName, uuid: string, label: string, value: string): void {
  db().run(
    `INSERT INTO ${table} (uuid, date_label, value) VALUES (?, ?, ?) ON CONFLICT (uuid) DO UPDATE SET date_label = excluded.date_label, value = excluded.value`,
    [uuid, label, value],
  );
}

interface RowWrite {
  uuid: string;
  label: string;
  value: string;
  /** The day's stored row, whose value alone changes. */
  existing: boolean;
}

// Below this many rows each is written by a statement of its own, the cheapest way for the editors' small writes.
const FEW_ROWS = 8;

// Rows one statement writes: well within SQLite's limit on bound parameters.
const UPSERT_CHUNK = 300;

/**
 * Writes the rows, a chunk of them per statement. New rows are inserted in order; then each stored row whose value
 * alone changes takes the last value given for it. New rows always get uuids no stored row has (a day's second
 * record in one call is a value change of the row its first made), so this leaves what one statement per row in
 * the given order would, with far fewer statements and values to bind.
 */
function upsertRows(table: DailyTableName, rows: readonly RowWrite[]): void {
  if (rows.length < FEW_ROWS) {
    for (const row of rows) {
      if (row.existing) setRowValue(table, row.uuid, row.value);
      else upsertRow(table, row.uuid, row.label, row.value);
    }
    return;
  }
  const inserts = rows.filter((row) => !row.existing);
  for (let i = 0; i < inserts.length; i += UPSERT_CHUNK) {
    const chunk = inserts.slice(i, i + UPSERT_CHUNK);
    db().run(
      `INSERT INTO ${table} (uuid, date_label, value) VALUES ${chunk.map(() => '(?, ?, ?)').join(', ')} ON CONFLICT (uuid) DO UPDATE SET date_label = excluded.date_label, value = excluded.value`,
      chunk.flatMap((row) => [row.uuid, row.label, row.value]),
    );
  }
  // One value per row: a row given twice in one statement would take either.
  const values = new Map<string, string>();
  for (const row of rows) if (row.existing) values.set(row.uuid, row.value);
  const updates = [...values];
  for (let i = 0; i < updates.length; i += UPSERT_CHUNK) {
    const chunk = updates.slice(i, i + UPSERT_CHUNK);
    db().run(
      `UPDATE ${table} SET value = v.column2 FROM (VALUES ${chunk.map(() => '(?, ?)').join(', ')}) AS v WHERE ${table}.uuid = v.column1`,
      chunk.flat(),
    );
  }
}

function setRowValue(table: DailyTableName, uuid: string, value: string): void {
  db().run(`UPDATE ${table} SET value = ? WHERE uuid = ?`, [value, uuid]);
}

/** Milliseconds of the local midnight that starts the day of a "yyyy/MM/dd" label. */
export function localMidnightOfLabel(label: string): number {
  if (!isDateLabel(label)) throw new Error('Not a date label');
  const [year, month, day] = label.split('/').map(Number);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

function periodDayValue(label: string): string {
  return JSON.stringify({ data: String(localMidnightOfLabel(label)) });
}

function labelList(labels: readonly string[] | string | null | undefined): string[] {
  if (labels === null || labels === undefined) return [];
  const list = typeof labels === 'string' ? [labels] : labels;
  // A label given twice names one day; it must not make two rows.
  return [...new Set(list)];
}

function userKey(ue: string): string {
  return sha256Hex(ue);
}

function readUser(ue: string): VkUser | null {
  const key = userKey(ue);
  const row = db().all('SELECT status, name, bio, profile_image FROM VkUser WHERE ue_key = ?', [key])[0];
  if (!row) return null;
  const health_profiles: VkUserHealthProfile[] = db()
    .all('SELECT name, value FROM VkUserHealthProfile WHERE user_key = ? ORDER BY rowid', [key])
    .map((entry) => ({ name: entry.name as string, value: entry.value as string }));
  return {
    ue,
    status: row.status as number,
    name: row.name as string | null,
    bio: row.bio as string | null,
    profile_image: row.profile_image as string | null,
    health_profiles,
  };
}

function requireUser(ue: unknown): string {
  if (typeof ue !== 'string' || ue === '' || !readUser(ue)) throw new Error('No stored user for this token');
  return ue;
}

/** Runs a synchronous operation and hands its result or failure back asynchronously. */
function later<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Runs a synchronous write and hands its result back once it is stored on the device (a few milliseconds), so
 * what the caller shows as saved is saved. Fails when the write failed or could not be stored; a write that was
 * done but not stored stays pending in the database and is stored by a later attempt.
 */
async function durably<T>(work: () => T): Promise<T> {
  const result = work();
  await whenDurable();
  return result;
}

// ---- writes of daily records ----

function addLogsNow(
  ctx: AddLogCtx | null | undefined,
  tableName: string,
  records: readonly DailyLogInput[],
  recordPush = true,
): VkBaseDailyLog[] {
  if (!ctx || typeof ctx.addLogsScenario !== 'function') throw new Error(MISSING_CTX_MESSAGE);
  const table = checkTable(tableName);
  if (!Array.isArray(records)) throw new Error('Records must be a list');
  const conn = db();
  return conn.transaction(() => {
    const stored: VkBaseDailyLog[] = [];
    // The rows to write, in order; written together once every record has been checked.
    const writes: RowWrite[] = [];
    const write = (uuid: string, label: string, value: string, existing = false) => {
      writes.push({ uuid, label, value, existing });
      stored.push(toRecord(table, { uuid, date_label: label, value }));
    };
    if (MULTI_ENTRY_TABLES.has(table)) {
      for (const record of records) {
        const uuid = requireText(record?.uuid, 'a uuid');
        const label = recordLabel(record.date_label);
        write(uuid, label, asText(record.value));
      }
    } else {
      const labels = records.map((record) => recordLabel(record?.date_label));
      const byLabel = new Map<string, string>();
      for (const row of selectIn(
        `SELECT uuid, date_label FROM ${table} WHERE date_label IN`,
        [...new Set(labels)],
        'ORDER BY rowid',
      )) {
        if (!byLabel.has(row.date_label as string)) byLabel.set(row.date_label as string, row.uuid as string);
      }
      // The day of each stored row whose uuid a record of a new day brings, kept up to date as rows are added.
      const newDayUuids = records.flatMap((record, i) =>
        byLabel.has(labels[i]) || typeof record?.uuid !== 'string' ? [] : [record.uuid],
      );
      const dayOfUuid = new Map<string, string>();
      for (const row of selectIn(`SELECT uuid, date_label FROM ${table} WHERE uuid IN`, [...new Set(newDayUuids)])) {
        dayOfUuid.set(row.uuid as string, row.date_label as string);
      }
      records.forEach((record, i) => {
        const label = labels[i];
        const value = asText(record.value);
        const existing = byLabel.get(label);
        if (existing !== undefined) {
          // The day's row keeps its uuid and its place; only its value changes.
          write(existing, label, value, true);
        } else {
          let uuid = requireText(record.uuid, 'a uuid');
          // A uuid that already names another day's row is not taken over: that row stays, and this day gets
          // a row of its own.
          const day = dayOfUuid.get(uuid);
          if (day !== undefined && day !== label) uuid = newUuid();
          // A second record of the same day in this call overwrites this row: one row a day.
          byLabel.set(label, uuid);
          dayOfUuid.set(uuid, label);
          write(uuid, label, value);
        }
      });
    }
    upsertRows(table, writes);
    if (recordPush) recordPushItems(table, stored);
    return stored;
  });
}

function addPeriodDaysNow(labels: readonly string[] | string | null | undefined): VkBaseDailyLog[] {
  const wanted = labelList(labels);
  if (wanted.length === 0) return [];
  const table: DailyTableName = 'VkUserDailyPeriod';
  return db().transaction(() => {
    const collected: VkBaseDailyLog[] = [];
    const carried = new Set<string>();
    const rows = selectIn(`SELECT uuid, date_label FROM ${table} WHERE date_label IN`, wanted, 'ORDER BY rowid');
    for (const row of rows) {
      const label = row.date_label as string;
      const value = periodDayValue(label);
      setRowValue(table, row.uuid as string, value);
      collected.push(toRecord(table, { uuid: row.uuid as string, date_label: label, value }));
      carried.add(label);
    }
    for (const label of wanted) {
      if (carried.has(label)) continue;
      const uuid = newUuid();
      const value = periodDayValue(label);
      upsertRow(table, uuid, label, value);
      collected.push(toRecord(table, { uuid, date_label: label, value }));
    }
    recordPushItems(table, collected);
    return collected;
  });
}

function deletePeriodDaysNow(labels: readonly string[] | string | null | undefined): VkBaseDailyLog[] | undefined {
  const wanted = labelList(labels);
  if (wanted.length === 0) return undefined;
  const table: DailyTableName = 'VkUserDailyPeriod';
  return db().transaction(() => {
    const rows = selectIn(`SELECT uuid, date_label FROM ${table} WHERE date_label IN`, wanted, 'ORDER BY rowid');
    const removed = rows.map((row) => {
      setRowValue(table, row.uuid as string, DELETED_VALUE);
      return toRecord(table, { uuid: row.uuid as string, date_label: row.date_label as string, value: DELETED_VALUE });
    });
    recordPushItems(table, removed);
    return removed;
  });
}

// ---- the service ----

export const dbservice = {
  UserPeriodTable: PERIOD_TABLE,
  UserBbtTable: BBT_TABLE,
  UserIntercourseTable: SEX_TABLE,
  UserHptTable: HPT_TABLE,
  UserOpkTable: OPK_TABLE,
  UserCmTable: CM_TABLE,

  /** Writes records of one table (with their push items unless `recordPush` is false). */
  _addLogs(
    ctx: AddLogCtx | null | undefined,
    table: string,
    records: readonly DailyLogInput[],
    recordPush = true,
  ): Promise<VkBaseDailyLog[]> {
    return durably(() => addLogsNow(ctx, table, records, recordPush));
  },

  /**
   * Writes pulled records without push items, one transaction per table. Every table is attempted;
   * the result fails when any table failed, and the tables written stay written.
   */
  savePulledDailylogs(
    ctx: AddLogCtx | null | undefined,
    pulled: Readonly<Record<string, readonly DailyLogInput[]>>,
  ): Promise<VkBaseDailyLog[][]> {
    return later(() => {
      const results: VkBaseDailyLog[][] = [];
      let failure: unknown = null;
      for (const [table, records] of Object.entries(pulled ?? {})) {
        try {
          // A pulled value nested too deep is left out rather than failing its table.
          const readable = Array.isArray(records)
            ? records.filter((r) =>
                typeof r?.value === 'string' ? isTextWithinDepth(r.value) : isWithinDepth(r?.value),
              )
            : records;
          results.push(addLogsNow(ctx, table, readable, false));
        } catch (error) {
          failure ??= error;
          results.push([]);
        }
      }
      if (failure !== null) throw failure;
      return results;
    });
  },

  /** Resolves once every write so far is stored on the device; rejects when storing it failed. */
  whenDurable(): Promise<void> {
    return whenDurable();
  },

  getDailyLogData(table: string, dateLabel: string): Promise<VkBaseDailyLog[]> {
    return later(() => {
      const name = checkTable(table);
      return db()
        .all(`SELECT uuid, date_label, value FROM ${name} WHERE date_label = ? AND value <> ? ORDER BY rowid`, [
          dateLabel,
          DELETED_VALUE,
        ])
        .flatMap((row) => parsedRecord(name, row) ?? []);
    });
  },

  /**
   * Every live record of the nine daily tables but the period table, by day and table. `previous` (the records
   * the store holds) lets the read keep the records of rows that have not changed rather than build them again.
   */
  getAllDailyLogs(skipEmpty = false, previous?: ReusableLogs | null): Promise<DailyLogCollection> {
    return collectLogsInSteps(skipEmpty, previous);
  },

  /** Begins the next full load early (see `readLogsAhead`); `getAllDailyLogs` with the same arguments takes it. */
  readAllDailyLogsAhead(skipEmpty = false, previous?: ReusableLogs | null): void {
    readLogsAhead(skipEmpty, previous);
  },

  getAllDailyLogsForPerdiction(): Promise<PredictionLogCollection> {
    return later(() => {
      const { logs, dates } = collectLogs(['VkUserDailyBbt', 'VkUserDailyOpk'], false, false);
      return { logs, dates };
    });
  },

  /** Writes a live period record for each label; at once. */
  addPeriodDays(labels: readonly string[] | string | null | undefined): VkBaseDailyLog[] {
    return addPeriodDaysNow(labels);
  },

  /** Marks the period records of the labels deleted; at once. Nothing for an empty list. */
  deletePeriodDays(labels: readonly string[] | string | null | undefined): VkBaseDailyLog[] | undefined {
    return deletePeriodDaysNow(labels);
  },

  /**
   * One period edit in one transaction: the selected days are written, then the removed days are
   * marked deleted. Either both happen or neither; the result says what was written.
   */
  editPeriodDays(edit: PeriodEdit): PeriodEditResult {
    return db().transaction(() => ({
      added: addPeriodDaysNow(edit.selected),
      removed: deletePeriodDaysNow(edit.removed) ?? [],
    }));
  },

  getPeriodDays(): Promise<string[]> {
    return later(() =>
      db()
        .all('SELECT date_label FROM VkUserDailyPeriod WHERE value <> ? ORDER BY date_label, rowid', [DELETED_VALUE])
        .map((row) => row.date_label as string),
    );
  },

  getPeriodDaysWithTimestamp(): Promise<PeriodDayWithTimestamp[]> {
    return later(() => {
      const { uuids, labels, values } = columnLists(
        'SELECT uuid, date_label, value FROM VkUserDailyPeriod WHERE value <> ? ORDER BY date_label, rowid',
        [DELETED_VALUE],
      );
      const days: PeriodDayWithTimestamp[] = [];
      for (let i = 0; i < uuids.length; i++) {
        let value: { data?: unknown } | null;
        try {
          value = JSON.parse(values[i]) as { data?: unknown } | null;
        } catch {
          continue;
        }
        days.push({ uuid: uuids[i], date: labels[i], ts: parseInt(String(value?.data), 10) });
      }
      return days;
    });
  },

  /** The first 1000 queued push items, in the order the queue keeps them. */
  getPushItems(): Promise<VkPushItem[]> {
    return later(readPushItems);
  },

  /**
   * Removes the sent items from the queue, except those the server reported as failed and those
   * changed again since they were read for sending (a later time, or another value).
   */
  clearPushedItems(sent: readonly SentPushItem[], failedKeys?: readonly string[] | null): Promise<void> {
    return later(() => clearPushedItems(sent, failedKeys));
  },

  /** The user stored for this token, or null; at once. */
  getUserByUe(ue: string | null | undefined): VkUser | null {
    if (typeof ue !== 'string' || ue === '') return null;
    return readUser(ue);
  },

  /** Stores the signed-in user with its health profile. Takes `health_profiles` off the given record. */
  saveOnboardedUser(user: UserRecordInput): Promise<VkUser> {
    const profiles = user?.health_profiles;
    if (user) delete user.health_profiles;
    return durably(() => {
      const ue = requireText(user?.ue, 'a user token');
      if (typeof user.status !== 'number') throw new Error('A user record without status');
      if (!Array.isArray(profiles)) throw new Error('A user record without a health-profile list');
      const key = userKey(ue);
      return db().transaction(() => {
        db().run(
          'INSERT INTO VkUser (ue_key, status, name, bio, profile_image) VALUES (?, ?, ?, ?, ?) ' +
            'ON CONFLICT (ue_key) DO UPDATE SET status = excluded.status, name = excluded.name, bio = excluded.bio, profile_image = excluded.profile_image',
          [key, user.status, user.name ?? null, user.bio ?? null, user.profile_image ?? null],
        );
        db().run('DELETE FROM VkUserHealthProfile');
        for (const entry of profiles) {
          db().run(
            'INSERT INTO VkUserHealthProfile (user_key, name, value) VALUES (?, ?, ?) ON CONFLICT (user_key, name) DO UPDATE SET value = excluded.value',
            [key, requireText(entry?.name, 'a health-profile name'), asText(entry.value, 'A health-profile entry')],
          );
        }
        return readUser(ue) as VkUser;
      });
    });
  },

  /** Sets one stored field (`status`, `name`, `bio` or `profile_image`) of the user. */
  updateLocalUserInfo(ue: string, field: UserInfoField, value: unknown): Promise<VkUser> {
    return durably(() => {
      if (!USER_FIELDS.has(field)) throw new Error('Not a stored user field');
      return db().transaction(() => {
        const token = requireUser(ue);
        const bound = value === undefined ? null : (value as SqlValue);
        db().run(`UPDATE VkUser SET ${field} = ? WHERE ue_key = ?`, [bound, userKey(token)]);
        return readUser(token) as VkUser;
      });
    });
  },

  /** Sets the value of the user's health-profile entry, or appends the entry. */
  updateLocalUserHealthProfile(ue: string, name: string, value: unknown): Promise<VkUser> {
    return durably(() => {
      const text = asText(value, 'A health-profile entry');
      return db().transaction(() => {
        const token = requireUser(ue);
        db().run(
          'INSERT INTO VkUserHealthProfile (user_key, name, value) VALUES (?, ?, ?) ON CONFLICT (user_key, name) DO UPDATE SET value = excluded.value',
          [userKey(token), requireText(name, 'a health-profile name'), text],
        );
        return readUser(token) as VkUser;
      });
    });
  },

  /** Deletes every object of every type in one transaction; the database is empty when this returns. */
  clearDB(): Promise<number> {
    return later(() => {
      db().transaction(() => {
        for (const table of STORAGE_TABLES) db().run(`DELETE FROM ${table}`);
      });
      return 1;
    });
  },

  setAppStoreItem(key: string, value: string): Promise<VkKeyValueItem> {
    return later(() => setStoreItem('app_store', key, value));
  },

  setUserStoreItem(key: string, value: string): Promise<VkKeyValueItem> {
    return later(() => setStoreItem('user_store', key, value));
  },

  /** The value stored under the user-store key, or null; at once. */
  getUserStoreItem(key: string): string | null {
    const rows = db().all('SELECT value FROM VkKeyValueItem WHERE key = ?', [
      `user_store_${requireText(key, 'a key')}`,
    ]);
    return rows.length > 0 ? (rows[0].value as string) : null;
  },

  /** Removes the user-store key; at once. */
  removeUserStoreItem(key: string): void {
    db().run('DELETE FROM VkKeyValueItem WHERE key = ?', [`user_store_${requireText(key, 'a key')}`]);
  },
};

function setStoreItem(prefix: 'app_store' | 'user_store', key: string, value: string): VkKeyValueItem {
  const item = { key: `${prefix}_${requireText(key, 'a key')}`, value: asText(value) };
  db().transaction(() => {
    db().run(
      'INSERT INTO VkKeyValueItem (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
      [item.key, item.value],
    );
  });
  return item;
}
