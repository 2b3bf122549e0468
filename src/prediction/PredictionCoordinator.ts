// The app's prediction coordinator: the start-up data load and the prediction plus unthrottled sync that follow
// a change of what the prediction depends on.
import { syncMgr } from '@/api/syncMgr';
import { dbservice } from '@/db/dbService';
import { store } from '@/state/store';
import { createPredictionCoordinator } from './createPredictionCoordinator';
import { PredictionRunner } from './PredictionRunner';

const coordinator = createPredictionCoordinator({
  runPrediction: () => PredictionRunner.runPrediction(),
  getPeriodDays: () => dbservice.getPeriodDays(),
  getAllDailyLogs: (skipEmpty) => dbservice.getAllDailyLogs(skipEmpty),
  syncIfNeeded: () => syncMgr.syncIfNeeded(),
  syncAnyway: () => syncMgr.syncAnyway(),
  dispatch: (action) => store.dispatch(action),
});

export class PredictionCoordinator {
  /** Starts the prediction and then an unthrottled sync; completes at once and hands no failure on. */
  static runPreditionAndSyncAnyway(): Promise<void> {
    return coordinator.runPreditionAndSyncAnyway();
  }
}

/**
 * Fills the store for a signed-in user: prediction (its failure ignored), period days, a throttled sync (retried
 * once) and the daily records. Fails with the first sync failure after the records are loaded.
 */
export function runPredictionAndLoadData(): Promise<void> {
  return coordinator.runPredictionAndLoadData();
}
