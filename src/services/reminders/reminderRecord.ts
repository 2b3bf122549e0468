// What the three reminder families share: a definition row and the record made from it for one fire day.
import { VkDate } from '@/model/VkDate';
import type { ReminderRecord } from '@/platform/reminders/types';

export type { ReminderRecord };

/** One reminder type: its texts, time and picture. */
export interface ReminderDefinition {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** [hour, minute], local time. */
  readonly fireTime: readonly [number, number];
  readonly imgId: string;
  readonly requestCode: number;
}

/** A definition row whose fire day is worked out from a base day index (a cycle's or today's). */
export interface NtfCfgRow<Base> extends ReminderDefinition {
  readonly fireDateIdx: (base: Base) => number;
}

/** Builds one family's reminders from the store as it was when the builder was made. */
export interface ReminderBuilder {
  /** The reminders now due, in table order. */
  calculate(): ReminderRecord[];
  /** Every request code the family uses. */
  requestCodes(): number[];
}

export function makeReminderRecord(def: ReminderDefinition, dayIndex: number, requestCode: number): ReminderRecord {
  const day = VkDate.fromIndex(dayIndex);
  return {
    id: `${def.id}_${dayIndex}`,
    title: def.title,
    body: def.body,
    fireDate: [day.getFullYear(), day.getMonth() + 1, day.getDate()],
    fireTime: [def.fireTime[0], def.fireTime[1]],
    requestCode,
    imgId: def.imgId,
  };
}
