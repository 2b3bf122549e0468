// Ties the prediction to the sync and the store: the data load of a signed-in user, and the prediction plus
// unthrottled sync after the user changed what the prediction depends on. Collaborators are passed in.
import { markStartupStep } from '@/model/markStartupStep';
import { debug } from '@/model/debug';
import { isPredictionError } from '@/model/VkError';
import { loadDailyLogs, loadPeriodDays, type DataAction } from '@/state/actions';

type DailyLogsLoad = Parameters<typeof loadDailyLogs>[0];

export interface PredictionCoordinatorDeps {
  runPrediction(): Promise<void>;
  /** Labels of the live period days, ascending. */
  getPeriodDays(): Promise<readonly string[]>;
  getAllDailyLogs(skipEmpty: boolean): Promise<DailyLogsLoad>;
  /**
   * Lets the records' load begin while the prediction waits for its worker, to be taken by `getAllDailyLogs`
   * when nothing was written since; hands back the call that ends that chance.
   */
  readLogsAheadWhilePredicting?(skipEmpty: boolean): () => void;
  syncIfNeeded(): Promise<unknown>;
  syncAnyway(): Promise<unknown>;
  dispatch(action: DataAction): unknown;
}

export interface PredictionCoordinatorApi {
  runPredictionAndLoadData(): Promise<void>;
  /** Resolves at once; the prediction and the sync run on and their failures reach no caller. */
  runPreditionAndSyncAnyway(): Promise<void>;
  /** The same, resolving once the prediction is done: true when it completed, false when it failed or was refused. */
  runPredictionThenSyncAnyway(): Promise<boolean>;
}

export function createPredictionCoordinator(deps: PredictionCoordinatorDeps): PredictionCoordinatorApi {
  async function runPredictionAndLoadData(): Promise<void> {
    const endReadAhead = deps.readLogsAheadWhilePredicting?.(true);
    try {
      await deps.runPrediction();
    } catch (e) {
      // No period yet, one already running, or an evaluation error: the load goes on without it.
      debug(e);
    } finally {
      endReadAhead?.();
    }
    markStartupStep('prediction');

    deps.dispatch(loadPeriodDays(await deps.getPeriodDays()));
    markStartupStep('period-days');

    // A failed throttled sync is retried once; whatever the retry gives, the first failure is handed on.
    let syncFailure: { cause: unknown } | null = null;
    try {
      await deps.syncIfNeeded();
    } catch (first) {
      syncFailure = { cause: first };
      await deps.syncIfNeeded().catch(debug);
    }
    markStartupStep('sync');

    // The user's own records are on the device: they reach the screens even when the server cannot be
    // reached. The sync failure is still handed to the caller, which starts another sync.
    deps.dispatch(loadDailyLogs(await deps.getAllDailyLogs(true)));
    markStartupStep('records');
    if (syncFailure) throw syncFailure.cause;
  }

  function runPredictionThenSyncAnyway(): Promise<boolean> {
    const sync = () => {
      deps.syncAnyway().catch(debug);
    };
    return deps.runPrediction().then(
      () => {
        sync();
        return true;
      },
      (e: unknown) => {
        // A refused or failed prediction still lets the change reach the server; a database failure does not.
        if (isPredictionError(e)) sync();
        else debug(e);
        return false;
      },
    );
  }

  function runPreditionAndSyncAnyway(): Promise<void> {
    void runPredictionThenSyncAnyway();
    return Promise.resolve();
  }

  return { runPredictionAndLoadData, runPreditionAndSyncAnyway, runPredictionThenSyncAnyway };
}
