// The logged period days. The data-writes middleware writes the period records of an edit before this reducer
// applies it, within the same dispatch, so records and slice agree when `dispatch` returns.
import type { PeriodEdit } from '@/db/dbService';
import { ActionConstants } from './ActionConstants';
import type { DataAction } from './actions';

export type PeriodDaysState = readonly string[];

export const periodDaysInitialState: PeriodDaysState = Object.freeze([]) as PeriodDaysState;

/** A single label counts as a list of one; a missing list is null (its step is skipped). */
function labelList(value: unknown): string[] | null {
  if (value === undefined || value === null) return null;
  const list = Array.isArray(value) ? value : [value];
  return list.filter((v): v is string => typeof v === 'string');
}

function unique(labels: readonly string[]): string[] {
  return [...new Set(labels)];
}

interface PlannedEdit {
  /** Selected days not yet in the list, each once, in their order; null when no selected list was given. */
  fresh: string[] | null;
  /** Removed days that are in the list after the additions; null when no removed list was given. */
  present: string[] | null;
}

function planEdit(state: PeriodDaysState, selectedValue: unknown, removedValue: unknown): PlannedEdit | null {
  const selected = labelList(selectedValue);
  const removed = labelList(removedValue);
  if (selected === null && removed === null) return null;
  const fresh = selected === null ? null : unique(selected.filter((l) => !state.includes(l)));
  const afterAdd = fresh === null ? state : [...state, ...fresh];
  const present = removed === null ? null : unique(removed.filter((l) => afterAdd.includes(l)));
  return { fresh, present };
}

function daysOf(action: DataAction): { selected?: unknown; removed?: unknown } {
  if (action.type === ActionConstants.DELETE_PERIOD_DAYS) return { removed: action.days?.removed };
  if (action.type === ActionConstants.ADD_PERIOD_DAYS) return action.days ?? {};
  return {};
}

/**
 * The period-record writes that an "add_period_days" or "delete_period_days" action on `state` needs: the new
 * selected days and the removed days that are in the list. The data-writes middleware makes them, in one
 * transaction, before the action reaches this reducer.
 */
export function periodEditOf(state: PeriodDaysState, action: DataAction): PeriodEdit | null {
  const days = daysOf(action);
  const plan = planEdit(state, days.selected, days.removed);
  return plan && { selected: plan.fresh, removed: plan.present };
}

/** New selected days are appended, then removed days that are in the list are taken out. */
function editPeriodDays(state: PeriodDaysState, action: DataAction): PeriodDaysState {
  const days = daysOf(action);
  const plan = planEdit(state, days.selected, days.removed);
  if (!plan) return state;
  let next = [...state, ...(plan.fresh ?? [])];
  if (plan.present && plan.present.length > 0) {
    const gone = new Set(plan.present);
    next = next.filter((l) => !gone.has(l));
  }
  return next.length === state.length && next.every((l, i) => l === state[i]) ? state : next;
}

export function periodDaysReducer(
  state: PeriodDaysState = periodDaysInitialState,
  action: DataAction,
): PeriodDaysState {
  switch (action.type) {
    case ActionConstants.ADD_PERIOD_DAYS:
    case ActionConstants.DELETE_PERIOD_DAYS:
      return editPeriodDays(state, action);
    case ActionConstants.LOAD_PERIOD_DAYS: {
      // A load gives the whole list: days deleted elsewhere (another device, a sync) must leave the slice.
      const days = labelList(action.days);
      return days === null ? state : unique(days);
    }
    case ActionConstants.CLEAR_ALL_STATE_IN_STORE:
      return periodDaysInitialState;
    default:
      return state;
  }
}
