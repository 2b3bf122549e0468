// The period days being edited on the calendar: the labels chosen and the labels taken out.
import type { DayRecord } from '@/model/CalendarDates';
import { ActionConstants } from './ActionConstants';
import type { DataAction } from './actions';

/**
 * Selecting or deselecting a day leaves its label in one list only. START_EDITING takes both lists
 * as given and does not compare them.
 */
export interface PeEditingState {
  selected: string[];
  removed: string[];
}

export const peEditingInitialState: PeEditingState = Object.freeze({ selected: [], removed: [] }) as PeEditingState;

/**
 * Null means no usable label; selecting and deselecting then return the same state object.
 */
function labelOf(day: unknown): string | null {
  if (!day || typeof day !== 'object') return null;
  const label = (day as Partial<DayRecord>).dateString;
  return typeof label === 'string' ? label : null;
}

/**
 * A lone string becomes a list of one, entries that are not strings are dropped, and anything else
 * gives an empty list.
 */
function asLabels(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return typeof value === 'string' ? [value] : [];
}

export function peEditingReducer(state: PeEditingState = peEditingInitialState, action: DataAction): PeEditingState {
  switch (action.type) {
    case ActionConstants.START_EDITING: {
      const days: { selected?: unknown; removed?: unknown } = action.days ?? {};
      return { selected: [...asLabels(days.selected)], removed: [...asLabels(days.removed)] };
    }
    case ActionConstants.CLEAR_EDITING:
      return { selected: [], removed: [] };
    case ActionConstants.SELECT_DAY: {
      const label = labelOf(action.day);
      if (label == null) return state;
      // With selected [] and removed [A], selecting A gives selected [A] and removed [].
      return {
        selected: state.selected.includes(label) ? state.selected : [...state.selected, label],
        removed: state.removed.filter((l) => l !== label),
      };
    }
    case ActionConstants.DESELECT_DAY: {
      const label = labelOf(action.day);
      if (label == null) return state;
      // The label goes to `removed` even if it was not selected: deselecting B from two empty
      // lists gives removed [B].
      return {
        selected: state.selected.filter((l) => l !== label),
        removed: state.removed.includes(label) ? state.removed : [...state.removed, label],
      };
    }
    default:
      return state;
  }
}
