// The per-cycle windows of the ovulation-test analysis and of the temperature chart: one window per logged
// cycle, oldest first, from the first period day to the cycle's last day; the last one reaches today.
import { VkDate } from '@/model/VkDate';
import type { PredictedCycle } from '@/prediction/PredictedCycle';
import type { DailyLogRecord } from '@/state/actions';

/** All fields are day indexes. */
export interface CycleWindow {
  start: number;
  end: number;
  pb: number;
  pe: number;
  fb: number;
  fe: number;
  ov: number;
}

export interface CycleWindows {
  cycles: CycleWindow[];
  /** The window of the opening day (the last that holds it), else 0. */
  currentIndex: number;
}

const indexOfLabel = (label: string): number => VkDate.fromString(label).getDateIndex();

/** Cycles that begin with a logged period, the only ones the two screens show. */
export function loggedCyclesOf(cycles: readonly PredictedCycle[]): PredictedCycle[] {
  return cycles.filter((c) => c.hasSolidPb);
}

export function buildCycleWindows(
  loggedCycles: readonly PredictedCycle[],
  dateIdx: number,
  todayIdx: number,
): CycleWindows {
  let currentIndex = 0;
  const cycles = loggedCycles.map((c, i) => {
    let end = indexOfLabel(c.ce);
    if (i === loggedCycles.length - 1 && todayIdx > end) end = todayIdx;
    const window: CycleWindow = {
      start: c.pb_idx,
      end,
      pb: c.pb_idx,
      pe: c.pe_idx,
      fb: c.fb_idx ?? indexOfLabel(c.fb),
      fe: c.fe_idx ?? indexOfLabel(c.fe),
      ov: indexOfLabel(c.ov),
    };
    if (window.start <= dateIdx && dateIdx <= window.end) currentIndex = i;
    return window;
  });
  return { cycles, currentIndex };
}

/**
 * Without a logged cycle the screens still show one window: 30 days from today, with nothing marked (the
 * period, fertile and ovulation days fall before it).
 */
export function fallbackWindow(todayIdx: number): CycleWindow {
  const none = todayIdx - 1;
  return { start: todayIdx, end: todayIdx + 29, pb: none, pe: none - 1, fb: none, fe: none - 1, ov: none };
}

/** The index of the last window holding the day, or -1. */
export function windowOfDay(cycles: readonly CycleWindow[], day: number): number {
  for (let i = cycles.length - 1; i >= 0; i -= 1) {
    if (cycles[i].start <= day && day <= cycles[i].end) return i;
  }
  return -1;
}

/** "M月d日 - M月d日" */
export function windowTitle(w: Pick<CycleWindow, 'start' | 'end'>): string {
  return `${VkDate.fromIndex(w.start).format('M月d日')} - ${VkDate.fromIndex(w.end).format('M月d日')}`;
}

/** The `data` of a record's value envelope, or undefined when the value cannot be read. */
export function recordData(record: DailyLogRecord): unknown {
  const parsed =
    record.valueObject !== undefined
      ? record.valueObject
      : (() => {
          try {
            return JSON.parse(record.value) as unknown;
          } catch {
            return undefined;
          }
        })();
  return parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined;
}
