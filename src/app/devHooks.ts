// Test hooks of the dev build only: the browser tests sign in through the real sign-in action with the local
// server's answer, drive and read the navigator, write records as the editors do and read back what the store and
// the database hold. Never installed in a sandbox or shipped build.
import type { ServerUserRecord } from '@/state/accountActions';
import type { NavParams } from '@/state/navigationReducer';

/** The store slices the data journeys read, as plain data. */
export interface VeskTestData {
  periodDays: readonly string[];
  prediction: { cycles: readonly unknown[]; currentCycle: unknown };
  /** Date label to table name to the day's records. */
  dailyLog: Record<string, Record<string, { uuid: string; date_label: string; value: string }[]>>;
}

export interface VeskTestHooks {
  saveOnboardedUser(user: ServerUserRecord): Promise<void>;
  /** Signs up a guest with the given onboarding period days, as the onboarding's last step does; gives its token. */
  signUpAsGuest(onboardingPeriods: readonly string[]): Promise<string | undefined>;
  navigate(kind: 'push' | 'present' | 'reset', url: string, params?: NavParams): void;
  back(): void;
  dismiss(): void;
  locked(): boolean;
  /** The route paths of the stack, layer by layer. */
  stack(): string[][];
  /** Saves one record of a day as a record editor does (the editors' save thunk). */
  saveLog(table: string, dateLabel: string, data: unknown): Promise<{ uuid: string }>;
  /** Marks period days through the store, as the sign-up and period screens do. */
  addPeriodDays(labels: readonly string[]): void;
  data(): VeskTestData;
  /** The daily-log slice's records themselves, not a copy (the start-up bench measures their heap). */
  dailyLogRecords(): object;
  /** The number of changes waiting to be pushed. */
  queuedPushItems(): Promise<number>;
  /** Resolves once every write so far has reached IndexedDB, as it must before the page is reloaded. */
  durable(): Promise<void>;
  /** The client id as the app reads it. */
  clientId(): Promise<string | null>;
  /** Whether the app takes the signed-in account for a guest's. */
  isGuest(): Promise<boolean>;
}

declare global {
  interface Window {
    __veskTest?: VeskTestHooks;
  }
}

export async function installDevHooks(win: Window): Promise<void> {
  const [{ store }, { Navigator }, { dataService }, actions, { saveDailyLog }, { isDailyTableName }] =
    await Promise.all([
      import('@/state/store'),
      import('@/navigation/Navigator'),
      import('@/db/dataService'),
      import('@/state/actions'),
      import('@/state/dailyLogActions'),
      import('@/model/dailyTables'),
    ]);
  win.__veskTest = {
    async saveOnboardedUser(user) {
      const { saveOnboardedUser } = await import('@/state/accountActions');
      await store.dispatch(saveOnboardedUser(user) as Parameters<typeof store.dispatch>[0]);
    },
    async signUpAsGuest(onboardingPeriods) {
      const { signUpAsGuest } = await import('@/state/accountActions');
      store.dispatch(actions.updateOnboardingInfo({ onboardingPeriods, cycleLength: 28 }));
      await store.dispatch(signUpAsGuest());
      // The sign-in the sign-up starts goes on after it resolves; the token is there once it has stored the user.
      return new Promise<string | undefined>((resolve) => {
        const check = () => {
          const { ue } = store.getState().localUser;
          if (!ue) return false;
          resolve(ue);
          return true;
        };
        if (check()) return;
        const unsubscribe = store.subscribe(() => {
          if (check()) unsubscribe();
        });
      });
    },
    navigate(kind, url, params) {
      Navigator.openUrl(kind, url, params);
    },
    back: () => Navigator.back(),
    dismiss: () => Navigator.dismiss(),
    locked: () => Navigator.locked,
    stack: () => store.getState().navigation.stack.map((layer) => layer.map((page) => page.url)),
    async saveLog(table, dateLabel, data) {
      if (!isDailyTableName(table)) throw new Error('Unknown daily-record table');
      const stored = await store.dispatch(saveDailyLog(table, dateLabel, data));
      return { uuid: stored.uuid };
    },
    addPeriodDays(labels) {
      store.dispatch(actions.addPeriodDays({ selected: labels, removed: [] }));
    },
    data() {
      const { periodDays, prediction, dailyLog } = store.getState();
      return JSON.parse(
        JSON.stringify({
          periodDays,
          prediction: { cycles: prediction.cycles, currentCycle: prediction.currentCycle },
          dailyLog: dailyLog.logs,
        }),
      ) as VeskTestData;
    },
    dailyLogRecords: () => store.getState().dailyLog.logs,
    queuedPushItems: async () => (await dataService.getPushItems()).length,
    durable: async () => (await import('@/platform/database')).whenDurable(),
    clientId: async () => (await import('@/db/userStore')).userStore.getUserClientID(),
    isGuest: async () => (await import('@/db/userStore')).userStore.isUserGuest(),
  };
}
