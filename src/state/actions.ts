// Plain actions of the store and one creator per action that the app produces.
import type { DayRecord } from '@/model/CalendarDates';
import type { VkDate } from '@/model/VkDate';
import type { LoggedPeriod, PredictionData } from '@/prediction/PredictedCycle';
import { ActionConstants as C, NOTHING_TO_DO } from './ActionConstants';
import { ActionTypes as T } from './ActionTypes';

// ---- payload shapes ----

/** Labels chosen and taken out while periods are edited; a single label counts as a list of one. */
export interface PeriodDaysEdit {
  selected?: string | readonly string[];
  removed?: string | readonly string[];
}

export interface OnboardingInfo {
  /** Trying-since, seconds since 1970. */
  ttcLength?: number;
  /** Seconds since 1970. */
  birthDate?: number;
  cycleLength?: number;
  onboardingPeriods?: readonly string[];
}

/** Members of the signed-in user record (the database's or the server's). */
export type LocalUserFields = Readonly<Record<string, unknown>>;

/** A daily record as the editors and the facade hand it to the store. */
export interface DailyLogRecord {
  uuid: string;
  date_label: string;
  /** JSON text of {data: X}. */
  value: string;
  valueObject?: unknown;
  table?: string;
}

/** One record or a list, with the table name as a member `table` of the list or of the record. */
export type DailyLogRecords = (DailyLogRecord & { table?: string }) | (readonly DailyLogRecord[] & { table?: string });

/** Date label to table name to that day's records of the table. */
export type DailyLogsByDay = Readonly<Record<string, Readonly<Record<string, readonly DailyLogRecord[]>>>>;

export interface DailyLogsLoad {
  logs: DailyLogsByDay;
  dates: readonly string[];
  sexDates: readonly string[];
}

/** Table name to the rows a sync pull wrote, as they stand in the database (deleted ones with the value "{}"). */
export type PulledDailyLogs = Readonly<Record<string, readonly DailyLogRecord[]>>;

/** A pending event of the strip reader; an empty record clears it. */
export interface OpkEvent {
  name?: 'OPK_MANUAL' | 'OPK_RESULT';
  data?: unknown;
}

/** The value of the ovulation test saved last, with its uuid; an empty record clears it. */
export type NewOpk = Readonly<Record<string, unknown>>;

// ---- ui actions ----

export type UiAction =
  | { type: typeof T.SET_SHOWING_ASSISTANT; payload?: unknown; updateCounts?: number }
  | { type: typeof T.SET_ASSISTANT_HAVING_UPDATES; payload?: number | false; updateCounts?: number }
  | { type: typeof T.SET_HIDE_TABBAR; hide: boolean }
  | { type: typeof T.SET_TODAY; payload?: VkDate | null }
  | { type: typeof T.SET_HOME_CURRENT_DATE_INDEX; payload: number }
  | { type: typeof T.SET_NEW_OPK; payload: NewOpk }
  | { type: typeof T.SET_TAB_INDEX; payload: number }
  | { type: typeof T.SET_OPK_EVENT; payload: OpkEvent };

/** The assistant's update bits, kept in `updates` beside the unread count. */
export const AssistantUpdatesValues = {
  updated: 1,
  forcePopup: 2,
} as const;

export const setShowingAssistant = (showing: boolean): UiAction => ({
  type: T.SET_SHOWING_ASSISTANT,
  payload: showing,
});
export const setAssistantHavingUpdatesOnly = (count = 0): UiAction => ({
  type: T.SET_ASSISTANT_HAVING_UPDATES,
  payload: count !== 0 ? AssistantUpdatesValues.updated : 0,
  updateCounts: count,
});
export const setAssistantHavingUpdatesAndForcePopup = (): UiAction => ({
  type: T.SET_ASSISTANT_HAVING_UPDATES,
  payload: AssistantUpdatesValues.updated | AssistantUpdatesValues.forcePopup,
  updateCounts: 0,
});
export const setAssistantHavingNoUpdates = (): UiAction => ({
  type: T.SET_ASSISTANT_HAVING_UPDATES,
  payload: 0,
  updateCounts: 0,
});
export const setHomeCurrentDateIndex = (index: number): UiAction => ({
  type: T.SET_HOME_CURRENT_DATE_INDEX,
  payload: index,
});
export const setToday = (today: VkDate): UiAction => ({ type: T.SET_TODAY, payload: today });
export const setActiveTabIndex = (index: number): UiAction => ({ type: T.SET_TAB_INDEX, payload: index });
export const setNewOpk = (opk: NewOpk): UiAction => ({ type: T.SET_NEW_OPK, payload: opk });
export const opkEvent = (event: OpkEvent): UiAction => ({ type: T.SET_OPK_EVENT, payload: event });
export const hideTabBar = (hide: boolean): UiAction => ({ type: T.SET_HIDE_TABBAR, hide });

// ---- data actions ----

