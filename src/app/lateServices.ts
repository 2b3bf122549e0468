// Call points into services that are loaded on first use: the sync, the reminder scheduler and the start-up
// data load. Each call is guarded: when the service cannot be loaded the call fails as a value, never a throw.
interface SyncMgrModule {
  syncMgr: { syncIfNeeded(): Promise<unknown> };
}
interface SchedulerModule {
  scheduler: { refreshRoutineRemindersOncePerDay(): unknown };
}
interface CoordinatorModule {
  runPredictionAndLoadData(): Promise<unknown>;
}

const syncModules = import.meta.glob<SyncMgrModule>('../api/syncMgr.ts');
const schedulerModules = import.meta.glob<SchedulerModule>('../services/scheduler.ts');
const coordinatorModules = import.meta.glob<CoordinatorModule>('../prediction/PredictionCoordinator.ts');

function loaderOf<T>(modules: Record<string, () => Promise<T>>): () => Promise<T> {
  const load = Object.values(modules)[0];
  return load ?? (() => Promise.reject(new Error('service not available')));
}

/** The throttled sync; resolves when it has run, rejects with its failure. */
export async function syncIfNeeded(): Promise<unknown> {
  const { syncMgr } = await loaderOf(syncModules)();
  return syncMgr.syncIfNeeded();
}

/** The once-a-day routine reminder refresh; its failure is not reported. */
export function refreshRoutineRemindersOncePerDay(): void {
  loaderOf(schedulerModules)()
    .then(({ scheduler }) => scheduler.refreshRoutineRemindersOncePerDay())
    .catch(() => undefined);
}

export async function runPredictionAndLoadData(): Promise<unknown> {
  const { runPredictionAndLoadData: run } = await loaderOf(coordinatorModules)();
  return run();
}
