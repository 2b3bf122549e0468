// The record editors' own reads and writes beside the daily-record save: a day's live records of one table, and
// the intercourse rows, which are written several at a time and keep the days with intercourse in step. Every
// outcome is a value the editor branches on; nothing is dispatched after a failure.
import type { DailyTableName, VkBaseDailyLog } from '@/db/schema';
import { addSexDay, delSexDay, deleteDailyLogs, upsertDailyLogs, type DailyLogRecord } from './actions';
import { DELETED_VALUE } from '@/db/schema';
import { SEX_TABLE } from '@/model/dailyTables';
import type { Thunk } from './store';

export type LogResult<T> = { ok: true; value: T } | { ok: false; error: unknown };

async function attempt<T>(work: () => Promise<T>): Promise<LogResult<T>> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The day's live records of the table, in stored order. */
export function loadDayLogs(table: DailyTableName, dateLabel: string): Thunk<Promise<LogResult<VkBaseDailyLog[]>>> {
  return (_dispatch, _getState, { dataService }) => attempt(() => dataService.getDailyLogData(table, dateLabel));
}

/** One intercourse row to write: its id, its day and the act's time ("yyyy/MM/dd H:mm"). */
export interface SexLogInput {
  uuid: string;
  dateLabel: string;
  time: string;
}

type StoredRecords = DailyLogRecord[] & { table: string };

function withTable(rows: readonly VkBaseDailyLog[]): StoredRecords {
  const records = rows.map((row) => ({ uuid: row.uuid, date_label: row.date_label, value: row.value }));
  return Object.assign(records, { table: SEX_TABLE });
}

/**
 * Writes the rows together, each time in the value envelope like every other record (none still starts a sync),
 * then shows them and marks their day as one with intercourse.
 */
export function saveSexLogs(rows: readonly SexLogInput[]): Thunk<Promise<LogResult<StoredRecords>>> {
  return async (dispatch, _getState, { dataService }) => {
    const result = await attempt(async () =>
      withTable(
        await dataService.addLogs(
          SEX_TABLE,
          rows.map((r) => ({ uuid: r.uuid, date_label: r.dateLabel, value: JSON.stringify({ data: r.time }) })),
        ),
      ),
    );
    if (result.ok) {
      dispatch(upsertDailyLogs(result.value));
      dispatch(addSexDay(result.value));
    }
    return result;
  };
}

/** Writes the deletion of one row; `lastOfDay` also takes the day out of the days with intercourse. */
export function deleteSexLog(
  row: Omit<SexLogInput, 'time'>,
  lastOfDay: boolean,
): Thunk<Promise<LogResult<StoredRecords>>> {
  return async (dispatch, _getState, { dataService }) => {
    const result = await attempt(async () =>
      withTable(
        await dataService.addLogs(SEX_TABLE, [{ uuid: row.uuid, date_label: row.dateLabel, value: DELETED_VALUE }]),
      ),
    );
    if (result.ok) {
      dispatch(deleteDailyLogs(result.value));
      if (lastOfDay) dispatch(delSexDay(result.value));
    }
    return result;
  };
}
