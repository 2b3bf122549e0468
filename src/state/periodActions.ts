// The period edit: the period records and the slice change in one dispatch (one transaction, written by the
// data-writes middleware), then the prediction and an unthrottled sync run without being waited for.
import { addPeriodDays, type PeriodDaysEdit } from './actions';
import type { Thunk } from './store';

/**
 * Adds the selected and removes the removed period days. Rejects, with nothing changed, when the write fails;
 * resolves once records and slice agree, with the prediction and the sync started.
 */
export function savePeriodEdit(days: PeriodDaysEdit): Thunk<Promise<void>> {
  return (dispatch, _getState, { prediction }) => {
    try {
      dispatch(addPeriodDays(days));
    } catch (error) {
      return Promise.reject(error);
    }
    void prediction.runPreditionAndSyncAnyway().catch(() => undefined);
    return Promise.resolve();
  };
}
