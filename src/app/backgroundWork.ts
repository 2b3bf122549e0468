// Call points into the services that the shell starts without waiting: the throttled sync, the first data load
// and the routine reminders. Kept in one unit so the shell's tests can stand in for all three.
import { syncMgr } from '@/api/syncMgr';
import { runPredictionAndLoadData as coordinatorLoad } from '@/prediction/PredictionCoordinator';
import { scheduler } from '@/services/reminders/scheduler';

/** The throttled sync; resolves when it has run, rejects with its failure. */
export function syncIfNeeded(): Promise<unknown> {
  return syncMgr.syncIfNeeded();
}

export function runPredictionAndLoadData(): Promise<unknown> {
  return coordinatorLoad();
}

/** The once-a-day routine reminder refresh; its failure is not reported. */
export function refreshRoutineRemindersOncePerDay(): void {
  Promise.resolve()
    .then(() => scheduler.refreshRoutineRemindersOncePerDay())
    .catch(() => undefined);
}
