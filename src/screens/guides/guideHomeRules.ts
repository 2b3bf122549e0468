// What the current-cycle page says about the day selected on the home tab.
import type { PredictedCycle } from '@/prediction/PredictedCycle';

export type CycleStageName = '经期' | '推算为经期' | '卵泡期' | '排卵期' | '排卵日' | '黄体期';

export interface CurrentDateInfo {
  stageName?: CycleStageName;
  cycleDayNumber?: number;
  isPredicted?: boolean;
}

type CycleDays = Pick<PredictedCycle, 'pb_idx' | 'pe_idx' | 'hasSolidPb' | 'fb_idx' | 'fe_idx' | 'ov_idx' | 'ce_idx'>;

/** `dateIndex` is the selected day, `todayIndex` today's; no result is an empty record. */
export function getCurrentDateInfo(
  cycles: readonly CycleDays[] | null | undefined,
  dateIndex: number,
  todayIndex: number,
): CurrentDateInfo {
  if (!cycles || cycles.length === 0) return {};
  const firstPredicted = cycles.findIndex((c) => !c.hasSolidPb);
  if (firstPredicted <= 0) return {};
  const predicted = cycles[firstPredicted];
  const lastLogged = cycles[firstPredicted - 1];
  // While the period is overdue every day from the missed begin on counts on from the last logged begin.
  if (predicted.pb_idx && predicted.pb_idx < todayIndex && dateIndex >= predicted.pb_idx) {
    return { stageName: '黄体期', cycleDayNumber: dateIndex - lastLogged.pb_idx + 1 };
  }
  const cycle = cycles.find((c) => c.pb_idx <= dateIndex && c.ce_idx !== undefined && dateIndex <= c.ce_idx);
  if (!cycle) return {};
  const isPredicted = !cycle.hasSolidPb;
  const cycleDayNumber = dateIndex - cycle.pb_idx + 1;
  const fb = cycle.fb_idx ?? Number.NaN;
  const fe = cycle.fe_idx ?? Number.NaN;
  let stageName: CycleStageName | undefined;
  if (dateIndex <= cycle.pe_idx) stageName = isPredicted ? '推算为经期' : '经期';
  else if (dateIndex < fb) stageName = '卵泡期';
  else if (dateIndex >= fb && dateIndex <= fe) stageName = dateIndex === cycle.ov_idx ? '排卵日' : '排卵期';
  else if (dateIndex > fe) stageName = '黄体期';
  return { stageName, cycleDayNumber, isPredicted };
}

/** The line under the stage name, or none without a result. */
export function cycleDayText(info: CurrentDateInfo): string | null {
  if (info.cycleDayNumber === undefined) return null;
  return info.isPredicted ? `(推算周期第${info.cycleDayNumber}天)` : `(周期第${info.cycleDayNumber}天)`;
}
