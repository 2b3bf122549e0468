// The app's local reminders: three families, each worked out from the store and handed to the platform's
// reminder service as one group. A family with nothing due is still handed over (as an empty group), so its
// earlier notifications stop: after a switch to pregnant, a prediction without a current cycle, or a log out.
import { userStore } from '@/db/userStore';
import { VkDate } from '@/model/VkDate';
import { reminders } from '@/platform/reminders';
import type { RemindersModule } from '@/platform/reminders/types';
import { storeLink } from '@/model/storeLink';
import type { RootState } from '@/state/store';
import { CYCLE_REMINDER_GROUP, CycleReminderBuilder } from './CycleReminderBuilder';
import { LOG_REMINDER_GROUP, LogReminderBuilder } from './LogReminderBuilder';
import type { ReminderBuilder, ReminderRecord } from './reminderRecord';
import { ROUTINE_REMINDER_GROUP, RoutineReminderBuilder } from './RoutineReminderBuilder';

export type SchedulerState = Pick<RootState, 'ui' | 'prediction' | 'dailyLog'>;

export interface SchedulerDeps {
  getState(): SchedulerState;
  getUserClientID(): Promise<string | null>;
  reminders: RemindersModule;
  /** Today's day index on the device clock (the once-a-day gate). */
  todayIndex(): number;
}

export interface Scheduler {
  /** Every call completes once its group is handed over (or the refresh gave up); none fails. */
  refreshCycleReminders(): Promise<void>;
  refreshRoutineRemindersOncePerDay(): Promise<void>;
  refreshLogRemindersOncePerDay(): Promise<void>;
  /** Empties all three groups and forgets the once-a-day marks, so the next user's first refreshes run. */
  clearAllReminders(): Promise<void>;
}

export function createScheduler(deps: SchedulerDeps): Scheduler {
  // Day index of the last routine and log refresh; 0 at each launch, so the first refreshes always run.
  let routineRemindersLastRefreshDateIdx = 0;
  let logRemindersLastRefreshDateIdx = 0;
  // The calls of one group reach the platform in the order they were made, so the latest state wins.
  const chains = new Map<string, Promise<void>>();

  function hand(group: string, records: ReminderRecord[], codes: number[]): Promise<void> {
    let clientId: Promise<string | null>;
    try {
      clientId = deps.getUserClientID();
    } catch (e) {
      clientId = Promise.reject(e);
    }
    // Read now; a failed read is seen when the call below waits for it.
    clientId.catch(() => undefined);
    const next = (chains.get(group) ?? Promise.resolve())
      .then(async () => {
        const id = await clientId;
        await deps.reminders.scheduleReminders(records, group, id ?? '', codes);
      })
      .catch(() => undefined);
    chains.set(group, next);
    return next;
  }

  /** Hands the group what its builder finds due now, or nothing at all when `empty` is set. */
  function refresh(
    group: string,
    makeBuilder: (state: SchedulerState) => ReminderBuilder,
    empty = false,
  ): Promise<void> {
    let records: ReminderRecord[];
    let codes: number[];
    try {
      const builder = makeBuilder(deps.getState());
      records = empty ? [] : builder.calculate();
      codes = builder.requestCodes();
    } catch {
      return Promise.resolve();
    }
    return hand(group, records, codes);
  }

  const cycle = (s: SchedulerState) => new CycleReminderBuilder(s);
  const routine = (s: SchedulerState) => new RoutineReminderBuilder(s);
  const log = (s: SchedulerState) => new LogReminderBuilder(s);

  return {
    refreshCycleReminders: () => refresh(CYCLE_REMINDER_GROUP, cycle),

    refreshRoutineRemindersOncePerDay() {
      const today = deps.todayIndex();
      if (today === routineRemindersLastRefreshDateIdx) return Promise.resolve();
      // Marked before anything else: a failing refresh still counts for the day.
      routineRemindersLastRefreshDateIdx = today;
      return refresh(ROUTINE_REMINDER_GROUP, routine);
    },

    refreshLogRemindersOncePerDay() {
      const today = deps.todayIndex();
      if (today === logRemindersLastRefreshDateIdx) return Promise.resolve();
      logRemindersLastRefreshDateIdx = today;
      return refresh(LOG_REMINDER_GROUP, log);
    },

    clearAllReminders() {
      routineRemindersLastRefreshDateIdx = 0;
      logRemindersLastRefreshDateIdx = 0;
      const groups: [string, (s: SchedulerState) => ReminderBuilder][] = [
        [CYCLE_REMINDER_GROUP, cycle],
        [ROUTINE_REMINDER_GROUP, routine],
        [LOG_REMINDER_GROUP, log],
      ];
      return Promise.all(groups.map(([group, make]) => refresh(group, make, true))).then(() => undefined);
    },
  };
}

export const scheduler: Scheduler = createScheduler({
  getState: () => storeLink.getState(),
  getUserClientID: () => userStore.getUserClientID(),
  reminders,
  todayIndex: () => VkDate.getTodayIndex(),
});
