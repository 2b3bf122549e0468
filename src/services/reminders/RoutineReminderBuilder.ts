// Reminders that call the user back when she has not opened the app for some days. Each day's first refresh moves
// them all forward, so they fire only while she stays away.
import type { RootState } from '@/state/store';
import { makeReminderRecord, type NtfCfgRow, type ReminderBuilder, type ReminderRecord } from './reminderRecord';

/**
 * Names the group these reminders are handed over under; the scheduler also orders its calls by
 * this name.
 */
export const ROUTINE_REMINDER_GROUP = 'VkRoutineReminder';

export const ROUTINE_NTF_CFG: readonly NtfCfgRow<number>[] = [
  {
    id: 'TYPE_USER_1D_NOT_BACK',
    title: '到底什么时候排卵呢？',
    body: '快来记录健康数据， Orvi帮你找！',
    // The offset is one more than the days away named in the id, here and in the rows below: a
    // refresh on day 100 sets this one for day 102, so day 101 has passed in full without a visit.
    fireDateIdx: (today) => today + 2,
    fireTime: [8, 0],
    imgId: 'plus',
    requestCode: 100,
  },
  {
    id: 'TYPE_USER_2D_NOT_BACK',
    title: '想要更准确的排卵预测吗？💯',
    body: '一起来记录今天的数据吧！记录越多，Orvi预测越准确哦！',
    fireDateIdx: (today) => today + 3,
    fireTime: [8, 0],
    imgId: 'calendar',
    requestCode: 101,
  },
  {
    id: 'TYPE_USER_7D_NOT_BACK',
    title: '想要一发即中？',
    body: '快来完善今天的记录吧，Orvi可以帮你精准预测排卵时刻！',
    fireDateIdx: (today) => today + 8,
    fireTime: [8, 0],
    imgId: 'calendar_icon',
    requestCode: 102,
  },
  {
    id: 'TYPE_USER_14D_NOT_BACK',
    title: '别忘了回来记录！✍\uFE0F ',
    body: '坚持记录，可以更快好孕哦！',
    fireDateIdx: (today) => today + 15,
    fireTime: [8, 0],
    imgId: '20_weeks_pregnant',
    requestCode: 103,
  },
  {
    id: 'TYPE_USER_30D_NOT_BACK',
    title: '30天没回来啦！',
    body: 'Orvi太想念你，快来更新一下你的健康数据吧。',
    fireDateIdx: (today) => today + 31,
    fireTime: [8, 0],
    imgId: 'pen',
    requestCode: 104,
  },
];

export class RoutineReminderBuilder implements ReminderBuilder {
  private readonly today: number;

  constructor(state: Pick<RootState, 'ui'>) {
    // The base day is the store's, read once; a builder kept past midnight would still count from
    // the old day.
    this.today = state.ui.today.getDateIndex();
  }

  calculate(): ReminderRecord[] {
    return ROUTINE_NTF_CFG.map((row) => makeReminderRecord(row, row.fireDateIdx(this.today), row.requestCode));
  }

  /**
   * Taken from the whole table, not from what is due, because the scheduler passes the codes along
   * even when it hands over an empty group.
   */
  requestCodes(): number[] {
    return ROUTINE_NTF_CFG.map((row) => row.requestCode);
  }
}
