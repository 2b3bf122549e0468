// Multi-step account actions that keep the signed-in user consistent across the store, the user store and the
// on-device database: sign-in, sign-out, and the edits of the user record and its health profile.
import { syncMgr } from '@/api/syncMgr';
import { dataService } from '@/db/dataService';
import type { UserInfoField, UserRecordInput } from '@/db/dbService';
import { userStore } from '@/db/userStore';
import { Navigator } from '@/navigation/Navigator';
import { runPredictionAndLoadData } from '@/prediction/PredictionCoordinator';
import { logger } from '@/services/logger';
import { scheduler } from '@/services/scheduler';
import { clearStoreData, nothingToDo, updateLocalUser } from './actions';
import type { HealthProfileEntry } from './localUserReducer';
import type { Thunk } from './store';

/** The user record as the server sends it at sign-in. */
export interface ServerUserRecord extends UserRecordInput {
  client_id?: string;
}

const ignore = () => undefined;

/** Forgets everything of the current user: the store (but navigation), the user store and the database. */
export function clearAllClientData(): Thunk<Promise<void>> {
  return (dispatch) => {
    dispatch(clearStoreData());
    void scheduler.clearAllReminders();
    // The database is empty when this returns; the user store is cleared later.
    const cleared = Promise.all([userStore.clearAllUserStore(), dataService.clearDB()]);
    return cleared.then(ignore);
  };
}

/**
 * The common sign-in of guest sign-up, phone sign-up and login. The store is reset and the database emptied
 * before the dispatch returns, so a screen may write into the new account's database at once.
 */
export function saveOnboardedUser(
  user: ServerUserRecord | null | undefined,
): Thunk<Promise<ServerUserRecord>> | ReturnType<typeof nothingToDo> {
  if (!user || !user.ue) return nothingToDo();
  const copy = structuredClone(user);
  return async (dispatch) => {
    await dispatch(clearAllClientData());
    const stored = await dataService.saveOnboardedUser(user);
    if (stored) {
      // The token is readable from memory as soon as this call starts, so the data load below already sends it.
      userStore.saveUserToken(copy.ue).catch(ignore);
      userStore.saveUserClientID(copy.client_id ?? '').catch(ignore);
      logger.assembleAndSetUserProps(copy).catch(ignore);
      syncMgr.reset();
      Navigator.reset('/root');
      dispatch(updateLocalUser({ ...copy }));
      runPredictionAndLoadData().catch(ignore);
    }
    return user;
  };
}

/** Writes one member of the user record, then shows the stored value in `localUser`. */
export function saveUserBasicInfo(ue: string, name: UserInfoField, value: unknown): Thunk<Promise<void>> {
  return async (dispatch) => {
    const stored = await dataService.updateLocalUserInfo(ue, name, value);
    dispatch(updateLocalUser({ [name]: stored[name] }));
  };
}

/**
 * Writes one health-profile entry, then shows it in `localUser` as a new list. The caller's list is left as it
 * is, and a value whose write failed never reaches the store.
 */
export function saveUserHealthProfiles(
  ue: string,
  healthProfiles: readonly HealthProfileEntry[] | null | undefined,
  name: string,
  value: unknown,
): Thunk<Promise<void>> {
  const callerList = Array.isArray(healthProfiles) ? healthProfiles : [];
  return async (dispatch, getState) => {
    const stored = await dataService.updateLocalUserHealthProfile(ue, name, value);
    if (!stored) return;
    // Built on the list as the store holds it now, so an entry saved meanwhile from the same list stays.
    const current = getState().localUser.health_profiles;
    const base = Array.isArray(current) ? current : callerList;
    const known = base.some((entry) => entry?.name === name);
    const next = known
      ? base.map((entry) => (entry?.name === name ? { ...entry, value } : entry))
      : [...base, { name, value }];
    dispatch(updateLocalUser({ health_profiles: next }));
  };
}
