// The stepped reader of daily records: the full load a few tables at a time, so that no step holds the main
// thread for long, and the by-day collections the database service hands out.
import { isEmptyLogText } from './isEmptyLogValue';
import { DAILY_RECORD_TYPES, DELETED_VALUE, dailyRecordOfRow, schema } from './schema';
import type { DailyTableName, VkBaseDailyLog } from './schema';
import type { SqlConnection, SqlValue } from '@/platform/database';

const db = (): SqlConnection => schema.db;

/** The nine daily tables other than the period table, in the order the full load visits them. */
export const DAILY_LOG_TABLES: readonly DailyTableName[] = [
  'VkUserDailyBbt',
  'VkUserDailyIntercourse',
  'VkUserDailyFlow',
  'VkUserDailyHpt',
  'VkUserDailyCm',
  'VkUserDailyMood',
  'VkUserDailySymptom',
  'VkUserDailySupplement',
  'VkUserDailyOpk',
];

export interface DailyLogCollection {
  logs: Record<string, Partial<Record<DailyTableName, VkBaseDailyLog[]>>>;
  dates: string[];
  sexDates: string[];
}

export type PredictionLogCollection = Omit<DailyLogCollection, 'sexDates'>;

/** A record as the daily-log slice holds it. */
export interface ReusableRecord {
  readonly uuid: string;
  readonly date_label: string;
  readonly value: string;
}

/**
 * Records a reload may keep instead of building them again: date label to table name to that day's records, as
 * the daily-log slice holds them. A record is kept only when it is of the table's record type and stands for the
 * same row with the same value text.
 */
export type ReusableLogs = Readonly<Record<string, Readonly<Record<string, readonly ReusableRecord[]>>>>;

export interface ColumnLists {
  uuids: string[];
  labels: string[];
  values: string[];
}

/**
 * The rows of `query` (selecting uuid, date label and value) as three parallel lists in the query's order. SQLite
 * hands each column out as one JSON list: one text per column crosses out of the engine far cheaper than one
 * value per row and column.
 */
export function columnLists(query: string, params: SqlValue[]): ColumnLists {
  const [row] = db().all(
    `SELECT json_group_array(uuid) AS uuids, json_group_array(date_label) AS labels, json_group_array(value) AS vals FROM (${query})`,
    params,
  );
  return {
    uuids: JSON.parse(row.uuids as string) as string[],
    labels: JSON.parse(row.labels as string) as string[],
    values: JSON.parse(row.vals as string) as string[],
  };
}

/** The live rows of a table in rowid order. */
function liveColumns(table: DailyTableName): ColumnLists {
  return columnLists(`SELECT uuid, date_label, value FROM ${table} WHERE value <> ? ORDER BY rowid`, [DELETED_VALUE]);
}

/** A record of `list` that stands for exactly this row of the table, when a reload may keep it as it is. */
function reusable(
  list: readonly ReusableRecord[] | undefined,
  prototype: object,
  uuid: string,
  value: string,
): VkBaseDailyLog | null {
  if (!list) return null;
  for (const record of list) {
    if (record.uuid === uuid && record.value === value && Object.getPrototypeOf(record) === prototype) {
      return record as VkBaseDailyLog;
    }
  }
  return null;
}

interface DayEntry {
  /** The one label text all of the day's records share. */
  label: string;
  tables: Partial<Record<DailyTableName, VkBaseDailyLog[]>>;
}

/** Builds the by-day collection table by table, in the order the full load visits them. */
class LogsCollector {
  readonly logs: DailyLogCollection['logs'] = {};
  readonly dates: string[] = [];
  readonly sexDates: string[] = [];
  private readonly days = new Map<string, DayEntry>();

  constructor(
    private readonly skipEmpty: boolean,
    private readonly withSexDates: boolean,
    private readonly previous?: ReusableLogs | null,
  ) {}

