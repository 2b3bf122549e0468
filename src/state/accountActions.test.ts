/*
 * Runs the account actions against the app's own user store and database service, while sync,
 * prediction and navigation are fakes. Before each test a new store is built, and spies, fakes and
 * a store subscriber all write into one shared `calls` list, so the order of steps can be compared
 * across services. The sign-in tests check that order, its retries and its early exits. The later
 * ones check clearing and single edits, comparing `localUser` with the database row after each
 * write.
 */
import { dataService } from '@/db/dataService';
import { localSaveNotice } from '@/db/localSaveNotice';
import { UserStore, userStore } from '@/db/userStore';
import { logger } from '@/services/analytics/logger';
import { createCallRecorder, type CallRecorder } from '../../test/callRecorder';
import { fakeServices } from '../../test/fakeServices';
import { withFreshDatabase } from '../../test/freshDatabase';
import {
  clearAllClientData,
  saveOnboardedUser,
  saveUserBasicInfo,
  saveUserHealthProfiles,
  type ServerUserRecord,
} from './accountActions';
import { addPeriodDays, updateLocalUser, updateOnboardingInfo } from './actions';
import { createAppStore, type AppStore } from './store';

withFreshDatabase();

/**
 * Each call builds a new record with its own `health_profiles` list, which matters because the
 * sign-in removes that list from the object it is given. One profile value is a number and the
 * other a string, so a test can tell the store's copy from the database's, which holds both as
 * text.
 */
const serverUser = (over: Partial<ServerUserRecord> = {}): ServerUserRecord => ({
  ue: 'ue-new-account',
  status: 0,
  name: '小雨',
  bio: null,
  profile_image: null,
  client_id: 'client-42',
  health_profiles: [
    { name: 'ttc_start', value: 1_600_000_000 },
    { name: 'cl', value: '28' },
  ],
  ...over,
});

let recorder: CallRecorder;
let calls: string[];
let store: AppStore;
let runPredictionAndLoadData: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(async () => {
  recorder = createCallRecorder();
  calls = recorder.calls;
  // Cleared before the spies below are installed, so this call does not appear in `calls`.
  await userStore.clearAllUserStore();
  runPredictionAndLoadData = vi.fn(() => {
    recorder.note('runPredictionAndLoadData');
    return Promise.resolve();
  });
  const services = fakeServices({
    syncMgr: { reset: () => recorder.note('syncMgr.reset'), syncAnyway: vi.fn() },
    prediction: { runPredictionAndLoadData },
    navigator: { reset: (url) => recorder.note(`Navigator.reset ${url}`) },
  });
  store = createAppStore(undefined, services);
  recorder.spy(userStore, ['clearAllUserStore', 'saveUserToken', 'saveUserClientID']);
  recorder.spy(dataService, ['clearDB', 'saveOnboardedUser']);
  recorder.spy(logger, ['assembleAndSetUserProps']);
  // The subscriber remembers the last `localUser` and notes a change only when the new one has a
  // `ue`. The reset at the start of a sign-in, which leaves just `{ maskedPhone: '' }`, therefore
  // adds nothing to the list.
  let localUser = store.getState().localUser;
  store.subscribe(() => {
    const next = store.getState().localUser;
    if (next !== localUser && next.ue) calls.push('updateLocalUser');
    localUser = next;
  });
});

