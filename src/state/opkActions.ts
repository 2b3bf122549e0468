// Writes of ovulation tests: save, delete and the strip photo's upload. Each write goes to the database first;
// the store follows only when the write has succeeded, so a failure leaves both as they were. Each resolves with
// its result (the stored record, how the upload ended) and rejects with the failure's error value; the upload
// resolves with nothing for result codes 1001 and 1002, the API client having shown its message.
import { UnconfirmedError } from '@/api/HttpError';
import { DELETED_VALUE } from '@/db/schema';
import { OPK_TABLE } from '@/model/dailyTables';
import { localPhotos } from '@/platform/local-photos';
import { deleteDailyLogs, setNewOpk, upsertDailyLogs, type DailyLogRecord } from './actions';
import type { Thunk } from './store';

/** The fields of a test as they are stored in its value envelope. */
export type OpkFields = Readonly<Record<string, unknown>> & { time: string; level: number; type: number };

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

/** Resolves with the stored record. */
export function saveOpkTest({ uuid, fields, storedLabel, onWritten }: SaveOpkTest): Thunk<Promise<DailyLogRecord>> {
  return async (dispatch, _getState, { dataService }) => {
    const rows = await dataService.addLogs(OPK_TABLE, [
      { uuid, date_label: dayOfTime(fields.time), value: JSON.stringify({ data: fields }) },
    ]);
    onWritten?.();
    // The removal comes first, so a test moved to another day leaves the day it was listed under.
    if (storedLabel !== undefined)
      dispatch(deleteDailyLogs(withTable([{ date_label: storedLabel, uuid, value: '{}' }])));
    dispatch(upsertDailyLogs(withTable(rows)));
    dispatch(setNewOpk({ ...fields, uuid }));
    return rows[0];
  };
}

/** Marks the stored test deleted; resolves with the deletion's record. */
export function deleteOpkTest(uuid: string, storedLabel: string): Thunk<Promise<DailyLogRecord>> {
  return async (dispatch, _getState, { dataService }) => {
    const rows = await dataService.addLogs(OPK_TABLE, [{ uuid, date_label: storedLabel, value: DELETED_VALUE }]);
    dispatch(deleteDailyLogs(withTable(rows)));
    return rows[0];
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

/** How an upload ended: nothing to upload, the test gone meanwhile, or the address stored in the test. */
export type UploadOutcome = 'skipped' | 'gone' | 'uploaded';

/**
 * Uploads the strip photo of a saved test unless that has been done. When the server has the photo, the test as
 * it is now (it may have been changed, moved or deleted meanwhile) gets the photo's address; a deleted test stays
 * deleted. A failure changes nothing: the next save tries again. The device's copy of the photo goes only once the
 * record holding the address is written, so a failed write still finds the photo next time.
 */
export function uploadOpkTestPhoto(saved: DailyLogRecord): Thunk<Promise<UploadOutcome | undefined>> {
  return async (dispatch, getState, { api, dataService }) => {
    const fields = parseData(saved);
    const imgPath = fields?.imgPath;
    if (!fields || fields.imgUploaded === true || typeof imgPath !== 'string' || imgPath === '') return 'skipped';
    // Only a photo this device keeps goes up: an address that came with a synced record is never fetched.
    if (!localPhotos.owns(imgPath)) return 'skipped';
    const reply = await api.uploadOpkPhoto(imgPath);
    if (reply === undefined) return undefined;
    const url = reply?.url;
    if (typeof url !== 'string' || url === '') throw new UnconfirmedError('photo upload without an address');
    const live = findLive(getState().dailyLog.logs, saved.uuid);
    const current = live ? parseData(live) : null;
    if (!live || !current) return 'gone';
    const data = { ...current, imgPath: url, imgUploaded: true };
    const rows = await dataService.addLogs(OPK_TABLE, [
      { uuid: live.uuid, date_label: live.date_label, value: JSON.stringify({ data }) },
    ]);
    dispatch(upsertDailyLogs(withTable(rows)));
    // A copy left behind by a failed removal costs only space; the record no longer refers to it.
    await localPhotos.remove(imgPath).catch(() => undefined);
    return 'uploaded';
  };
}
