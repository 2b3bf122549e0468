/*
 * Runs the start-up sequence and the process-wide listeners against fake services that write every
 * call into one list, so the tests can compare order as well as content. The sequence goes from
 * the analytics user id through the token and the user lookup to the first page, and for a known
 * user on to the data load. The fake holds the user id step open until a test releases it, which
 * shows what happens before and after that wait. The launch flag is module state and has to be
 * reset between tests.
 */
import type { UnknownAction } from 'redux';
import {
  checkCurrentUser,
  handleAppStateChange,
  handleNativeEvent,
  handlePushRegistered,
  handlePushRegistrationError,
  launchFlag,
  onRootShown,
  resetLaunchFlag,
  type StartupServices,
  type StartupUser,
} from './startup';

/**
 * Values are returned as they are; functions stand for reads that can fail. With nothing given
 * there is no token and no user, so start-up ends on "/welcome".
 */
interface FakeOptions {
  token?: string | null | (() => Promise<string | null>);
  user?: (StartupUser & Record<string, unknown>) | null | (() => StartupUser | null);
  clientId?: () => Promise<string | null>;
  load?: () => Promise<unknown>;
}

/**
 * `tellStorageDamage` is left out, which `checkCurrentUser` accepts because that service is
 * optional.
 */
function fakeServices(opts: FakeOptions = {}) {
  const calls: string[] = [];
  const actions: UnknownAction[] = [];
  let releaseUserId: () => void = () => undefined;
  // A `clientId` option replaces the whole function, so such a run has no `getUserClientID` entry
  // in `calls`.
  const s: StartupServices = {
    getUserClientID: opts.clientId ?? (async () => (calls.push('getUserClientID'), 'client-1')),
    setUserId: (id) => {
      calls.push(`setUserId:${id}`);
      // The promise stays pending until the test releases it. A test that gets this far and never
      // calls `releaseUserId` would wait for start-up forever.
      return new Promise<void>((resolve) => (releaseUserId = resolve));
    },
    getUserToken: async () => {
      calls.push('getUserToken');
      return typeof opts.token === 'function' ? opts.token() : (opts.token ?? null);
    },
    getUserByUe: (ue) => {
      calls.push(`getUserByUe:${ue}`);
      return typeof opts.user === 'function' ? opts.user() : (opts.user ?? null);
    },
    assembleAndSetUserProps: async (user) => void calls.push(`assemble:${user ? 'user' : 'none'}`),
    setnxAppStartTime: async () => void calls.push('setnxAppStartTime'),
    saveAppPushToken: async (token) => void calls.push(`saveAppPushToken:${token}`),
    logEvent: async (name) => void calls.push(`logEvent:${name}`),
    dispatch: (action) => {
      actions.push(action);
      calls.push(`dispatch:${action.type}`);
    },
    resetTo: (url) => void calls.push(`reset:${url}`),
    runPredictionAndLoadData: async () => {
      calls.push('runPredictionAndLoadData');
      // The call is recorded before the load runs, so a failing load still shows up in the list.
      return opts.load?.();
    },
    syncIfNeeded: async () => void calls.push('syncIfNeeded'),
  };
  // The wrapper reads the variable when it is called. Returning `releaseUserId` itself would hand
  // out the initial function that does nothing, since the real one is assigned only in
  // `setUserId`.
  return { s, calls, actions, releaseUserId: () => releaseUserId() };
}

