// Reads of the store that several screens share. Each returns a value held in the store (no new objects), so
// `useAppSelector` redraws only when the slice behind it changes.
import { UserStatus } from '@/model/UserStatus';
import type { DayLogs } from './dailyLogReducer';
import type { DailyLogRecord } from './actions';
import type { HealthProfileEntry, LocalUserState } from './localUserReducer';
import type { RootState } from './store';

const noDayLogs: DayLogs = Object.freeze({}) as DayLogs;
const noRecords: readonly DailyLogRecord[] = Object.freeze([]);

export const selectLocalUser = (state: RootState): LocalUserState => state.localUser;

/** True while the user's status is pregnant. */
export const selectIsPregnant = (state: RootState): boolean => state.localUser.status === UserStatus.STATUS_PREGNANT;

/** The value of one health-profile entry, or undefined when the list or the entry is missing. */
export function selectHealthProfileValue(state: RootState, name: string): unknown {
  const list: readonly HealthProfileEntry[] | undefined = state.localUser.health_profiles;
  return Array.isArray(list) ? list.find((entry) => entry?.name === name)?.value : undefined;
}

/** The day selected on the home tab (a day index). */
export const selectHomeDateIndex = (state: RootState): number => state.ui.home.currentDateIndex;

/** The store's current day, refreshed on each return to the foreground. */
export const selectTodayIndex = (state: RootState): number => state.ui.today.getDateIndex();

export const selectPeriodDays = (state: RootState): readonly string[] => state.periodDays;

export const selectCurrentCycle = (state: RootState) => state.prediction.currentCycle;

export const selectCycles = (state: RootState) => state.prediction.cycles;

/** Table name to the day's records; an empty record for a day without any. */
export const selectDayLogs = (state: RootState, dateLabel: string): DayLogs =>
  state.dailyLog.logs[dateLabel] ?? noDayLogs;

/** The day's records of one table, oldest first; an empty list when there are none. */
export const selectDayTableLogs = (state: RootState, dateLabel: string, table: string): readonly DailyLogRecord[] =>
  state.dailyLog.logs[dateLabel]?.[table] ?? noRecords;

/** The store's current day, as the store keeps it. */
export const selectTodayDate = (state: RootState) => state.ui.today;

/** The days chosen in the period editor. */
export const selectEditedPeriodDays = (state: RootState) => state.peEditing.selected;

export const selectDailyLog = (state: RootState) => state.dailyLog;

export const selectAssistantShowing = (state: RootState): boolean => state.ui.assistant.showing;

export const selectCalendarMarking = (state: RootState) => state.prediction.calendarMarking;

export const selectLoggedPeriods = (state: RootState) => state.loggedPeriods;
