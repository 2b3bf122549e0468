// Reminders around the predicted fertile window, ovulation day and next period of the current and the next cycle.
import { VkDate } from '@/model/VkDate';
import type { PredictedCycle } from '@/prediction/PredictedCycle';
import { isPredictedCycle } from '@/prediction/PredictedCycle';
import type { RootState } from '@/state/store';
import { makeReminderRecord, type NtfCfgRow, type ReminderBuilder, type ReminderRecord } from './reminderRecord';

export const CYCLE_REMINDER_GROUP = 'VkCycleReminder';

/** The day indexes of one cycle that the fire days count from. */
interface CycleDays {
  fb_idx: number;
  ov_idx: number;
  pb_idx: number;
}

/**
 * A row's `requestCode` belongs to the current cycle and the code one above it to the next cycle,
 * such as 200 and 201. A new row therefore needs a base whose successor is free too.
 */
export const CYCLE_NTF_CFG: readonly NtfCfgRow<CycleDays>[] = [
  {
    id: 'TYPE_1DAY_BEFORE_FB',
    title: '重要时刻来了！',
    body: '还有一天进入排卵期，怀孕几率大大升高！需要做些什么呢？来Zorvelin了解更多>>>',
    fireDateIdx: (c) => c.fb_idx - 1,
    fireTime: [9, 30],
    imgId: 'opk',
    requestCode: 200,
  },
  {
    id: 'TYPE_1ST_REMIND_SEX',
    title: '准备好了吗？🔥 Just do it！',
    body: '重要的日子做重要的事 💃 👄 ❤\uFE0F',
    fireDateIdx: (c) => c.fb_idx,
    fireTime: [9, 30],
    imgId: 'couple',
    requestCode: 210,
  },
  {
    id: 'TYPE_1D_BEFORE_OVULATION',
    title: '离排卵日只剩一天！',
    body: '做重要的事，你准备好了吗？别忘了和Orvi分享你的健康数据哦！',
    fireDateIdx: (c) => c.ov_idx - 1,
    fireTime: [9, 30],
    imgId: 'bell',
    requestCode: 220,
  },
  {
    id: 'TYPE_OVULATION_SEX',
    title: '排卵时间到！💡',
    body: '今天很可能是你的排卵日哦！每日一记，让Orvi预测更精确哦～',
    fireDateIdx: (c) => c.ov_idx,
    fireTime: [9, 30],
    imgId: 'plus',
    requestCode: 230,
  },
  {
    id: 'TYPE_GO_CHECK_PERIOD',
    title: '你的生理周期改变了吗？',
    body: '来确认一下你的生理期吧，Orvi为你祈祷幸福的降临！',
    fireDateIdx: (c) => c.pb_idx,
    fireTime: [14, 0],
    imgId: 'belly_hands',
    requestCode: 250,
  },
];

/** The current cycle and the one after it. */
const CYCLES_AHEAD = 2;

/**
 * `??` falls back to the label only for a missing index, so an index of 0 is kept. `pb_idx` has no
 * fallback and is taken as given.
 */
function cycleDays(c: PredictedCycle): CycleDays {
  // The prediction slice adds the indexes; a cycle without them still has its labels.
  const idx = (given: number | undefined, label: string) => given ?? VkDate.fromString(label).getDateIndex();
  return { fb_idx: idx(c.fb_idx, c.fb), ov_idx: idx(c.ov_idx, c.ov), pb_idx: c.pb_idx };
}

/**
 * Reads the state once, in the constructor; after a change of day or prediction a new builder is
 * needed.
 */
export class CycleReminderBuilder implements ReminderBuilder {
  private readonly today: number;
  private readonly cycles: readonly PredictedCycle[];

  constructor(state: Pick<RootState, 'ui' | 'prediction'>) {
    this.today = state.ui.today.getDateIndex();
    const current = state.prediction.currentCycle;
    // Without a valid current cycle the list stays empty and no reminder results. `slice` takes
    // the first two matches as they stand, so it relies on the predicted cycles being in ascending
    // order.
    this.cycles = isPredictedCycle(current)
      ? state.prediction.cycles.filter((c) => c.pb_idx >= current.pb_idx).slice(0, CYCLES_AHEAD)
      : [];
  }

  calculate(): ReminderRecord[] {
    const out: ReminderRecord[] = [];
    this.cycles.forEach((cycle, position) => {
      const days = cycleDays(cycle);
      for (const row of CYCLE_NTF_CFG) {
        const fireDay = row.fireDateIdx(days);
        // Strictly later than today: with today at 100 and `fb_idx` at 101, the day-before row
        // falls on 100 and is dropped, while the row for the day itself is kept. The finite check
        // also drops days that could not be computed.
        if (Number.isFinite(fireDay) && fireDay > this.today) {
          out.push(makeReminderRecord(row, fireDay, row.requestCode + position));
        }
      }
    });
    return out;
  }

  /**
   * Lists the codes `calculate()` can give out, whether or not a reminder is due: five bases, then
   * each plus one. Raising `CYCLES_AHEAD` would produce codes that are missing here unless this
   * method grows with it.
   */
  requestCodes(): number[] {
    const base = CYCLE_NTF_CFG.map((row) => row.requestCode);
    return [...base, ...base.map((code) => code + 1)];
  }
}
