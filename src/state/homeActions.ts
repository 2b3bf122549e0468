// The home screen's one write: the switch from pregnant back to trying to conceive.
import { APIClient } from '@/api/APIClient';
import { userStore } from '@/db/userStore';
import { UserStatus } from '@/model/UserStatus';
import { PredictionCoordinator } from '@/prediction/PredictionCoordinator';
import { saveUserBasicInfo } from './accountActions';
import type { Thunk } from './store';

/**
 * Sends the new status alone (no switch day). Resolves true once the server confirmed and the status is stored;
 * a refused or failed request stores nothing and resolves false. A confirmed switch also reruns the prediction and
 * a sync without waiting, so the pregnancy-shortened cycles leave the card and the calendar at once.
 */
export function updateUserStatus(status: number = UserStatus.STATUS_TTC): Thunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const token = await userStore.getUserToken();
      const reply = await APIClient.updateStatus(status);
      if (reply?.result !== true || !token) return false;
      await dispatch(saveUserBasicInfo(token, 'status', status));
    } catch {
      return false;
    }
    PredictionCoordinator.runPreditionAndSyncAnyway().catch(() => undefined);
    return true;
  };
}