// The spied objects are shared by the whole module, so without the restore one test's spies would
// carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('saveOnboardedUser', () => {
  test('runs every step in order and leaves the user signed in', async () => {
    const user = serverUser();
    const result = await store.dispatch(saveOnboardedUser(user));
    // The token and client-id writes start together, in this order, and both settle before the
    // steps below them. `updateLocalUser` follows the navigation, and the data load comes last.
    expect(calls).toEqual([
      'clearAllUserStore',
      'clearDB',
      'saveOnboardedUser',
      'saveUserToken',
      'saveUserClientID',
      'assembleAndSetUserProps',
      'syncMgr.reset',
      'Navigator.reset /root',
      'updateLocalUser',
      'runPredictionAndLoadData',
    ]);
    // Compared with a new `serverUser()` because `user` has lost its profiles by now. The store
    // got a clone taken before the database write, so `ttc_start` is still the number 1600000000
    // here, while the row below holds '1600000000'.
    expect(store.getState().localUser).toEqual({ maskedPhone: '', ...serverUser() });
    expect(result).toBe(user);
    expect(result).not.toHaveProperty('health_profiles');
    expect(dataService.getUserByUe('ue-new-account')?.health_profiles).toEqual([
      { name: 'ttc_start', value: '1600000000' },
      { name: 'cl', value: '28' },
    ]);
    expect(await userStore.getUserClientID()).toBe('client-42');
  });

  test('the signed-in home comes only once the token and the client id are stored', async () => {
    // Taken from the prototype because the method on `userStore` is already the recorder's spy.
    const saveToken = UserStore.prototype.saveUserToken.bind(userStore);
    vi.spyOn(userStore, 'saveUserToken').mockImplementation(async (token) => {
      const saved = await saveToken(token);
      // Noted after the await, so it marks the end of the write; the recorder's own
      // `saveUserToken` entry marks only its start.
      recorder.note('token stored');
      return saved;
    });
    await store.dispatch(saveOnboardedUser(serverUser()));
    expect(calls.indexOf('token stored')).toBeLessThan(calls.indexOf('Navigator.reset /root'));
  });

  test.each([
    ['fails once: tried again, nothing shown', 1, 0],
    ['fails twice: sign-in goes on and she is told', 2, 1],
  ])('a client-id write that %s', async (_name, failures, notices) => {
    const report = vi.spyOn(localSaveNotice, 'reportSignInNotStored').mockImplementation(() => undefined);
    const saveId = UserStore.prototype.saveUserClientID.bind(userStore);
    let left = failures;
    // With one failure the first attempt rejects and the retry reaches the real write, so no
    // notice is due. With two, both attempts reject, the helper returns false and one notice is
    // reported, yet the sign-in continues.
    vi.spyOn(userStore, 'saveUserClientID').mockImplementation((id) =>
      left-- > 0 ? Promise.reject(new Error('storage refused')) : saveId(id),
    );
    await store.dispatch(saveOnboardedUser(serverUser()));
    expect(report).toHaveBeenCalledTimes(notices);
    expect(calls).toContain('Navigator.reset /root');
    expect(store.getState().localUser.ue).toBe('ue-new-account');
  });

  test('the new token is readable when the data load starts', async () => {
    let tokenSeen: Promise<string | null> | null = null;
    // The read starts at the moment the data load is called and only its promise is kept, so a
    // token stored later would be seen as missing.
    runPredictionAndLoadData.mockImplementation(() => {
      tokenSeen = userStore.getUserToken();
      return Promise.resolve();
    });
    await store.dispatch(saveOnboardedUser(serverUser()));
    expect(await tokenSeen).toBe('ue-new-account');
  });

  test('store and database are reset before the dispatch returns; days written then survive', async () => {
    store.dispatch(updateOnboardingInfo({ onboardingPeriods: ['2024/04/01', '2024/04/02'] }));
    store.dispatch(addPeriodDays({ selected: ['2023/01/05'], removed: [] }));
    // Deliberately not awaited: the checks that follow look at what the dispatch has done by the
    // time it returns.
    const pending = store.dispatch(saveOnboardedUser(serverUser())) as Promise<unknown>;
    expect(store.getState().periodDays).toEqual([]);
    expect(store.getState().onboardingInfo).toEqual({});
    expect(await dataService.getPeriodDays()).toEqual([]);
    // Written while the sign-in is still running, as the sign-ups do with the onboarding days. A
    // clearing that ran any later would wipe these two dates.
    store.dispatch(addPeriodDays({ selected: ['2024/04/01', '2024/04/02'], removed: [] }));
    await pending;
    expect(await dataService.getPeriodDays()).toEqual(['2024/04/01', '2024/04/02']);
    expect(store.getState().periodDays).toEqual(['2024/04/01', '2024/04/02']);
  });

  test.each([[null], [undefined], [{ ue: '' }], [{ status: 0 }]])(
    '%j gives nothing_to_do and clears nothing',
    async (user) => {
      store.dispatch(updateLocalUser({ ue: 'old' }));
      store.dispatch(addPeriodDays({ selected: ['2023/01/05'], removed: [] }));
      // Setting `ue` to 'old' was itself noted by the subscriber, so the list is emptied before
      // the action under test.
      calls.length = 0;
      const action = saveOnboardedUser(user as ServerUserRecord);
      expect(action).toEqual({ type: 'nothing_to_do' });
      // Identity is compared, not content: the plain action must leave the very same state object
      // in place.
      const before = store.getState();
      store.dispatch(action);
      expect(store.getState()).toBe(before);
      expect(await dataService.getPeriodDays()).toEqual(['2023/01/05']);
      expect(calls).toEqual([]);
    },
  );

  test('a failing user write is the result, and nothing after it runs', async () => {
    // An undefined `status` makes the database write reject. The clearing has already run by then,
    // so the device ends up with no user and no token.
    const bad = serverUser({ status: undefined as unknown as number });
    await expect(store.dispatch(saveOnboardedUser(bad))).rejects.toThrow();
    expect(calls).toEqual(['clearAllUserStore', 'clearDB', 'saveOnboardedUser']);
    expect(store.getState().localUser).toEqual({ maskedPhone: '' });
    expect(await userStore.getUserToken()).toBeNull();
  });
});

