// The start-up sequence of the root component and the process-wide listeners, written against the services it
// calls so the order can be checked on its own.
import type { AppStateStatus } from 'react-native';
import type { UnknownAction } from 'redux';
import { markStartupStep } from '@/model/markStartupStep';
import { VkDate } from '@/model/VkDate';
import type { NativeEvent } from '@/platform/native-events/types';
import type { PushRegistrationError } from '@/platform/push/types';
import { isReturnToForeground } from '@/screens/root/rootShell';
import { CliEvts } from '@/services/analytics/CliEvts';
import type { LoggerUser } from '@/services/analytics/logger';
import { opkEvent, setToday, updateLocalUser } from '@/state/actions';

export interface StartupUser {
  readonly status?: unknown;
  readonly health_profiles?: ArrayLike<{ readonly name: string; readonly value?: unknown }> | null;
}

export interface StartupServices {
  getUserClientID(): Promise<string | null>;
  getUserToken(): Promise<string | null | undefined>;
  setnxAppStartTime(): Promise<unknown>;
  saveAppPushToken(token: string | null | undefined): Promise<unknown>;
  getUserByUe(ue: string): StartupUser | null | undefined;
  setUserId(id: string | null): Promise<unknown>;
  assembleAndSetUserProps(user?: LoggerUser | null): Promise<unknown>;
  logEvent(name: string): Promise<unknown>;
  dispatch(action: UnknownAction): unknown;
  resetTo(url: '/root' | '/welcome'): void;
  runPredictionAndLoadData(): Promise<unknown>;
  syncIfNeeded(): Promise<unknown>;
  /** Tells her once what the on-device database could not read at this start; resolves once she closed it. */
  tellStorageDamage?(): Promise<void>;
}

/** Set once start-up has finished; outlives any one root component. */
export const launchFlag = { didFinishLaunch: false };
let launching: Promise<void> | null = null;

/** Forgets a finished start-up (tests). */
export function resetLaunchFlag(): void {
  launchFlag.didFinishLaunch = false;
  launching = null;
}

export async function setupLogger(s: StartupServices): Promise<void> {
  const id = await s.getUserClientID();
  await s.setUserId(id);
  markStartupStep('logger');
}

function plainUser(user: StartupUser): Record<string, unknown> {
  const copy = JSON.parse(JSON.stringify(user)) as Record<string, unknown>;
  if (user.health_profiles) {
    copy.health_profiles = Array.from(user.health_profiles, (p) => ({ name: p.name, value: p.value }));
  }
  return copy;
}

/** True for a known user (navigation then starts on "/root"); anything else starts on "/welcome". */
export async function checkCurrentUser(s: StartupServices): Promise<boolean> {
  // Before the first page: a guest whose file was lost must see her client id before anything can clear it.
  await s.tellStorageDamage?.().catch(() => undefined);
  let user: StartupUser | null | undefined = null;
  try {
    const token = await s.getUserToken();
    if (typeof token === 'string' && token !== '') {
      user = s.getUserByUe(token);
      s.assembleAndSetUserProps(user ?? undefined).catch(() => undefined);
    }
  } catch {
    // A token that cannot be read, or a user that cannot be looked up, is treated as no user: a stack left
    // empty would show a blank screen.
    user = null;
  }
  if (!user) {
    s.resetTo('/welcome');
    return false;
  }
  s.dispatch(updateLocalUser(plainUser(user)));
  s.resetTo('/root');
  return true;
}

export async function onAppLaunch(s: StartupServices): Promise<void> {
  try {
    const known = await checkCurrentUser(s);
    markStartupStep('user-check');
    if (known) await s.runPredictionAndLoadData();
  } catch {
    s.syncIfNeeded().catch(() => undefined);
  }
  launchFlag.didFinishLaunch = true;
}

/** The whole sequence once per process: the analytics user id, then the user check and the first data load. */
export function launchOnce(s: StartupServices): Promise<void> {
  if (launchFlag.didFinishLaunch) return Promise.resolve();
  if (!launching) {
    launching = setupLogger(s)
      .catch(() => undefined)
      .then(() => onAppLaunch(s));
  }
  return launching;
}

/** What a root component does when it is shown: start-up unless done, and the first start time in any case. */
export function onRootShown(s: StartupServices): Promise<void> {
  const launch = launchOnce(s);
  s.setnxAppStartTime().catch(() => undefined);
  return launch;
}

/** Records the new application state; a return to the foreground sets the store's current day again. */
export function handleAppStateChange(
  previous: AppStateStatus | null,
  next: AppStateStatus,
  dispatch: (action: UnknownAction) => unknown,
): AppStateStatus {
  if (isReturnToForeground(previous, next)) dispatch(setToday(VkDate.today()));
  return next;
}

export function handlePushRegistered(s: StartupServices, token: string): void {
  s.logEvent(CliEvts.PUSH_TOKEN_ACQUIRED).catch(() => undefined);
  s.saveAppPushToken(`iOS:${token}`).catch(() => undefined);
}

export function handlePushRegistrationError(s: StartupServices, error: PushRegistrationError): void {
  s.saveAppPushToken(`iOS:REG_FAILED-${error.code}`).catch(() => undefined);
}

/** The process-wide "newEvent" listener. */
export function handleNativeEvent(s: StartupServices, event: NativeEvent | null | undefined): void {
  switch (event?.name) {
    case 'REGISTER_PUSH_TOKEN':
      if (event.data === undefined || event.data === null || typeof event.data === 'string') {
        s.saveAppPushToken(event.data ?? '').catch(() => undefined);
      }
      return;
    case 'OPK_MANUAL':
      s.dispatch(opkEvent({ name: 'OPK_MANUAL' }));
      return;
    case 'OPK_RESULT':
      s.dispatch(opkEvent({ name: 'OPK_RESULT', data: event.data }));
      return;
    default:
      return;
  }
}
