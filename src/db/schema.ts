// The object types of the on-device database, their table descriptions, the daily record with its
// value envelope, and the one opened database handle.
import { getDatabase } from '@/platform/database';
import type { SqlConnection } from '@/platform/database';
import { DAILY_TABLE_NAMES, isDailyTableName, type DailyTableName } from '@/model/dailyTables';
import { UserStatus } from '@/model/UserStatus';
import { isEmptyLogValue } from './isEmptyLogValue';

export type FieldType = 'text' | 'optionalText' | 'integer' | 'list';

export interface TableDescription {
  readonly name: string;
  /** Absent for a type that exists only as a member of another type's list. */
  readonly primaryKey: string | null;
  readonly fields: Readonly<Record<string, FieldType>>;
  readonly indexed: readonly string[];
}

// ---- user and health profile ----

export const { STATUS_TTC, STATUS_PREGNANT } = UserStatus;

export interface VkUserHealthProfile {
  name: string;
  value: string;
}

export interface VkUser {
  ue: string;
  status: number;
  name: string | null;
  bio: string | null;
  profile_image: string | null;
  health_profiles: VkUserHealthProfile[];
}

export const VkUserSchema: TableDescription = {
  name: 'VkUser',
  primaryKey: 'ue',
  fields: {
    ue: 'text',
    status: 'integer',
    name: 'optionalText',
    bio: 'optionalText',
    profile_image: 'optionalText',
    health_profiles: 'list',
  },
  indexed: [],
};

export const VkUserHealthProfileSchema: TableDescription = {
  name: 'VkUserHealthProfile',
  primaryKey: null,
  fields: { name: 'text', value: 'text' },
  indexed: [],
};

// ---- push queue and key-value items ----

export interface VkPushItem {
  log_type_uuid: string;
  date_label: string;
  value: string;
  time_modified: number;
}

export const VkPushItemSchema: TableDescription = {
  name: 'VkPushItem',
  primaryKey: 'log_type_uuid',
  fields: { log_type_uuid: 'text', date_label: 'text', value: 'text', time_modified: 'integer' },
  indexed: [],
};

export interface VkKeyValueItem {
  key: string;
  value: string;
}

export const VkKeyValueItemSchema: TableDescription = {
  name: 'VkKeyValueItem',
  primaryKey: 'key',
  fields: { key: 'text', value: 'text' },
  indexed: [],
};

// ---- daily records ----

export { DAILY_TABLE_NAMES, isDailyTableName, type DailyTableName };

/** The deleted-record value: the row stays, is synced, and every read skips it. */
export const DELETED_VALUE = '{}';

/** The value envelope of a daily record. */
export interface LogValueObject<D = unknown> {
  data?: D;
  [member: string]: unknown;
}

function dailyTable(name: DailyTableName): TableDescription {
  return {
    name,
    primaryKey: 'uuid',
    fields: { uuid: 'text', date_label: 'text', value: 'text' },
    indexed: ['date_label'],
  };
}

/** The in-memory daily record. Only `uuid`, `date_label` and `value` are stored. */
export class VkBaseDailyLog<D = unknown> {
  /** Record id; set by whoever creates the record, after construction. */
  uuid = '';
  date_label: string;
  /** JSON text of the value envelope. */
  value = '';
  /** Whether the value counts as empty; computed on construction and on assigning `valueObject`. */
  empty = false;

  constructor(dateLabel: string, valueObject: LogValueObject<D>) {
    this.date_label = dateLabel;
    this.valueObject = valueObject;
  }

  get valueObject(): LogValueObject<D> {
    return JSON.parse(this.value) as LogValueObject<D>;
  }

  set valueObject(valueObject: LogValueObject<D>) {
    this.value = JSON.stringify(valueObject);
    this.empty = isEmptyLogValue(valueObject);
  }
}

export class VkUserDailyBbt extends VkBaseDailyLog<number> {
  static readonly schema = dailyTable('VkUserDailyBbt');
}
export class VkUserDailyPeriod extends VkBaseDailyLog<string> {
  static readonly schema = dailyTable('VkUserDailyPeriod');
}
export class VkUserDailyIntercourse extends VkBaseDailyLog<string> {
  static readonly schema = dailyTable('VkUserDailyIntercourse');
}
export class VkUserDailyFlow extends VkBaseDailyLog<number> {
  static readonly schema = dailyTable('VkUserDailyFlow');
}
export class VkUserDailyHpt extends VkBaseDailyLog<number> {
  static readonly schema = dailyTable('VkUserDailyHpt');
}
export class VkUserDailyCm extends VkBaseDailyLog<number> {
  static readonly schema = dailyTable('VkUserDailyCm');
}
export class VkUserDailyMood extends VkBaseDailyLog<Record<string, number>> {
  static readonly schema = dailyTable('VkUserDailyMood');
}
export class VkUserDailySupplement extends VkBaseDailyLog<Record<string, number>> {
  static readonly schema = dailyTable('VkUserDailySupplement');
}
export class VkUserDailySymptom extends VkBaseDailyLog<Record<string, number>> {
  static readonly schema = dailyTable('VkUserDailySymptom');
}

