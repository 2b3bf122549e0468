// One predicted cycle for tests, its labels and day indexes agreeing: by default a period of five days, a cycle of
// 28 days and a fertile window from its 10th to its 16th day with ovulation on the 15th. Offsets count from the
// cycle's first day.
import { VkDate } from '@/model/VkDate';
import type { PredictedCycle } from '@/prediction/PredictedCycle';

export interface CycleShape {
  cl?: number;
  /** First and last fertile day and the ovulation day. */
  fb?: number;
  fe?: number;
  ov?: number;
}

const label = (index: number) => VkDate.fromIndex(index).dateLabel();

export function predictedCycle(
  pbIdx: number,
  { cl = 28, fb = 9, fe = 15, ov = 14 }: CycleShape = {},
  extra: Partial<PredictedCycle> = {},
): PredictedCycle {
  return {
    pb: label(pbIdx),
    pe: label(pbIdx + 4),
    pb_idx: pbIdx,
    pe_idx: pbIdx + 4,
    pl: 4,
    cl,
    fb: label(pbIdx + fb),
    fe: label(pbIdx + fe),
    ov: label(pbIdx + ov),
    fb_idx: pbIdx + fb,
    fe_idx: pbIdx + fe,
    ol: 14,
    late: false,
    hasSolidPb: true,
    ce: label(pbIdx + cl - 1),
    ...extra,
  };
}
