// The route table: every screen of the app is reached by one literal route path. Loading this unit registers
// the table with the navigator. A route whose screen is not built yet renders nothing, so the scene shows its
// "Page not found" page.
import { createElement, type ComponentType } from 'react';
import { DateTimePickerIOSPopup } from '@/controls/DateTimePickerIOSPopup';
import { PhotoPicker } from '@/controls/PhotoPicker';
import type { RoutePath } from '@/navigation/RouteParams';
import type { NavParams } from '@/state/navigationReducer';
import { registerRouters, type RouteRecord } from '@/navigation/Navigator';
import { ScreenIndex, type ScreenComponent, type ScreenName } from './ScreenIndex';

/** Screens of the control kit that have routes of their own. */
const kitScreens: Partial<Record<'PhotoPicker' | 'DateTimePickerIOSPopup', ScreenComponent>> = {
  DateTimePickerIOSPopup,
  PhotoPicker,
};

export type ScreenRef = ScreenName | keyof typeof kitScreens;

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

export function screenOf(name: ScreenRef): ScreenComponent | undefined {
  return name in kitScreens ? kitScreens[name as keyof typeof kitScreens] : ScreenIndex[name as ScreenName];
}

// The screen gets the page's parameter record as its properties; the url and the match are not passed on.
function renderScreen(name: ScreenRef) {
  return (_url: string, params: NavParams) => {
    const Screen = screenOf(name) as ComponentType<Record<string, unknown>> | undefined;
    return Screen ? createElement(Screen, { ...params }) : null;
  };
}

export const RouteTable: readonly RouteRecord[] = ROUTE_SCREENS.map(([path, name]) => ({
  path,
  render: renderScreen(name),
}));

registerRouters(RouteTable);
