// The rows of one day's log list: one per kind of daily record, each with the text of what was logged that day,
// and the change of today's temperature against the last one measured before it.
import type { LogIconName } from '@/img/home/LogIcon';
import { dateOfDayIndex, todayDayIndex } from '@/model/dayIndex';
import { LogType, OPK_TYPES, OPK_VALUES } from '@/model/LogType';
import {
  cmValueToText,
  flowValueToText,
  HPTValueToText,
  moodValueToText,
  sexValueToText,
  supplyValueToText,
  symValueToText,
  type ValueMap,
} from '@/model/logValueTexts';
import { parseLocalDateText, VkDate } from '@/model/VkDate';
import type { LoggedPeriod } from '@/prediction/PredictedCycle';
import type { DailyLogRecord } from '@/state/actions';
import type { DailyLogState } from '@/state/dailyLogReducer';

export interface RowTexts {
  text?: string;
  subText?: string;
}

export interface LogRowConfig {
  name: string;
  icon: LogIconName;
  type: LogType;
  table: string;
  translateFunc: (records: readonly DailyLogRecord[]) => RowTexts;
  /** The flow row shows only on a logged period day. */
  hideFunc?: (dateLabel: string, periodDays: readonly string[] | null | undefined) => boolean;
  /** The temperature row's title area opens the chart. */
  chart_url?: '/bbt_chart';
}

export interface LogRow extends LogRowConfig, RowTexts {}

/** The `data` of a stored record's value, or undefined when it has none or cannot be read. */
export function dataOf(record: DailyLogRecord | undefined): unknown {
  if (!record) return undefined;
  if (record.valueObject !== undefined && typeof record.valueObject === 'object' && record.valueObject !== null) {
    return (record.valueObject as { data?: unknown }).data;
  }
  try {
    const parsed = JSON.parse(record.value) as { data?: unknown } | null;
    return parsed && typeof parsed === 'object' ? parsed.data : undefined;
  } catch {
    return undefined;
  }
}

const firstData = (records: readonly DailyLogRecord[]) => dataOf(records[0]);
const asNumber = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const asMap = (v: unknown): ValueMap | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as ValueMap) : undefined;
const two = (n: number) => String(n).padStart(2, '0');

/** Milliseconds of a record's time: a time text ("yyyy/MM/dd H:mm") or a number of seconds or milliseconds. */
function timeOf(value: unknown): number {
  if (typeof value === 'number') return value < 1e11 ? value * 1000 : value;
  if (typeof value === 'string') return parseLocalDateText(value).getTime();
  return NaN;
}

/** The latest of `items` by time; on equal times the later one in the list. */
function latest<T>(items: readonly T[], time: (item: T) => number): T | undefined {
  let best: T | undefined;
  let bestTime = -Infinity;
  for (const item of items) {
    const t = time(item);
    if (Number.isNaN(t)) continue;
    if (best === undefined || t >= bestTime) {
      best = item;
      bestTime = t;
    }
  }
  return best;
}

