// The database facade used by screens and actions. `addLogs` writes records with their push items
// and then starts the follow-up (prediction and/or sync) without waiting; everything else is the
// database service's operation of the same name.
import { FACADE_ADD_LOG_CTX, PREDICTION_TABLES, dbservice } from './dbService';
import type { DailyLogInput } from './dbService';
import { isDailyTableName } from './schema';
import type { DailyTableName, VkBaseDailyLog } from './schema';

export interface AfterAddLogs {
  table: DailyTableName;
  /** The stored rows, as handed back to the caller. */
  rows: readonly VkBaseDailyLog[];
  /** True for a temperature, ovulation-test or period table: predict first, then sync. */
  predict: boolean;
}

/** The follow-up of a successful `addLogs`; its own failures are not the caller's. */
export type AfterAddLogsHook = (written: AfterAddLogs) => unknown;

let afterAddLogs: AfterAddLogsHook | null = null;

/**
 * Sets the work started after every successful `addLogs` (the prediction followed by the sync, or
 * the sync alone). Null removes it.
 */
export function setAfterAddLogs(hook: AfterAddLogsHook | null): void {
  afterAddLogs = hook;
}

// The follow-up begins with work on the main thread (the prediction reads every record). Run in the turn after
// the write, it came before the frame showing what the writer did next (an editor closing), and held that frame
// back; so it starts after the next frame, or after FRAME_WAIT_MS on a page that draws no frames (a hidden tab).
const FRAME_WAIT_MS = 100;

function afterNextFrame(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    setTimeout(task, 0);
  };
  requestAnimationFrame(start);
  setTimeout(start, FRAME_WAIT_MS);
}

function startFollowUp(written: AfterAddLogs): void {
  const hook = afterAddLogs;
  if (!hook) return;
  // Started after the result is handed back, and never waited for.
  afterNextFrame(() => {
    try {
      void Promise.resolve(hook(written)).catch(() => undefined);
    } catch {
      // A failing follow-up is background work: it reports nothing to the writer.
    }
  });
}

async function addLogs(
  table: string,
  records: readonly DailyLogInput[],
  recordPush?: boolean,
): Promise<VkBaseDailyLog[]> {
  const rows = await dbservice._addLogs(FACADE_ADD_LOG_CTX, table, records, recordPush !== false);
  if (isDailyTableName(table)) startFollowUp({ table, rows, predict: PREDICTION_TABLES.has(table) });
  return rows;
}

export const dataService = {
  UserPeriodTable: dbservice.UserPeriodTable,
  UserBbtTable: dbservice.UserBbtTable,
  UserIntercourseTable: dbservice.UserIntercourseTable,
  UserHptTable: dbservice.UserHptTable,
  UserOpkTable: dbservice.UserOpkTable,
  UserCmTable: dbservice.UserCmTable,

  addLogs,
  getUserByUe: dbservice.getUserByUe,
  saveOnboardedUser: dbservice.saveOnboardedUser,
  updateLocalUserInfo: dbservice.updateLocalUserInfo,
  updateLocalUserHealthProfile: dbservice.updateLocalUserHealthProfile,
  getDailyLogData: dbservice.getDailyLogData,
  addPeriodDays: dbservice.addPeriodDays,
  getPeriodDays: dbservice.getPeriodDays,
  deletePeriodDays: dbservice.deletePeriodDays,
  editPeriodDays: dbservice.editPeriodDays,
  getPeriodDaysWithTimestamp: dbservice.getPeriodDaysWithTimestamp,
  clearDB: dbservice.clearDB,
  getAllDailyLogs: dbservice.getAllDailyLogs,
  readAllDailyLogsAhead: dbservice.readAllDailyLogsAhead,
  getAllDailyLogsForPerdiction: dbservice.getAllDailyLogsForPerdiction,
  getPushItems: dbservice.getPushItems,
  clearPushedItems: dbservice.clearPushedItems,
  savePulledDailylogs: dbservice.savePulledDailylogs,
  setAppItem: dbservice.setAppStoreItem,
  setUserItem: dbservice.setUserStoreItem,
};
