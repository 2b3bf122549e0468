// The app's prediction coordinator: the start-up data load and the prediction plus unthrottled sync that follow
// a change of what the prediction depends on.
import { syncMgr } from '@/api/syncMgr';
import { dataService } from '@/db/dataService';
import { storeLink } from '@/model/storeLink';
import { whileWorkerRuns } from '@/platform/dispatch';
import { createPredictionCoordinator } from './createPredictionCoordinator';
import { PredictionRunner } from './PredictionRunner';

const coordinator = createPredictionCoordinator({
  runPrediction: () => PredictionRunner.runPrediction(),
  getPeriodDays: () => dataService.getPeriodDays(),
  // Records the store already holds for unchanged rows are kept (a sync that ran first may have loaded them).
  getAllDailyLogs: (skipEmpty) => dataService.getAllDailyLogs(skipEmpty, storeLink.getState().dailyLog.logs),
  readLogsAheadWhilePredicting: (skipEmpty) => {
    let open = true;
    whileWorkerRuns(() => {
      if (open) dataService.readAllDailyLogsAhead(skipEmpty, storeLink.getState().dailyLog.logs);
    });
    return () => {
      open = false;
    };
  },
  syncIfNeeded: () => syncMgr.syncIfNeeded(),
  syncAnyway: () => syncMgr.syncAnyway(),
  dispatch: (action) => storeLink.dispatch(action),
});

export class PredictionCoordinator {
  /** Starts the prediction and then an unthrottled sync; completes at once and hands no failure on. */
  static runPreditionAndSyncAnyway(): Promise<void> {
    return coordinator.runPreditionAndSyncAnyway();
  }

  /** The same, resolving once the prediction is done: true when it completed, false when it failed or was refused. */
  static runPredictionThenSyncAnyway(): Promise<boolean> {
    return coordinator.runPredictionThenSyncAnyway();
  }
}

/**
 * Fills the store for a signed-in user: prediction (its failure ignored), period days, a throttled sync (retried
 * once) and the daily records. Fails with the first sync failure after the records are loaded.
 */
export function runPredictionAndLoadData(): Promise<void> {
  return coordinator.runPredictionAndLoadData();
}
