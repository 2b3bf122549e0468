// Reminders that encourage a streak of daily records: the weekly goal and two logged days in a row.
import { VkDate } from '@/model/VkDate';
import type { RootState } from '@/state/store';
import {
  makeReminderRecord,
  type ReminderBuilder,
  type ReminderDefinition,
  type ReminderRecord,
} from './reminderRecord';

export const LOG_REMINDER_GROUP = 'VkLogReminder';

export interface LogTemplate extends Omit<ReminderDefinition, 'id'> {
  readonly type: string;
}

export const TEMPLATES: readonly LogTemplate[] = [
  {
    type: 'TYPE_USER_WEEKLY_COMPLETE_WEEK',
    title: '坚持💪就是胜利！',
    body: '还差一次记录，本周目标就达成啦！🏆',
    fireTime: [10, 0],
    imgId: 'record',
    requestCode: 300,
  },
  {
    type: 'TYPE_USER_AFTER_LOGGED_2D',
    title: '快来记录✍\uFE0F 健康数据吧！',
    body: '也许你与好孕只差一步！👣',
    fireTime: [8, 0],
    imgId: 'belly',
    requestCode: 301,
  },
];

const [WEEKLY, TWO_DAYS] = TEMPLATES;
const SATURDAY = 6;
/** The other day of the month on which the weekly goal is looked at. */
const WEEKLY_DAY_OF_MONTH = 5;
/** The weekly goal looks at today and the five days before it, and wants this many of them logged. */
const WEEKLY_WINDOW = 6;
const WEEKLY_NEEDED = 5;

// A template names its reminder type `type`; the record takes it as its `id`.
const definitionOf = (t: LogTemplate): ReminderDefinition => ({ ...t, id: t.type });

export class LogReminderBuilder implements ReminderBuilder {
  private readonly today: number;
  private readonly logs: RootState['dailyLog']['logs'];

  constructor(state: Pick<RootState, 'ui' | 'dailyLog'>) {
    this.today = state.ui.today.getDateIndex();
    this.logs = state.dailyLog.logs;
  }

  private isLogged(dayIndex: number): boolean {
    return this.logs[VkDate.fromIndex(dayIndex).dateLabel()] != null;
  }

  calculate(): ReminderRecord[] {
    const t = this.today;
    const out: ReminderRecord[] = [];
    const saturday = VkDate.weekdayForDateIndex(t) === SATURDAY;
    if (saturday || VkDate.fromIndex(t).getDate() === WEEKLY_DAY_OF_MONTH) {
      let logged = 0;
      for (let i = t - WEEKLY_WINDOW + 1; i <= t; i++) if (this.isLogged(i)) logged++;
      if (logged >= WEEKLY_NEEDED)
        out.push(makeReminderRecord(definitionOf(WEEKLY), saturday ? t + 1 : t + 2, WEEKLY.requestCode));
    }
    if (this.isLogged(t - 1) && this.isLogged(t))
      out.push(makeReminderRecord(definitionOf(TWO_DAYS), t + 1, TWO_DAYS.requestCode));
    return out;
  }

  requestCodes(): number[] {
    return TEMPLATES.map((t) => t.requestCode);
  }
}
