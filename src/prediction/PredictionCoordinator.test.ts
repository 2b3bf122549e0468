/*
 * Runs the start-up load against a fresh database and the app's store, with only the sync
 * replaced. Period days and one daily record are written first, then the load must put both into
 * the store although every sync fails.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { withFreshDatabase } from '../../test/freshDatabase';
import { syncMgr } from '@/api/syncMgr';
import { dbservice, PULLED_ADD_LOG_CTX } from '@/db/dbService';
import { VkDate } from '@/model/VkDate';
import { ActionConstants } from '@/state/ActionConstants';
import { store } from '@/state/store';
import { runPredictionAndLoadData } from './PredictionCoordinator';

withFreshDatabase();
beforeEach(() => store.dispatch({ type: ActionConstants.CLEAR_STORE_DATA }));
afterEach(() => vi.restoreAllMocks());

const label = (offset: number) => VkDate.fromIndex(VkDate.getTodayIndex() + offset).dateLabel();

test('start-up without network still fills the store from the device and hands the sync failure on', async () => {
  // Days are counted from today because the prediction works from the current date.
  const period = [-12, -11, -10, -9].map(label);
  dbservice.addPeriodDays(period);
  await dbservice._addLogs(PULLED_ADD_LOG_CTX, 'VkUserDailyBbt', [
    { uuid: 't1', date_label: label(-3), value: JSON.stringify({ data: 36.6 }) },
  ]);
  const offline = new Error('offline');
  const sync = vi.spyOn(syncMgr, 'syncIfNeeded').mockRejectedValue(offline);

  await expect(runPredictionAndLoadData()).rejects.toBe(offline);

  // The first attempt plus its single retry.
  expect(sync).toHaveBeenCalledTimes(2);
  const state = store.getState();
  expect(state.periodDays).toEqual(period);
  expect(state.dailyLog.dates).toEqual([label(-3)]);
  expect(state.prediction.currentCycle).toMatchObject({ pb: label(-12) });
  // A logged run ends on the day after its last day: the last period day is -9, so `pe` is -8.
  expect(state.loggedPeriods).toMatchObject([{ pb: label(-12), pe: label(-8) }]);
});
