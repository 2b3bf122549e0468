// Multi-step account actions that keep the signed-in user consistent across the store, the user store and the
// on-device database: sign-in (code request, login, the two sign-ups), sign-out, the phone binding and the edits
// of the user record and its health profile. Each server request kind counts in `accountRequests` while it runs.
// A thunk resolves with its result, rejects with the failure's error value (a reply without a user, to a sign-in
// or a phone binding, is an `UnconfirmedError`) and resolves with nothing for result codes 1001 and 1002, the API
// client having shown its message.
import type { ServerUser, UserReply } from '@/api/APIClient';
import { UnconfirmedError } from '@/api/HttpError';
import type { UserInfoField, UserRecordInput } from '@/db/dbService';
import {
  addPeriodDays,
  clearSelection,
  clearStoreData,
  nothingToDo,
  updateLocalUser,
  updateLocalUserMaskedPhone,
} from './actions';
import type { HealthProfileEntry } from './localUserReducer';
import { createRequestStatus } from './requestStatus';
import type { Thunk } from './store';

/** The user record as the server sends it at sign-in. */
export interface ServerUserRecord extends UserRecordInput {
  client_id?: string;
}

/** Running state of each account request, for the buttons that show it (`useRequestRunning`). */
export const accountRequests = {
  vcode: createRequestStatus(),
  login: createRequestStatus(),
  signUp: createRequestStatus(),
  guestSignUp: createRequestStatus(),
  phone: createRequestStatus(),
};

/** How a sign-in request ended when it did not fail. */
export type SignInOutcome = 'signed-in';
/** A sign-up also stops before sending anything when the onboarding answers hold no period days. */
export type SignUpOutcome = SignInOutcome | 'no-onboarding';

const ignore = () => undefined;

function signedInUser(reply: UserReply | undefined): ServerUser | null {
  const user = reply?.user;
  return user && typeof user === 'object' && Object.keys(user).length > 0 ? user : null;
}

/**
 * A user the device can sign in as: one with its token. A sign-up or login reply whose user lacks it counts as a
 * reply without a user, so nothing is cleared or written for an account the device could not use.
 */
function userWithToken(reply: UserReply | undefined): ServerUser | null {
  const user = signedInUser(reply);
  return user && typeof user.ue === 'string' && user.ue !== '' ? user : null;
}

/** Runs a write, and once more when it fails; tells whether either attempt succeeded. */
async function storedWithOneRetry(write: () => Promise<unknown>): Promise<boolean> {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await write();
      return true;
    } catch {
      // tried once more, then reported
    }
  }
  return false;
}

