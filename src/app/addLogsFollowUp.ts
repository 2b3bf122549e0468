// What follows a record write of the database facade: for a temperature, ovulation-test or period record the
// prediction and then an unthrottled sync, for any other record the sync alone. Nothing waits for it and its
// failures reach no one.
import { syncMgr } from '@/api/syncMgr';
import { setAfterAddLogs } from '@/db/dataService';
import type { AfterAddLogs } from '@/db/dataService';
import { PredictionCoordinator } from '@/prediction/PredictionCoordinator';

export function addLogsFollowUp(written: Pick<AfterAddLogs, 'predict'>): void {
  if (written.predict) {
    void PredictionCoordinator.runPreditionAndSyncAnyway();
  } else {
    syncMgr.syncAnyway().catch(() => undefined);
  }
}

/** Installs the follow-up on the facade; called once at start-up. */
export function registerAddLogsFollowUp(): void {
  setAfterAddLogs(addLogsFollowUp);
}
