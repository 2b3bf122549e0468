// What the area thunks are handed as redux-thunk's extra argument: the app's services, wired once by the app
// unit. A thunk never imports a service; tests and `renderScreen` hand in their own.
import type { APIClient } from '@/api/APIClient';
import type { syncMgr } from '@/api/syncMgr';
import type { AppStore } from '@/db/appStore';
import type { dataService } from '@/db/dataService';
import type { localSaveNotice } from '@/db/localSaveNotice';
import type { UserStore } from '@/db/userStore';
import type { Logger } from '@/services/analytics/logger';
import type { HealthKitMirror } from '@/services/health/HealthKitService';
import type { Scheduler } from '@/services/reminders/scheduler';

export interface ThunkServices {
  readonly dataService: Pick<
    typeof dataService,
    | 'addLogs'
    | 'clearDB'
    | 'editPeriodDays'
    | 'getDailyLogData'
    | 'getPushItems'
    | 'saveOnboardedUser'
    | 'updateLocalUserHealthProfile'
    | 'updateLocalUserInfo'
  >;
  readonly userStore: Pick<
    UserStore,
    | 'canShowRegisterPopup'
    | 'clearAllUserStore'
    | 'getInsights'
    | 'getUserToken'
    | 'isUserGuest'
    | 'saveUserClientID'
    | 'saveUserToken'
    | 'setInsightAskForReviewStatus'
    | 'setUserIsGuest'
    | 'setUserIsNotGuest'
  >;
  readonly api: Pick<
    typeof APIClient,
    | 'communityQuestion'
    | 'getMaskedPhone'
    | 'login'
    | 'sendVcode'
    | 'signupGuestUser'
    | 'signupUser'
    | 'updateName'
    | 'updatePhone'
    | 'updateProfilePhoto'
    | 'updateStatus'
    | 'updateUserHealthProfiles'
    | 'uploadOpkPhoto'
  >;
  readonly appStore: Pick<AppStore, 'setAppAllowIOSPushPermission' | 'setnxAppAllowIOSPushPermission'>;
  readonly syncMgr: Pick<typeof syncMgr, 'reset' | 'syncAnyway'>;
  readonly prediction: {
    /** One prediction; refused with `PREDICTION_ALREADY_RUN` while one runs. */
    runPrediction(): Promise<unknown>;
    /** Prediction, period days, throttled sync, daily records (the start-up data load). */
    runPredictionAndLoadData(): Promise<void>;
    /** Starts the prediction and then an unthrottled sync; completes at once. */
    runPreditionAndSyncAnyway(): Promise<void>;
    /** The same, resolving once the prediction is done: true when it completed, false when it failed or was refused. */
    runPredictionThenSyncAnyway(): Promise<boolean>;
  };
  readonly logger: Pick<Logger, 'assembleAndSetUserProps' | 'logEvent'>;
  readonly scheduler: Pick<Scheduler, 'clearAllReminders' | 'refreshLogRemindersOncePerDay'>;
  readonly navigator: { reset(path: '/root' | '/welcome'): void };
  readonly localSaveNotice: Pick<typeof localSaveNotice, 'reportSignInNotStored'>;
  readonly health: Pick<HealthKitMirror, 'isHealthKitEnabled' | 'setHealthKitEnabled'>;
}

let wired: ThunkServices | null = null;

/** Called once by the app unit with the app's services; the app's store hands them to every thunk. */
export function wireThunkServices(services: ThunkServices): void {
  wired = services;
}

/** The wired services, looked up on each use, so the store can exist before the app unit has wired them. */
export const wiredThunkServices: ThunkServices = new Proxy({} as ThunkServices, {
  get(_target, key) {
    if (!wired) throw new Error('Thunk services used before the app wired them');
    return wired[key as keyof ThunkServices];
  },
});
