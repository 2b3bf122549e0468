// The app's records as Apple Health samples: period days with their flow, intercourse, temperature and mucus.
import { VkDate } from '@/model/VkDate';
import type { HKCategorySample, HKQuantitySample } from '@/platform/health/types';
import type { DailyLogState } from '@/state/dailyLogReducer';
import {
  HKCategoryValueCervicalMucusQuality,
  HKCategoryValueMenstrualFlow,
  HKCategoryValueNotApplicable,
  HKMetadataKey,
} from './healthKitTypes';

type Logs = DailyLogState['logs'];
type LogRecord = Logs[string][string][number];

/** The value that marks a cleared record. */
const EMPTY_MARK = -1;
const TIME_TEXT = /^\d{4}\/\d{1,2}\/\d{1,2} \d{1,2}:\d{1,2}$/;

const FLOW_VALUES: Readonly<Record<number, number>> = {
  1: HKCategoryValueMenstrualFlow.Light,
  2: HKCategoryValueMenstrualFlow.Medium,
  3: HKCategoryValueMenstrualFlow.Heavy,
};
const MUCUS_VALUES = new Set<number>(Object.values(HKCategoryValueCervicalMucusQuality));

/** `data` of a record's value; undefined when there is none or the value cannot be read. */
function dataOf(record: LogRecord | undefined): unknown {
  if (!record) return undefined;
  let value = record.valueObject;
  if (value == null || typeof value !== 'object') {
    try {
      value = JSON.parse(record.value);
    } catch {
      return undefined;
    }
  }
  return value != null && typeof value === 'object' ? (value as { data?: unknown }).data : undefined;
}

const midnightOf = (label: string) => VkDate.fromString(label).getTime();

function dayBefore(label: string): string {
  return VkDate.fromIndex(VkDate.fromString(label).getDateIndex() - 1).dateLabel();
}

/** One sample per logged period day, in the order given; a day after a non-period day starts a cycle. */
export function flowSamples(periodDays: readonly string[], logs: Logs): HKCategorySample[] {
  const days = new Set(periodDays);
  return periodDays.map((label) => {
    const flow = dataOf(logs[label]?.VkUserDailyFlow?.[0]);
    return {
      value: (typeof flow === 'number' && FLOW_VALUES[flow]) || HKCategoryValueMenstrualFlow.Unspecified,
      date: midnightOf(label),
      metadata: { [HKMetadataKey.MenstrualCycleStart]: !days.has(dayBefore(label)) },
    };
  });
}

export interface LogSamples {
  sex: HKCategorySample[];
  bbt: HKQuantitySample[];
  cm: HKCategorySample[];
}

/** Intercourse, temperature and mucus samples of every day in `logs`, in the slice's order. */
export function logSamples(logs: Logs): LogSamples {
  const out: LogSamples = { sex: [], bbt: [], cm: [] };
  for (const label of Object.keys(logs)) {
    const day = logs[label];
    for (const record of day.VkUserDailyIntercourse ?? []) {
      const time = dataOf(record);
      if (typeof time === 'string' && TIME_TEXT.test(time)) {
        out.sex.push({ value: HKCategoryValueNotApplicable, date: VkDate.fromString(time).getTime() });
      }
    }
    const bbt = dataOf(day.VkUserDailyBbt?.[0]);
    if (typeof bbt === 'number' && Number.isFinite(bbt) && bbt !== 0 && bbt !== EMPTY_MARK) {
      out.bbt.push({ value: bbt, date: midnightOf(label) });
    }
    const cm = dataOf(day.VkUserDailyCm?.[0]);
    if (typeof cm === 'number' && MUCUS_VALUES.has(cm)) out.cm.push({ value: cm, date: midnightOf(label) });
  }
  return out;
}