  addTable(table: DailyTableName): void {
    const prototype = DAILY_RECORD_TYPES[table].prototype as object;
    const sexTable = this.withSexDates && table === 'VkUserDailyIntercourse';
    const { uuids, labels, values } = liveColumns(table);
    for (let i = 0; i < uuids.length; i++) {
      const uuid = uuids[i];
      const value = values[i];
      const kept = reusable(this.previous?.[labels[i]]?.[table], prototype, uuid, value);
      const empty = kept ? kept.empty : isEmptyLogText(value);
      if (empty === null || (this.skipEmpty && empty)) continue;
      let day = this.days.get(labels[i]);
      if (!day) {
        day = { label: labels[i], tables: {} };
        this.days.set(day.label, day);
        this.logs[day.label] = day.tables;
        this.dates.push(day.label);
      }
      const record = kept ?? dailyRecordOfRow(table, uuid, day.label, value, empty);
      const list = day.tables[table];
      if (list) {
        list.push(record);
      } else {
        day.tables[table] = [record];
        if (sexTable) this.sexDates.push(day.label);
      }
    }
  }

  result(): DailyLogCollection {
    return { logs: this.logs, dates: this.dates, sexDates: this.sexDates };
  }
}

export function collectLogs(
  tables: readonly DailyTableName[],
  skipEmpty: boolean,
  withSexDates: boolean,
  previous?: ReusableLogs | null,
): DailyLogCollection {
  const collector = new LogsCollector(skipEmpty, withSexDates, previous);
  for (const table of tables) collector.addTable(table);
  return collector.result();
}

/** Rows changed so far through this connection: unchanged across a read means no write came in between. */
function changeCount(connection: SqlConnection): number {
  return connection.all('SELECT total_changes() AS n')[0].n as number;
}

export const readTiming = {
  /** How long one step of a long read may hold the main thread before it lets the event loop run (tests lower it). */
  stepMs: 8,
};

/**
 * Resolves in a later task, so the event loop can run (draw, take input) between the steps of a long read. A
 * message to oneself is not held back the way nested timers are.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** A full load read in steps, with the connection's change count it holds for; null when a write came between. */
interface SteppedRead {
  connection: SqlConnection;
  changes: number;
  collection: DailyLogCollection;
}

async function readInSteps(skipEmpty: boolean, previous?: ReusableLogs | null): Promise<SteppedRead | null> {
  const connection = db();
  const before = changeCount(connection);
  const collector = new LogsCollector(skipEmpty, true, previous);
  let stepStart = performance.now();
  for (const table of DAILY_LOG_TABLES) {
    if (performance.now() - stepStart > readTiming.stepMs) {
      await nextTask();
      if (db() !== connection) return null;
      stepStart = performance.now();
    }
    collector.addTable(table);
  }
  if (db() !== connection || changeCount(connection) !== before) return null;
  return { connection, changes: before, collection: collector.result() };
}

/** A full load begun before it was asked for, with what it was asked with. */
let ahead: { skipEmpty: boolean; previous: ReusableLogs | null; read: Promise<SteppedRead | null> } | null = null;

/**
 * Begins the full load before it is asked for, while the main thread would otherwise only wait. The next full
 * load takes it when asked with the same arguments and nothing was written since; any other drops it.
 */
export function readLogsAhead(skipEmpty: boolean, previous?: ReusableLogs | null): void {
  if (ahead) return;
  ahead = { skipEmpty, previous: previous ?? null, read: readInSteps(skipEmpty, previous).catch(() => null) };
}

/**
 * The full load in steps of a few tables, so that no step holds the main thread for long. The result is one
 * moment's state: when anything was written while it read, it reads everything again at once.
 */
export async function collectLogsInSteps(
  skipEmpty: boolean,
  previous?: ReusableLogs | null,
): Promise<DailyLogCollection> {
  const early = ahead;
  ahead = null;
  const read =
    early && early.skipEmpty === skipEmpty && early.previous === (previous ?? null) ? await early.read : null;
  const done = read ?? (await readInSteps(skipEmpty, previous));
  if (done && db() === done.connection && changeCount(done.connection) === done.changes) return done.collection;
  return collectLogs(DAILY_LOG_TABLES, skipEmpty, true, previous);
}
