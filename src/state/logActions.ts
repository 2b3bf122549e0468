// The record editors' reads and writes: a day's live records of one table, and the write of an editor's records
// through the database facade (which queues the push items and starts the prediction and the sync), followed by
// the store update. Every outcome is a value the editor branches on; nothing is dispatched after a failure.
import { dataService } from '@/db/dataService';
import { DAILY_RECORD_TYPES, type DailyTableName, type LogValueObject, type VkBaseDailyLog } from '@/db/schema';
import { addSexDay, delSexDay, deleteDailyLogs, upsertDailyLogs } from './actions';
import type { Thunk } from './store';

export type LogResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** One record as an editor hands it over: its id, its day and its value object ({data} or {} to clear). */
export interface LogRecordInput {
  uuid: string;
  dateLabel: string;
  value: LogValueObject;
}

type StoredRows = VkBaseDailyLog[] & { table: DailyTableName };

function recordOf(table: DailyTableName, input: LogRecordInput): VkBaseDailyLog {
  const record = new DAILY_RECORD_TYPES[table](input.dateLabel, input.value);
  record.uuid = input.uuid;
  return record;
}

async function attempt<T>(work: () => Promise<T>): Promise<LogResult<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

async function writeRows(table: DailyTableName, inputs: readonly LogRecordInput[]): Promise<StoredRows> {
  const rows = await dataService.addLogs(
    table,
    inputs.map((input) => recordOf(table, input)),
  );
  return Object.assign(rows, { table });
}

/** The day's live records of the table, in stored order. */
export function loadDayLogs(table: DailyTableName, dateLabel: string): Thunk<Promise<LogResult<VkBaseDailyLog[]>>> {
  return () => attempt(() => dataService.getDailyLogData(table, dateLabel));
}

/**
 * Writes the records; the store then takes them in as changed (`upsert`) or as removed (`delete`, for records
 * written with the deleted-record value).
 */
export function saveDayLogs(
  table: DailyTableName,
  inputs: readonly LogRecordInput[],
  mode: 'upsert' | 'delete',
): Thunk<Promise<LogResult<StoredRows>>> {
  return async (dispatch) => {
    const result = await attempt(() => writeRows(table, inputs));
    if (result.ok) dispatch(mode === 'upsert' ? upsertDailyLogs(result.value) : deleteDailyLogs(result.value));
    return result;
  };
}

const SEX_TABLE = 'VkUserDailyIntercourse';

/** Writes the intercourse rows to save (none still starts a sync) and marks the day as one with intercourse. */
export function saveSexLogs(inputs: readonly LogRecordInput[]): Thunk<Promise<LogResult<StoredRows>>> {
  return async (dispatch) => {
    const result = await attempt(() => writeRows(SEX_TABLE, inputs));
    if (result.ok) {
      dispatch(upsertDailyLogs(result.value));
      dispatch(addSexDay(result.value));
    }
    return result;
  };
}

/** Writes the deletion of one intercourse row; `lastOfDay` also takes the day out of the days with intercourse. */
export function deleteSexLog(
  input: Omit<LogRecordInput, 'value'>,
  lastOfDay: boolean,
): Thunk<Promise<LogResult<StoredRows>>> {
  return async (dispatch) => {
    const result = await attempt(() => writeRows(SEX_TABLE, [{ ...input, value: {} }]));
    if (result.ok) {
      dispatch(deleteDailyLogs(result.value));
      if (lastOfDay) dispatch(delSexDay(result.value));
    }
    return result;
  };
}
