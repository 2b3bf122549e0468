// Every non-period daily record by day and table, as the home screen and the calendar draw them.
import { isEmptyDailyLogValue, isEmptyLogValue } from '@/db/isEmptyLogValue';
import { DAILY_RECORD_TYPES, dailyRecordOfRow } from '@/db/schema';
import { PERIOD_TABLE, SEX_TABLE, isDailyTableName, isMultiEntryTable } from '@/model/dailyTables';
import { ActionConstants } from './ActionConstants';
import type { VkBaseDailyLog } from '@/db/schema';
import type { DailyLogRecord, DataAction } from './actions';

export type { DailyLogRecord };

/** Table name to that day's records of the table (never an empty list). */
export type DayLogs = Record<string, DailyLogRecord[]>;

export interface DailyLogState {
  logs: Record<string, DayLogs>;
  /** Labels with an entry in `logs`, in the order they first got one. */
  dates: string[];
  /** Month key ("yyyyMM") to the labels of `dates` in that month, in the order of `dates`. */
  sortedDates: Record<string, string[]>;
  /** Labels of the days with intercourse records. */
  sexDates: string[];
}

export const dailyLogInitialState: DailyLogState = Object.freeze({
  logs: {},
  dates: [],
  sortedDates: {},
  sexDates: [],
}) as DailyLogState;

function monthKeyOf(label: string): string {
  return label.slice(0, 4) + label.slice(5, 7);
}

function buildSortedDates(dates: readonly string[]): Record<string, string[]> {
  const sorted: Record<string, string[]> = {};
  for (const label of dates) (sorted[monthKeyOf(label)] ??= []).push(label);
  return sorted;
}

/**
 * The months of `dates`, keeping each month's list of `before` that is unchanged: a month grid is drawn again only
 * when its own days changed, not on every record written anywhere.
 */
function sortedDatesAfter(dates: readonly string[], before: Record<string, string[]>): Record<string, string[]> {
  const sorted = buildSortedDates(dates);
  for (const month of Object.keys(sorted)) {
    const old = before[month];
    const now = sorted[month];
    if (old && old.length === now.length && old.every((label, i) => label === now[i])) sorted[month] = old;
  }
  return sorted;
}

interface TableBatch {
  table: string;
  records: Record<string, unknown>[];
}

function recordsOf(data: unknown): Record<string, unknown>[] {
  if (data == null || typeof data !== 'object') return [];
  const list = Array.isArray(data) ? data : [data];
  return list.filter((r): r is Record<string, unknown> => r != null && typeof r === 'object');
}

/** A single record or a list of records, with the table name on the list or on the single record. */
function batchOf(data: unknown): TableBatch | null {
  const table = (data as { table?: unknown } | null | undefined)?.table;
  if (typeof table !== 'string' || table === '') return null;
  return { table, records: recordsOf(data) };
}

// Members a slice record computes or carries itself; any other member of a given record is kept on it.
const OWN_MEMBERS = new Set(['table', 'uuid', 'date_label', 'value', 'valueObject', 'empty']);

function recordPrototypeOf(table: string): object | null {
  return isDailyTableName(table) ? (DAILY_RECORD_TYPES[table].prototype as object) : null;
}

interface SliceRecord {
  record: DailyLogRecord;
  /** Whether the slice's rule counts the value empty. */
  empty: boolean;
}

/**
 * The record as the slice keeps it: a record of the table's type holding the value text, whose `valueObject`
 * parses that text on each read; null when the value cannot be read.
 */
