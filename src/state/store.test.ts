/*
 * Checks the `ui` reducer alone first, then whole stores made by `createAppStore`. The reducer
 * tests feed actions to `uiReducer` directly and look at the fields that change, the fields that
 * stay and the untouched input. The store tests cover the reset, the unchanged tree for actions
 * that alter nothing, thunks and listeners. Both groups share one start-up day index, and the
 * reset test also moves the shared clock.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { clock } from '@/model/clock';
import { VkDate } from '@/model/VkDate';
import {
  clearStoreData,
  hideTabBar,
  opkEvent,
  setActiveTabIndex,
  setAssistantHavingNoUpdates,
  setAssistantHavingUpdatesAndForcePopup,
  setAssistantHavingUpdatesOnly,
  setHomeCurrentDateIndex,
  setNewOpk,
  setShowingAssistant,
  setToday,
  updateLocalUserMaskedPhone,
} from './actions';
import { ActionTypes } from './ActionTypes';
import { pushAction, resetAction } from './navigationReducer';
import { createAppStore, type RootState } from './store';
import { makeInitialUiState, uiReducer, type UiState } from './uiReducer';

// The reset test sets the process-wide clock to 2018; without this the later tests would run with
// that time.
afterEach(() => clock.reset());

/**
 * Read once while the file loads, before a test moves the clock, so it can be compared with the
 * home tab's initial day even after the clock is set to 2018.
 */
const startUpIndex = VkDate.getTodayIndex();

describe('ui slice', () => {
  test('initial value', () => {
    const ui = makeInitialUiState();
    expect(ui).toMatchObject({
      assistant: { showing: false, updates: false, updateCounts: 0 },
      hideTabBar: false,
      home: { currentDateIndex: startUpIndex, lastDateIndex: null, activeTabIndex: 0 },
      newOpk: {},
      opkEvent: {},
    });
    expect(ui.today).toBeInstanceOf(VkDate);
  });

  const today = VkDate.fromString('2018/01/29');
  // Each row holds a title, an action, a reader for the part of the state to look at, and the
  // value expected there. The assistant's `updates` is a code and not a count:
  // `setAssistantHavingUpdatesOnly(3)` gives `updates` 1 with `updateCounts` 3, a count of 0 gives
  // `updates` 0, and the forced popup gives 3 with a count of 0.
  test.each([
    [
      'showing with payload 1',
      { type: ActionTypes.SET_SHOWING_ASSISTANT, payload: 1 },
      (s: UiState) => s.assistant.showing,
      true,
    ],
    [
      'showing without payload',
      { type: ActionTypes.SET_SHOWING_ASSISTANT },
      (s: UiState) => s.assistant.showing,
      false,
    ],
    ['setShowingAssistant(true)', setShowingAssistant(true), (s: UiState) => s.assistant.showing, true],
    [
      'updates only',
      setAssistantHavingUpdatesOnly(3),
      (s: UiState) => s.assistant,
      { showing: false, updates: 1, updateCounts: 3 },
    ],
    ['updates with count 0', setAssistantHavingUpdatesOnly(), (s: UiState) => s.assistant.updates, 0],
    [
      'force popup',
      setAssistantHavingUpdatesAndForcePopup(),
      (s: UiState) => s.assistant,
      { showing: false, updates: 3, updateCounts: 0 },
    ],
    ['no updates', setAssistantHavingNoUpdates(), (s: UiState) => s.assistant.updates, 0],
    ['hide tab bar', hideTabBar(true), (s: UiState) => s.hideTabBar, true],
    ['set today', setToday(today), (s: UiState) => s.today, today],
    ['new opk', setNewOpk({ level: 7, uuid: 'u' }), (s: UiState) => s.newOpk, { level: 7, uuid: 'u' }],
    ['opk event', opkEvent({ name: 'OPK_MANUAL' }), (s: UiState) => s.opkEvent, { name: 'OPK_MANUAL' }],
    [
      'tab index',
      setActiveTabIndex(2),
      (s: UiState) => s.home,
      { currentDateIndex: startUpIndex, lastDateIndex: null, activeTabIndex: 2 },
    ],
  ])('%s', (_name, action, read, expected) => {
    const before = makeInitialUiState();
    // The JSON text is taken before the reducer runs, so a change made in place shows up at the
    // end even though `before` is still the same object.
    const snapshot = JSON.stringify(before);
    const after = uiReducer(before, action);
    expect(read(after)).toEqual(expected);
    expect(after).not.toBe(before);
    expect(JSON.stringify(before)).toBe(snapshot);
  });

  test('SET_TODAY with a null or missing payload keeps the old day', () => {
    // A known day is set first, so that keeping it can be told apart from falling back to the
    // current day.
    const s = uiReducer(makeInitialUiState(), setToday(VkDate.fromString('2018/01/29')));
    expect(uiReducer(s, { type: ActionTypes.SET_TODAY, payload: null }).today).toBe(s.today);
    expect(uiReducer(s, { type: ActionTypes.SET_TODAY }).today).toBe(s.today);
  });

  test('the selected day remembers the one before; the tab index leaves both', () => {
    // Setting 100 and then 101 leaves 101 selected with 100 remembered.
    let s = uiReducer(makeInitialUiState(), setHomeCurrentDateIndex(100));
    s = uiReducer(s, setHomeCurrentDateIndex(101));
    s = uiReducer(s, setActiveTabIndex(1));
    expect(s.home).toEqual({ currentDateIndex: 101, lastDateIndex: 100, activeTabIndex: 1 });
    // Selecting the same day again still moves the current index into `lastDateIndex`, so it
    // becomes 101 and 100 is lost.
    expect(uiReducer(s, setHomeCurrentDateIndex(101)).home.lastDateIndex).toBe(101);
  });
});

