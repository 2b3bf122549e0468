// The editors' write path for daily records: the facade write (which queues the push item and starts the
// prediction and sync), then the store update. A write that fails dispatches nothing; the editor decides what to
// show and stays open.
import { DELETED_VALUE, type DailyTableName, type VkBaseDailyLog } from '@/db/schema';
import { uuid as newUuid } from '@/model/uuid';
import { deleteDailyLogs, upsertDailyLogs, type DailyLogRecord } from './actions';
import type { Thunk } from './store';

function withTable(rows: readonly VkBaseDailyLog[], table: DailyTableName): DailyLogRecord[] & { table: string } {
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
