// The write-path thunks against the test database, with the server and the follow-ups faked.
import { UnconfirmedError } from '@/api/HttpError';
import { dataService } from '@/db/dataService';
import { userStore } from '@/db/userStore';
import { getDatabase } from '@/platform/database';
import { createCallRecorder } from '../../test/callRecorder';
import { fakeServices } from '../../test/fakeServices';
import { withFreshDatabase } from '../../test/freshDatabase';
import { accountRequests, signUpAsGuest, signUpByPhone, updatePhone } from './accountActions';
import { updateLocalUser, updateOnboardingInfo } from './actions';
import { clearDailyLog, saveDailyLog } from './dailyLogActions';
import { savePeriodEdit } from './periodActions';
import { updateUserStatus } from './profileActions';
import { createAppStore } from './store';
import type { ThunkServices } from './thunkServices';

// Registered at file level, so it runs before the `beforeEach` inside 'status switch', which
// writes its user into the database just opened. Rows from one test never reach the next.
withFreshDatabase();

const D1 = '2024/05/01';
const UE = 'ue-1';
const newUser = () => ({ ue: UE, status: 0, name: null, client_id: 'c-1', health_profiles: [] });

/**
 * Only the outside effects are replaced: `fakeServices` merges these areas over the app's own
 * services method by method, so database writes stay real and an endpoint not given in `api` keeps
 * its real method. The prediction fake resolves true, which the period edit test reads back as
 * `predicted`, and navigation is noted in the same recorder as the database calls so that their
 * order can be compared.
 */
function setup(api: Partial<ThunkServices['api']> = {}) {
  const recorder = createCallRecorder();
  const runPreditionAndSyncAnyway = vi.fn(() => Promise.resolve());
  const runPredictionThenSyncAnyway = vi.fn(() => Promise.resolve(true));
  const services = fakeServices({
    api,
    syncMgr: { reset: vi.fn(), syncAnyway: vi.fn() },
    prediction: {
      runPrediction: vi.fn(() => Promise.resolve()),
      runPredictionAndLoadData: vi.fn(() => Promise.resolve()),
      runPreditionAndSyncAnyway,
      runPredictionThenSyncAnyway,
    },
    navigator: { reset: (path) => recorder.note(`reset ${path}`) },
  });
  return { store: createAppStore(undefined, services), recorder, runPredictionThenSyncAnyway };
}

// `dataService` and `userStore` are shared module objects. Without this, a write mocked to fail
// with 'disk full' would go on failing in the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('daily records', () => {
  test('a save writes the record, then shows it; clearing marks it "{}" and takes it out', async () => {
    const { store } = setup();
    const saved = await store.dispatch(saveDailyLog('VkUserDailyBbt', D1, 36.55));
    // The value is stored as JSON under `data`, so 36.55 becomes '{"data":36.55}'. The uuid
    // returned by the save is the one in the slice, and clearing needs it to find the record.
    expect(store.getState().dailyLog.logs[D1].VkUserDailyBbt).toMatchObject([
      { uuid: saved.uuid, value: '{"data":36.55}' },
    ]);
    await store.dispatch(clearDailyLog('VkUserDailyBbt', D1, saved.uuid));
    expect(store.getState().dailyLog.dates).toEqual([]);
    // Clearing overwrites the row instead of deleting it: the table still holds one row, now '{}',
    // while the slice drops the day because no record is left on it.
    expect(getDatabase().all('SELECT value FROM VkUserDailyBbt')).toEqual([{ value: '{}' }]);
  });

  test('a failed write dispatches nothing', async () => {
    const { store } = setup();
    vi.spyOn(dataService, 'addLogs').mockRejectedValue(new Error('disk full'));
    const before = store.getState();
    await expect(store.dispatch(saveDailyLog('VkUserDailyCm', D1, 3))).rejects.toThrow('disk full');
    // Compared by identity, not content: a dispatch that changed any slice would have produced a
    // new root object.
    expect(store.getState()).toBe(before);
  });
});

