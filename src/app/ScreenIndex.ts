// Every screen of the app under its name, and the route table's screens in its order, so the route table and the
// tab container find them in one place. Each name maps to a loader: the screens of the first page (the tab
// container and its first tab) are part of the first chunk, every other screen is a chunk of its own that is
// fetched when it is first opened, or earlier when the app prefetches them in idle time.
//
// A routed screen's line names its route path, and its loader must give a component that takes that route's
// parameter record (`ScreenProps`): a screen wanting a property its route does not supply fails to compile here.
import type { ComponentType } from 'react';
import type { RoutePath, ScreenProps } from '@/navigation/RouteParams';
import { Home } from '@/screens/home/Home';
import { Root } from '@/screens/root/Root';

/** Gives a screen's component, loading its unit first when it is not loaded yet. */
export type ScreenLoader<C> = () => Promise<C>;

/** The screen at route `P`: it takes the page's parameter record as its properties. */
export type RoutedScreen<P extends RoutePath> = ComponentType<ScreenProps<P>>;

/** A routed screen's loader, with the route path that reaches it. */
export type RoutedLoader<P extends RoutePath> = ScreenLoader<RoutedScreen<P>> & { readonly path: P };

export function routed<P extends RoutePath>(path: P, load: ScreenLoader<RoutedScreen<P>>): RoutedLoader<P> {
  return Object.assign(() => load(), { path });
}

const eager =
  <C>(screen: C): ScreenLoader<C> =>
  () =>
    Promise.resolve(screen);

/** The screens drawn with the first page, there without waiting. */
export const EagerScreens = { Root, Home };

/**
 * The route table's screens in its order: 39 of the screen index and two of the control kit. A new routed screen
 * is one line here (and its route's parameter record in `RouteParams`).
 */
