// The editors' reads and writes of daily records. A write goes through the facade (which queues the push item
// and starts the prediction and sync), then updates the store; a write that fails dispatches nothing, and the
// editor decides what to show and stays open. Each thunk resolves with its result (the stored records, the
// day's records) and rejects with the failure's error value. The intercourse rows are written several at a time,
// keeping the days with intercourse in step.
import { DELETED_VALUE, type DailyTableName, type VkBaseDailyLog } from '@/db/schema';
import { SEX_TABLE } from '@/model/dailyTables';
import { uuid as newUuid } from '@/model/uuid';
import { addSexDay, delSexDay, deleteDailyLogs, upsertDailyLogs, type DailyLogRecord } from './actions';
import type { Thunk } from './store';

type StoredRecords = DailyLogRecord[] & { table: string };

function withTable(rows: readonly VkBaseDailyLog[], table: DailyTableName): StoredRecords {
  const records = rows.map((row) => ({ uuid: row.uuid, date_label: row.date_label, value: row.value }));
  return Object.assign(records, { table });
}

/**
 * Stores `data` as the day's record of `table` (under `uuid`, or a new id when it is empty or absent) and shows
 * it in the store. Resolves with the stored record.
 */
export function saveDailyLog(
  table: DailyTableName,
  dateLabel: string,
  data: unknown,
  uuid?: string,
): Thunk<Promise<DailyLogRecord>> {
  return async (dispatch, _getState, { dataService }) => {
    const id = uuid || newUuid();
    const rows = await dataService.addLogs(table, [
      { uuid: id, date_label: dateLabel, value: JSON.stringify({ data }) },
    ]);
    const records = withTable(rows, table);
    dispatch(upsertDailyLogs(records));
    return records[0] ?? { uuid: id, date_label: dateLabel, value: JSON.stringify({ data }) };
  };
}

/** Marks the stored record `uuid` of the day deleted ("{}") and takes it out of the store. */
export function clearDailyLog(table: DailyTableName, dateLabel: string, uuid: string): Thunk<Promise<void>> {
  return async (dispatch, _getState, { dataService }) => {
    const rows = await dataService.addLogs(table, [{ uuid, date_label: dateLabel, value: DELETED_VALUE }]);
    dispatch(deleteDailyLogs(withTable(rows, table)));
  };
}

/** The day's live records of the table, in stored order. */
export function loadDayLogs(table: DailyTableName, dateLabel: string): Thunk<Promise<VkBaseDailyLog[]>> {
  return (_dispatch, _getState, { dataService }) => dataService.getDailyLogData(table, dateLabel);
}

/** One intercourse row to write: its id, its day and the act's time ("yyyy/MM/dd H:mm"). */
export interface SexLogInput {
  uuid: string;
  dateLabel: string;
  time: string;
}

/**
 * Writes the rows together, each time in the value envelope like every other record (none still starts a sync),
 * then shows them and marks their day as one with intercourse.
 */
export function saveSexLogs(rows: readonly SexLogInput[]): Thunk<Promise<StoredRecords>> {
  return async (dispatch, _getState, { dataService }) => {
    const stored = withTable(
      await dataService.addLogs(
        SEX_TABLE,
        rows.map((r) => ({ uuid: r.uuid, date_label: r.dateLabel, value: JSON.stringify({ data: r.time }) })),
      ),
      SEX_TABLE,
    );
    dispatch(upsertDailyLogs(stored));
    dispatch(addSexDay(stored));
    return stored;
  };
}

/** Writes the deletion of one row; `lastOfDay` also takes the day out of the days with intercourse. */
export function deleteSexLog(row: Omit<SexLogInput, 'time'>, lastOfDay: boolean): Thunk<Promise<StoredRecords>> {
  return async (dispatch, _getState, { dataService }) => {
    const stored = withTable(
      await dataService.addLogs(SEX_TABLE, [{ uuid: row.uuid, date_label: row.dateLabel, value: DELETED_VALUE }]),
      SEX_TABLE,
    );
    dispatch(deleteDailyLogs(stored));
    if (lastOfDay) dispatch(delSexDay(stored));
    return stored;
  };
}