function toSliceRecord(table: string, given: Record<string, unknown>): SliceRecord | null {
  const value = given.value;
  let text: string;
  let dbEmpty: boolean;
  let empty: boolean;
  if (typeof value === 'string' && given.empty === false && Object.getPrototypeOf(given) === recordPrototypeOf(table)) {
    // A record the database built for a row of this table: its rule found the value readable and not empty, and
    // what that rule finds not empty the slice's narrower rule does not either, so the text need not be parsed.
    text = value;
    dbEmpty = false;
    empty = false;
  } else {
    let valueObject: unknown;
    if (typeof value === 'string') {
      try {
        valueObject = JSON.parse(value);
      } catch {
        return null;
      }
      text = value;
    } else if (value != null && typeof value === 'object') {
      valueObject = value;
      text = JSON.stringify(value);
    } else {
      return null;
    }
    dbEmpty = isEmptyLogValue(valueObject);
    empty = isEmptyDailyLogValue(valueObject);
  }
  const record = dailyRecordOfRow(
    table,
    String(given.uuid),
    String(given.date_label),
    text,
    dbEmpty,
  ) as VkBaseDailyLog & Record<string, unknown>;
  for (const key of Object.keys(given)) if (!OWN_MEMBERS.has(key)) record[key] = given[key];
  return { record, empty };
}

// Lists up to this long are searched rather than indexed.
const SHORT_LIST = 8;

/** Where each uuid of one day's table list stands, and which places records removed during the draft left. */
interface ListIndex {
  list: DailyLogRecord[];
  at: Map<string, number>;
  gaps: Set<number>;
}

/**
 * Working copy of the slice that copies a day's map and each of its lists only when it first changes them. Records are found
 * by uuid through an index and removed records leave a gap closed once at the end, and a dropped day leaves
 * `dates` at the end too, so a batch costs the same per record however many share a day.
 */
class DraftLogs {
  logs: Record<string, DayLogs>;
  dates: string[];
  private touchedDays = new Set<string>();
  /** By list: a list replaced in the draft gets an index of its own. */
  private indexes = new Map<DailyLogRecord[], ListIndex>();
  /** The lists this draft made: the others are the state's own and are copied before they change. */
  private ownLists = new Set<DailyLogRecord[]>();
  /** Label to how many of its earliest places in `dates` are of days dropped since. */
  private staleDates = new Map<string, number>();

  constructor(private readonly state: DailyLogState) {
    this.logs = { ...state.logs };
    this.dates = [...state.dates];
  }

  day(label: string): DayLogs | undefined {
    const day = this.logs[label];
    if (!day) return undefined;
    if (!this.touchedDays.has(label)) {
      // The day's map is copied here, each of its lists only when it changes (`ownList`).
      this.logs[label] = { ...day };
      this.touchedDays.add(label);
    }
    return this.logs[label];
  }

  /** The index of a list of a touched day, built on first use (the first record of a uuid counts). */
  private indexOf(list: DailyLogRecord[]): ListIndex {
    const known = this.indexes.get(list);
    if (known) return known;
    const at = new Map<string, number>();
    list.forEach((r, i) => {
      if (!at.has(r.uuid)) at.set(r.uuid, i);
    });
    const index = { list, at, gaps: new Set<number>() };
    this.indexes.set(list, index);
    return index;
  }

  /** The day's list of `table` as this draft's own, to change; the day must be a touched one. */
  private ownList(day: DayLogs, table: string): DailyLogRecord[] | undefined {
    const list = day[table];
    if (!list || this.ownLists.has(list)) return list;
    const copy = [...list];
    day[table] = copy;
    this.ownLists.add(copy);
    return copy;
  }

  private newList(record: DailyLogRecord): DailyLogRecord[] {
    const list = [record];
    this.ownLists.add(list);
    return list;
  }

  addDay(label: string, table: string, record: DailyLogRecord): void {
    this.logs[label] = { [table]: this.newList(record) };
    this.touchedDays.add(label);
    this.dates.push(label);
  }

  dropDay(label: string): void {
    delete this.logs[label];
    this.staleDates.set(label, (this.staleDates.get(label) ?? 0) + 1);
  }

