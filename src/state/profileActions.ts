// The Me tab's and profile screens' server calls and local saves. Each thunk answers with an outcome the screen
// branches on; the user record and `localUser` change only once the server has confirmed.
import { APIClient } from '@/api/APIClient';
import { resultCodeOf } from '@/api/HttpError';
import { syncMgr } from '@/api/syncMgr';
import { dataService } from '@/db/dataService';
import { userStore } from '@/db/userStore';
import { UserStatus } from '@/model/UserStatus';
import { PredictionCoordinator } from '@/prediction/PredictionCoordinator';
import { CliEvts } from '@/services/CliEvts';
import { LogPp } from '@/services/LogPp';
import { logger } from '@/services/logger';
import { clearAllClientData, saveUserBasicInfo, saveUserHealthProfiles } from './accountActions';
import { updateLocalUserMaskedPhone } from './actions';
import type { Thunk } from './store';

/** How a change sent to the server ended: confirmed, answered without `result`, answered without data, failed. */
export type ServerOutcome = 'confirmed' | 'unconfirmed' | 'noData' | 'failed';

const ignore = () => undefined;

function outcomeOf(data: { result?: unknown } | undefined): ServerOutcome {
  if (data === undefined || data === null) return 'noData';
  return data.result ? 'confirmed' : 'unconfirmed';
}

async function send(request: () => Promise<{ result?: unknown } | undefined>): Promise<ServerOutcome> {
  try {
    return outcomeOf(await request());
  } catch {
    return 'failed';
  }
}

async function token(): Promise<string> {
  return (await userStore.getUserToken()) ?? '';
}

/** Asks the server for the masked phone and keeps a non-empty answer; a failure changes nothing. */
export function fetchMaskedPhone(): Thunk<Promise<void>> {
  return async (dispatch) => {
    try {
      const data = await APIClient.getMaskedPhone();
      const masked = data?.masked_phone;
      if (typeof masked === 'string' && masked !== '') dispatch(updateLocalUserMaskedPhone(masked));
    } catch {
      // The stored masked phone stays.
    }
  };
}

/** Whether the signed-in account is a guest; null when the flag cannot be read. */
export function readIsGuest(): Thunk<Promise<boolean | null>> {
  return () => userStore.isUserGuest().catch(() => null);
}

export function updateUserName(name: string): Thunk<Promise<ServerOutcome>> {
  return async (dispatch) => {
    const ue = await token();
    const outcome = await send(() => APIClient.updateName(name));
    if (outcome === 'confirmed') dispatch(saveUserBasicInfo(ue, 'name', name)).catch(ignore);
    return outcome;
  };
}

/** Uploads a picked photo; on confirmation stores the server's address of it. */
export function updateProfilePhoto(uri: string, ue: string): Thunk<Promise<ServerOutcome>> {
  return async (dispatch) => {
    let data: { result?: { profile_image?: string } } | undefined;
    try {
      data = await APIClient.updateProfilePhoto(uri);
    } catch {
      return 'failed';
    }
    const address = data?.result?.profile_image;
    if (data === undefined || data === null) return 'noData';
    if (!data.result || typeof address !== 'string') return 'unconfirmed';
    await dispatch(saveUserBasicInfo(ue, 'profile_image', address)).catch(ignore);
    return 'confirmed';
  };
}

export function readUserToken(): Thunk<Promise<string>> {
  return () => token();
}

/**
 * Back to trying to conceive. A confirmed switch also starts the prediction and an unthrottled sync at once, so
 * the cycles shortened by the pregnancy are predicted anew.
 */
export function switchStatusToTtc(): Thunk<Promise<ServerOutcome>> {
  return async (dispatch) => {
    const ue = await token();
    const outcome = await send(() => APIClient.updateStatus(UserStatus.STATUS_TTC));
    if (outcome === 'confirmed') {
      await dispatch(saveUserBasicInfo(ue, 'status', UserStatus.STATUS_TTC)).catch(ignore);
      void PredictionCoordinator.runPreditionAndSyncAnyway();
    }
    return outcome;
  };
}

/** To pregnant from `dayLabel`; on confirmation stores the status and the health-profile entry of the day. */
export function switchStatusToPregnant(dayLabel: string): Thunk<Promise<ServerOutcome>> {
  return async (dispatch, getState) => {
    const ue = await token();
    const outcome = await send(() => APIClient.updateStatus(UserStatus.STATUS_PREGNANT, dayLabel));
    if (outcome === 'confirmed') {
      await dispatch(saveUserBasicInfo(ue, 'status', UserStatus.STATUS_PREGNANT)).catch(ignore);
      const list = getState().localUser.health_profiles ?? [];
      dispatch(saveUserHealthProfiles(ue, list, 'time_switch_pregnant', dayLabel)).catch(ignore);
    }
    return outcome;
  };
}

/** Sends one health-profile entry; stores it once the server confirms. */
export function saveHealthProfileEntry(name: string, value: number): Thunk<Promise<ServerOutcome>> {
  return async (dispatch, getState) => {
    const list = getState().localUser.health_profiles ?? [];
    const ue = await token();
    const outcome = await send(() => APIClient.updateUserHealthProfiles({ [name]: value }));
    if (outcome !== 'failed') void logger.logEvent(CliEvts.HEALTH_PROFILE_ITEM_UPLOADED, { [LogPp.name]: name });
    if (outcome === 'confirmed') dispatch(saveUserHealthProfiles(ue, list, name, value)).catch(ignore);
    return outcome;
  };
}

export type QuestionReply =
  { kind: 'answered'; result: boolean } | { kind: 'noData' } | { kind: 'failed'; code?: number };

export function askCommunityQuestion(question: string): Thunk<Promise<QuestionReply>> {
  return async () => {
    try {
      const data = await APIClient.communityQuestion(question);
      if (data === undefined || data === null) return { kind: 'noData' };
      return { kind: 'answered', result: data.result === true };
    } catch (e) {
      return { kind: 'failed', code: resultCodeOf(e) };
    }
  };
}

/** How many local changes have not reached the server; 0 when the queue cannot be read. */
export function countUnsyncedRecords(): Thunk<Promise<number>> {
  return async () => {
    try {
      return (await dataService.getPushItems()).length;
    } catch {
      return 0;
    }
  };
}

/** Forgets the signed-in user on this device; the clearing finishes in the background. */
export function logOut(): Thunk<void> {
  return (dispatch) => {
    dispatch(clearAllClientData()).catch(ignore);
    syncMgr.reset();
  };
}
