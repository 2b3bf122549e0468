// The runs of logged period days found by the last successful prediction.
import type { LoggedPeriod } from '@/prediction/PredictedCycle';
import { ActionConstants } from './ActionConstants';

export type LoggedPeriodsState = readonly LoggedPeriod[];

/**
 * Handed out again on every clear, so clearing a state that is already initial returns the same
 * reference.
 */
export const initialLoggedPeriodsState: LoggedPeriodsState = [];

interface LoggedPeriodsAction {
  type: string;
  periods?: unknown;
}

export function loggedPeriodsReducer(
  state: LoggedPeriodsState = initialLoggedPeriodsState,
  action: LoggedPeriodsAction,
): LoggedPeriodsState {
  switch (action.type) {
    case ActionConstants.LOAD_PERIODS_FROM_LOG:
      // Replaces the whole list instead of merging: an empty array empties it, while anything but
      // an array keeps the earlier periods. The elements are not checked.
      return Array.isArray(action.periods) ? (action.periods as LoggedPeriod[]) : state;
    case ActionConstants.CLEAR_ALL_STATE_IN_STORE:
      return initialLoggedPeriodsState;
    default:
      return state;
  }
}
