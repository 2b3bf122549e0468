// Profile updates: each goes to the server first and is stored in the user record and `localUser` only when the
// server confirms it. Each resolves with true (confirmed and stored), false (answered without confirmation), or
// nothing when the API client has shown its message for result codes 1001 and 1002; a failed request or local
// write rejects.
import { resultCodeOf } from '@/api/HttpError';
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

/**
 * Back to trying to conceive. A confirmed switch also starts the prediction and an unthrottled sync at once, so
 * that the cycles the pregnancy shortened are predicted again.
 */
export function switchBackToTtc(): Thunk<Promise<boolean | undefined>> {
  return async (dispatch, _getState, { prediction }) => {
    const confirmed = await dispatch(updateUserStatus(0));
    if (confirmed) prediction.runPreditionAndSyncAnyway().catch(ignore);
    return confirmed;
  };
}

/** Whether the signed-in account is a guest; null when the flag cannot be read. */
export function readIsGuest(): Thunk<Promise<boolean | null>> {
  return (_dispatch, _getState, { userStore }) => userStore.isUserGuest().catch(() => null);
}

/** How many local changes have not reached the server yet; 0 when the queue cannot be read. */
export function countUnsyncedRecords(): Thunk<Promise<number>> {
  return async (_dispatch, _getState, { dataService }) => {
    try {
      return (await dataService.getPushItems()).length;
    } catch {
      return 0;
    }
  };
}

/** How a question ended: answered (with the server's `result`), answered without data, or failed (with its code). */
export type QuestionReply =
  { kind: 'answered'; result: boolean } | { kind: 'noData' } | { kind: 'failed'; code?: number };

/** Sends one community question as typed. */
export function askCommunityQuestion(question: string): Thunk<Promise<QuestionReply>> {
  return async (_dispatch, _getState, { api }) => {
    try {
      const data = await api.communityQuestion(question);
      if (data === undefined || data === null) return { kind: 'noData' };
      return { kind: 'answered', result: data.result === true };
    } catch (e) {
      return { kind: 'failed', code: resultCodeOf(e) };
    }
  };
}
