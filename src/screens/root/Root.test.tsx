/*
 * Renders the root container on a fresh store and drives it through taps, dispatched actions, the
 * back key and page visibility. Results are read from three places: the drawn tab pages, the
 * store's ui state and the analytics log. The router table, the analytics log and the shell stubs
 * belong to the module and are shared by the tests, so the log and the stubs' calls are cleared
 * before each one. Tests unmount their view at the end, so that its listeners do not answer the
 * next test's events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { Text } from 'react-native';
import { registerRouters } from '@/navigation/Navigator';
import { IsTopSceneContext, useIsTopScene } from '@/navigation/SceneView';
import { analytics } from '@/platform/analytics';
import { BackHandler } from '@/platform/back-handler';
import {
  hideTabBar,
  setActiveTabIndex,
  setAssistantHavingNoUpdates,
  setAssistantHavingUpdatesAndForcePopup,
  setAssistantHavingUpdatesOnly,
  setHomeCurrentDateIndex,
} from '@/state/actions';
import { resetAction } from '@/state/navigationReducer';
import { createAppStore, store as processStore } from '@/state/store';
import { Root } from './Root';
import { provideRootShell } from './rootShell';

/**
 * Stubs for the shell functions that the container calls when it mounts and when the app returns
 * to the foreground. They are handed over once, before the first render.
 */
const late = {
  syncIfNeeded: vi.fn(async () => undefined),
  refreshRoutineRemindersOncePerDay: vi.fn(),
};
provideRootShell(late);

/**
 * Writes the scene context it sees into the page, so a test can read it as text. It stands in for
 * the screen of tab 3.
 */
function TopProbe() {
  return <Text testID="community-probe">{useIsTopScene() ? 'top' : 'under'}</Text>;
}
// The me tab's screen loads while the test lets it.
const meLoad = { pending: null as Promise<void> | null };
// Paths without a registered screen draw 'Page not found', which the tests use as the sign that a
// tab is drawn. The prepare function reads the holder at each call, so a test can put in a new
// promise after registration.
registerRouters([
  { path: '/community', render: () => <TopProbe /> },
  { path: '/me', render: () => <Text>me</Text>, prepare: () => meLoad.pending },
]);

/**
 * setTop renders the same tree again with the same store, so the container stays mounted and keeps
 * its state while only the outer top-scene value changes.
 */
function renderRoot(isTopScene = true) {
  const store = createAppStore();
  const ui = (top: boolean) => (
    <Provider store={store}>
      <IsTopSceneContext.Provider value={top}>
        <Root />
      </IsTopSceneContext.Provider>
    </Provider>
  );
  const view = render(ui(isTopScene));
  return { store, view, setTop: (top: boolean) => view.rerender(ui(top)) };
}

const tabPage = (i: number) => screen.getByTestId(`tab-page-${i}`);
/**
 * The logged index is not the tab's position: tab-0 logs 1, tab-1 logs 2, and the assistant button
 * logs 3.
 */
const tabLogs = () =>
  analytics.log().flatMap((e) => (e.kind === 'event' && e.name === 'BC_TAB' ? [e.props.index] : []));

beforeEach(() => {
  analytics.clear();
  late.syncIfNeeded.mockClear();
  late.refreshRoutineRemindersOncePerDay.mockClear();
});