/** Forgets everything of the current user: the store (but navigation), the user store and the database. */
export function clearAllClientData(): Thunk<Promise<void>> {
  return (dispatch, _getState, { scheduler, userStore, dataService }) => {
    dispatch(clearStoreData());
    void scheduler.clearAllReminders().catch(ignore);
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
  return async (dispatch, _getState, s) => {
    await dispatch(clearAllClientData());
    const stored = await s.dataService.saveOnboardedUser(user);
    if (stored) {
      // Stored before the signed-in home is drawn: a guest whose token was lost has no way back into her account.
      // The token is readable from memory as soon as its write starts, so the data load below already sends it.
      const kept = await Promise.all([
        storedWithOneRetry(() => s.userStore.saveUserToken(copy.ue)),
        storedWithOneRetry(() => s.userStore.saveUserClientID(copy.client_id ?? '')),
      ]);
      if (kept.includes(false)) s.localSaveNotice.reportSignInNotStored();
      s.logger.assembleAndSetUserProps(copy).catch(ignore);
      s.syncMgr.reset();
      s.navigator.reset('/root');
      dispatch(updateLocalUser({ ...copy }));
      s.prediction.runPredictionAndLoadData().catch(ignore);
    }
    return user;
  };
}

/** Asks the server to text a code to the 11 digits `phone`; resolves with the server's answer. */
export function requestVCode(phone: string): Thunk<Promise<unknown>> {
  return (_dispatch, _getState, { api }) => accountRequests.vcode.track(api.sendVcode(phone));
}

/**
 * Logs in with the 11 digits and the code. A user in the reply is signed in (`saveOnboardedUser`), then an
 * unthrottled sync is waited for and a prediction started; neither outcome is reported.
 */
export function login(phone: string, vcode: string): Thunk<Promise<SignInOutcome | undefined>> {
  return (dispatch, _getState, s) =>
    accountRequests.login.track(
      (async () => {
        const request = s.api.login(phone, vcode);
        // Without waiting for the answer; a value stored earlier stays.
        s.appStore.setnxAppAllowIOSPushPermission(true).catch(ignore);
        const reply = await request;
        if (reply === undefined) return undefined;
        const user = userWithToken(reply);
        if (!user) throw new UnconfirmedError('sign-in without a user');
        await dispatch(saveOnboardedUser(user as ServerUserRecord) as Thunk<Promise<ServerUserRecord>>);
        await s.syncMgr.syncAnyway().catch(ignore);
        s.prediction.runPrediction().catch(ignore);
        return 'signed-in';
      })(),
    );
}

/**
 * After a sign-up reply with a user, in one turn: the sign-in starts (its clearing runs before its first wait),
 * then the onboarding period days are written into the new account, then the onboarding selection is emptied.
 */
function signInWithOnboardingPeriods(user: ServerUser, periods: readonly string[]): Thunk<void> {
  return (dispatch) => {
    const signIn = dispatch(saveOnboardedUser(user as ServerUserRecord) as Thunk<Promise<ServerUserRecord>>);
    signIn.catch(ignore);
    dispatch(addPeriodDays({ selected: periods, removed: [] }));
    dispatch(clearSelection());
  };
}

/** Creates an account by phone from the onboarding answers; see `signInWithOnboardingPeriods`. */
export function signUpByPhone(phone: string, vcode: string): Thunk<Promise<SignUpOutcome | undefined>> {
  return (dispatch, getState, { api }) => {
    const info = getState().onboardingInfo;
    const periods = info.onboardingPeriods ?? [];
    if (periods.length === 0) return Promise.resolve('no-onboarding');
    return accountRequests.signUp.track(
      (async () => {
        const reply = await api.signupUser(
          phone,
          vcode,
          null,
          info.cycleLength ?? 0,
          periods.length,
          periods[0],
          info.ttcLength ?? 0,
          info.birthDate ?? 0,
        );
        if (reply === undefined) return undefined;
        const user = userWithToken(reply);
        if (!user) throw new UnconfirmedError('sign-in without a user');
        dispatch(signInWithOnboardingPeriods(user, periods));
        return 'signed-in';
      })(),
    );
  };
}

/**
 * Creates a guest account from the onboarding answers, with `cycleLength` when the screen holds its own; the
 * guest flag is set in the same turn as the period days, before the sign-in reads it.
 */
export function signUpAsGuest(cycleLength?: number): Thunk<Promise<SignUpOutcome | undefined>> {
  return (dispatch, getState, { api, userStore }) => {
    const info = getState().onboardingInfo;
    const periods = info.onboardingPeriods ?? [];
    if (periods.length === 0) return Promise.resolve('no-onboarding');
    return accountRequests.guestSignUp.track(
      (async () => {
        const reply = await api.signupGuestUser(
          null,
          Math.round(cycleLength ?? info.cycleLength ?? 0),
          periods.length,
          periods[0],
          info.ttcLength ?? 0,
          info.birthDate ?? 0,
        );
        if (reply === undefined) return undefined;
        const user = userWithToken(reply);
        if (!user) throw new UnconfirmedError('sign-in without a user');
        dispatch(signInWithOnboardingPeriods(user, periods));
        userStore.setUserIsGuest().catch(ignore);
        return 'signed-in';
      })(),
    );
  };
}

/** A finished phone binding; `maskedPhone` settles once the new masked number is in `localUser` (or not sent). */
export interface PhoneUpdate {
  maskedPhone: Promise<string | null>;
}

/**
 * Binds the phone (linking a guest account, or changing the number). The device keeps its data: on success the
 * guest flag is removed and the masked number is fetched into `localUser`; the reply's user is not stored.
 */
export function updatePhone(phone: string, vcode: string): Thunk<Promise<PhoneUpdate | undefined>> {
  return (dispatch, _getState, { api, userStore }) =>
    accountRequests.phone.track(
      (async (): Promise<PhoneUpdate | undefined> => {
        const reply = await api.updatePhone(phone, vcode);
        if (reply === undefined) return undefined;
        if (!signedInUser(reply)) throw new UnconfirmedError('phone binding without a user');
        const maskedPhone = api.getMaskedPhone().then(
          (data) => {
            const masked = data?.masked_phone;
            if (typeof masked !== 'string' || masked === '') return null;
            dispatch(updateLocalUserMaskedPhone(masked));
            return masked;
          },
          () => null,
        );
        userStore.setUserIsNotGuest().catch(ignore);
        return { maskedPhone };
      })(),
    );
}

/** Fetches the masked phone number into `localUser`; resolves with it, or null when the server sent none. */
export function refreshMaskedPhone(): Thunk<Promise<string | null | undefined>> {
  return async (dispatch, _getState, { api }) => {
    const data = await api.getMaskedPhone();
    if (data === undefined) return undefined;
    const masked = data.masked_phone;
    if (typeof masked !== 'string' || masked === '') return null;
    dispatch(updateLocalUserMaskedPhone(masked));
    return masked;
  };
}

/** Stores her answer to the notification step: whether she asked for reminders. */
export function setAllowIOSPushPermission(flag: boolean): Thunk<Promise<void>> {
  return (_dispatch, _getState, { appStore }) => appStore.setAppAllowIOSPushPermission(flag).then(ignore);
}

/** Signs out: clears the device's data (not waited for), lets the next throttled sync run, goes to "/welcome". */
export function logOut(): Thunk<void> {
  return (dispatch, _getState, { syncMgr, navigator }) => {
    dispatch(clearAllClientData()).catch(ignore);
    syncMgr.reset();
    navigator.reset('/welcome');
  };
}

/** Writes one member of the user record, then shows the stored value in `localUser`. */
export function saveUserBasicInfo(ue: string, name: UserInfoField, value: unknown): Thunk<Promise<void>> {
  return async (dispatch, _getState, { dataService }) => {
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
  return async (dispatch, getState, { dataService }) => {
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
