// The prediction as the app keeps it: predicted cycles, runs of logged period days and the period days read.

/** One predicted cycle, built from the engine's final cycle at the same position. */
export interface PredictedCycle {
  /** First period day (label). */
  pb: string;
  /** Last period day, inclusive (label). */
  pe: string;
  pb_idx: number;
  pe_idx: number;
  /** pe - pb: one less than the number of period days. */
  pl: number;
  /** Cycle length in whole days. */
  cl: number;
  fb: string;
  fe: string;
  ov: string;
  /** Luteal length as the engine gives it (may be fractional). */
  ol: number;
  /** Level of the observation that fixed `ov`; absent when `ov` is predicted. */
  ov_lv?: number;
  /** The current cycle ended before today without a new logged period. */
  late: boolean;
  /** The cycle's start is a logged period start. */
  hasSolidPb: boolean;
  /** Last day of the cycle: label of pb_idx + cl - 1. */
  ce: string;
  /** Only on the one cycle after a late cycle: no fertile days and no ovulation day are marked for it. */
  noOv?: true;
  // Added by the prediction reducer.
  fb_idx?: number;
  fe_idx?: number;
  ov_idx?: number;
  ce_idx?: number;
}

/** One run of logged period days; unlike a cycle, `pe` is the day AFTER the run's last day. */
export interface LoggedPeriod {
  pb_idx: number;
  pe_idx: number;
  pb: string;
  pe: string;
}

/** A period day as the database gives it; only `date` is used by the prediction. */
export interface PeriodDay {
  uuid?: string;
  date: string;
  ts?: number;
}

/** What the runner stores with "prediction_done". */
export interface PredictionData {
  cycles: PredictedCycle[];
  /** The current cycle, or an empty map when there is none. */
  currentCycle: PredictedCycle | Record<string, never>;
  logged: PeriodDay[];
}

export function isPredictedCycle(c: PredictedCycle | Record<string, never> | null | undefined): c is PredictedCycle {
  return !!c && typeof (c as PredictedCycle).pb === 'string';
}