  /** Puts the record in place of the day's record with its uuid, or after the others; the day must exist. */
  putRecord(day: DayLogs, table: string, record: DailyLogRecord): void {
    const stored = day[table];
    // A day's only record replaced (most tables keep one a day): no index is needed for that.
    if (!stored || (stored.length === 1 && stored[0].uuid === record.uuid && !this.indexes.has(stored))) {
      day[table] = this.newList(record);
      return;
    }
    const list = this.ownList(day, table) as DailyLogRecord[];
    // A short list is searched; a long one gets an index, so many records on one day cost the same per record.
    if (list.length <= SHORT_LIST && !this.indexes.has(list)) {
      const at = list.findIndex((r) => r.uuid === record.uuid);
      if (at >= 0) list[at] = record;
      else list.push(record);
      return;
    }
    const index = this.indexOf(list);
    const at = index.at.get(record.uuid);
    if (at !== undefined) {
      list[at] = record;
    } else {
      index.at.set(record.uuid, list.length);
      list.push(record);
    }
  }

  /** Removes the record with `uuid` from the day's table list, dropping emptied tables and days. */
  removeRecord(label: string, table: string, uuid: string): void {
    const day = this.day(label);
    const list = day && this.ownList(day, table);
    if (!day || !list) return;
    const index = this.indexOf(list);
    const at = index.at.get(uuid);
    if (at === undefined) return;
    index.at.delete(uuid);
    index.gaps.add(at);
    if (index.gaps.size === list.length) delete day[table];
    if (Object.keys(day).length === 0) this.dropDay(label);
  }

  /** The draft as a slice: removed records and dropped days taken out; the same days keep their lists. */
  finish(sexDates: string[]): DailyLogState {
    for (const { list, gaps } of this.indexes.values()) {
      if (gaps.size === 0) continue;
      let kept = 0;
      for (let i = 0; i < list.length; i++) if (!gaps.has(i)) list[kept++] = list[i];
      list.length = kept;
    }
    // No day added or dropped: the days and their month lists stay as they were.
    if (this.staleDates.size === 0 && this.dates.length === this.state.dates.length) {
      return { logs: this.logs, dates: this.state.dates, sortedDates: this.state.sortedDates, sexDates };
    }
    let dates = this.dates;
    if (this.staleDates.size > 0) {
      const stale = new Map(this.staleDates);
      // A day dropped and added again keeps only its newest place, the one added last.
      dates = dates.filter((label) => {
        const left = stale.get(label) ?? 0;
        if (left === 0) return true;
        stale.set(label, left - 1);
        return false;
      });
    }
    return { logs: this.logs, dates, sortedDates: sortedDatesAfter(dates, this.state.sortedDates), sexDates };
  }
}

/** One record of an upsert: replaced in its place, removed when empty, or added when not empty. */
function upsertRecord(draft: DraftLogs, table: string, { record, empty }: SliceRecord): void {
  const label = record.date_label;
  const day = draft.day(label);
  if (!day) {
    if (!empty) draft.addDay(label, table, record);
  } else if (empty) {
    draft.removeRecord(label, table, record.uuid);
  } else {
    draft.putRecord(day, table, record);
  }
}

function upsert(state: DailyLogState, data: unknown): DailyLogState {
  const batch = batchOf(data);
  if (!batch) return state;
  const draft = new DraftLogs(state);
  for (const raw of batch.records) {
    const read = toSliceRecord(batch.table, raw);
    if (read) upsertRecord(draft, batch.table, read);
  }
  return draft.finish(state.sexDates);
}

/** The day each record of a table is filed under, by uuid. */
function labelsByUuid(logs: Record<string, DayLogs>, table: string): Map<string, string> {
  const labels = new Map<string, string>();
  for (const label of Object.keys(logs)) {
    for (const record of logs[label][table] ?? []) labels.set(record.uuid, label);
  }
  return labels;
}

/**
 * The rows a sync pull wrote, as they stand in the database, applied by the upsert rules table by table: the
 * slice then shows them as a full load would, without reading everything again. A multi-entry record whose
 * day changed leaves its old day first, and the intercourse days follow the intercourse records.
 */
