// The notification step: the stored answer, the first registration event only, and where she goes next.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { APP_ALLOW_IOS_PUSH_PERMISSION_KEY } from '@/db/appStore';
import { clock } from '@/model/clock';
import { Navigator } from '@/navigation/Navigator';
import { keyValueStorage } from '@/platform/key-value-storage';
import { push } from '@/platform/push';
import type { ThunkServices } from '@/state/thunkServices';
import { fakeServices } from '../../../test/fakeServices';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { renderScreen } from '../../../test/renderScreen';
import { IOSPushPermission } from './IOSPushPermission';

// Drives the notification step with a fake push platform: the screen's listeners are collected in
// a list, and a test sends the registration event by calling them. The answer of
// requestPermissions decides whether the screen waits for such an event or goes on at once. The
// navigation calls do nothing but record, so the next step is read from the spies and her answer
// from the key-value storage.
withFreshDatabase();

let now = 2_000_000_000_000;
/**
 * Holds two entries after the mount, one from onRegister and one from onRegistrationError, and
 * both are the same function of the screen.
 */
let registered: ((event: never) => void)[];
let registrationFollows: boolean;
beforeEach(async () => {
  now += 10_000;
  clock.set(now);
  registered = [];
  registrationFollows = true;
  await keyValueStorage.removeItem(APP_ALLOW_IOS_PUSH_PERMISSION_KEY);
  // The platform's registration events, sent by the test; each listener can be removed.
  const listen = (handler: (event: never) => void) => {
    registered.push(handler);
    // Filtering by the function drops both entries with the first remove, since both listeners
    // share one handler; the second remove then finds nothing to do.
    return { remove: () => void (registered = registered.filter((h) => h !== handler)) };
  };
  vi.spyOn(push, 'onRegister').mockImplementation(listen);
  vi.spyOn(push, 'onRegistrationError').mockImplementation(listen);
  // The variable is read when the permission is requested, so a test can still change it after
  // this setup.
  vi.spyOn(push, 'requestPermissions').mockImplementation(() => Promise.resolve({ registrationFollows }));
});
afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

/**
 * The ue marks her as signed in, and the screen checks it before anything else when it chooses the
 * next step. Without it the store keeps its initial state.
 */
function render(signedIn = false, services?: ThunkServices) {
  const pushed = vi.spyOn(Navigator, 'push').mockImplementation(() => undefined);
  const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
  renderScreen(<IOSPushPermission />, {
    state: signedIn ? { localUser: { maskedPhone: '', ue: 'ue-1' } } : undefined,
    services,
  });
  return { pushed, back };
}

function press(label: string) {
  now += 600;
  clock.set(now);
  fireEvent.click(screen.getByText(label));
}

const storedFlag = () => keyValueStorage.getItem(APP_ALLOW_IOS_PUSH_PERMISSION_KEY);

test('"获得提醒" stores the flag and waits for registration; only the first event goes on', async () => {
  const { pushed } = render();
  press('获得提醒');
  await waitFor(async () => expect(await storedFlag()).toBe('true'));
  expect(pushed).not.toHaveBeenCalled();
  // Until this event the step stands still, though the answer is already stored.
  act(() => registered[0]?.('device-token' as never));
  // The first event removed the listeners, so the list is empty and the optional call reaches no
  // one; the push count stays at 1.
  act(() => registered[0]?.('device-token' as never));
  expect(pushed).toHaveBeenCalledTimes(1);
  expect(pushed).toHaveBeenCalledWith('/link_phone');
  expect(registered).toEqual([]);
});

test('where no registration event follows, "获得提醒" goes on at once', async () => {
  registrationFollows = false;
  const { pushed } = render();
  press('获得提醒');
  await waitFor(() => expect(pushed).toHaveBeenCalledWith('/link_phone'));
});

test('"下次再说" stores the flag false and goes on', async () => {
  const { pushed } = render();
  press('下次再说');
  await waitFor(() => expect(pushed).toHaveBeenCalledWith('/link_phone'));
  expect(await storedFlag()).toBe('false');
});

// The two buttons survive a failed write in different ways: putting it off goes on from both
// outcomes of the write, while asking for reminders swallows the error and then still requests the
// permission. With no registration to follow, both end in the same push.
test.each(['下次再说', '获得提醒'])('"%s" goes on also when her answer cannot be stored', async (label) => {
  registrationFollows = false;
  const failing = fakeServices({ appStore: { setAppAllowIOSPushPermission: () => Promise.reject(new Error('full')) } });
  const { pushed } = render(false, failing);
  press(label);
  await waitFor(() => expect(pushed).toHaveBeenCalledWith('/link_phone'));
});

test('a signed-in user who came from an assistant card goes back after her choice', async () => {
  const { pushed, back } = render(true);
  press('下次再说');
  await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  expect(pushed).not.toHaveBeenCalled();
});
