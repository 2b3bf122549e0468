/*
 * Writes one record per table through the real facade and follow-up, with the prediction and the
 * sync replaced by stubs that note their order. Temperature, test and period records must predict
 * before they sync; the others only sync.
 */
import { registerAddLogsFollowUp } from '@/app/addLogsFollowUp';
import { syncMgr } from '@/api/syncMgr';
import { dataService, setAfterAddLogs } from '@/db/dataService';
import { PredictionRunner } from '@/prediction/PredictionRunner';
import { openDatabase } from '@/platform/database';

beforeEach(async () => {
  await openDatabase({ store: null });
});

afterEach(() => {
  // The follow-up is held by the facade's module, so it is taken off after each case.
  setAfterAddLogs(null);
  vi.restoreAllMocks();
});

test.each([
  ['VkUserDailyBbt', { data: 36.5 }, ['predict', 'sync']],
  ['VkUserDailyOpk', { data: { type: 1, level: 3, time: '2026/12/01 9:00' } }, ['predict', 'sync']],
  ['VkUserDailyPeriod', { data: '1' }, ['predict', 'sync']],
  ['VkUserDailyCm', { data: 2 }, ['sync']],
  ['VkUserDailyMood', { data: { happy: 1 } }, ['sync']],
])('a write to %s is followed by %j', async (table, value, expected) => {
  const calls: string[] = [];
  vi.spyOn(PredictionRunner, 'runPrediction').mockImplementation(async () => {
    calls.push('predict');
  });
  vi.spyOn(syncMgr, 'syncAnyway').mockImplementation(async () => {
    calls.push('sync');
    return { SYNC_RC_DONE: 0, syncResult: null };
  });
  registerAddLogsFollowUp();
  await dataService.addLogs(table, [{ uuid: `u-${table}`, date_label: '2026/12/01', value: JSON.stringify(value) }]);
  // Nothing has run although the write has resolved: `addLogs` does not wait for its follow-up,
  // hence the polling below.
  expect(calls).toEqual([]);
  await vi.waitFor(() => expect(calls).toEqual(expected));
});