describe('store', () => {
  // Changes navigation, `ui` and `localUser` away from their initial values, so that a reset has
  // something to undo. `resetAction` comes before `pushAction`, which gives the stack '/root' and
  // then '/log_popup'.
  function filledStore() {
    const store = createAppStore();
    store.dispatch(resetAction('/root'));
    store.dispatch(pushAction('/log_popup', { logType: 'mood' }));
    store.dispatch(setHomeCurrentDateIndex(2000));
    store.dispatch(setActiveTabIndex(1));
    store.dispatch(hideTabBar(true));
    store.dispatch(setAssistantHavingUpdatesOnly(2));
    store.dispatch(updateLocalUserMaskedPhone('138****0000'));
    return store;
  }

  test('"clear_store_data" keeps the navigation stack and resets every other slice', () => {
    // Taken before the clock moves, so its `ui.today` differs from the reset one and has to be
    // left out of the comparison further down.
    const fresh = createAppStore().getState();
    const store = filledStore();
    const before = store.getState();
    const resetAt = VkDate.fromString('2018/01/29 10:00').getTime();
    // The clock must be set before the dispatch, because the reset takes its new `today` from it.
    clock.set(resetAt);
    store.dispatch(clearStoreData());
    const after = store.getState();
    // Identity, not just equality: `rootReducer` hands the old navigation slice on, and its
    // reducer must return that same object for this action.
    expect(after.navigation).toBe(before.navigation);
    expect(after.navigation.stack.flat().map((p) => p.url)).toEqual(['/root', '/log_popup']);
    expect(after.localUser).toEqual({ maskedPhone: '' });
    expect(after.ui.today.getTime()).toBe(resetAt);
    // The home tab returns to the start-up day although the clock now says 2018; only `today`
    // follows the clock.
    expect(after.ui.home).toEqual({ currentDateIndex: startUpIndex, lastDateIndex: null, activeTabIndex: 0 });
    // Navigation is dropped because it is kept on purpose, and `ui` is compared separately with
    // `today` blanked on both sides.
    const { navigation: _n, ui, ...dataSlices } = after;
    const { navigation: _f, ui: freshUi, ...freshData } = fresh;
    expect(dataSlices).toEqual(freshData);
    expect({ ...ui, today: null }).toEqual({ ...freshUi, today: null });
  });

  test.each(['update_current_cycle', 'get_local_user', 'nothing_to_do', 'no_such_action'])(
    'an action of type "%s" leaves the state tree the same value',
    (type) => {
      const store = filledStore();
      const before: RootState = store.getState();
      store.dispatch({ type, user_token: 't' });
      // `combine` returns the old tree itself when no slice changed. A reducer that returned a
      // fresh but equal object for one of these types would fail here, and would redraw selectors
      // for nothing.
      expect(store.getState()).toBe(before);
    },
  );

  test('a multi-step action gets dispatch and getState, and its result comes back', async () => {
    const store = createAppStore();
    // The index read after the inner dispatch is already 3, since a plain dispatch updates the
    // state before it returns.
    const result = store.dispatch(async (dispatch, getState) => {
      dispatch(setActiveTabIndex(3));
      return getState().ui.home.activeTabIndex;
    });
    await expect(result).resolves.toBe(3);
  });

  test('listeners run after a plain dispatch with the new state in place', () => {
    const store = createAppStore();
    const seen: boolean[] = [];
    // The listener reads the state when it is called, so a notification sent ahead of the update
    // would record false.
    store.subscribe(() => seen.push(store.getState().ui.hideTabBar));
    store.dispatch(hideTabBar(true));
    expect(seen).toEqual([true]);
  });
});
