// Predicted cycles, the current cycle and the calendar marks drawn from them.
import { VkDate } from '@/model/VkDate';
import type { PeriodDay, PredictedCycle } from '@/prediction/PredictedCycle';
import { isPredictedCycle } from '@/prediction/PredictedCycle';
import { ActionConstants } from './ActionConstants';

/** Logged period day, ovulation day, fertile day, predicted period day; one per day, in that precedence. */
export type CalendarMarkType = 'PD' | 'OD' | 'OP' | 'PPD';

export interface CalendarMark {
  type: CalendarMarkType;
}

export interface PredictionState {
  cycles: readonly PredictedCycle[];
  /** null before the first prediction; an empty map when no cycle is current. */
  currentCycle: PredictedCycle | Record<string, never> | null;
  calendarMarking: Readonly<Record<string, CalendarMark>>;
}

export const initialPredictionState: PredictionState = { cycles: [], currentCycle: null, calendarMarking: {} };

interface PredictionAction {
  type: string;
  data?: unknown;
}

interface PredictionDonePayload {
  cycles?: readonly PredictedCycle[] | null;
  currentCycle?: PredictedCycle | Record<string, never> | null;
  logged?: readonly PeriodDay[] | null;
}

function indexOf(label: string): number {
  return VkDate.fromString(label).getDateIndex();
}

/** The labels from `from` to `to`, both included; at least `from`. */
function labelsBetween(from: string, to: string): string[] {
  const start = indexOf(from);
  const end = indexOf(to);
  const out = [from];
  for (let i = start + 1; i <= end; i++) out.push(VkDate.fromIndex(i).dateLabel());
  return out;
}

function withIndexes(c: PredictedCycle): PredictedCycle {
  return { ...c, fb_idx: indexOf(c.fb), fe_idx: indexOf(c.fe), ov_idx: indexOf(c.ov), ce_idx: c.pb_idx + c.cl - 1 };
}

function buildPrediction(payload: PredictionDonePayload, todayLabel: string): PredictionState {
  const given = Array.isArray(payload.cycles) ? payload.cycles : [];
  const cycles = given.map(withIndexes);
  const current = payload.currentCycle;
  let currentCycle: PredictedCycle | Record<string, never> = {};
  if (isPredictedCycle(current)) {
    const at = given.indexOf(current);
    currentCycle = at >= 0 ? cycles[at] : withIndexes(current);
  }

  const periodLabels: string[] = [];
  const fertileLabels: string[] = [];
  const ovulationLabels: string[] = [];
  for (const c of cycles) {
    periodLabels.push(...labelsBetween(c.pb, c.pe));
    if (!c.noOv) {
      fertileLabels.push(...labelsBetween(c.fb, c.fe));
      ovulationLabels.push(c.ov);
    }
  }

  const marks: Record<string, CalendarMark> = {};
  // While the current cycle is late, the coming periods are unknown: no predicted period day after today.
  const late = isPredictedCycle(currentCycle) && currentCycle.late;
  for (const label of periodLabels) if (!late || label <= todayLabel) marks[label] = { type: 'PPD' };
  for (const label of fertileLabels) marks[label] = { type: 'OP' };
  for (const label of ovulationLabels) marks[label] = { type: 'OD' };
  for (const day of Array.isArray(payload.logged) ? payload.logged : []) {
    if (day && typeof day.date === 'string') marks[day.date] = { type: 'PD' };
  }
  return { cycles, currentCycle, calendarMarking: marks };
}

export function predictionReducer(
  state: PredictionState = initialPredictionState,
  action: PredictionAction,
): PredictionState {
  if (!('data' in action)) return state;
  switch (action.type) {
    case ActionConstants.PREDICTION_DONE:
      return action.data && typeof action.data === 'object'
        ? buildPrediction(action.data as PredictionDonePayload, VkDate.today().dateLabel())
        : state;
    case ActionConstants.CLEAR_ALL_STATE_IN_STORE:
      return initialPredictionState;
    default:
      return state;
  }
}
