// Profile updates: each goes to the server first and is stored in the user record and `localUser` only when the
// server confirms it. Each resolves with true (confirmed and stored), false (answered without confirmation), or
// nothing when the API client has shown its message for result codes 1001 and 1002; a failed request or local
// write rejects.
import { CliEvts } from '@/services/analytics/CliEvts';
import { LogPp } from '@/services/analytics/LogPp';
import { saveUserBasicInfo, saveUserHealthProfiles } from './accountActions';
import type { Thunk } from './store';

const ignore = () => undefined;

/** The status values of the user record. */
export type UserStatusValue = 0 | 1;

/**
 * Sends the status; with `switchDay` ("yyyy/MM/dd") also the day of a switch to pregnant, which is then stored
 * as the health-profile entry "time_switch_pregnant" after the status.
 */
export function updateUserStatus(status: UserStatusValue, switchDay?: string): Thunk<Promise<boolean | undefined>> {
  return async (dispatch, getState, { api, userStore }) => {
    const token = (await userStore.getUserToken()) ?? '';
    const data = await api.updateStatus(status, switchDay);
    if (data === undefined) return undefined;
    if (!data.result) return false;
    await dispatch(saveUserBasicInfo(token, 'status', status));
    if (switchDay) {
      const list = getState().localUser.health_profiles ?? [];
      await dispatch(saveUserHealthProfiles(token, list, 'time_switch_pregnant', switchDay));
    }
    return true;
  };
}

/** Sends the (already trimmed) name and stores it. */
export function updateUserName(name: string): Thunk<Promise<boolean | undefined>> {
  return async (dispatch, _getState, { api, userStore }) => {
    const token = (await userStore.getUserToken()) ?? '';
    const data = await api.updateName(name);
    if (data === undefined) return undefined;
    if (!data.result) return false;
    await dispatch(saveUserBasicInfo(token, 'name', name));
    return true;
  };
}

/**
 * Sends one health-profile entry and stores it. Every request that did not fail is logged as uploaded, whatever
 * its data.
 */
export function updateHealthProfile(name: string, value: unknown): Thunk<Promise<boolean | undefined>> {
  return async (dispatch, getState, { api, userStore, logger }) => {
    const list = getState().localUser.health_profiles ?? [];
    const token = (await userStore.getUserToken()) ?? '';
    const data = await api.updateUserHealthProfiles({ [name]: value });
    logger.logEvent(CliEvts.HEALTH_PROFILE_ITEM_UPLOADED, { [LogPp.name]: name }).catch(ignore);
    if (data === undefined) return undefined;
    if (data.result !== true) return false;
    await dispatch(saveUserHealthProfiles(token, list, name, value));
    return true;
  };
}

/** Uploads the picture at `address` as the profile photo and stores the address the server gives back. */
export function updateProfilePhoto(address: string): Thunk<Promise<boolean | undefined>> {
  return async (dispatch, _getState, { api, userStore }) => {
    const token = (await userStore.getUserToken()) ?? '';
    const data = await api.updateProfilePhoto(address);
    if (data === undefined) return undefined;
    const image = data.result?.profile_image;
    if (!data.result) return false;
    await dispatch(saveUserBasicInfo(token, 'profile_image', image ?? ''));
    return true;
  };
}