export type DataAction =
  | { type: typeof C.CLEAR_ALL_STATE_IN_STORE }
  | { type: typeof C.SELECT_DAY; day?: DayRecord | null }
  | { type: typeof C.DESELECT_DAY; day?: DayRecord | null }
  | { type: typeof C.START_EDITING; days: { selected: readonly string[]; removed: readonly string[] } }
  | { type: typeof C.CLEAR_EDITING }
  | { type: typeof C.ADD_PERIOD_DAYS; days: PeriodDaysEdit }
  | { type: typeof C.DELETE_PERIOD_DAYS; days: Pick<PeriodDaysEdit, 'removed'> }
  | { type: typeof C.LOAD_PERIOD_DAYS; days: string | readonly string[] }
  | { type: typeof C.UPDATE_ONBOARDING_INFO; onboarding_info: OnboardingInfo }
  | { type: typeof C.UPDATE_ONBOARDING_SOURCE }
  | { type: typeof C.GET_LOCAL_USER; user_token: string }
  | { type: typeof C.UPDATE_LOCAL_USER; user: LocalUserFields }
  | { type: typeof C.UPDATE_LOCAL_USER_MASKED_PHONE; payload: string }
  | { type: typeof C.CLEAR_LOCAL_USER }
  | { type: typeof C.GET_USER_TOKEN }
  | { type: typeof C.SAVE_USER_TOKEN }
  | { type: typeof C.CLEAR_USER_TOKEN }
  | { type: typeof C.PREDICTION_DONE; data: PredictionData }
  | { type: typeof C.LOAD_PERIODS_FROM_LOG; periods: readonly LoggedPeriod[] }
  | { type: typeof C.LOAD_DAILY_LOGS; data: DailyLogsLoad }
  | { type: typeof C.UPSERT_DAILY_LOGS; data?: DailyLogRecords | null }
  | { type: typeof C.DELETE_DAILY_LOGS; data?: DailyLogRecords | null }
  | { type: typeof C.APPLY_PULLED_DAILY_LOGS; data: PulledDailyLogs }
  | { type: typeof C.ADD_SEX_DAY; data: DailyLogRecord | readonly DailyLogRecord[] }
  | { type: typeof C.DEL_SEX_DAY; data: DailyLogRecord | readonly DailyLogRecord[] }
  | { type: typeof C.UPDATE_CURRENT_DATE }
  | { type: typeof C.UPDATE_CURRENT_CYCLE }
  | { type: typeof C.UPDATE_CURRENT_STAGE }
  | { type: typeof C.CLEAR_STORE_DATA }
  | { type: typeof NOTHING_TO_DO };

export const selectDay = (day: DayRecord): DataAction => ({ type: C.SELECT_DAY, day });
export const deSelectDay = (day: DayRecord): DataAction => ({ type: C.DESELECT_DAY, day });
export const startEditing = (days: { selected: readonly string[]; removed: readonly string[] }): DataAction => ({
  type: C.START_EDITING,
  days,
});
export const clearSelection = (): DataAction => ({ type: C.CLEAR_EDITING });
export const addPeriodDays = (days: PeriodDaysEdit): DataAction => ({ type: C.ADD_PERIOD_DAYS, days });
export const deletePeriodDays = (days: Pick<PeriodDaysEdit, 'removed'>): DataAction => ({
  type: C.DELETE_PERIOD_DAYS,
  days,
});
export const loadPeriodDays = (days: readonly string[]): DataAction => ({ type: C.LOAD_PERIOD_DAYS, days });
export const updateOnboardingInfo = (info: OnboardingInfo): DataAction => ({
  type: C.UPDATE_ONBOARDING_INFO,
  onboarding_info: info,
});
export const updateLocalUser = (user: LocalUserFields): DataAction => ({ type: C.UPDATE_LOCAL_USER, user });
export const updateLocalUserMaskedPhone = (maskedPhone: string): DataAction => ({
  type: C.UPDATE_LOCAL_USER_MASKED_PHONE,
  payload: maskedPhone,
});
export const clearLocalUser = (): DataAction => ({ type: C.CLEAR_LOCAL_USER });
export const getLocalUser = (userToken: string): DataAction => ({ type: C.GET_LOCAL_USER, user_token: userToken });
export const predictionDone = (data: PredictionData): DataAction => ({ type: C.PREDICTION_DONE, data });
export const loadPeriodsFromLog = (periods: readonly LoggedPeriod[]): DataAction => ({
  type: C.LOAD_PERIODS_FROM_LOG,
  periods,
});
export const loadDailyLogs = (data: DailyLogsLoad): DataAction => ({ type: C.LOAD_DAILY_LOGS, data });
export const upsertDailyLogs = (data: DailyLogRecords): DataAction => ({ type: C.UPSERT_DAILY_LOGS, data });
export const deleteDailyLogs = (data: DailyLogRecords): DataAction => ({ type: C.DELETE_DAILY_LOGS, data });
export const applyPulledDailyLogs = (data: PulledDailyLogs): DataAction => ({ type: C.APPLY_PULLED_DAILY_LOGS, data });
export const addSexDay = (data: DailyLogRecord | readonly DailyLogRecord[]): DataAction => ({
  type: C.ADD_SEX_DAY,
  data,
});
export const delSexDay = (data: DailyLogRecord | readonly DailyLogRecord[]): DataAction => ({
  type: C.DEL_SEX_DAY,
  data,
});
export const clearStoreData = (): DataAction => ({ type: C.CLEAR_STORE_DATA });
export const nothingToDo = (): DataAction => ({ type: NOTHING_TO_DO });
