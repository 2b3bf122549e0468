// Writes of ovulation tests: save, delete and the strip photo's upload. Each write goes to the database first;
// the store follows only when the write has succeeded, so a failure leaves both as they were.
import { DELETED_VALUE } from '@/db/schema';
import { OPK_TABLE } from '@/model/dailyTables';
import { localPhotos } from '@/platform/local-photos';
import { deleteDailyLogs, setNewOpk, upsertDailyLogs, type DailyLogRecord } from './actions';
import type { Thunk } from './store';

/** The fields of a test as they are stored in its value envelope. */
export type OpkFields = Readonly<Record<string, unknown>> & { time: string; level: number; type: number };

export type OpkWriteResult = { ok: true; row: DailyLogRecord } | { ok: false; error: unknown };

const withTable = <T extends object>(rows: readonly T[]) => Object.assign([...rows], { table: OPK_TABLE });

/** The date part of a test time ("yyyy/MM/dd H:mm"). */
export const dayOfTime = (time: string): string => time.split(' ')[0];

export interface SaveOpkTest {
  uuid: string;
  fields: OpkFields;
  /** The date label a stored test was stored under, for a changed test. */
  storedLabel?: string;
  /** Runs once the write has succeeded, before the store is told (the screen closes). */
  onWritten?: () => void;
}

export function saveOpkTest({ uuid, fields, storedLabel, onWritten }: SaveOpkTest): Thunk<Promise<OpkWriteResult>> {
  return async (dispatch, _getState, { dataService }) => {
    let rows: DailyLogRecord[];
    try {
      rows = await dataService.addLogs(OPK_TABLE, [
        { uuid, date_label: dayOfTime(fields.time), value: JSON.stringify({ data: fields }) },
      ]);
    } catch (error) {
      return { ok: false, error };
    }
    onWritten?.();
    // The removal comes first, so a test moved to another day leaves the day it was listed under.
    if (storedLabel !== undefined)
      dispatch(deleteDailyLogs(withTable([{ date_label: storedLabel, uuid, value: '{}' }])));
    dispatch(upsertDailyLogs(withTable(rows)));
    dispatch(setNewOpk({ ...fields, uuid }));
    return { ok: true, row: rows[0] };
  };
}

export function deleteOpkTest(uuid: string, storedLabel: string): Thunk<Promise<OpkWriteResult>> {
  return async (dispatch, _getState, { dataService }) => {
    let rows: DailyLogRecord[];
    try {
      rows = await dataService.addLogs(OPK_TABLE, [{ uuid, date_label: storedLabel, value: DELETED_VALUE }]);
    } catch (error) {
      return { ok: false, error };
    }
    dispatch(deleteDailyLogs(withTable(rows)));
    return { ok: true, row: rows[0] };
  };
}

function parseData(record: DailyLogRecord): Record<string, unknown> | null {
  try {
    const data = (JSON.parse(record.value) as { data?: unknown }).data;
    return data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The test's live record in the store, wherever it is listed now. */
function findLive(logs: Readonly<Record<string, Readonly<Record<string, readonly DailyLogRecord[]>>>>, uuid: string) {
  for (const day of Object.values(logs)) {
    const record = day[OPK_TABLE]?.find((r) => r.uuid === uuid);
    if (record) return record;
  }
  return null;
}

export type UploadOutcome = 'skipped' | 'failed' | 'gone' | 'uploaded';

/**
 * Uploads the strip photo of a saved test unless that has been done. When the server has the photo, the test as
 * it is now (it may have been changed, moved or deleted meanwhile) gets the photo's address; a deleted test stays
 * deleted. A failure changes nothing: the next save tries again. The device's copy of the photo goes only once the
 * record holding the address is written, so a failed write still finds the photo next time.
 */
export function uploadOpkTestPhoto(saved: DailyLogRecord): Thunk<Promise<UploadOutcome>> {
  return async (dispatch, getState, { api, dataService }) => {
    const fields = parseData(saved);
    const imgPath = fields?.imgPath;
    if (!fields || fields.imgUploaded === true || typeof imgPath !== 'string' || imgPath === '') return 'skipped';
    // Only a photo this device keeps goes up: an address that came with a synced record is never fetched.
    if (!localPhotos.owns(imgPath)) return 'skipped';
    let url: unknown;
    try {
      url = (await api.uploadOpkPhoto(imgPath))?.url;
    } catch {
      return 'failed';
    }
    if (typeof url !== 'string' || url === '') return 'failed';
    const live = findLive(getState().dailyLog.logs, saved.uuid);
    const current = live ? parseData(live) : null;
    if (!live || !current) return 'gone';
    const data = { ...current, imgPath: url, imgUploaded: true };
    try {
      const rows = await dataService.addLogs(OPK_TABLE, [
        { uuid: live.uuid, date_label: live.date_label, value: JSON.stringify({ data }) },
      ]);
      dispatch(upsertDailyLogs(withTable(rows)));
    } catch {
      return 'failed';
    }
    // A copy left behind by a failed removal costs only space; the record no longer refers to it.
    await localPhotos.remove(imgPath).catch(() => undefined);
    return 'uploaded';
  };
}