test('clearAllClientData clears store (but navigation), user store and database', async () => {
  await dataService.saveOnboardedUser(serverUser());
  await userStore.saveUserToken('ue-new-account');
  store.dispatch(updateLocalUser({ ue: 'ue-new-account' }));
  const navigation = store.getState().navigation;
  await store.dispatch(clearAllClientData());
  expect(store.getState().navigation).toBe(navigation);
  expect(store.getState().localUser).toEqual({ maskedPhone: '' });
  expect(dataService.getUserByUe('ue-new-account')).toBeNull();
  expect(await userStore.getUserToken()).toBeNull();
});

describe('edits of the signed-in user', () => {
  // `serverUser()` is called twice because the database write strips the profiles from its
  // argument, and `localUser` needs them.
  beforeEach(async () => {
    await dataService.saveOnboardedUser(serverUser());
    store.dispatch(updateLocalUser({ ...serverUser() }));
  });

  test('saveUserBasicInfo shows the stored value', async () => {
    await store.dispatch(saveUserBasicInfo('ue-new-account', 'status', 1));
    expect(store.getState().localUser.status).toBe(1);
    expect(dataService.getUserByUe('ue-new-account')?.status).toBe(1);
  });

  test('saveUserBasicInfo fails when the write fails and leaves localUser alone', async () => {
    const before = store.getState().localUser;
    // No row has this token, so the write rejects before anything is dispatched and `localUser`
    // stays the same object.
    await expect(store.dispatch(saveUserBasicInfo('unknown-token', 'name', 'x'))).rejects.toThrow();
    expect(store.getState().localUser).toBe(before);
  });

  test.each([
    [
      'an existing entry is replaced in place',
      'cl',
      30,
      [
        { name: 'ttc_start', value: 1_600_000_000 },
        { name: 'cl', value: 30 },
      ],
    ],
    [
      'a new entry is appended',
      'height',
      165,
      [
        { name: 'ttc_start', value: 1_600_000_000 },
        { name: 'cl', value: '28' },
        { name: 'height', value: 165 },
      ],
    ],
  ])('saveUserHealthProfiles: %s, as a new list', async (_name, entry, value, expected) => {
    // This is the very array the store holds, so changing it in place would alter the state as
    // well; the clone below would reveal that.
    const callerList = store.getState().localUser.health_profiles!;
    const snapshot = structuredClone(callerList);
    await store.dispatch(saveUserHealthProfiles('ue-new-account', callerList, entry, value));
    expect(store.getState().localUser.health_profiles).toEqual(expected);
    expect(callerList).toEqual(snapshot);
    expect(dataService.getUserByUe('ue-new-account')?.health_profiles.find((e) => e.name === entry)?.value).toBe(
      String(value),
    );
  });

  // Both calls start from the same two-entry list. The second adds 'weight' to the list the store
  // holds after the first write, giving four entries; building on `callerList` instead would drop
  // 'height'.
  test('two saveUserHealthProfiles dispatched one after the other both reach localUser', async () => {
    const callerList = store.getState().localUser.health_profiles!;
    await Promise.all([
      store.dispatch(saveUserHealthProfiles('ue-new-account', callerList, 'height', 165)),
      store.dispatch(saveUserHealthProfiles('ue-new-account', callerList, 'weight', 55)),
    ]);
    expect(store.getState().localUser.health_profiles).toEqual([
      { name: 'ttc_start', value: 1_600_000_000 },
      { name: 'cl', value: '28' },
      { name: 'height', value: 165 },
      { name: 'weight', value: 55 },
    ]);
  });

  test("saveUserHealthProfiles shows nothing whose write failed and leaves the caller's list alone", async () => {
    const callerList = store.getState().localUser.health_profiles!;
    const snapshot = structuredClone(callerList);
    const before = store.getState().localUser;
    await expect(store.dispatch(saveUserHealthProfiles('unknown-token', callerList, 'weight', 55))).rejects.toThrow();
    expect(callerList).toEqual(snapshot);
    expect(store.getState().localUser).toBe(before);
  });
});