function clockText(ms: number): string {
  const d = new Date(ms);
  return `最近一次 ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function sexTexts(records: readonly DailyLogRecord[]): RowTexts {
  const text = sexValueToText(records);
  const last = latest(records, (r) => timeOf(dataOf(r)));
  const time = last ? dataOf(last) : undefined;
  // A time text without its time of day has no time to show.
  if (typeof time !== 'string' || time.length < 15) return { text };
  return { text, subText: clockText(timeOf(time)) };
}

interface OpkData {
  type?: number;
  level?: number;
  time?: unknown;
}

function opkTexts(records: readonly DailyLogRecord[]): RowTexts {
  const tests = records.map((r) => asMap(dataOf(r)) as OpkData | undefined).filter((t): t is OpkData => !!t);
  const last = latest(tests, (t) => timeOf(t.time));
  const level = last?.level != null ? OPK_VALUES[last.level] : undefined;
  if (!last || !level) return {};
  const text = last.type === OPK_TYPES.TYPE_NORMAL_OPK ? level.normalValue : `LH=${level.semiValue}`;
  return { text, subText: clockText(timeOf(last.time)) };
}

function bbtTexts(records: readonly DailyLogRecord[]): RowTexts {
  const t = asNumber(firstData(records));
  return t ? { text: `${t.toFixed(2)}°C` } : {};
}

const single = (translate: (data: unknown) => string) => (records: readonly DailyLogRecord[]) => ({
  text: translate(firstData(records)),
});

export const dailyLogDataConst: readonly LogRowConfig[] = [
  {
    name: '月经量',
    icon: 'ic-log-period',
    type: LogType.FLOW,
    table: 'VkUserDailyFlow',
    translateFunc: single((d) => flowValueToText(asNumber(d))),
    hideFunc: (label, periodDays) => !periodDays || !periodDays.includes(label),
  },
  { name: '同房', icon: 'ic-log-sex', type: LogType.SEX, table: 'VkUserDailyIntercourse', translateFunc: sexTexts },
  {
    name: '基础体温',
    icon: 'ic-log-bbt',
    type: LogType.BBT,
    table: 'VkUserDailyBbt',
    translateFunc: bbtTexts,
    chart_url: '/bbt_chart',
  },
  { name: '排卵测试', icon: 'ic-log-opk', type: LogType.OPK, table: 'VkUserDailyOpk', translateFunc: opkTexts },
  {
    name: '宫颈黏液测试',
    icon: 'ic-log-cm',
    type: LogType.CM,
    table: 'VkUserDailyCm',
    translateFunc: single((d) => cmValueToText(asNumber(d))),
  },
  {
    name: '情绪',
    icon: 'ic-log-moods',
    type: LogType.MOOD,
    table: 'VkUserDailyMood',
    translateFunc: single((d) => moodValueToText(asMap(d))),
  },
  {
    name: '症状',
    icon: 'ic-log-symptoms',
    type: LogType.SYMPTOM,
    table: 'VkUserDailySymptom',
    translateFunc: single((d) => symValueToText(asMap(d))),
  },
  {
    name: '药品',
    icon: 'ic-log-pill',
    type: LogType.SUPPLEMENT,
    table: 'VkUserDailySupplement',
    translateFunc: single((d) => supplyValueToText(asMap(d))),
  },
  {
    name: '早孕测试',
    icon: 'ic-log-hpt',
    type: LogType.HPT,
    table: 'VkUserDailyHpt',
    translateFunc: single((d) => HPTValueToText(asNumber(d))),
  },
];

export const labelOfIndex = (index: number): string => VkDate.fromIndex(index).dateLabel();

/** The rows of one day: the flow row only on a logged period day, each with the texts of its records. */
export function buildRows(
  dateIdx: number,
  periodDays: readonly string[] | null | undefined,
  dailyLog: Pick<DailyLogState, 'logs' | 'dates'>,
): LogRow[] {
  const label = labelOfIndex(dateIdx);
  const rows = dailyLogDataConst.filter((row) => !row.hideFunc?.(label, periodDays)).map((row) => ({ ...row }));
  if (!dailyLog.dates.includes(label)) return rows;
  const day = dailyLog.logs[label] ?? {};
  return rows.map((row) => {
    const records = day[row.table];
    return records && records.length > 0 ? { ...row, ...row.translateFunc(records) } : row;
  });
}

function temperatureOn(dailyLog: Pick<DailyLogState, 'logs' | 'dates'>, label: string): number | undefined {
  if (!dailyLog.dates.includes(label)) return undefined;
  const records = dailyLog.logs[label]?.VkUserDailyBbt;
  return records && records.length > 0 ? asNumber(dataOf(records[0])) : undefined;
}

/**
 * The text under today's temperature: the change against the last temperature since the last logged period began,
 * or how many days went unmeasured in between; null when there is nothing to compare.
 */
export function temperatureDiff(
  dateIdx: number,
  uiTodayIdx: number,
  dailyLog: Pick<DailyLogState, 'logs' | 'dates'>,
  loggedPeriods: readonly LoggedPeriod[] | null | undefined,
  clockTodayIdx: number = todayDayIndex(),
): string | null {
  if (dateIdx !== uiTodayIdx || !loggedPeriods || loggedPeriods.length === 0) return null;
  const today = temperatureOn(dailyLog, labelOfIndex(dateIdx));
  if (today === undefined) return null;
  const floor = loggedPeriods[loggedPeriods.length - 1].pb_idx;
  for (let day = clockTodayIdx - 1; day >= floor; day -= 1) {
    const label = labelOfIndex(day);
    if (!dailyLog.dates.includes(label) || !dailyLog.logs[label]?.VkUserDailyBbt?.length) continue;
    const previous = temperatureOn(dailyLog, label);
    if (previous === undefined) return null;
    const count = dateIdx - day;
    if (count > 2) return `前${count - 1}天未记录`;
    const diff = Math.round((today - previous) * 100) / 100;
    if (diff === 0) return '+0';
    return `${diff > 0 ? '+' : ''}${diff.toFixed(2)}`;
  }
  return null;
}

/** "yyyy年M月d日" of a day index. */
export function dayTitle(dateIdx: number): string {
  const d = dateOfDayIndex(dateIdx);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}
