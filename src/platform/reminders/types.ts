// Contract of the local-notification service that a phone offers as a native module.

/** One local notification as the app hands it over. */
export interface ReminderRecord {
  /** The reminder's type, "_" and the day index of its fire day. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** [year, month 1 to 12, day of month] in the local calendar. */
  readonly fireDate: readonly [number, number, number];
  /** [hour 0 to 23, minute], local time. */
  readonly fireTime: readonly [number, number];
  readonly requestCode: number;
  /** Key of the picture the notification shows. */
  readonly imgId: string;
}

export interface RemindersModule {
  /**
   * Replaces every notification the group had scheduled (they carry the group's request codes) with `reminders`;
   * an empty list leaves the group with nothing scheduled.
   */
  scheduleReminders(
    reminders: readonly ReminderRecord[],
    group: string,
    clientId: string,
    requestCodes: readonly number[],
  ): Promise<void>;
}
