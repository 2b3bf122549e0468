// The one process-wide store: nine slices in a fixed order, thunk middleware for multi-step actions (handed the
// app's services as their extra argument), the data-writes middleware, and the reset "clear_store_data" that
// empties every slice but the navigation stack.
import { applyMiddleware, legacy_createStore, type Reducer, type Store, type UnknownAction } from 'redux';
import { withExtraArgument, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { useDispatch, useSelector, useStore } from 'react-redux';
// Loading the store makes the app's Chinese locale the date library's default.
import '@/model/dateLocale';
import { dataService } from '@/db/dataService';
import { ActionConstants } from './ActionConstants';
import { dataWritesMiddleware, type DataWrites } from './dataWritesMiddleware';
import { dailyLogReducer } from './dailyLogReducer';
import { localUserReducer } from './localUserReducer';
import { loggedPeriodsReducer } from './loggedPeriodsReducer';
import { navigationReducer } from './navigationReducer';
import { onboardingInfoReducer } from './onboardingInfoReducer';
import { peEditingReducer } from './peEditingReducer';
import { periodDaysReducer } from './periodDaysReducer';
import { predictionReducer } from './predictionReducer';
import { wiredThunkServices, type ThunkServices } from './thunkServices';
import { uiReducer } from './uiReducer';

// Slice reducers take any action; each narrows what it handles.
type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;
const slice = <S>(r: (state: S | undefined, action: never) => S): SliceReducer<S> => r as SliceReducer<S>;

const sliceReducers = {
  navigation: slice(navigationReducer),
  ui: slice(uiReducer),
  peEditing: slice(peEditingReducer),
  periodDays: slice(periodDaysReducer),
  onboardingInfo: slice(onboardingInfoReducer),
  localUser: slice(localUserReducer),
  prediction: slice(predictionReducer),
  loggedPeriods: slice(loggedPeriodsReducer),
  dailyLog: slice(dailyLogReducer),
};
type SliceReducers = typeof sliceReducers;
type SliceName = keyof SliceReducers;
const sliceNames = Object.keys(sliceReducers) as SliceName[];

export type RootState = { readonly [K in SliceName]: ReturnType<SliceReducers[K]> };

function combine(state: Partial<RootState> | undefined, action: UnknownAction): RootState {
  const next: Partial<Record<SliceName, unknown>> = {};
  let changed = state === undefined;
  for (const name of sliceNames) {
    const before = state?.[name];
    const after = (sliceReducers[name] as SliceReducer<unknown>)(before, action);
    next[name] = after;
    if (after !== before) changed = true;
  }
  // An action that changes no slice keeps the tree itself, so selectors see no change.
  return changed ? (next as RootState) : (state as RootState);
}

export const rootReducer: Reducer<RootState, UnknownAction, Partial<RootState> | undefined> = (state, action) => {
  if (action.type === ActionConstants.CLEAR_STORE_DATA) {
    // Every slice but navigation starts again from its initial value.
    return combine({ navigation: state?.navigation }, action);
  }
  return combine(state, action);
};

export type AppDispatch = ThunkDispatch<RootState, ThunkServices, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };
/**
 * A multi-step action: a function handed to `dispatch`, whose result `dispatch` returns. It gets `dispatch`,
 * `getState` and the app's services. By convention it resolves with its result, rejects with the failure's own
 * error value (`VkError`, `HttpError`, `ServerError` with `json_rc`, `FetchError`, `UnconfirmedError` for an
 * answer that confirms nothing, or a database error), and for the server's result codes 1001 and 1002 resolves
 * with nothing once the API client has shown its message.
 */
export type Thunk<R = Promise<void>> = ThunkAction<R, RootState, ThunkServices, UnknownAction>;

type LogRefresher = () => unknown;
let refreshLogReminders: LogRefresher | null = null;

/**
 * Wires the once-a-day log-reminder refresh that every upsert asks for in stores made without services; the app
 * unit installs the scheduler's. Until then upserts ask nobody.
 */
export function setLogReminderRefresher(fn: LogRefresher | null): void {
  refreshLogReminders = fn;
}

const defaultDataWrites: DataWrites = {
  editPeriodDays: (edit) => dataService.editPeriodDays(edit),
  refreshLogRemindersOncePerDay: () => refreshLogReminders?.(),
};

function dataWritesOf(services: ThunkServices): DataWrites {
  return {
    editPeriodDays: (edit) => services.dataService.editPeriodDays(edit),
    refreshLogRemindersOncePerDay: () => services.scheduler.refreshLogRemindersOncePerDay(),
  };
}

/**
 * A new store. The app's one store is `store`; tests and `renderScreen` make their own, with their own services
 * when they dispatch thunks (without, thunks get the services the app unit wired).
 */
export function createAppStore(preloaded?: Partial<RootState>, services?: ThunkServices): AppStore {
  const writes = services ? dataWritesOf(services) : defaultDataWrites;
  return legacy_createStore(
    rootReducer,
    preloaded,
    applyMiddleware(
      withExtraArgument<RootState, UnknownAction, ThunkServices>(services ?? wiredThunkServices),
      dataWritesMiddleware(() => writes),
    ),
  ) as AppStore;
}

export const store: AppStore = createAppStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
