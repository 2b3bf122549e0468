// The phone sign-up against the local server and the real database and stores: the order of the sign-in and
// the period writes, one account for a double press, and the replies that count as a failure.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { APIClient, type UserReply } from '@/api/APIClient';
import { ServerError } from '@/api/HttpError';
import { Toast } from '@/controls/Toast';
import { dataService } from '@/db/dataService';
import { userStore } from '@/db/userStore';
import { clock } from '@/model/clock';
import { logger } from '@/services/analytics/logger';
import type { ThunkServices } from '@/state/thunkServices';
import { createCallRecorder } from '../../../test/callRecorder';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { withLocalServer } from '../../../test/apiServer';
import { LinkPhone } from './LinkPhone';

// Signs up through the screen with a local server, the real database and the store, so the success
// case covers the path from the button to the stored period days. The failure cases replace only
// the signupUser call and then check what the device still holds. Vitest moves this mock above the
// imports, so the API client loads with the mocked config; for the same reason the helper is
// imported inside the factory.
vi.mock('@/api/config', async (original) => (await import('../../../test/apiServer')).mockApiConfig(original));

const CODE = '246810';
/**
 * The sign-up request is derived from these days: five of them give the 5, and the first gives the
 * start date '2026/12/03'.
 */
const PERIODS = ['2026/12/03', '2026/12/04', '2026/12/05', '2026/12/06', '2026/12/07'];
const ONBOARDING = { ttcLength: 0, birthDate: 866_332_800, cycleLength: 28, onboardingPeriods: PERIODS };
/**
 * Counted up with each use, so a sign-up that reaches the server brings a phone it has not
 * registered yet.
 */
let phoneNumber = 13_500_000_000;

withLocalServer({ distDir: null, devSmsCode: CODE, smsIntervalMs: 0, log: () => undefined });
withFreshDatabase();

let now = 2_000_000_000_000;
beforeEach(async () => {
  // Each press lands past the kit's 500 ms click guard of the one before.
  now += 10_000;
  clock.set(now);
  // A sign-in stored by one test would otherwise still be there when the next one starts.
  await userStore.clearAllUserStore();
});
afterEach(() => {
  act(() => Toast.hide());
  clock.reset();
  vi.restoreAllMocks();
});

/**
 * The onboarding answers are put in the store because the screen sends nothing without them. The
 * navigator's reset is a stub, as only the screen itself is rendered.
 */
function render(api: Partial<ThunkServices['api']> = {}) {
  return renderScreen(<LinkPhone />, {
    state: { onboardingInfo: ONBOARDING },
    services: fakeServices({ api, navigator: { reset: () => undefined } }),
  });
}

function fill(phone: string, code = CODE) {
  fireEvent.change(screen.getByTestId('phone-input'), { target: { value: phone } });
  fireEvent.change(screen.getByTestId('vcode-input'), { target: { value: code } });
}

function press(label: string) {
  now += 600;
  clock.set(now);
  fireEvent.click(screen.getByText(label));
}

/** A reply as a faulty server might send it. */
const replyWith = (user: object) => Promise.resolve({ user } as unknown as UserReply);

/**
 * Sorts a copy, so the checks do not depend on the order in which the database returns the days;
 * with this fixed-width format, text order is date order.
 */
const periodDays = async () => [...(await dataService.getPeriodDays())].sort();

test('a sign-up clears the device, writes the period days, then signs in; a second press sends nothing', async () => {
  const phone = String(phoneNumber++);
  await APIClient.sendVcode(phone);
  // One recorder watches three objects, which gives a single list with the order of calls across
  // all of them.
  const recorder = createCallRecorder();
  recorder.spy(userStore, ['clearAllUserStore', 'saveUserToken']);
  recorder.spy(dataService, ['clearDB', 'editPeriodDays', 'saveOnboardedUser']);
  recorder.spy(logger, ['assembleAndSetUserProps']);
  // Wraps the real call, so the request is counted and still goes to the server.
  const signupUser = vi.fn(APIClient.signupUser);
  const { store } = render({ signupUser });

  fill(phone);
  press('注册');
  expect(screen.getByText('注册中...')).toBeTruthy();
  // The button is found by its busy label, so this press hits it while the first request is still
  // running.
  press('注册中...');
  await waitFor(() => expect(store.getState().localUser.ue).toBeTruthy());

  expect(signupUser).toHaveBeenCalledTimes(1);
  expect(signupUser).toHaveBeenCalledWith(phone, CODE, null, 28, 5, '2026/12/03', 0, 866_332_800);
  // The clearing has to come before editPeriodDays, or it would wipe the days just written. The
  // token is saved after the days and the user.
  expect(recorder.calls).toEqual([
    'clearAllUserStore',
    'clearDB',
    'editPeriodDays',
    'saveOnboardedUser',
    'saveUserToken',
    'assembleAndSetUserProps',
  ]);
  expect(await periodDays()).toEqual(PERIODS);
  // The answers are used up by the sign-up and leave the store.
  expect(store.getState().onboardingInfo).toEqual({});
  // Signed in: the button stays locked under its busy label.
  press('注册中...');
  expect(signupUser).toHaveBeenCalledTimes(1);
});

describe('a sign-up that fails leaves the device as it was and frees the button', () => {
  // The first two replies resolve but sign nobody in, and the last two reject, so both the outcome
  // check and the catch branch of the screen are run.
  test.each([
    ['a user without a token', '注册失败!', () => replyWith({ name: null, status: 0 })],
    ['an empty user', '注册失败!', () => replyWith({})],
    [
      'the phone taken (1007)',
      '用户已存在， 请登录！',
      () => Promise.reject(ServerError.forResult('u', 'taken', 1007)),
    ],
    ['a wrong code (1005)', '验证码错误， 请重试', () => Promise.reject(ServerError.forResult('u', 'code', 1005))],
  ])('%s: %s', async (_name, toast, reply) => {
    const clearDB = vi.spyOn(dataService, 'clearDB');
    const signupUser = vi.fn(reply as ThunkServices['api']['signupUser']);
    render({ signupUser });
    fill('13800138000');
    press('注册');
    expect(await screen.findByText(toast)).toBeTruthy();
    // The idle label coming back means the lock is released, so the next press can count as a new
    // request.
    await screen.findByText('注册');
    expect(clearDB).not.toHaveBeenCalled();
    expect(await periodDays()).toEqual([]);
    press('注册');
    await waitFor(() => expect(signupUser).toHaveBeenCalledTimes(2));
    // Waits for the second request to end, so it does not run on into the next test.
    await screen.findByText('注册');
  });
});

// The screen checks for the period days before it takes the lock, all within the press, so the
// label can be checked without waiting.
test('without onboarding answers a press sends nothing and the label stays', () => {
  const signupUser = vi.fn(APIClient.signupUser);
  renderScreen(<LinkPhone />, { services: fakeServices({ api: { signupUser } }) });
  fill('13800138000');
  press('注册');
  expect(screen.getByText('注册')).toBeTruthy();
  expect(signupUser).not.toHaveBeenCalled();
});
