// The home screen's one write: the switch from pregnant back to trying to conceive.
import { UserStatus } from '@/model/UserStatus';
import { updateUserStatus } from './profileActions';
import type { Thunk } from './store';

/**
 * Sends the status alone (no switch day) and stores it once the server confirms. A confirmed switch also reruns
 * the prediction and a sync without waiting, so the pregnancy-shortened cycles leave the card and the calendar at
 * once. Resolves true only for a confirmed switch; a refused or failed request stores nothing and resolves false.
 */
export function switchBackToTtc(): Thunk<Promise<boolean>> {
  return async (dispatch, _getState, { prediction }) => {
    let confirmed: boolean | undefined;
    try {
      confirmed = await dispatch(updateUserStatus(UserStatus.STATUS_TTC));
    } catch {
      return false;
    }
    if (!confirmed) return false;
    prediction.runPreditionAndSyncAnyway().catch(() => undefined);
    return true;
  };
}
