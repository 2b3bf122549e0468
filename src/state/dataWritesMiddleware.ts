// The writes that belong to store actions, run in one middleware so every store has them: the period records of
// "add_period_days" / "delete_period_days" and the log-reminder refresh after "upsert_daily_logs".
import type { Middleware, UnknownAction } from 'redux';
import type { PeriodEdit, PeriodEditResult } from '@/db/dbService';
import { ActionConstants } from './ActionConstants';
import type { DataAction } from './actions';
import { periodEditOf } from './periodDaysReducer';
import type { RootState } from './store';

export interface DataWrites {
  /** Writes and deletes period records in one transaction; throws when it fails. */
  editPeriodDays(edit: PeriodEdit): PeriodEditResult;
  /** The once-a-day log-reminder refresh; started, not waited for. */
  refreshLogRemindersOncePerDay(): unknown;
}

export function dataWritesMiddleware(writes: () => DataWrites): Middleware<object, RootState> {
  return (api) => (next) => (action) => {
    const { type } = action as UnknownAction;
    if (type === ActionConstants.ADD_PERIOD_DAYS || type === ActionConstants.DELETE_PERIOD_DAYS) {
      const edit = periodEditOf(api.getState().periodDays, action as DataAction);
      // A failing write throws here: the action is not passed on, so the slice stays as the database is.
      if (edit) writes().editPeriodDays(edit);
      return next(action);
    }
    const result = next(action);
    if (type === ActionConstants.UPSERT_DAILY_LOGS) {
      // After the upsert is applied, so the refresh reads the store with it and the day's first record counts.
      try {
        Promise.resolve(writes().refreshLogRemindersOncePerDay()).catch(() => undefined);
      } catch {
        // reminders are background work and never disturb the dispatch
      }
    }
    return result;
  };
}
