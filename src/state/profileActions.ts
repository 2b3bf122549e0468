// Profile updates: each goes to the server first and is stored in the user record and `localUser` only when the
// server confirms it. Like every thunk here, each resolves with its result (`true`: confirmed and stored),
// rejects with the failure's error value (`UnconfirmedError` for an answer without a confirming `result`, the
// request's or the local write's error otherwise), and resolves with nothing for result codes 1001 and 1002, the
// API client having shown its message. The reads resolve with a stand-in value when they cannot read (see each).
import { UnconfirmedError } from '@/api/HttpError';
import { CliEvts } from '@/services/analytics/CliEvts';
import { UserStatus } from '@/model/UserStatus';
import { VkDate } from '@/model/VkDate';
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
export function updateUserStatus(status: UserStatusValue, switchDay?: string): Thunk<Promise<true | undefined>> {
  return async (dispatch, getState, { api, userStore }) => {
    const token = (await userStore.getUserToken()) ?? '';
    const data = await api.updateStatus(status, switchDay);
    if (data === undefined) return undefined;
    if (!data.result) throw new UnconfirmedError('status not confirmed');
    await dispatch(saveUserBasicInfo(token, 'status', status));
    if (switchDay) {
      const list = getState().localUser.health_profiles ?? [];
      await dispatch(saveUserHealthProfiles(token, list, 'time_switch_pregnant', switchDay));
    }
    return true;
  };
}

/** Sends the (already trimmed) name and stores it. */
export function updateUserName(name: string): Thunk<Promise<true | undefined>> {
  return async (dispatch, _getState, { api, userStore }) => {
    const token = (await userStore.getUserToken()) ?? '';
    const data = await api.updateName(name);
    if (data === undefined) return undefined;
    if (!data.result) throw new UnconfirmedError('name not confirmed');
    await dispatch(saveUserBasicInfo(token, 'name', name));
    return true;
  };
}

/**
 * Sends one health-profile entry and stores it. Every request that did not fail is logged as uploaded, whatever
 * its data.
 */
export function updateHealthProfile(name: string, value: unknown): Thunk<Promise<true | undefined>> {
  return async (dispatch, getState, { api, userStore, logger }) => {
    const list = getState().localUser.health_profiles ?? [];
    const token = (await userStore.getUserToken()) ?? '';
    const data = await api.updateUserHealthProfiles({ [name]: value });
    logger.logEvent(CliEvts.HEALTH_PROFILE_ITEM_UPLOADED, { [LogPp.name]: name }).catch(ignore);
    if (data === undefined) return undefined;
    if (data.result !== true) throw new UnconfirmedError('health profile not confirmed');
    await dispatch(saveUserHealthProfiles(token, list, name, value));
    return true;
  };
}

/** Uploads the picture at `address` as the profile photo and stores the address the server gives back. */
export function updateProfilePhoto(address: string): Thunk<Promise<true | undefined>> {
  return async (dispatch, _getState, { api, userStore }) => {
    const token = (await userStore.getUserToken()) ?? '';
    const data = await api.updateProfilePhoto(address);
    if (data === undefined) return undefined;
    const image = data.result?.profile_image;
    if (!data.result) throw new UnconfirmedError('profile photo not confirmed');
    await dispatch(saveUserBasicInfo(token, 'profile_image', image ?? ''));
    return true;
  };
}

/** How a caller's switch back differs from the others'. */
export interface SwitchBackOptions {
  /** Also send today's label as `time_switch_pregnant`; the stored switch day to pregnant stays as it is. */
  readonly sendToday?: boolean;
  /** Send nothing when no user token is stored. */
  readonly needsToken?: boolean;
  /** Once confirmed, start the prediction and an unthrottled sync without waiting, so that the cycles the
   * pregnancy shortened are predicted again. */
  readonly predictAndSync?: boolean;
}

/**
 * Back to trying to conceive: sends the status and stores it once the server confirms it. No switch back writes
 * the stored "time_switch_pregnant" entry; only the switch to pregnant does. Resolves with nothing, sending
 * nothing, when a token is needed and none is stored.
 */
export function switchBackToTtc(options: SwitchBackOptions = {}): Thunk<Promise<true | undefined>> {
  return async (dispatch, _getState, { api, userStore, prediction }) => {
    const token = await userStore.getUserToken();
    if (!token && options.needsToken) return undefined;
    const switchDay = options.sendToday ? VkDate.today().dateLabel() : undefined;
    const reply = await api.updateStatus(UserStatus.STATUS_TTC, switchDay);
    if (reply === undefined) return undefined;
    if (reply.result !== true) throw new UnconfirmedError('status not confirmed');
    await dispatch(saveUserBasicInfo(token ?? '', 'status', UserStatus.STATUS_TTC));
    if (options.predictAndSync) prediction.runPreditionAndSyncAnyway().catch(ignore);
    return true;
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

/**
 * Sends one community question as typed; resolves with `true` once the server has taken it, and with nothing
 * also for a reply without data.
 */
export function askCommunityQuestion(question: string): Thunk<Promise<true | undefined>> {
  return async (_dispatch, _getState, { api }) => {
    const data = await api.communityQuestion(question);
    if (data === undefined || data === null) return undefined;
    if (data.result !== true) throw new UnconfirmedError('question not taken');
    return true;
  };
}
