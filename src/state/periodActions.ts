// The period edit: the period records and the slice change in one dispatch (one transaction, written by the
// data-writes middleware), then the prediction and an unthrottled sync run without being waited for. The edit
// resolves with its result and rejects with the write's error value.
import { addPeriodDays, type PeriodDaysEdit } from './actions';
import type { Thunk } from './store';

export interface PeriodEditResult {
  /** Settles once the prediction started by the edit is done: true when it completed, false when not. */
  predicted: Promise<boolean>;
}

/**
 * Adds the selected and removes the removed period days. Rejects, with nothing changed, when the write fails;
 * resolves once records and slice agree, with the prediction and the sync started.
 */
export function savePeriodEdit(days: PeriodDaysEdit): Thunk<Promise<PeriodEditResult>> {
  return (dispatch, _getState, { prediction }) => {
    try {
      dispatch(addPeriodDays(days));
    } catch (error) {
      return Promise.reject(error);
    }
    const predicted = prediction.runPredictionThenSyncAnyway().catch(() => false);
    return Promise.resolve({ predicted });
  };
}
