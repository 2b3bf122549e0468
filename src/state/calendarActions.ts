// The calendar's thunks: saving the edited period days with the review check, the guest check, and the prediction
// and sync after a switch back (the switch itself is `switchBackToTtc` of `profileActions`). The save resolves with
// its result and rejects with the write's error value; the guest check resolves false when it cannot read, and the
// prediction and sync are only started.
import { VkDate } from '@/model/VkDate';
import { isPredictedCycle } from '@/prediction/PredictedCycle';
import { clearSelection } from './actions';
import { savePeriodEdit, type PeriodEditResult } from './periodActions';
import type { Thunk } from './store';

const ignore = () => undefined;

/**
 * True when the selection logs a period that begins exactly on the day the current cycle predicted for the next
 * one (that day selected, the day before not).
 */
export function periodStartsAsPredicted(
  selected: readonly string[],
  currentCycle: { pb_idx?: number; cl?: number } | null | undefined,
): boolean {
  if (!currentCycle || typeof currentCycle.pb_idx !== 'number' || typeof currentCycle.cl !== 'number') return false;
  const n = currentCycle.pb_idx + currentCycle.cl;
  return selected.includes(VkDate.fromIndex(n).dateLabel()) && !selected.includes(VkDate.fromIndex(n - 1).dateLabel());
}

/**
 * Writes the editing selection as period days and clears it; the prediction and the sync follow. Rejects with
 * nothing written and the selection kept when the write fails.
 */
export function saveEditedPeriods(): Thunk<Promise<PeriodEditResult>> {
  return async (dispatch, getState, { userStore }) => {
    const { peEditing, prediction } = getState();
    const current = prediction.currentCycle;
    if (isPredictedCycle(current) && periodStartsAsPredicted(peEditing.selected, current)) {
      userStore.setInsightAskForReviewStatus('to_show').catch(ignore);
    }
    const result = await dispatch(savePeriodEdit({ selected: peEditing.selected, removed: peEditing.removed }));
    dispatch(clearSelection());
    return result;
  };
}

/** Whether a guest should be invited to sign up now (at most once in 30 days; asking counts as inviting). */
export function shouldInviteGuest(): Thunk<Promise<boolean>> {
  return (_dispatch, _getState, { userStore }) => userStore.canShowRegisterPopup().catch(() => false);
}

/** Starts the prediction and then an unthrottled sync, without waiting. */
export function predictAndSync(): Thunk<Promise<void>> {
  return (_dispatch, _getState, { prediction }) => prediction.runPreditionAndSyncAnyway().catch(ignore);
}
