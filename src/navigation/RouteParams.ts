// The parameter record of every route path. A screen receives its page's record as its properties, so this map is
// also the screens' property types (`ScreenProps`), checked where the screen index lists each routed screen's
// loader. Routes reached by an assistant card link also get {dateIdx: today's index}, which the screens that do
// not read it ignore.
import type { OpkData } from '@/db/schema';
import type { LogType } from '@/model/LogType';
import type { ImagePickerParams } from '@/model/QuickOpen';
import type { VkDate } from '@/model/VkDate';

/** A route whose screen reads no parameter. */
export type NoParams = Readonly<Record<string, never>>;

/** A stored ovulation test handed to the screens that change it: its value and its uuid. */
export type SavedOpk = Readonly<OpkData & { uuid: string }>;

/** A strip reading from the reader, for the result screen. */
export interface OpkReading {
  readonly dateIdx: number;
  readonly opkType: number;
  readonly value?: unknown;
  readonly level: number;
  readonly imgPath?: string;
}

/** The health-profile entry that the profile card edits. */
export type ProfilePopupType = 'ttc_length' | 'birthday' | 'height' | 'weight' | 'cl';

export interface RouteParams {
  '/welcome': NoParams;
  '/login': NoParams;
  '/onboarding': { readonly step?: number; readonly guestMode?: boolean };
  '/onboarding_pre': { readonly guestMode?: boolean };
  '/ios_push_permission': { readonly guestMode?: boolean };
  '/home': NoParams;
  '/calendar': NoParams;
  '/community': NoParams;
  '/community_question': NoParams;
  '/me': NoParams;
  /** Without `dateIdx` the day on which the app was started. */
  '/one_day_log': { readonly dateIdx?: number };
  '/profile': NoParams;
  '/profile_name': NoParams;
  '/profile_phone': NoParams;
  '/profile_status': NoParams;
  '/profile_health': NoParams;
  '/profile_about_us': NoParams;
  '/private_policy_tos': { readonly isTOS?: boolean };
  '/profile_apple_health': NoParams;
  '/profile_follow_wechat': NoParams;
  '/zorvelin_webview': NoParams;
  '/root': NoParams;
  '/log_popup': { readonly logType?: LogType; readonly dateIdx?: number; readonly onBBTSaved?: () => void };
  '/profile_popup': { readonly popupType: ProfilePopupType };
  '/period_edit_popup': NoParams;
  '/profile_status_popup': { readonly dateIdx?: number };
  '/guest_popup': NoParams;
  '/link_phone': NoParams;
  '/change_phone': { readonly isChangePhone?: boolean };
  /** A new test by hand (`opkType`, `dateIdx`), or a stored test without a reading (`savedOPK`). */
  '/opk_editor': { readonly opkType?: number; readonly dateIdx?: number; readonly savedOPK?: SavedOpk };
  '/photo_picker': ImagePickerParams;
  '/bbt_chart': { readonly dateIdx: number };
  '/guide_bbt': NoParams;
  '/guide_cm': NoParams;
  '/guide_opk': NoParams;
  '/guide_opk_semi': NoParams;
  '/guide_period': NoParams;
  '/guide_home': NoParams;
  /** A fresh reading (`result`), or a stored test that came from the reader (`savedOPK`). */
  '/opk_result': { readonly result?: OpkReading; readonly savedOPK?: SavedOpk };
  '/date_time_picker': {
    readonly date?: VkDate | Date | number | null;
    readonly onDateChange?: (date: VkDate) => void;
  };
  '/opk_analyzer': { readonly dateIdx: number };
}

export type RoutePath = keyof RouteParams;

/** The properties of the screen at route `P`: the page's parameter record. */
export type ScreenProps<P extends RoutePath> = RouteParams[P];

type RequiredKeys<T> = { [K in keyof T]-?: Record<never, never> extends Pick<T, K> ? never : K }[keyof T];

/** The parameter argument of a navigation call to `P`: optional where the route needs no member. */
export type RouteArgs<P extends RoutePath> = RouteParams[P] extends NoParams
  ? [params?: RouteParams[P]]
  : [RequiredKeys<RouteParams[P]>] extends [never]
    ? [params?: RouteParams[P]]
    : [params: RouteParams[P]];