describe('period edit', () => {
  test('records and slice change together, then the prediction and sync start', async () => {
    const { store, runPredictionThenSyncAnyway } = setup();
    // The dispatch resolves once the edit is written; `predicted` is a separate promise for the
    // follow-up, so a caller can go on without waiting for the prediction.
    const { predicted } = await store.dispatch(savePeriodEdit({ selected: [D1], removed: [] }));
    expect(store.getState().periodDays).toEqual([D1]);
    expect(await dataService.getPeriodDays()).toEqual([D1]);
    expect(runPredictionThenSyncAnyway).toHaveBeenCalledTimes(1);
    expect(await predicted).toBe(true);
  });

  test('a failed write rejects, changes nothing and starts no follow-up', async () => {
    const { store, runPredictionThenSyncAnyway } = setup();
    // This mock throws synchronously instead of rejecting. The thunk has to turn that into a
    // rejected promise, otherwise the error would escape from `dispatch` before `rejects` could
    // see it.
    vi.spyOn(dataService, 'editPeriodDays').mockImplementation(() => {
      throw new Error('disk full');
    });
    await expect(store.dispatch(savePeriodEdit({ selected: [D1], removed: [] }))).rejects.toThrow('disk full');
    expect(store.getState().periodDays).toEqual([]);
    expect(runPredictionThenSyncAnyway).not.toHaveBeenCalled();
  });
});

describe('sign-up', () => {
  const answers = { onboardingPeriods: [D1, '2024/05/02'], cycleLength: 29, ttcLength: 100, birthDate: 200 };

  // Each row gives the thunk, the request status it must drive and whether the guest flag is
  // expected. The thunks sit in functions so that each is created inside its own test.
  test.each([
    ['phone', () => signUpByPhone('13800138000', '123456'), accountRequests.signUp, false],
    ['guest', () => signUpAsGuest(30), accountRequests.guestSignUp, true],
  ] as const)(
    'by %s: the period days land in the new account, written after the clearing and before the user',
    async (_kind, thunk, status, guest) => {
      const { store, recorder } = setup({
        signupUser: vi.fn(async () => ({ user: newUser() })),
        signupGuestUser: vi.fn(async () => ({ user: newUser() })),
      });
      store.dispatch(updateOnboardingInfo(answers));
      // Spied only after the answers are in the store, and the recorder calls through to the real
      // methods, so the period days can be read back from the database at the end.
      recorder.spy(dataService, ['clearDB', 'editPeriodDays', 'saveOnboardedUser']);
      recorder.spy(userStore, ['setUserIsGuest']);
      const pending = store.dispatch(thunk());
      // Checked before anything is awaited, so the thunk has to mark the request as running
      // synchronously within the dispatch.
      expect(status.isRunning()).toBe(true);
      expect(await pending).toBe('signed-in');
      expect(status.isRunning()).toBe(false);
      // The navigation may come after the thunk has resolved, so the test waits for it before
      // comparing the list.
      await vi.waitFor(() => expect(recorder.calls).toContain('reset /root'));
      // The whole list is compared, so a phone sign-up that set the guest flag would fail too.
      // `clearDB` has to come first: run later, it would wipe the period days just written.
      expect(recorder.calls).toEqual([
        'clearDB',
        'editPeriodDays',
        ...(guest ? ['setUserIsGuest'] : []),
        'saveOnboardedUser',
        'reset /root',
      ]);
      expect(await dataService.getPeriodDays()).toEqual(answers.onboardingPeriods);
      expect(store.getState().onboardingInfo).toEqual({});
    },
  );

  test('a reply whose user has no token signs nothing in and writes nothing', async () => {
    // The user lacks `ue`, which `newUser` supplies in the other sign-ups; the cast lets the
    // incomplete reply past the type check.
    const { store, recorder } = setup({ signupUser: vi.fn(async () => ({ user: { status: 0 } as never })) });
    store.dispatch(updateOnboardingInfo(answers));
    recorder.spy(dataService, ['clearDB', 'editPeriodDays']);
    await expect(store.dispatch(signUpByPhone('13800138000', '123456'))).rejects.toBeInstanceOf(UnconfirmedError);
    expect(recorder.calls).toEqual([]);
    // The answers stay in the slice after the refusal, so another attempt still has its period
    // days.
    expect(store.getState().onboardingInfo).toEqual(answers);
  });

  test('without onboarding period days nothing is sent', async () => {
    const signupUser = vi.fn();
    const { store } = setup({ signupUser });
    // The missing answers are reported as a resolved value, not as a rejection, so callers have to
    // look at the result.
    expect(await store.dispatch(signUpByPhone('13800138000', '123456'))).toBe('no-onboarding');
    expect(signupUser).not.toHaveBeenCalled();
  });
});

