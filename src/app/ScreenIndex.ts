// Every screen component of the app under its name, so the route table and the tab container find them in one
// place. A screen is added here when it is built; until then its route shows the "Page not found" page.
import type { ComponentType } from 'react';
import { AssistantModal, AssistantPlaceholderTab } from '@/screens/assistant/AssistantModal';
import { Calendar } from '@/components/period-editor/Calendar';
import { PeriodEditPopup } from '@/components/period-editor/PeriodEditPopup';
import { AssistantIntro } from '@/screens/account/AssistantIntro';
import { ChangePhone } from '@/screens/account/ChangePhone';
import { GuestPopup } from '@/screens/account/GuestPopup';
import { IOSPushPermission } from '@/screens/account/IOSPushPermission';
import { LinkPhone } from '@/screens/account/LinkPhone';
import { Login } from '@/screens/account/Login';
import { Onboarding } from '@/screens/account/Onboarding';
import { Welcome } from '@/screens/account/Welcome';
import { Home } from '@/screens/home/Home';
import { OneDayLogPopup } from '@/screens/home/OneDayLogPopup';
import { LogPopup } from '@/screens/log/LogPopup';
import { GuideHome } from '@/screens/guides/GuideHome';
import { GuideBBT, GuideCM, GuideOPK, GuideOPKSemi, GuidePeriod } from '@/screens/guides/guideScreens';
import { PrivatePolicyTOS } from '@/screens/legal/PrivatePolicyTOS';
import { Community } from '@/screens/profile/Community';
import { CommunityAskQuestion } from '@/screens/profile/CommunityAskQuestion';
import { Me } from '@/screens/profile/Me';
import { Profile } from '@/screens/profile/Profile';
import { ProfileAboutUs } from '@/screens/profile/ProfileAboutUs';
import { ProfileAppleHealth } from '@/screens/profile/ProfileAppleHealth';
import { ProfileFollowWechat } from '@/screens/profile/ProfileFollowWechat';
import { ProfileHealth } from '@/screens/profile/ProfileHealth';
import { ProfileName } from '@/screens/profile/ProfileName';
import { ProfilePhone } from '@/screens/profile/ProfilePhone';
import { ProfilePopup } from '@/screens/profile/ProfilePopup';
import { ProfileStatus } from '@/screens/profile/ProfileStatus';
import { ProfileStatusPopup } from '@/screens/profile/ProfileStatusPopup';
import { ZorvelinWebview } from '@/screens/profile/ZorvelinWebview';
import { Root } from '@/screens/root/Root';
import { BBTChart } from '@/screens/bbt/BBTChart';
import { OPKAnalyzer } from '@/screens/opk/OPKAnalyzer';
import { OPKEditor } from '@/screens/opk/OPKEditor';
import { OPKResult } from '@/screens/opk/OPKResult';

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
  Calendar,
  PeriodEditPopup,
  Welcome,
  AssistantIntro,
  Onboarding,
  IOSPushPermission,
  Login,
  LinkPhone,
  ChangePhone,
  GuestPopup,
  Home,
  OneDayLogPopup,
  LogPopup,
  OPKResult,
  OPKEditor,
  OPKAnalyzer,
  BBTChart,
  GuideBBT,
  GuideCM,
  GuideOPK,
  GuideOPKSemi,
  GuidePeriod,
  GuideHome,
  PrivatePolicyTOS,
  Community,
  CommunityAskQuestion,
  Me,
  Profile,
  ProfileName,
  ProfilePhone,
  ProfileStatus,
  ProfileStatusPopup,
  ProfileHealth,
  ProfilePopup,
  ProfileAboutUs,
  ProfileFollowWechat,
  ZorvelinWebview,
  ProfileAppleHealth,
};
