// What the summary panel under the calendar says about the highlighted day: its cycle state, its phase and the
// texts of its records.
import {
  cmValueToText,
  HPTValueToText,
  moodValueToText,
  opkValueToText,
  sexValueToText,
  supplyValueToText,
  symValueToText,
  type ValueMap,
} from '@/model/logValueTexts';
import type { LoggedPeriod, PredictedCycle } from '@/prediction/PredictedCycle';
import type { DailyLogRecord } from '@/state/actions';

/** The record tables shown in the panel, in display order, with their labels. */
export const dailyLogLabels: ReadonlyArray<readonly [table: string, label: string]> = [
  ['VkUserDailyFlow', '姨妈量'],
  ['VkUserDailyIntercourse', '同房'],
  ['VkUserDailyBbt', '基础体温'],
  ['VkUserDailyOpk', '排卵测试'],
  ['VkUserDailyCm', '宫颈黏液'],
  ['VkUserDailyHpt', '早孕测试'],
  ['VkUserDailyMood', '情绪'],
  ['VkUserDailySymptom', '症状'],
  ['VkUserDailySupplement', '药品'],
];

const NO_CYCLE_TEXT = '记录最近的经期来计算排卵期';

function dataOf(record: DailyLogRecord | undefined): unknown {
  const parsed = record?.valueObject ?? (record ? safeParse(record.value) : undefined);
  return parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined;
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const map = (v: unknown): ValueMap | null => (v && typeof v === 'object' ? (v as ValueMap) : null);

/** The value text of one table's records of the day. */
export function getPromptText(table: string, list: readonly DailyLogRecord[]): string {
  const data = dataOf(list[0]);
  switch (table) {
    case 'VkUserDailyBbt':
      return data == null ? '' : `${String(data)}°C`;
    case 'VkUserDailyIntercourse':
      return sexValueToText(list);
    case 'VkUserDailyFlow':
      return data === 1 ? '量少' : data === 2 ? '适中' : '汹涌';
    case 'VkUserDailyCm':
      return cmValueToText(num(data));
    case 'VkUserDailyMood':
      return moodValueToText(map(data));
    case 'VkUserDailySupplement':
      return supplyValueToText(map(data));
    case 'VkUserDailySymptom':
      return symValueToText(map(data));
    case 'VkUserDailyOpk': {
      const opk = map(data) as { level?: number; type?: number } | null;
      return opkValueToText(opk?.level ?? null, opk?.type ?? null);
    }
    case 'VkUserDailyHpt':
      return HPTValueToText(num(data));
    default:
      return '';
  }
}

export interface RecordItem {
  label: string;
  value: string;
}

/** The panel's record items: one per shown table with records and a non-empty value text, in display order. */
export function recordItems(
  dayLogs: Readonly<Record<string, readonly DailyLogRecord[] | null>> | undefined,
): RecordItem[] {
  const items: RecordItem[] = [];
  for (const [table, label] of dailyLogLabels) {
    const list = dayLogs?.[table];
    if (!list || list.length === 0) continue;
    const value = getPromptText(table, list);
    if (value) items.push({ label, value });
  }
  return items;
}

type Bounds = Pick<PredictedCycle, 'pb_idx' | 'pe_idx' | 'fb_idx' | 'fe_idx' | 'ce_idx'>;
type Cycle = Partial<PredictedCycle>;

function hasBounds(c: Cycle | null | undefined): c is Bounds & Cycle {
  return !!c && typeof c.pb_idx === 'number';
}

/** The phase text of day d in a cycle. */
export function _getOVInfo(d: number, cycle: Cycle | null | undefined): string {
  if (!hasBounds(cycle) || cycle.fb_idx == null || cycle.fe_idx == null) return '';
  const e = cycle.ce_idx ?? cycle.pb_idx + (cycle.cl ?? 0) - 1;
  if (d < cycle.pe_idx || (cycle.fb_idx <= d && d <= cycle.fe_idx)) return '';
  if (cycle.pe_idx < d && d < cycle.fb_idx) return '推算为卵泡期 ';
  if (cycle.fe_idx < d && d <= e) return '推算为黄体期 ';
  return '';
}

/** The cycle whose span holds day x; none before the first cycle and inside the last one. */
function cycleOf(x: number, cycles: readonly Cycle[]): Cycle | null {
  if (cycles.length === 0 || (cycles[0].pb_idx ?? 0) > x) return null;
  for (let i = 0; i < cycles.length; i++) {
    if ((cycles[i].pb_idx ?? 0) > x) return cycles[i - 1];
  }
  return null;
}

export interface StateTextInput {
  /** The day's index. */
  d: number;
  /** Today's index. */
  t: number;
  cycles: readonly Cycle[] | null | undefined;
  currentCycle: Cycle | null | undefined;
  loggedPeriods: readonly LoggedPeriod[] | null | undefined;
  /** Index of the switch day to pregnant, when the user is pregnant. */
  pregnantIdx: number | null;
  /** The mark type the highlighted day had when it was chosen. */
  markType: string | null;
}

const cycleDay = (n: number) => `周期第${n}天 `;

export function getStateTextForDate(input: StateTextInput): string {
  const { d, t, pregnantIdx } = input;
  const cycles = input.cycles ?? [];
  const logged = input.loggedPeriods ?? [];
  if (cycles.length === 0 || logged.length === 0) return '';
  const cc = input.currentCycle;
  const lp = logged[logged.length - 1];
  const last = cycles[cycles.length - 1];

  if (pregnantIdx !== null && pregnantIdx < d) {
    // Without a current cycle the count starts at the last logged period, never at an unknown day.
    const start = hasBounds(cc) ? cc.pb_idx : lp.pb_idx;
    return `距离上次经期${d - start}天`;
  }

  let s = '';
  let late = false;
  if (!cc) {
    s = d > t ? NO_CYCLE_TEXT : '';
  } else if (cc.late) {
    late = true;
    if (d > t) s = NO_CYCLE_TEXT;
    else if (d < lp.pb_idx) {
      const c = cycleOf(d, cycles);
      if (!c) return NO_CYCLE_TEXT;
      s = cycleDay(d - (c.pb_idx ?? 0) + 1) + _getOVInfo(d, c);
    } else if (d >= (last.pb_idx ?? 0)) {
      s = cycleDay(d - lp.pb_idx + 1) + `经期推迟${d - (last.pb_idx ?? 0) + 1}天`;
    } else {
      s = cycleDay(d - lp.pb_idx + 1) + _getOVInfo(d, cc);
    }
  } else {
    let g: Cycle | null;
    // An empty current-cycle record has no bounds: every day is outside it.
    if (!hasBounds(cc) || d < cc.pb_idx || d > (cc.ce_idx ?? cc.pb_idx)) {
      g = cycleOf(d, cycles);
      if (g) s = cycleDay(d - (g.pb_idx ?? 0) + 1);
    } else {
      g = cc;
      s = cycleDay(d - lp.pb_idx + 1);
    }
    if (g && pregnantIdx === null) s += _getOVInfo(d, g);
    if (!g) {
      s = pregnantIdx !== null ? `距离上次经期${d - (hasBounds(cc) ? cc.pb_idx : lp.pb_idx)}天` : NO_CYCLE_TEXT;
    }
  }

  switch (input.markType) {
    case 'PD':
      return `${s} 经期`;
    case 'PPD':
      return late ? s : `${s} 推算为经期`;
    case 'OP':
      return `${s} 推算为排卵期`;
    case 'OD':
      return `${s} 推算为排卵日`;
    default:
      return s;
  }
}
