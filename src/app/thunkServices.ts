// The app's services as the thunks get them (redux-thunk's extra argument), wired once when this unit loads.
import { APIClient } from '@/api/APIClient';
import { syncMgr } from '@/api/syncMgr';
import { appStore } from '@/db/appStore';
import { dataService } from '@/db/dataService';
import { localSaveNotice } from '@/db/localSaveNotice';
import { userStore } from '@/db/userStore';
import { Navigator } from '@/navigation/Navigator';
import { PredictionCoordinator, runPredictionAndLoadData } from '@/prediction/PredictionCoordinator';
import { PredictionRunner } from '@/prediction/PredictionRunner';
import { logger } from '@/services/analytics/logger';
import { HealthKitService } from '@/services/health/HealthKitService';
import { scheduler } from '@/services/reminders/scheduler';
import { wireThunkServices, type ThunkServices } from '@/state/thunkServices';

/**
 * `prediction` and `navigator` are narrowed to a few calls, while the other services are handed
 * over whole, so a thunk reaches them with everything they expose.
 */
export const appThunkServices: ThunkServices = {
  dataService,
  userStore,
  api: APIClient,
  appStore,
  syncMgr,
  prediction: {
    // The arrow looks the method up at the moment of the call and keeps `PredictionRunner` as its
    // receiver, which a bare method reference would lose.
    runPrediction: () => PredictionRunner.runPrediction(),
    runPredictionAndLoadData: () => runPredictionAndLoadData(),
    // The spelling of this key is part of the `ThunkServices` type, so a rename here alone fails
    // to compile.
    runPreditionAndSyncAnyway: () => PredictionCoordinator.runPreditionAndSyncAnyway(),
    runPredictionThenSyncAnyway: () => PredictionCoordinator.runPredictionThenSyncAnyway(),
  },
  logger,
  scheduler,
  navigator: { reset: (path) => Navigator.reset(path) },
  localSaveNotice,
  health: HealthKitService,
};

// Importing the module is enough to run this, which is why `wiring.ts` imports it without taking a
// name from it.
wireThunkServices(appThunkServices);