test('a phone binding keeps the device data, drops the guest flag and brings the masked number', async () => {
  const { store } = setup({
    updatePhone: vi.fn(async () => ({ user: { ue: UE } })),
    getMaskedPhone: vi.fn(async () => ({ masked_phone: '138****8000' })),
  });
  // Set beforehand so that the later false shows a change and not just the default of an empty
  // database.
  await userStore.setUserIsGuest();
  await store.dispatch(saveDailyLog('VkUserDailyFlow', D1, 2));
  const update = await store.dispatch(updatePhone('13800138000', '123456'));
  // The masked number has its own promise inside the result, since it comes from the second
  // request, `getMaskedPhone`.
  expect(await update?.maskedPhone).toBe('138****8000');
  expect(store.getState().localUser.maskedPhone).toBe('138****8000');
  expect(await userStore.isUserGuest()).toBe(false);
  expect(store.getState().dailyLog.dates).toEqual([D1]);
});

describe('status switch', () => {
  // The stored user starts at status 0 and the token carries the same `ue`. The failure test reads
  // this row back to show that it was left alone.
  beforeEach(async () => {
    await dataService.saveOnboardedUser(newUser());
    await userStore.saveUserToken(UE);
  });

  // The columns are the server's reply, how the thunk settles, then the status and health profiles
  // left in the store. Only `{ result: true }` moves the status from 0 to 1 and adds the profile
  // dated D1. An empty object rejects, while an undefined reply resolves with undefined, and both
  // leave the user as it was.
  test.each([
    ['confirmed', { result: true }, { value: true }, 1, [{ name: 'time_switch_pregnant', value: D1 }]],
    ['not confirmed', {}, { error: expect.any(UnconfirmedError) }, 0, undefined],
    ['answered without data (1001/1002)', undefined, { value: undefined }, 0, undefined],
  ])('to pregnant, %s', async (_name, reply, outcome, status, profiles) => {
    const updateStatus = vi.fn(async () => reply);
    const { store } = setup({ updateStatus });
    store.dispatch(updateLocalUser({ ue: UE, status: 0 }));
    // Both handlers wrap their result, so a rejection becomes a plain value and one assertion
    // serves the resolving and the rejecting rows.
    const settled = store.dispatch(updateUserStatus(1, D1)).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    expect(await settled).toEqual(outcome);
    expect(updateStatus).toHaveBeenCalledWith(1, D1);
    expect(store.getState().localUser.status).toBe(status);
    expect(store.getState().localUser.health_profiles).toEqual(profiles);
  });

  test('a failed request rejects with its error and stores nothing', async () => {
    const { store } = setup({ updateStatus: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await expect(store.dispatch(updateUserStatus(1, D1))).rejects.toThrow('offline');
    // Read from the database, because this test never fills the `localUser` slice.
    expect(dataService.getUserByUe(UE)?.status).toBe(0);
  });
});
