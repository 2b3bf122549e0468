/*
 * Checks the root component from splash to first page, and what it does when the app returns to
 * the foreground. Each rendering test builds a set of start-up services with stubs over the real
 * ones, renders the root with it and drives start-up by settling promises it holds itself. The
 * store and the navigator are the real ones, so state carries over from test to test, and the
 * launch flag is reset before each. Calls whose order matters are written to one shared array.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { Text } from 'react-native';
import { InteractionManager } from 'react-native';
import { Navigator, registerRouters } from '@/navigation/Navigator';
import { nativeEvents } from '@/platform/native-events';
import { store } from '@/state/store';
import { AppRoot, appServices } from './AppRoot';
import { FIRST_PAGE_FAILED } from './FirstPageError';
import { resetLaunchFlag, type StartupServices } from './startup';

/**
 * Mock factories are hoisted above the imports, so the object they return has to be created by a
 * hoisted call too.
 */
const late = vi.hoisted(() => {
  const order: string[] = [];
  return {
    order,
    syncIfNeeded: vi.fn(async () => void order.push('sync')),
    runPredictionAndLoadData: vi.fn(async () => undefined),
    refreshRoutineRemindersOncePerDay: vi.fn(() => void order.push('reminders')),
  };
});
vi.mock('./backgroundWork', () => late);

const afterInteractions = () => new Promise<void>((r) => InteractionManager.runAfterInteractions(() => r()));

/**
 * `load` stands for the first data load: a pending promise keeps the splash up, a resolved one
 * lets start-up go through.
 */
function services(load: Promise<unknown>): StartupServices {
  return {
    ...appServices,
    getUserClientID: async () => null,
    setUserId: async () => undefined,
    setnxAppStartTime: async () => 1,
    getUserToken: async () => 'tok',
    getUserByUe: () => ({ ue: 'tok', status: 0, health_profiles: [] }),
    assembleAndSetUserProps: async () => undefined,
    runPredictionAndLoadData: () => load,
    // Records nothing, so a 'sync' entry in `late.order` can only come from the mocked background
    // module.
    syncIfNeeded: async () => undefined,
  };
}

beforeEach(async () => {
  resetLaunchFlag();
  await afterInteractions();
});

test('the splash stays until the first data load ends; a later root shows the stack at once', async () => {
  let finishLoad: () => void = () => undefined;
  const load = new Promise<void>((r) => (finishLoad = r));
  const first = render(<AppRoot services={services(load)} />);
  // A zero timeout lets the promise steps already queued run, so start-up gets as far as the
  // pending load.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('splash')).toBeTruthy();
  // The first page is set during the splash, before the stack view exists.
  expect(store.getState().navigation.stack.map((l) => l.map((p) => p.url))).toEqual([['/root']]);
  await act(async () => finishLoad());
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('tab-0')).toBeTruthy();
  first.unmount();

  const reset = vi.spyOn(Navigator, 'reset');
  // This load never settles, so a second root that waited for it would still show the splash.
  render(<AppRoot services={services(new Promise(() => undefined))} />);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(reset).not.toHaveBeenCalled();
});

test('the splash is drawn while the database opens; start-up begins once it is open, and the stack is told once', async () => {
  let open: () => void = () => undefined;
  const storageOpen = new Promise<void>((r) => (open = r));
  const s = services(Promise.resolve());
  const getUserClientID = vi.spyOn(s, 'getUserClientID');
  const setnxAppStartTime = vi.spyOn(s, 'setnxAppStartTime');
  const onStackShown = vi.fn();
  const view = render(<AppRoot services={s} storageOpen={storageOpen} onStackShown={onStackShown} />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect([getUserClientID.mock.calls.length, setnxAppStartTime.mock.calls.length]).toEqual([0, 0]);
  await act(async () => open());
  await screen.findByTestId('tab-0');
  expect([getUserClientID.mock.calls.length, setnxAppStartTime.mock.calls.length]).toEqual([1, 1]);
  // Rendering again with the same props must not report the stack a second time.
  view.rerender(<AppRoot services={s} storageOpen={storageOpen} onStackShown={onStackShown} />);
  expect(onStackShown).toHaveBeenCalledTimes(1);
  view.unmount();
});

test('the "newEvent" listener is there from the root unit on', () => {
  // No root is rendered in this test; the listener has to exist from loading the module alone.
  nativeEvents.emit({ name: 'OPK_MANUAL' });
  expect(store.getState().ui.opkEvent).toEqual({ name: 'OPK_MANUAL' });
});

test('back in the foreground, the root sets today before the tab container syncs and refreshes reminders', async () => {
  let visibility: DocumentVisibilityState = 'visible';
  const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const s: StartupServices = {
    ...services(Promise.resolve()),
    // Notes the action and passes it on to the real store, so the state still changes.
    dispatch: (action) => {
      if (action.type === 'SET_TODAY') late.order.push('setToday');
      return store.dispatch(action);
    },
  };
  const view = render(<AppRoot services={s} />);
  await screen.findByTestId('tab-0');
  // The reset to "/root" may still be animating; only the page that stays must receive the events.
  await act(() => afterInteractions());
  // Emptied in place because the mocks hold this same array; entries from start-up would otherwise
  // precede the expected three.
  late.order.length = 0;
  // Going hidden first makes the second event a real return; the exact list below also shows that
  // hiding adds no entry.
  for (const next of ['hidden', 'visible'] as const) {
    visibility = next;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  }
  expect(late.order).toEqual(['setToday', 'sync', 'reminders']);
  view.unmount();
  spy.mockRestore();
});

test('a first page whose screen cannot be loaded shows the error text, and its retry opens the page', async () => {
  let loads = 0;
  registerRouters([
    {
      path: '/app_root_first',
      render: () => createElement(Text, null, 'first page'),
      // The counter is raised before the comparison: call 1 rejects, call 2, made by the retry,
      // resolves.
      prepare: () => (++loads === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve()),
    },
  ]);
  const s: StartupServices = {
    ...services(Promise.resolve()),
    getUserToken: async () => null,
    // Sends the first page to the route registered above, whose loading the test controls.
    resetTo: () => Navigator.openUrl('reset', '/app_root_first'),
  };
  const view = render(<AppRoot services={s} />);
  await screen.findByText(FIRST_PAGE_FAILED);
  expect(screen.queryByTestId('splash')).toBeNull();
  fireEvent.click(screen.getByText('重试'));
  await screen.findByText('first page');
  // Exactly two loads: the failed one and the retry.
  expect(loads).toBe(2);
  view.unmount();
});
