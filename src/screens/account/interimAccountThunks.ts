// Account requests of the phone and onboarding screens, until the shared account thunks arrive.
import { APIClient, type ServerUser, type UserReply } from '@/api/APIClient';
import { syncMgr } from '@/api/syncMgr';
import { appStore } from '@/db/appStore';
import { userStore } from '@/db/userStore';
import { PredictionRunner } from '@/prediction/PredictionRunner';
import { saveOnboardedUser, type ServerUserRecord } from '@/state/accountActions';
import { addPeriodDays, clearSelection, updateLocalUserMaskedPhone } from '@/state/actions';
import type { OnboardingInfo } from '@/state/actions';
import type { AppDispatch, Thunk } from '@/state/store';
import { cycleInfoOf } from './onboardingRules';
import { signedInUser } from './phoneFormRules';

/**
 * Sends the sign-up, login and phone-binding requests and carries a usable reply into the store
 * and the device's storage. Both sign-ups take one path: build the body, send it, pick the user
 * from the reply, then write through signInWithPeriods. A rejected main request reaches the
 * caller, while a follow-up call given this handler may fail without changing the outcome.
 */
const ignore = () => undefined;

/**
 * 'notSent' means that answers were missing and no request went out; 'noUser' means that a reply
 * came but held no usable user.
 */
export type SignUpOutcome = 'signedIn' | 'noUser' | 'notSent';

/** Hands the new account to the sign-in and writes the onboarding period days into its fresh database. */
function signInWithPeriods(dispatch: AppDispatch, user: ServerUser, periods: readonly string[], guest: boolean) {
  // One turn: the sign-in clears before it first waits; the writes below land in the cleared stores.
  void (dispatch(saveOnboardedUser(user as ServerUserRecord) as never) as Promise<unknown>);
  // Must stay behind the sign-in's dispatch with no await between them: days written earlier would
  // fall to its clearing.
  dispatch(addPeriodDays({ selected: periods, removed: [] }));
  dispatch(clearSelection());
  if (guest) userStore.setUserIsGuest().catch(ignore);
}

export function signUpGuest(info: OnboardingInfo, cycleLength?: number): Thunk<Promise<SignUpOutcome>> {
  return async (dispatch) => {
    const body = cycleInfoOf(info, cycleLength);
    const periods = info.onboardingPeriods;
    // Stops before the request, so no account is created on the server from incomplete answers.
    if (!body || !periods) return 'notSent';
    const reply = await APIClient.signupGuestUser(null, body.cl, body.pl, body.first_pb, body.ttc_start, body.birthday);
    const user = signedInUser(reply);
    if (!user) return 'noUser';
    // Not awaited, so 'signedIn' may resolve while the sign-in is still writing.
    signInWithPeriods(dispatch, user, periods, true);
    return 'signedIn';
  };
}

/**
 * Differs from the guest's sign-up in sending phone and code, taking the cycle length from info
 * alone and leaving the guest flag unset.
 */
export function signUpPhone(info: OnboardingInfo, phone: string, vcode: string): Thunk<Promise<SignUpOutcome>> {
  return async (dispatch) => {
    const body = cycleInfoOf(info);
    const periods = info.onboardingPeriods;
    if (!body || !periods) return 'notSent';
    const reply = await APIClient.signupUser(
      phone,
      vcode,
      null,
      body.cl,
      body.pl,
      body.first_pb,
      body.ttc_start,
      body.birthday,
    );
    const user = signedInUser(reply);
    if (!user) return 'noUser';
    signInWithPeriods(dispatch, user, periods, false);
    return 'signedIn';
  };
}

export function login(phone: string, vcode: string): Thunk<Promise<boolean>> {
  return async (dispatch) => {
    // Started but not yet awaited, so the permission write below runs alongside it and does not
    // depend on the reply.
    const request = APIClient.login(phone, vcode);
    appStore.setnxAppAllowIOSPushPermission(true).catch(ignore);
    const user = signedInUser(await request);
    if (!user) return false;
    // Awaited in this order: the user is saved before the sync starts, and the prediction starts
    // after the sync has ended, even if it failed. The prediction itself is not waited for.
    await (dispatch(saveOnboardedUser(user as ServerUserRecord) as never) as Promise<unknown>);
    await syncMgr.syncAnyway().catch(ignore);
    PredictionRunner.runPrediction().catch(ignore);
    return true;
  };
}

/** Binds the phone; on success the masked phone is fetched and stored (resolving with whether it came). */
export function bindPhone(
  phone: string,
  vcode: string,
): Thunk<Promise<{ reply: UserReply | undefined; maskedPhoneStored: Promise<boolean> }>> {
  return async (dispatch) => {
    const reply = await APIClient.updatePhone(phone, vcode);
    const user = reply?.user;
    // An empty user object counts as a failure, just like a missing reply; the reply is still
    // returned for the caller to read.
    if (!user || Object.keys(user).length === 0) return { reply, maskedPhoneStored: Promise.resolve(false) };
    const masked = APIClient.getMaskedPhone();
    userStore.setUserIsNotGuest().catch(ignore);
    const maskedPhoneStored = masked.then(
      (data) => {
        if (!data?.masked_phone) return false;
        dispatch(updateLocalUserMaskedPhone(data.masked_phone));
        return true;
      },
      () => false,
    );
    // The promise is wrapped in an object because an async function would otherwise wait for it.
    // The caller thus has the reply at once and can await the masked phone separately; a failed
    // fetch gives false and does not reject.
    return { reply, maskedPhoneStored };
  };
}

/** Stores her answer to the notification step. */
export function storeAllowIOSPush(flag: boolean): Promise<unknown> {
  // Resolves even when the write fails, so a caller may await it without a catch.
  return appStore.setAppAllowIOSPushPermission(flag).catch(ignore);
}
