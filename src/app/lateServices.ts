// Call points into the services that the shell starts without waiting: the throttled sync, the first data load
// and the reminder scheduler. The scheduler is loaded on first use; when it cannot be loaded the refresh is
// skipped, as its failures are never reported.
import { syncMgr } from '@/api/syncMgr';
import { runPredictionAndLoadData as coordinatorLoad } from '@/prediction/PredictionCoordinator';

interface SchedulerModule {
  scheduler: { refreshRoutineRemindersOncePerDay(): unknown };
}

const schedulerModules = import.meta.glob<SchedulerModule>('../services/scheduler.ts');

/** The throttled sync; resolves when it has run, rejects with its failure. */
export function syncIfNeeded(): Promise<unknown> {
  return syncMgr.syncIfNeeded();
}

export function runPredictionAndLoadData(): Promise<unknown> {
  return coordinatorLoad();
}

/** The once-a-day routine reminder refresh; its failure is not reported. */
export function refreshRoutineRemindersOncePerDay(): void {
  const load = Object.values(schedulerModules)[0];
  if (!load) return;
  load()
    .then(({ scheduler }) => scheduler.refreshRoutineRemindersOncePerDay())
    .catch(() => undefined);
}
