// The route table: every screen of the app is reached by one literal route path. Loading this unit registers
// the table with the navigator. A route's screen may still be loading: the navigator waits for it before it
// opens the page (`prepare`), and a page drawn before that (a tab page) stays empty until the screen is there.
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import type { RoutePath } from '@/navigation/RouteParams';
import type { NavParams } from '@/state/navigationReducer';
import { APIClient } from '@/api/APIClient';
import { registerRouters, type RouteRecord } from '@/navigation/Navigator';
import { createScreenCache, prefetchScreens } from './screenCache';
import { EagerScreens, ScreenIndex, type ScreenComponent, type ScreenLoader } from './ScreenIndex';

/** Screens of the control kit that have routes of their own. */
const kitScreens = {
  DateTimePickerIOSPopup: () => import('@/controls/DateTimePickerIOSPopup').then((m) => m.DateTimePickerIOSPopup),
  PhotoPicker: () => import('@/controls/PhotoPicker').then((m) => m.PhotoPicker),
} satisfies Record<string, ScreenLoader>;

export type ScreenRef = keyof typeof ScreenIndex | keyof typeof kitScreens;

const screens = createScreenCache<ScreenRef>({ ...ScreenIndex, ...kitScreens }, EagerScreens);

export const ROUTE_SCREENS = [
  ['/welcome', 'Welcome'],
  ['/login', 'Login'],
  ['/onboarding', 'Onboarding'],
  ['/onboarding_pre', 'AssistantIntro'],
  ['/ios_push_permission', 'IOSPushPermission'],
  ['/home', 'Home'],
  ['/calendar', 'Calendar'],
  ['/community', 'Community'],
  ['/community_question', 'CommunityAskQuestion'],
  ['/me', 'Me'],
  ['/one_day_log', 'OneDayLogPopup'],
  ['/profile', 'Profile'],
  ['/profile_name', 'ProfileName'],
  ['/profile_phone', 'ProfilePhone'],
  ['/profile_status', 'ProfileStatus'],
  ['/profile_health', 'ProfileHealth'],
  ['/profile_about_us', 'ProfileAboutUs'],
  ['/private_policy_tos', 'PrivatePolicyTOS'],
  ['/profile_apple_health', 'ProfileAppleHealth'],
  ['/profile_follow_wechat', 'ProfileFollowWechat'],
  ['/zorvelin_webview', 'ZorvelinWebview'],
  ['/root', 'Root'],
  ['/log_popup', 'LogPopup'],
  ['/profile_popup', 'ProfilePopup'],
  ['/period_edit_popup', 'PeriodEditPopup'],
  ['/profile_status_popup', 'ProfileStatusPopup'],
  ['/guest_popup', 'GuestPopup'],
  ['/link_phone', 'LinkPhone'],
  ['/change_phone', 'ChangePhone'],
  ['/opk_editor', 'OPKEditor'],
  ['/photo_picker', 'PhotoPicker'],
  ['/bbt_chart', 'BBTChart'],
  ['/guide_bbt', 'GuideBBT'],
  ['/guide_cm', 'GuideCM'],
  ['/guide_opk', 'GuideOPK'],
  ['/guide_opk_semi', 'GuideOPKSemi'],
  ['/guide_period', 'GuidePeriod'],
  ['/guide_home', 'GuideHome'],
  ['/opk_result', 'OPKResult'],
  ['/date_time_picker', 'DateTimePickerIOSPopup'],
  ['/opk_analyzer', 'OPKAnalyzer'],
] as const satisfies ReadonlyArray<readonly [path: RoutePath, screen: ScreenRef]>;

// Every typed route path has its record here (the type check fails otherwise).
type MissingRoutes = Exclude<RoutePath, (typeof ROUTE_SCREENS)[number][0]>;
const everyRouteListed: [MissingRoutes] extends [never] ? true : MissingRoutes = true;
void everyRouteListed;

/** The screen's component once its unit has loaded. */
export function screenOf(name: ScreenRef): ScreenComponent | undefined {
  return screens.loaded(name);
}

export function loadScreen(name: ScreenRef): Promise<ScreenComponent> {
  return screens.load(name);
}

type AnyScreen = ComponentType<Record<string, unknown>>;

/** A page drawn before its screen has loaded: nothing, then the screen once it is there. */
function PendingScreen({ name, params }: { name: ScreenRef; params: NavParams }): ReactElement | null {
  const [Screen, setScreen] = useState(() => screens.loaded(name) as AnyScreen | undefined);
  useEffect(() => {
    if (Screen) return;
    let alive = true;
    screens.load(name).then(
      (loaded) => alive && setScreen(() => loaded as AnyScreen),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [name, Screen]);
  return Screen ? createElement(Screen, { ...params }) : null;
}

// The screen gets the page's parameter record as its properties; the url and the match are not passed on.
function renderScreen(name: ScreenRef) {
  return (_url: string, params: NavParams) => {
    const Screen = screens.loaded(name) as AnyScreen | undefined;
    return Screen ? createElement(Screen, { ...params }) : createElement(PendingScreen, { name, params });
  };
}

/**
 * A screen's unit that has not come within the API client's request time limit counts as failed, so the page
 * that waits for it is not waited for forever; the load goes on, and a later opening finds it there.
 */
function loadInTime(name: ScreenRef): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`screen ${name} did not load in time`)),
      APIClient.requestTimeoutMs,
    );
    screens.load(name).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function prepareScreen(name: ScreenRef) {
  return () => (screens.loaded(name) ? null : loadInTime(name));
}

export const RouteTable: readonly RouteRecord[] = ROUTE_SCREENS.map(([path, name]) => ({
  path,
  render: renderScreen(name),
  prepare: prepareScreen(name),
}));

registerRouters(RouteTable);

/** Loads, in idle time, every screen that is not loaded yet. */
export function prefetchAllScreens(): Promise<void> {
  return prefetchScreens(screens, [
    ...(Object.keys(ScreenIndex) as ScreenRef[]),
    ...Object.keys(kitScreens),
  ] as ScreenRef[]);
}
