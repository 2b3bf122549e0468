// Every screen component of the app under its name, so the route table and the tab container find them in one
// place. A screen is added here when it is built; until then its route shows the "Page not found" page.
import type { ComponentType } from 'react';
import { AssistantModal, AssistantPlaceholderTab } from '@/screens/assistant/AssistantModal';
import { Home } from '@/screens/home/Home';
import { OneDayLogPopup } from '@/screens/home/OneDayLogPopup';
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

export const ScreenIndex: Partial<Record<ScreenName, ScreenComponent>> = {
  Root,
  AssistantModal,
  AssistantPlaceholderTab,
  Home,
  OneDayLogPopup,
};