export interface OpkData {
  type: number;
  level: number;
  time: string;
  value?: unknown;
  imgPath?: string;
  imgUploaded?: boolean;
}
export class VkUserDailyOpk extends VkBaseDailyLog<OpkData> {
  static readonly schema = dailyTable('VkUserDailyOpk');
}

/**
 * A record of the table's type for a stored row, its value text kept as it is (not re-encoded) and its
 * emptiness given by the caller, who has read the value already. A name that is not a daily table gets the
 * common base type.
 */
export function dailyRecordOfRow(
  table: string,
  uuid: string,
  label: string,
  value: string,
  empty: boolean,
): VkBaseDailyLog {
  const type = isDailyTableName(table) ? DAILY_RECORD_TYPES[table] : VkBaseDailyLog;
  const record = Object.create(type.prototype as object) as VkBaseDailyLog;
  record.uuid = uuid;
  record.date_label = label;
  record.value = value;
  record.empty = empty;
  return record;
}

export type DailyRecordType = (new (dateLabel: string, valueObject: LogValueObject) => VkBaseDailyLog) & {
  readonly schema: TableDescription;
};

/** The record type of each daily table. */
export const DAILY_RECORD_TYPES: Readonly<Record<DailyTableName, DailyRecordType>> = {
  VkUserDailyBbt: VkUserDailyBbt as DailyRecordType,
  VkUserDailyPeriod: VkUserDailyPeriod as DailyRecordType,
  VkUserDailyIntercourse: VkUserDailyIntercourse as DailyRecordType,
  VkUserDailyFlow: VkUserDailyFlow as DailyRecordType,
  VkUserDailyHpt: VkUserDailyHpt as DailyRecordType,
  VkUserDailyCm: VkUserDailyCm as DailyRecordType,
  VkUserDailyMood: VkUserDailyMood as DailyRecordType,
  VkUserDailySupplement: VkUserDailySupplement as DailyRecordType,
  VkUserDailySymptom: VkUserDailySymptom as DailyRecordType,
  VkUserDailyOpk: VkUserDailyOpk as DailyRecordType,
};

// ---- storage ----

// The user row is keyed by a digest of the user token, never by the token itself, so the token
// does not sit in the database file in the clear. The health profile lives in a table of its own
// whose rowid order is the list's order.
function tableStatements(): string[] {
  const statements = [
    'CREATE TABLE IF NOT EXISTS VkUser (ue_key TEXT PRIMARY KEY NOT NULL, status INTEGER NOT NULL, name TEXT, bio TEXT, profile_image TEXT) STRICT',
    'CREATE TABLE IF NOT EXISTS VkUserHealthProfile (user_key TEXT NOT NULL, name TEXT NOT NULL, value TEXT NOT NULL, UNIQUE (user_key, name)) STRICT',
  ];
  for (const name of DAILY_TABLE_NAMES) {
    statements.push(
      `CREATE TABLE IF NOT EXISTS ${name} (uuid TEXT PRIMARY KEY NOT NULL, date_label TEXT NOT NULL, value TEXT NOT NULL) STRICT`,
      `CREATE INDEX IF NOT EXISTS ${name}_date_label ON ${name} (date_label)`,
    );
  }
  statements.push(
    'CREATE TABLE IF NOT EXISTS VkPushItem (log_type_uuid TEXT PRIMARY KEY NOT NULL, date_label TEXT NOT NULL, value TEXT NOT NULL, time_modified INTEGER NOT NULL) STRICT',
    'CREATE TABLE IF NOT EXISTS VkKeyValueItem (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL) STRICT',
  );
  return statements;
}

/** The SQLite tables behind the object types, in the order `clearDB` empties them. */
export const STORAGE_TABLES: readonly string[] = [
  'VkUser',
  'VkUserHealthProfile',
  ...DAILY_TABLE_NAMES,
  'VkPushItem',
  'VkKeyValueItem',
];

const prepared = new WeakSet<SqlConnection>();

/** The name each statement creates when it is missing. */
const createdName = (statement: string) => /IF NOT EXISTS (\w+)/.exec(statement)![1];

/** The opened database handle. Its missing tables and indexes are created the first time a connection is used. */
export const schema = {
  get db(): SqlConnection {
    const db = getDatabase();
    if (!prepared.has(db)) {
      // A stored file has them all: one read then spares the write transaction a start would otherwise open.
      const present = new Set(db.all('SELECT name FROM sqlite_master').map((row) => row.name as string));
      const missing = tableStatements().filter((statement) => !present.has(createdName(statement)));
      if (missing.length > 0) {
        db.transaction(() => {
          for (const statement of missing) db.run(statement);
        });
      }
      prepared.add(db);
    }
    return db;
  },
};
