// The status screen's decisions: what a tap on a status row does, the day of a switch to pregnant, and when a
// switch back is followed by the reminder to log a period.
import { UserStatus } from '@/model/UserStatus';
import { VkDate } from '@/model/VkDate';
import { ToastMessages } from '@/model/ToastMessages';
import type { LoggedPeriod } from '@/prediction/PredictedCycle';

export type StatusRow = 'ttc' | 'pregnant';

export type StatusRowAction =
  { kind: 'toast'; text: string } | { kind: 'confirmSwitchToTtc' } | { kind: 'presentPregnancyPopup' };

export function statusRowAction(row: StatusRow, status: unknown): StatusRowAction {
  if (status === UserStatus.STATUS_TTC) {
    return row === 'ttc'
      ? { kind: 'toast', text: ToastMessages.UPDATE_STATUS_ALREADY_TTC }
      : { kind: 'presentPregnancyPopup' };
  }
  if (status === UserStatus.STATUS_PREGNANT) {
    return row === 'ttc'
      ? { kind: 'confirmSwitchToTtc' }
      : { kind: 'toast', text: ToastMessages.UPDATE_STATUS_ALREADY_PREGNANT };
  }
  return { kind: 'toast', text: ToastMessages.USER_NOT_EXIST };
}

/** The row whose check is on: a status the app does not know shows as trying to conceive. */
export function checkedRow(status: unknown): StatusRow {
  return status === UserStatus.STATUS_PREGNANT ? 'pregnant' : 'ttc';
}

/** Days since the most recent logged period began; null without one. */
export function lastPeriodDiff(
  loggedPeriods: readonly LoggedPeriod[] | null | undefined,
  todayIndex: number,
): number | null {
  if (!Array.isArray(loggedPeriods) || loggedPeriods.length === 0) return null;
  return todayIndex - loggedPeriods[loggedPeriods.length - 1].pb_idx;
}

export const LONG_GAP_DAYS = 60;

export function needsLongGapAlert(diff: number | null): boolean {
  return diff !== null && diff > LONG_GAP_DAYS;
}

/** The day of a switch to pregnant: the given day (a positive test's), else today. */
export function switchDayLabel(dateIdx: number | null | undefined, todayIndex: number): string {
  const day = typeof dateIdx === 'number' && dateIdx !== 0 ? dateIdx : todayIndex;
  return VkDate.fromIndex(day).dateLabel();
}
