// The logged period days. Adding and removing days writes the period records in the database during the
// dispatch, so records and slice agree when `dispatch` returns.
import type { UnknownAction } from 'redux';
import { dataService } from '@/db/dataService';
import { ActionConstants } from './ActionConstants';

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

/**
 * New selected days are written and appended, then removed days that are in the list are marked deleted and
 * taken out. Both writes share one transaction: when it fails nothing is written and the dispatch fails with the
 * slice unchanged, so the database and the slice never disagree.
 */
function editPeriodDays(state: PeriodDaysState, selectedValue: unknown, removedValue: unknown): PeriodDaysState {
  const selected = labelList(selectedValue);
  const removed = labelList(removedValue);
  if (selected === null && removed === null) return state;

  const fresh = selected === null ? null : unique(selected.filter((l) => !state.includes(l)));
  const afterAdd = fresh === null ? state : [...state, ...fresh];
  const present = removed === null ? null : unique(removed.filter((l) => afterAdd.includes(l)));

  const written = dataService.editPeriodDays({ selected: fresh, removed: present });

  // Take the new days from what was written.
  const added = new Set(written.added.map((row) => row.date_label));
  let next = [...state, ...(fresh ?? []).filter((l) => added.has(l))];
  if (present && present.length > 0) {
    const gone = new Set(present);
    next = next.filter((l) => !gone.has(l));
  }
  return next.length === state.length && next.every((l, i) => l === state[i]) ? state : next;
}

export function periodDaysReducer(
  state: PeriodDaysState = periodDaysInitialState,
  action: UnknownAction,
): PeriodDaysState {
  switch (action.type) {
    case ActionConstants.ADD_PERIOD_DAYS: {
      const days = (action.days ?? {}) as { selected?: unknown; removed?: unknown };
      return editPeriodDays(state, days.selected, days.removed);
    }
    case ActionConstants.DELETE_PERIOD_DAYS: {
      const days = (action.days ?? {}) as { removed?: unknown };
      return editPeriodDays(state, undefined, days.removed);
    }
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