function applyPulled(state: DailyLogState, data: unknown): DailyLogState {
  if (data == null || typeof data !== 'object') return state;
  const tables = Object.entries(data as Record<string, unknown>).filter(
    ([table, rows]) => table !== PERIOD_TABLE && Array.isArray(rows) && rows.length > 0,
  );
  if (tables.length === 0) return state;
  const draft = new DraftLogs(state);
  const sexLabels: string[] = [];
  for (const [table, rows] of tables) {
    const filed = isMultiEntryTable(table) ? labelsByUuid(draft.logs, table) : null;
    const touched = table === SEX_TABLE ? sexLabels : null;
    for (const raw of recordsOf(rows)) {
      const read = toSliceRecord(table, raw);
      if (!read) continue;
      const { uuid, date_label: label } = read.record;
      const before = filed?.get(uuid);
      if (before !== undefined && before !== label) {
        draft.removeRecord(before, table, uuid);
        touched?.push(before);
      }
      filed?.set(uuid, label);
      upsertRecord(draft, table, read);
      touched?.push(label);
    }
  }
  return draft.finish(sexDatesAfter(state.sexDates, draft.logs, sexLabels));
}

/** `sexDates` with the touched labels joined or left as their day now has intercourse records or not. */
function sexDatesAfter(sexDates: string[], logs: Record<string, DayLogs>, touched: readonly string[]): string[] {
  if (touched.length === 0) return sexDates;
  const now = new Set(sexDates);
  let changed = false;
  for (const label of touched) {
    const has = logs[label]?.[SEX_TABLE] !== undefined;
    if (has !== now.has(label)) {
      changed = true;
      if (has) now.add(label);
      else now.delete(label);
    }
  }
  if (!changed) return sexDates;
  const kept = sexDates.filter((label) => now.has(label));
  const listed = new Set(kept);
  for (const label of now) if (!listed.has(label)) kept.push(label);
  return kept;
}

function remove(state: DailyLogState, data: unknown): DailyLogState {
  const batch = batchOf(data);
  if (!batch || batch.records.length === 0) return state;
  const draft = new DraftLogs(state);
  for (const record of batch.records) {
    const label = String(record.date_label);
    const day = draft.logs[label];
    if (!day) continue;
    if (day[batch.table]) draft.removeRecord(label, batch.table, String(record.uuid));
    else if (Object.keys(day).length === 0) draft.dropDay(label);
  }
  return draft.finish(state.sexDates);
}

function isDailyLogData(data: unknown): data is Partial<DailyLogState> {
  return data != null && typeof data === 'object';
}

export function dailyLogReducer(state: DailyLogState = dailyLogInitialState, action: DataAction): DailyLogState {
  switch (action.type) {
    case ActionConstants.LOAD_DAILY_LOGS: {
      const data = action.data;
      if (!isDailyLogData(data)) return state;
      const dates = Array.isArray(data.dates) ? data.dates : [];
      return {
        logs: data.logs && typeof data.logs === 'object' ? data.logs : {},
        dates,
        sortedDates: buildSortedDates(dates),
        sexDates: Array.isArray(data.sexDates) ? data.sexDates : [],
      };
    }
    case ActionConstants.UPSERT_DAILY_LOGS:
      return upsert(state, action.data);
    case ActionConstants.DELETE_DAILY_LOGS:
      return remove(state, action.data);
    case ActionConstants.APPLY_PULLED_DAILY_LOGS:
      return applyPulled(state, action.data);
    case ActionConstants.ADD_SEX_DAY: {
      const labels = recordsOf(action.data).map((r) => String(r.date_label));
      const fresh = labels.filter((l, i) => !state.sexDates.includes(l) && labels.indexOf(l) === i);
      return fresh.length === 0 ? state : { ...state, sexDates: [...state.sexDates, ...fresh] };
    }
    case ActionConstants.DEL_SEX_DAY: {
      const gone = new Set(recordsOf(action.data).map((r) => String(r.date_label)));
      const sexDates = state.sexDates.filter((l) => !gone.has(l));
      return sexDates.length === state.sexDates.length ? state : { ...state, sexDates };
    }
    case ActionConstants.CLEAR_ALL_STATE_IN_STORE:
      return dailyLogInitialState;
    default:
      return state;
  }
}
