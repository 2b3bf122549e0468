// The phone login under a real store: the sign-in with its unthrottled sync, the push-permission flag, one
// request per press, and the toast of each failure.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UserReply } from '@/api/APIClient';
import { FetchError, HttpError, ServerError } from '@/api/HttpError';
import { Toast } from '@/controls/Toast';
import { APP_ALLOW_IOS_PUSH_PERMISSION_KEY } from '@/db/appStore';
import { clock } from '@/model/clock';
import { keyValueStorage } from '@/platform/key-value-storage';
import type { ThunkServices } from '@/state/thunkServices';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { Login } from './Login';

// Logs in through the screen with a faked login call, while the store and the key-value storage
// keep what the login writes. Sync, prediction and navigation are stubs, so a test sees only
// whether a sync was asked for. A success shows as the ue in the store followed by one sync, and a
// failure as the absence of both.
withFreshDatabase();

let now = 2_000_000_000_000;
beforeEach(async () => {
  now += 10_000;
  clock.set(now);
  // The push flag outlives a single test in the storage, and the login treats a flag already there
  // differently from a missing one.
  await keyValueStorage.removeItem(APP_ALLOW_IOS_PUSH_PERMISSION_KEY);
});
afterEach(() => {
  act(() => Toast.hide());
  clock.reset();
  vi.restoreAllMocks();
});

/**
 * The ue is what makes this reply a sign-in; the failure table has a user without it, and that one
 * signs nobody in.
 */
const USER = {
  ue: 'ue-login',
  client_id: 'c-1',
  name: null,
  status: 0,
  bio: null,
  profile_image: null,
  health_profiles: [],
};

/**
 * The login is passed in by each test, and both fields are filled with valid values so that the
 * button can be pressed. The sync spy is handed back for counting.
 */
function render(login: ThunkServices['api']['login']) {
  const syncAnyway = vi.fn(() => Promise.resolve({ kind: 'done' } as never));
  const view = renderScreen(<Login />, {
    services: fakeServices({
      api: { login },
      syncMgr: { reset: () => undefined, syncAnyway },
      prediction: { runPrediction: () => Promise.resolve() },
      navigator: { reset: () => undefined },
    }),
  });
  fireEvent.change(screen.getByTestId('phone-input'), { target: { value: '13800138000' } });
  fireEvent.change(screen.getByTestId('vcode-input'), { target: { value: '246810' } });
  return { ...view, syncAnyway };
}

function press(label: string) {
  now += 600;
  clock.set(now);
  fireEvent.click(screen.getByText(label));
}

const storedFlag = () => keyValueStorage.getItem(APP_ALLOW_IOS_PUSH_PERMISSION_KEY);

test('a login signs in, then syncs; the push flag is stored as allowed; a second press sends nothing', async () => {
  const login = vi.fn(() => Promise.resolve({ user: USER } as UserReply));
  const { store, syncAnyway } = render(login);
  press('登录');
  // Finds the button by its busy label, so the press falls within the running request.
  press('登录中...');
  await waitFor(() => expect(store.getState().localUser.ue).toBe('ue-login'));
  await waitFor(() => expect(syncAnyway).toHaveBeenCalledTimes(1));
  expect(store.getState().localUser.ue).toBe('ue-login');
  expect(login).toHaveBeenCalledTimes(1);
  expect(login).toHaveBeenCalledWith('13800138000', '246810');
  // Nothing was stored before this test, so the 'true' was written by the login.
  expect(await storedFlag()).toBe('true');
  // The busy label is still there after the sign-in: the lock is kept, and the press adds no
  // request.
  press('登录中...');
  expect(login).toHaveBeenCalledTimes(1);
});

describe('a login that brings no user frees the button', () => {
  // Builds the rejection only when the login is called; a promise rejected while the table is set
  // up would be reported as unhandled.
  const fail = (e: unknown) => () => Promise.reject(e);
  // A null toast stands for a silent failure. Codes 1005 and 1006 have their own messages, while
  // 1004, the HTTP status 502 and the missing answer share the general one.
  test.each([
    ['a wrong code', fail(ServerError.forResult('u', 'm', 1005)), '验证码错误， 请重试'],
    ['an unknown phone', fail(ServerError.forResult('u', 'm', 1006)), '用户不存在， 请重新注册'],
    ['another code', fail(ServerError.forResult('u', 'm', 1004)), '登录失败， 请稍后再试'],
    ['an HTTP error', fail(HttpError.forStatus('u', 502)), '登录失败， 请稍后再试'],
    ['no answer', fail(FetchError.forFailure('u', 'offline')), '登录失败， 请稍后再试'],
    ['a user without a token', () => Promise.resolve({ user: { name: 'x' } } as unknown as UserReply), null],
    ['1001/1002 (no data)', () => Promise.resolve(undefined), null],
  ])('%s', async (_name, login, toast) => {
    const { store, syncAnyway } = render(vi.fn(login));
    press('登录');
    // The text must match as a whole, so '登录中...' does not count and this waits until the button
    // is free.
    await screen.findByText('登录');
    // For the silent cases the pattern holds a word from each of the toasts in the table, so none
    // of them can show unnoticed.
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    else expect(screen.queryByText(/失败|错误|不存在/)).toBeNull();
    expect(store.getState().localUser.ue).toBeUndefined();
    expect(syncAnyway).not.toHaveBeenCalled();
  });
});

// The refusal's toast marks the point where the press has been dealt with; the flag is read only
// after it and must still be 'false', not the 'true' that a login stores when there is none.
test('a push flag stored before stays as it was', async () => {
  await keyValueStorage.setItem(APP_ALLOW_IOS_PUSH_PERMISSION_KEY, 'false');
  render(vi.fn(() => Promise.reject(ServerError.forResult('u', 'm', 1005))));
  press('登录');
  await screen.findByText('验证码错误， 请重试');
  expect(await storedFlag()).toBe('false');
});
