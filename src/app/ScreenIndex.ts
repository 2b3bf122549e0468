// Every screen of the app under its name, so the route table and the tab container find them in one place. Each
// name maps to a loader: the screens of the first page (the tab container and its first tab) are part of the
// first chunk, every other screen is a chunk of its own that is fetched when it is first opened, or earlier when
// the app prefetches them in idle time.
import type { ComponentType } from 'react';
import { Home } from '@/screens/home/Home';
import { Root } from '@/screens/root/Root';

export type ScreenName =
  | 'AssistantModal'
  | 'AssistantPlaceholderTab'
  | 'Home'
  | 'Root'
  | 'Calendar'
  | 'PeriodEditPopup'
  | 'OneDayLogPopup'
  | 'Community'
  | 'CommunityAskQuestion'
  | 'Login'
  | 'Me'
  | 'Profile'
  | 'ProfileName'
  | 'ProfilePhone'
  | 'ProfileStatus'
  | 'ProfileStatusPopup'
  | 'ProfileHealth'
  | 'ProfileAboutUs'
  | 'PrivatePolicyTOS'
  | 'ProfileAppleHealth'
  | 'ProfileFollowWechat'
  | 'ZorvelinWebview'
  | 'ProfilePopup'
  | 'Onboarding'
  | 'IOSPushPermission'
  | 'LinkPhone'
  | 'ChangePhone'
  | 'Welcome'
  | 'GuestPopup'
  | 'AssistantIntro'
  | 'LogPopup'
  | 'OPKEditor'
  | 'BBTChart'
  | 'OPKResult'
  | 'OPKAnalyzer'
  | 'GuideBBT'
  | 'GuideCM'
  | 'GuideOPK'
  | 'GuideOPKSemi'
  | 'GuidePeriod'
  | 'GuideHome';

// Screens take their own parameter types; the route table hands each its page's parameter record.
export type ScreenComponent = ComponentType<never>;

/** Gives a screen's component, loading its unit first when it is not loaded yet. */
export type ScreenLoader = () => Promise<ScreenComponent>;

/** The screens drawn with the first page, there without waiting. */
export const EagerScreens = { Root, Home } satisfies Partial<Record<ScreenName, ScreenComponent>>;

const eager =
  (screen: ScreenComponent): ScreenLoader =>
  () =>
    Promise.resolve(screen);

export const ScreenIndex: Record<ScreenName, ScreenLoader> = {
  Root: eager(Root),
  AssistantModal: () => import('@/screens/assistant/AssistantModal').then((m) => m.AssistantModal),
  AssistantPlaceholderTab: () => import('@/screens/assistant/AssistantModal').then((m) => m.AssistantPlaceholderTab),
  Calendar: () => import('@/components/period-editor/Calendar').then((m) => m.Calendar),
  PeriodEditPopup: () => import('@/components/period-editor/PeriodEditPopup').then((m) => m.PeriodEditPopup),
  Welcome: () => import('@/screens/account/Welcome').then((m) => m.Welcome),
  AssistantIntro: () => import('@/screens/account/AssistantIntro').then((m) => m.AssistantIntro),
  Onboarding: () => import('@/screens/account/Onboarding').then((m) => m.Onboarding),
  IOSPushPermission: () => import('@/screens/account/IOSPushPermission').then((m) => m.IOSPushPermission),
  Login: () => import('@/screens/account/Login').then((m) => m.Login),
  LinkPhone: () => import('@/screens/account/LinkPhone').then((m) => m.LinkPhone),
  ChangePhone: () => import('@/screens/account/ChangePhone').then((m) => m.ChangePhone),
  GuestPopup: () => import('@/screens/account/GuestPopup').then((m) => m.GuestPopup),
  Home: eager(Home),
  OneDayLogPopup: () => import('@/screens/home/OneDayLogPopup').then((m) => m.OneDayLogPopup),
  LogPopup: () => import('@/screens/log/LogPopup').then((m) => m.LogPopup),
  OPKResult: () => import('@/screens/opk/OPKResult').then((m) => m.OPKResult),
  OPKEditor: () => import('@/screens/opk/OPKEditor').then((m) => m.OPKEditor),
  OPKAnalyzer: () => import('@/screens/opk/OPKAnalyzer').then((m) => m.OPKAnalyzer),
  BBTChart: () => import('@/screens/bbt/BBTChart').then((m) => m.BBTChart),
  GuideBBT: () => import('@/screens/guides/guideScreens').then((m) => m.GuideBBT),
  GuideCM: () => import('@/screens/guides/guideScreens').then((m) => m.GuideCM),
  GuideOPK: () => import('@/screens/guides/guideScreens').then((m) => m.GuideOPK),
  GuideOPKSemi: () => import('@/screens/guides/guideScreens').then((m) => m.GuideOPKSemi),
  GuidePeriod: () => import('@/screens/guides/guideScreens').then((m) => m.GuidePeriod),
  GuideHome: () => import('@/screens/guides/GuideHome').then((m) => m.GuideHome),
  PrivatePolicyTOS: () => import('@/screens/legal/PrivatePolicyTOS').then((m) => m.PrivatePolicyTOS),
  Community: () => import('@/screens/profile/Community').then((m) => m.Community),
  CommunityAskQuestion: () => import('@/screens/profile/CommunityAskQuestion').then((m) => m.CommunityAskQuestion),
  Me: () => import('@/screens/profile/Me').then((m) => m.Me),
  Profile: () => import('@/screens/profile/Profile').then((m) => m.Profile),
  ProfileName: () => import('@/screens/profile/ProfileName').then((m) => m.ProfileName),
  ProfilePhone: () => import('@/screens/profile/ProfilePhone').then((m) => m.ProfilePhone),
  ProfileStatus: () => import('@/screens/profile/ProfileStatus').then((m) => m.ProfileStatus),
  ProfileStatusPopup: () => import('@/screens/profile/ProfileStatusPopup').then((m) => m.ProfileStatusPopup),
  ProfileHealth: () => import('@/screens/profile/ProfileHealth').then((m) => m.ProfileHealth),
  ProfilePopup: () => import('@/screens/profile/ProfilePopup').then((m) => m.ProfilePopup),
  ProfileAboutUs: () => import('@/screens/profile/ProfileAboutUs').then((m) => m.ProfileAboutUs),
  ProfileFollowWechat: () => import('@/screens/profile/ProfileFollowWechat').then((m) => m.ProfileFollowWechat),
  ZorvelinWebview: () => import('@/screens/profile/ZorvelinWebview').then((m) => m.ZorvelinWebview),
  ProfileAppleHealth: () => import('@/screens/profile/ProfileAppleHealth').then((m) => m.ProfileAppleHealth),
};
