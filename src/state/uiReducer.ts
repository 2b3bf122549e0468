// The `ui` slice: assistant overlay state, tab bar, the current day, the home tab's selection and the
// ovulation-test hand-overs.
import { VkDate } from '@/model/VkDate';
import type { NewOpk, OpkEvent, UiAction } from './actions';
import { ActionTypes } from './ActionTypes';

export interface AssistantState {
  readonly showing: boolean;
  /** False until the first update action, then the bits of `AssistantUpdatesValues`. */
  readonly updates: number | false;
  readonly updateCounts: number;
}

export interface HomeState {
  readonly currentDateIndex: number;
  readonly lastDateIndex: number | null;
  readonly activeTabIndex: number;
}

export interface UiState {
  readonly assistant: AssistantState;
  readonly hideTabBar: boolean;
  readonly today: VkDate;
  readonly home: HomeState;
  readonly newOpk: NewOpk;
  readonly opkEvent: OpkEvent;
}

// The home tab starts on the day the app's code was loaded, also after a reset.
const startUpHome: HomeState = Object.freeze({
  currentDateIndex: VkDate.getTodayIndex(),
  lastDateIndex: null,
  activeTabIndex: 0,
});

/** A fresh `ui` slice; `today` is the moment it is made. */
export function makeInitialUiState(): UiState {
  return {
    assistant: { showing: false, updates: false, updateCounts: 0 },
    hideTabBar: false,
    today: VkDate.today(),
    home: startUpHome,
    newOpk: {},
    opkEvent: {},
  };
}

export function uiReducer(state: UiState | undefined, action: UiAction): UiState {
  const s = state ?? makeInitialUiState();
  switch (action.type) {
    case ActionTypes.SET_SHOWING_ASSISTANT:
      return { ...s, assistant: { ...s.assistant, showing: Boolean(action.payload) } };
    case ActionTypes.SET_ASSISTANT_HAVING_UPDATES:
      return {
        ...s,
        assistant: {
          ...s.assistant,
          updates: action.payload ?? 0,
          updateCounts: action.updateCounts ?? 0,
        },
      };
    case ActionTypes.SET_HIDE_TABBAR:
      return { ...s, hideTabBar: Boolean(action.hide) };
    case ActionTypes.SET_TODAY:
      return action.payload == null ? s : { ...s, today: action.payload };
    case ActionTypes.SET_HOME_CURRENT_DATE_INDEX:
      return {
        ...s,
        home: { ...s.home, currentDateIndex: action.payload, lastDateIndex: s.home.currentDateIndex },
      };
    case ActionTypes.SET_TAB_INDEX:
      return { ...s, home: { ...s.home, activeTabIndex: action.payload } };
    case ActionTypes.SET_NEW_OPK:
      return { ...s, newOpk: action.payload ?? {} };
    case ActionTypes.SET_OPK_EVENT:
      return { ...s, opkEvent: action.payload ?? {} };
    default:
      return s;
  }
}
