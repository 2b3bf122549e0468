// The onboarding questions under a real store: what "下一步" commits and where it leads, and the guest sign-up's
// order of clearing and writing on the real database and stores.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { APIClient, type UserReply } from '@/api/APIClient';
import { Toast } from '@/controls/Toast';
import { dataService } from '@/db/dataService';
import { userStore } from '@/db/userStore';
import { clock } from '@/model/clock';
import { Navigator } from '@/navigation/Navigator';
import { logger } from '@/services/analytics/logger';
import { startEditing } from '@/state/actions';
import type { ThunkServices } from '@/state/thunkServices';
import { createCallRecorder } from '../../../test/callRecorder';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { withLocalServer } from '../../../test/apiServer';
import { Onboarding } from './Onboarding';

// Renders one step at a time with Navigator.push replaced, then presses "下一步" and reads the store
// and the pushed route. The guest tests go further: they let the sign-up write through userStore
// and dataService while spies record the order of the calls. The test time only grows over the
// run, and each test starts with an emptied user store. Vitest hoists this mock above the imports,
// which is why its factory loads the helper by a dynamic import.
vi.mock('@/api/config', async (original) => (await import('../../../test/apiServer')).mockApiConfig(original));

/**
 * The 400 ms matter: the first test renders at a fraction of .400, which rounds down, and its
 * press 600 ms later lands on the next full second. An answer computed at render would therefore
 * be one second short.
 */
const NOW = new Date(2027, 0, 1, 9, 30, 0, 400).getTime();
const PERIODS = ['2026/12/03', '2026/12/04', '2026/12/05', '2026/12/06', '2026/12/07'];

withLocalServer({ distDir: null, smsIntervalMs: 0, log: () => undefined });
withFreshDatabase();

let now = NOW;
beforeEach(async () => {
  now += 10_000;
  clock.set(now);
  await userStore.clearAllUserStore();
});
afterEach(() => {
  // The toast lives outside the rendered tree, so one left standing could be counted by the next
  // test.
  act(() => Toast.hide());
  clock.reset();
  vi.restoreAllMocks();
});

/**
 * Moves the clock before the click, so two presses in a row are 600 ms apart and the handler
 * already sees the new time.
 */
function press(label: string) {
  now += 600;
  clock.set(now);
  fireEvent.click(screen.getByText(label));
}

function render(step: number, guestMode: boolean, api: Partial<ThunkServices['api']> = {}) {
  const push = vi.spyOn(Navigator, 'push').mockImplementation(() => undefined);
  const view = renderScreen(<Onboarding step={step} guestMode={guestMode} />, {
    services: fakeServices({ api, navigator: { reset: () => undefined } }),
  });
  return { ...view, push };
}

// The expected answers are functions because the table is built before beforeEach sets the clock.
// Step 0 expects 5 × 2,629,746 = 13,148,730 seconds before the time of the press.
test.each([
  [0, () => ({ ttcLength: Math.round(clock.now() / 1000) - 5 * 2_629_746 }), 1],
  [1, () => ({ birthDate: new Date(1997, 5, 15).getTime() / 1000 }), 2],
])('step %i commits its untouched answer and pushes the next step', (step, committed, next) => {
  const { store, push } = render(step, true);
  press('下一步');
  expect(store.getState().onboardingInfo).toEqual(committed());
  expect(push).toHaveBeenCalledWith('/onboarding', { step: next, guestMode: true });
});

test('the period step: "下一步" waits for a day, then saves the sorted days and goes on', () => {
  const { store, push } = render(2, false);
  // Looks the button up anew on each call, and climbs from the label to the button element, since
  // that is what carries disabled.
  const next = () => screen.getByText('下一步').closest('button')!;
  expect(next().disabled).toBe(true);
  act(() => {
    // Given out of order on purpose, so the expected list below shows the sorting.
    store.dispatch(startEditing({ selected: ['2026/12/05', '2026/12/03', '2026/12/04'], removed: [] }));
  });
  expect(next().disabled).toBe(false);
  press('下一步');
  expect(store.getState().onboardingInfo).toEqual({ onboardingPeriods: ['2026/12/03', '2026/12/04', '2026/12/05'] });
  expect(push).toHaveBeenCalledWith('/onboarding', { step: 3, guestMode: false });
});