export const RoutedScreens = {
  Welcome: routed('/welcome', () => import('@/screens/account/Welcome').then((m) => m.Welcome)),
  Login: routed('/login', () => import('@/screens/account/Login').then((m) => m.Login)),
  Onboarding: routed('/onboarding', () => import('@/screens/account/Onboarding').then((m) => m.Onboarding)),
  AssistantIntro: routed('/onboarding_pre', () =>
    import('@/screens/account/AssistantIntro').then((m) => m.AssistantIntro),
  ),
  IOSPushPermission: routed('/ios_push_permission', () =>
    import('@/screens/account/IOSPushPermission').then((m) => m.IOSPushPermission),
  ),
  Home: routed('/home', eager(Home)),
  Calendar: routed('/calendar', () => import('@/components/period-editor/Calendar').then((m) => m.Calendar)),
  Community: routed('/community', () => import('@/screens/profile/Community').then((m) => m.Community)),
  CommunityAskQuestion: routed('/community_question', () =>
    import('@/screens/profile/CommunityAskQuestion').then((m) => m.CommunityAskQuestion),
  ),
  Me: routed('/me', () => import('@/screens/profile/Me').then((m) => m.Me)),
  OneDayLogPopup: routed('/one_day_log', () => import('@/screens/home/OneDayLogPopup').then((m) => m.OneDayLogPopup)),
  Profile: routed('/profile', () => import('@/screens/profile/Profile').then((m) => m.Profile)),
  ProfileName: routed('/profile_name', () => import('@/screens/profile/ProfileName').then((m) => m.ProfileName)),
  ProfilePhone: routed('/profile_phone', () => import('@/screens/profile/ProfilePhone').then((m) => m.ProfilePhone)),
  ProfileStatus: routed('/profile_status', () =>
    import('@/screens/profile/ProfileStatus').then((m) => m.ProfileStatus),
  ),
  ProfileHealth: routed('/profile_health', () =>
    import('@/screens/profile/ProfileHealth').then((m) => m.ProfileHealth),
  ),
  ProfileAboutUs: routed('/profile_about_us', () =>
    import('@/screens/profile/ProfileAboutUs').then((m) => m.ProfileAboutUs),
  ),
  PrivatePolicyTOS: routed('/private_policy_tos', () =>
    import('@/screens/legal/PrivatePolicyTOS').then((m) => m.PrivatePolicyTOS),
  ),
  ProfileAppleHealth: routed('/profile_apple_health', () =>
    import('@/screens/profile/ProfileAppleHealth').then((m) => m.ProfileAppleHealth),
  ),
  ProfileFollowWechat: routed('/profile_follow_wechat', () =>
    import('@/screens/profile/ProfileFollowWechat').then((m) => m.ProfileFollowWechat),
  ),
  ZorvelinWebview: routed('/zorvelin_webview', () =>
    import('@/screens/profile/ZorvelinWebview').then((m) => m.ZorvelinWebview),
  ),
  Root: routed('/root', eager(Root)),
  LogPopup: routed('/log_popup', () => import('@/screens/log/LogPopup').then((m) => m.LogPopup)),
  ProfilePopup: routed('/profile_popup', () => import('@/screens/profile/ProfilePopup').then((m) => m.ProfilePopup)),
  PeriodEditPopup: routed('/period_edit_popup', () =>
    import('@/components/period-editor/PeriodEditPopup').then((m) => m.PeriodEditPopup),
  ),
  ProfileStatusPopup: routed('/profile_status_popup', () =>
    import('@/screens/profile/ProfileStatusPopup').then((m) => m.ProfileStatusPopup),
  ),
  GuestPopup: routed('/guest_popup', () => import('@/screens/account/GuestPopup').then((m) => m.GuestPopup)),
  LinkPhone: routed('/link_phone', () => import('@/screens/account/LinkPhone').then((m) => m.LinkPhone)),
  ChangePhone: routed('/change_phone', () => import('@/screens/account/ChangePhone').then((m) => m.ChangePhone)),
  OPKEditor: routed('/opk_editor', () => import('@/screens/opk/OPKEditor').then((m) => m.OPKEditor)),
  PhotoPicker: routed('/photo_picker', () => import('@/controls/PhotoPicker').then((m) => m.PhotoPicker)),
  BBTChart: routed('/bbt_chart', () => import('@/screens/bbt/BBTChart').then((m) => m.BBTChart)),
  GuideBBT: routed('/guide_bbt', () => import('@/screens/guides/guideScreens').then((m) => m.GuideBBT)),
  GuideCM: routed('/guide_cm', () => import('@/screens/guides/guideScreens').then((m) => m.GuideCM)),
  GuideOPK: routed('/guide_opk', () => import('@/screens/guides/guideScreens').then((m) => m.GuideOPK)),
  GuideOPKSemi: routed('/guide_opk_semi', () => import('@/screens/guides/guideScreens').then((m) => m.GuideOPKSemi)),
  GuidePeriod: routed('/guide_period', () => import('@/screens/guides/guideScreens').then((m) => m.GuidePeriod)),
  GuideHome: routed('/guide_home', () => import('@/screens/guides/GuideHome').then((m) => m.GuideHome)),
  OPKResult: routed('/opk_result', () => import('@/screens/opk/OPKResult').then((m) => m.OPKResult)),
  DateTimePickerIOSPopup: routed('/date_time_picker', () =>
    import('@/controls/DateTimePickerIOSPopup').then((m) => m.DateTimePickerIOSPopup),
  ),
  OPKAnalyzer: routed('/opk_analyzer', () => import('@/screens/opk/OPKAnalyzer').then((m) => m.OPKAnalyzer)),
};

// The control kit's screens have routes but are not the screen index's.
const { PhotoPicker, DateTimePickerIOSPopup, ...indexedRoutedScreens } = RoutedScreens;
export const KitScreens = { PhotoPicker, DateTimePickerIOSPopup };

/** The two screens without a route, drawn by the tab container with properties of their own. */
const UnroutedScreens = {
  AssistantModal: () => import('@/screens/assistant/AssistantModal').then((m) => m.AssistantModal),
  AssistantPlaceholderTab: () => import('@/screens/assistant/AssistantModal').then((m) => m.AssistantPlaceholderTab),
};

/** Every screen's loader under its name: the 41 names of the screen index. */
export const ScreenIndex = { ...UnroutedScreens, ...indexedRoutedScreens };

export type ScreenName = keyof typeof ScreenIndex;

type AllScreens = typeof ScreenIndex & typeof KitScreens;

/** The component of any screen, routed or not. */
export type ScreenComponent = { [N in keyof AllScreens]: Awaited<ReturnType<AllScreens[N]>> }[keyof AllScreens];