/**
 * A timer callback runs after the pending promise callbacks, so the sequence has gone as far as it
 * can when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Without this, a finished launch would make the next `launchOnce` return at once, and a kept
// `launching` promise would belong to the previous test's fakes.
beforeEach(() => resetLaunchFlag());

describe('start-up order', () => {
  test('a known user: user id first, then the token, the lookup, the store, "/root" and the data load', async () => {
    const user = { ue: 'tok', status: 0, health_profiles: [{ name: 'a', value: '1' }] };
    const f = fakeServices({ token: 'tok', user });
    const done = onRootShown(f.s);
    await flush();
    // The start time is recorded while the analytics user id is still being set.
    expect(f.calls).toEqual(['getUserClientID', 'setnxAppStartTime', 'setUserId:client-1']);
    expect(launchFlag.didFinishLaunch).toBe(false);
    f.releaseUserId();
    await done;
    // The first three entries were checked above. The user properties come before the store update
    // because `checkCurrentUser` starts that call without waiting for it.
    expect(f.calls.slice(3)).toEqual([
      'getUserToken',
      'getUserByUe:tok',
      'assemble:user',
      'dispatch:update_local_user',
      'reset:/root',
      'runPredictionAndLoadData',
    ]);
    expect(launchFlag.didFinishLaunch).toBe(true);
  });

  test('a failing analytics user id does not stop start-up', async () => {
    // The rejection comes before `setUserId` is reached, so there is nothing to release here.
    const f = fakeServices({ clientId: () => Promise.reject(new Error('storage')) });
    await onRootShown(f.s);
    expect(f.calls).toContain('reset:/welcome');
    expect(launchFlag.didFinishLaunch).toBe(true);
  });

  test('a failed data load still ends the splash and starts one more throttled sync', async () => {
    const f = fakeServices({ token: 'tok', user: { ue: 'tok' }, load: () => Promise.reject(new Error('sync')) });
    const done = onRootShown(f.s);
    // The release has an effect only once `setUserId` has been called, so the sequence must first
    // run up to that point.
    await flush();
    f.releaseUserId();
    await done;
    // The sync is started from the `catch` in `onAppLaunch`, and the finish flag is set after it
    // on either path.
    expect(f.calls.slice(-2)).toEqual(['runPredictionAndLoadData', 'syncIfNeeded']);
    expect(launchFlag.didFinishLaunch).toBe(true);
  });

  test('once start-up has finished, a later root only records the start time', async () => {
    launchFlag.didFinishLaunch = true;
    const f = fakeServices({ token: 'tok', user: { ue: 'tok' } });
    await onRootShown(f.s);
    expect(f.calls).toEqual(['setnxAppStartTime']);
  });
});

describe('checkCurrentUser', () => {
  test.each([
    ['no token', null, ['getUserToken', 'reset:/welcome']],
    ['an empty token', '', ['getUserToken', 'reset:/welcome']],
    ['a token without a user', 'tok', ['getUserToken', 'getUserByUe:tok', 'assemble:none', 'reset:/welcome']],
  ])('%s leads to "/welcome"', async (_label, token, expected) => {
    const f = fakeServices({ token });
    await expect(checkCurrentUser(f.s)).resolves.toBe(false);
    await flush();
    expect(f.calls).toEqual(expected);
  });

  test.each([
    ['the token read', { token: () => Promise.reject(new Error('keychain')) }],
    [
      'the user lookup',
      {
        token: 'tok',
        // The lookup throws synchronously, inside the same `try` that covers the token read, so
        // both failures end as "no user".
        user: () => {
          throw new Error('db');
        },
      },
    ],
  ])('a failure of %s leads to "/welcome", not an empty stack', async (_label, opts: FakeOptions) => {
    const f = fakeServices(opts);
    await expect(checkCurrentUser(f.s)).resolves.toBe(false);
    expect(f.calls.at(-1)).toBe('reset:/welcome');
  });

  test('the user reaches the store as a plain copy with its health profile as a list in stored order', async () => {
    const entries = [
      { name: 'ttc_start', value: '1', extra: 'x' },
      { name: 'birthday', value: '2' },
      { name: 'cl', value: '28' },
    ];
    // An array-like object, not a real array. A JSON copy alone would turn it into an object with
    // the keys "0", "1", "2" and "length"; `plainUser` rebuilds it as a list.
    const profiles = { length: 3, 0: entries[0], 1: entries[1], 2: entries[2] };
    const user = { ue: 'tok', status: 1, health_profiles: profiles };
    const f = fakeServices({ token: 'tok', user });
    await expect(checkCurrentUser(f.s)).resolves.toBe(true);
    const action = f.actions[0] as UnknownAction & { user: Record<string, unknown> };
    // Only `name` and `value` are kept of each entry, so `extra` is gone from the first one.
    expect(action.user).toEqual({
      ue: 'tok',
      status: 1,
      health_profiles: [
        { name: 'ttc_start', value: '1' },
        { name: 'birthday', value: '2' },
        { name: 'cl', value: '28' },
      ],
    });
    // `toEqual` would also pass for a shared object, so identity is checked separately.
    expect(action.user).not.toBe(user);
  });
});

describe('while running', () => {
  test.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    [null, 'active', false],
  ] as const)('%s -> %s sets today: %s', (previous, next, setsToday) => {
    const dispatched: UnknownAction[] = [];
    // The new state is returned in every case, so the caller can keep it as the next `previous`.
    expect(handleAppStateChange(previous, next, (a) => dispatched.push(a))).toBe(next);
    expect(dispatched.map((a) => a.type)).toEqual(setsToday ? ['SET_TODAY'] : []);
  });

  test('"newEvent": push tokens are stored, an empty one removes it, strip-reader events reach the store', () => {
    const f = fakeServices();
    handleNativeEvent(f.s, { name: 'REGISTER_PUSH_TOKEN', data: 'abc' });
    handleNativeEvent(f.s, { name: 'REGISTER_PUSH_TOKEN', data: '' });
    // Missing data is stored as an empty string, the same as an explicit empty token; that makes
    // three saves in all.
    handleNativeEvent(f.s, { name: 'REGISTER_PUSH_TOKEN' });
    // An unknown name falls through to the default branch and leaves no trace in either list.
    handleNativeEvent(f.s, { name: 'SOMETHING_ELSE', data: 'x' });
    handleNativeEvent(f.s, { name: 'OPK_MANUAL' });
    handleNativeEvent(f.s, { name: 'OPK_RESULT', data: { value: 1, level: 5, imgPath: 'p' } });
    expect(f.calls.filter((c) => c.startsWith('save'))).toEqual([
      'saveAppPushToken:abc',
      'saveAppPushToken:',
      'saveAppPushToken:',
    ]);
    expect(f.actions).toEqual([
      { type: 'SET_OPK_EVENT', payload: { name: 'OPK_MANUAL' } },
      { type: 'SET_OPK_EVENT', payload: { name: 'OPK_RESULT', data: { value: 1, level: 5, imgPath: 'p' } } },
    ]);
  });

  test('iOS push registration stores the token forms', () => {
    const f = fakeServices();
    handlePushRegistered(f.s, 'dev-token');
    // A failed registration saves its error code in place of a token and logs no event.
    handlePushRegistrationError(f.s, { code: 3010 });
    expect(f.calls).toEqual([
      'logEvent:CLI_PUSH_TOKEN_ACQUIRED',
      'saveAppPushToken:iOS:dev-token',
      'saveAppPushToken:iOS:REG_FAILED-3010',
    ]);
  });
});