test('the last step sends a non-guest on to the phone sign-up', () => {
  const { push } = render(3, false);
  press('下一步');
  expect(push).toHaveBeenCalledWith('/link_phone');
});

test('a guest is signed up: cleared, then her period days and the guest flag, then the account; one request', async () => {
  const recorder = createCallRecorder();
  recorder.spy(userStore, ['clearAllUserStore', 'setUserIsGuest', 'saveUserToken']);
  recorder.spy(dataService, ['clearDB', 'editPeriodDays', 'saveOnboardedUser']);
  recorder.spy(logger, ['assembleAndSetUserProps']);
  const isGuestAtProps = vi.fn();
  // This implementation replaces the real one and therefore notes its own name. It reads the guest
  // flag at the moment of the call, which shows that the flag was already stored when the
  // properties are put together.
  vi.spyOn(logger, 'assembleAndSetUserProps').mockImplementation(async () => {
    recorder.note('assembleAndSetUserProps');
    isGuestAtProps(await userStore.isUserGuest());
  });
  // Wraps the client's own method, so the call is counted while the request still takes its normal
  // way.
  const signupGuestUser = vi.fn(APIClient.signupGuestUser);
  const { store } = render(3, true, { signupGuestUser });
  // The stored answer differs from the wheel's: the wheel's is sent.
  store.dispatch({
    type: 'update_onboarding_info',
    onboarding_info: { ttcLength: 0, birthDate: 866_332_800, cycleLength: 31, onboardingPeriods: PERIODS },
  });

  // The second press comes while the first sign-up is under way and must not send another request.
  press('下一步');
  press('下一步');
  await waitFor(() => expect(store.getState().localUser.ue).toBeTruthy());
  expect(signupGuestUser).toHaveBeenCalledTimes(1);
  // The stored cycle length was 31 and 28 is sent. The ttcLength of 0 arrives as 0, so a zero
  // counts as an answer and not as a missing one.
  expect(signupGuestUser).toHaveBeenCalledWith(null, 28, 5, '2026/12/03', 0, 866_332_800);
  expect(recorder.calls).toEqual([
    'clearAllUserStore',
    'clearDB',
    'editPeriodDays',
    'setUserIsGuest',
    'saveOnboardedUser',
    'saveUserToken',
    'assembleAndSetUserProps',
  ]);
  expect(isGuestAtProps).toHaveBeenCalledWith(true);
  expect([...(await dataService.getPeriodDays())].sort()).toEqual(PERIODS);
});

test('a guest sign-up answered with an empty user: "注册失败!", nothing written, and she may press again', async () => {
  const clearDB = vi.spyOn(dataService, 'clearDB');
  // A user without any keys is truthy, so a plain null check would let it pass as an account.
  const signupGuestUser = vi.fn(() => Promise.resolve({ user: {} } as unknown as UserReply));
  const { store } = render(3, true, { signupGuestUser });
  store.dispatch({ type: 'update_onboarding_info', onboarding_info: { onboardingPeriods: PERIODS } });
  press('下一步');
  expect(await screen.findByText('注册失败!')).toBeTruthy();
  expect(clearDB).not.toHaveBeenCalled();
  expect(await dataService.getPeriodDays()).toEqual([]);
  expect(await userStore.isUserGuest()).toBe(false);
  press('下一步');
  // A second request proves that the failed attempt gave the lock back; the single toast
  // afterwards shows that messages do not pile up.
  await waitFor(() => expect(signupGuestUser).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(screen.getAllByText('注册失败!')).toHaveLength(1));
});