describe('tabs', () => {
  test('only the active tab is drawn at first; a chosen tab is drawn and stays drawn', () => {
    const { view } = renderRoot();
    expect(within(tabPage(0)).queryByText('Page not found')).not.toBeNull();
    expect(tabPage(1).textContent).toBe('');
    fireEvent.click(screen.getByTestId('tab-1'));
    expect(within(tabPage(1)).queryByText('Page not found')).not.toBeNull();
    fireEvent.click(screen.getByTestId('tab-0'));
    // Home is active again here, so this text shows that page 1 kept its content; page 3, not
    // chosen so far, is still empty.
    expect(within(tabPage(1)).queryByText('Page not found')).not.toBeNull();
    expect(tabPage(3).textContent).toBe('');
    expect(tabLogs()).toEqual([2, 1]);
    view.unmount();
  });

  test('a tab whose screen still loads turns once it is there, unless another tab was chosen meanwhile', async () => {
    const { store, view } = renderRoot();
    let finish: () => void = () => undefined;
    // The executor runs at once, so finish already resolves this promise when the tap below starts
    // the wait.
    meLoad.pending = new Promise<void>((r) => (finish = r));
    fireEvent.click(screen.getByTestId('tab-4'));
    expect(store.getState().ui.home.activeTabIndex).toBe(0);
    // The async act lets the promise's follow-up work run before the next line reads the store.
    await act(async () => finish());
    expect(store.getState().ui.home.activeTabIndex).toBe(4);
    expect(within(tabPage(4)).queryByText('me')).not.toBeNull();

    fireEvent.click(screen.getByTestId('tab-0'));
    // The first promise has resolved, so a second load needs a new one. Tab 3 is chosen while it
    // is pending, and its late end must not pull the user back to tab 4.
    meLoad.pending = new Promise<void>((r) => (finish = r));
    fireEvent.click(screen.getByTestId('tab-4'));
    fireEvent.click(screen.getByTestId('tab-3'));
    await act(async () => finish());
    expect(store.getState().ui.home.activeTabIndex).toBe(3);
    meLoad.pending = null;
    view.unmount();
  });

  test("a tab's scene is the top scene only while it is active and the container is itself the top scene", () => {
    const { store, view, setTop } = renderRoot();
    act(() => void store.dispatch(setActiveTabIndex(3)));
    const probe = () => screen.getByTestId('community-probe').textContent;
    expect(probe()).toBe('top');
    setTop(false);
    expect(probe()).toBe('under');
    setTop(true);
    // The probe is still mounted after this change, so it reports 'under' because its tab is
    // inactive, although the container is the top scene.
    act(() => void store.dispatch(setActiveTabIndex(0)));
    expect(probe()).toBe('under');
    view.unmount();
  });

  test('tapping the active home tab returns it to today; the active calendar tab only logs', () => {
    const { store, view } = renderRoot();
    const todayIdx = store.getState().ui.today.getDateIndex();
    // Three days back the home tab is labelled 今天 and a tap leads to today; once on today the
    // label is 记录.
    act(() => void store.dispatch(setHomeCurrentDateIndex(todayIdx - 3)));
    expect(screen.getByText('今天')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-0'));
    expect(store.getState().ui.home.currentDateIndex).toBe(todayIdx);
    expect(screen.getByText('记录')).toBeTruthy();

    act(() => void store.dispatch(setActiveTabIndex(1)));
    const before = store.getState();
    fireEvent.click(screen.getByTestId('tab-1'));
    // Comparing by identity is stricter than by content: the tap must not make the reducers build
    // even an equal new state.
    expect(store.getState()).toBe(before);
    // Only the two taps are logged; the dispatched tab change between them adds nothing.
    expect(tabLogs()).toEqual([1, 2]);
    view.unmount();
  });
});

describe('assistant button', () => {
  test.each([
    [100, '99+'],
    [7, '7'],
  ])('an unread count of %i shows %s', (count, text) => {
    const { store, view } = renderRoot();
    act(() => void store.dispatch(setAssistantHavingUpdatesOnly(count)));
    expect(within(screen.getByTestId('assistant-unread')).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('assistant-halo')).toBeTruthy();
    view.unmount();
  });

  test('no bubble at 0; with the tab bar hidden, bar, halo and bubble are gone', () => {
    const { store, view } = renderRoot();
    expect(screen.queryByTestId('assistant-unread')).toBeNull();
    // The count is set to 3 so that the bubble's absence comes from the hidden bar and not from a
    // count of 0.
    act(() => {
      store.dispatch(setAssistantHavingUpdatesOnly(3));
      store.dispatch(hideTabBar(true));
    });
    for (const id of ['assistant-unread', 'assistant-halo', 'assistant-button', 'tab-0']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    view.unmount();
  });

  test('the button opens the assistant and logs index 3', () => {
    const { store, view } = renderRoot();
    fireEvent.click(screen.getByTestId('assistant-button'));
    expect(store.getState().ui.assistant.showing).toBe(true);
    expect(tabLogs()).toEqual([3]);
    view.unmount();
  });

  // Becoming the top scene is not enough while tab 1 is active; the popup opens when the home tab
  // is chosen as well.
  test('a forced popup waits for the home tab, and for the top scene', () => {
    const { store, view, setTop } = renderRoot(false);
    act(() => {
      store.dispatch(setActiveTabIndex(1));
      store.dispatch(setAssistantHavingUpdatesAndForcePopup());
    });
    setTop(true);
    expect(store.getState().ui.assistant.showing).toBe(false);
    act(() => void store.dispatch(setActiveTabIndex(0)));
    expect(store.getState().ui.assistant.showing).toBe(true);
    view.unmount();
  });

  // The request is withdrawn while tab 3 is active, so choosing home later finds nothing left to
  // open.
  test('a forced popup cleared before the home tab is chosen opens nothing', () => {
    const { store, view } = renderRoot();
    act(() => {
      store.dispatch(setActiveTabIndex(3));
      store.dispatch(setAssistantHavingUpdatesAndForcePopup());
    });
    act(() => void store.dispatch(setAssistantHavingNoUpdates()));
    act(() => void store.dispatch(setActiveTabIndex(0)));
    expect(store.getState().ui.assistant.showing).toBe(false);
    view.unmount();
  });
});

describe('back key and app state', () => {
  test('back on the community tab selects home; on home it is left to the next handler', () => {
    // At the root page the tab scenes decline the key as well.
    processStore.dispatch(resetAction('/root'));
    const below = vi.fn(() => true);
    // Added before the container mounts, so the container's own handler comes later and is asked
    // first. Its call count shows whether a press was passed on.
    const sub = BackHandler.addEventListener('hardwareBackPress', below);
    const { store, view } = renderRoot();
    act(() => void store.dispatch(setActiveTabIndex(3)));
    // The key press selects the home tab, a state change of the container: it runs inside act like any event.
    const press = () => {
      let handled = false;
      act(() => void (handled = BackHandler.press()));
      return handled;
    };
    expect(press()).toBe(true);
    expect(store.getState().ui.home.activeTabIndex).toBe(0);
    expect(tabLogs()).toEqual([1]);
    expect(below).not.toHaveBeenCalled();
    // Home is active now, so this second press falls through to the handler below.
    press();
    expect(below).toHaveBeenCalledTimes(1);
    sub.remove();
    view.unmount();
  });

  test('a return to the foreground starts a throttled sync and the routine reminders', () => {
    let visibility: DocumentVisibilityState = 'visible';
    // The getter reads the variable on each access, so changing the variable and sending the event
    // plays a switch to the background or back.
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const { view } = renderRoot();
    // Mounting alone refreshes the reminders once but starts no sync; going hidden starts none
    // either. The return then adds one call to each.
    expect(late.refreshRoutineRemindersOncePerDay).toHaveBeenCalledTimes(1);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(late.syncIfNeeded).not.toHaveBeenCalled();
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(late.syncIfNeeded).toHaveBeenCalledTimes(1);
    expect(late.refreshRoutineRemindersOncePerDay).toHaveBeenCalledTimes(2);
    view.unmount();
    spy.mockRestore();
  });
});
