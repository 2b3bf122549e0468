/*
 * Mounts the root with the real store and navigator but stubbed start-up services, and checks when
 * the splash gives way to the stack. The launch flag and the store outlive a single root, so the
 * flag is reset before each test, and the first test relies on it surviving an unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { Navigator } from '@/navigation/Navigator';
import { nativeEvents } from '@/platform/native-events';
import { store } from '@/state/store';
import { AppRoot, appServices } from './Root';
import { resetLaunchFlag, type StartupServices } from './startup';

const afterInteractions = () => new Promise<void>((r) => InteractionManager.runAfterInteractions(() => r()));

/**
 * `load` is the one promise a test controls; the overrides follow the spread so that they win,
 * while `dispatch` and `resetTo` stay real and reach the shared store.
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
  // A zero timeout lets the promise steps ahead of the pending load run first.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(screen.getByTestId('splash')).toBeTruthy();
  // The first page is set during the splash, before the stack view exists.
  expect(store.getState().navigation.stack.map((l) => l.map((p) => p.url))).toEqual([['/root']]);
  await act(async () => finishLoad());
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('tab-0')).toBeTruthy();
  first.unmount();

  const reset = vi.spyOn(Navigator, 'reset');
  // This load never settles, so the stack can only show because the launch flag was already set.
  render(<AppRoot services={services(new Promise(() => undefined))} />);
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(reset).not.toHaveBeenCalled();
});

test('the "newEvent" listener is there from the root unit on', () => {
  nativeEvents.emit({ name: 'OPK_MANUAL' });
  expect(store.getState().ui.opkEvent).toEqual({ name: 'OPK_MANUAL' });
});
