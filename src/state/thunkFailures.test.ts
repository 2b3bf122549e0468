// Every thunk hands a failure to its caller as the failure's own error value, never as a resolved value; a
// server answer that confirms nothing rejects with `UnconfirmedError`; result codes 1001 and 1002 (the request
// resolving with nothing) resolve with nothing.
import { ServerError, UnconfirmedError } from '@/api/HttpError';
import { OPK_TABLE, SEX_TABLE } from '@/model/dailyTables';
import { localPhotos } from '@/platform/local-photos';
import { fakeServices, type ServiceOverrides } from '../../test/fakeServices';
import { withFreshDatabase } from '../../test/freshDatabase';
import {
  clearAllClientData,
  login,
  refreshMaskedPhone,
  requestVCode,
  saveUserBasicInfo,
  saveUserHealthProfiles,
  setAllowIOSPushPermission,
  signUpAsGuest,
  signUpByPhone,
  updatePhone,
} from './accountActions';
import { markReviewPromptShown } from './assistantActions';
import { saveEditedPeriods } from './calendarActions';
import { clearDailyLog, deleteSexLog, loadDayLogs, saveDailyLog, saveSexLogs } from './dailyLogActions';
import { storeHealthKitEnabled } from './healthKitActions';
import { deleteOpkTest, saveOpkTest, uploadOpkTestPhoto } from './opkActions';
import { savePeriodEdit } from './periodActions';
import {
  askCommunityQuestion,
  switchBackToTtc,
  updateHealthProfile,
  updateProfilePhoto,
  updateUserName,
  updateUserStatus,
} from './profileActions';
import { createAppStore, type RootState, type Thunk } from './store';

withFreshDatabase();

const D1 = '2024/05/01';
const reading = { type: 1, value: 0.4, level: 8, time: '2024/05/01 9:05' };
/**
 * Preloaded into each store of this file. The slices left out start from their reducers' initial
 * values, which is why `localUser` can be compared with `{ maskedPhone: '' }` at the end.
 */
const state: Partial<RootState> = {
  onboardingInfo: { onboardingPeriods: [D1], cycleLength: 28 },
  peEditing: { selected: [D1], removed: [] },
};

/** A saved test whose strip photo this device keeps, so that its upload is sent. */
async function testWithPhoto() {
  // The photo is really saved first, and the path that comes back is stored with the test.
  const imgPath = await localPhotos.save(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }));
  // `value` is JSON text, not an object, with the reading and its `imgPath` together under `data`.
  return { uuid: 'u-1', date_label: D1, value: JSON.stringify({ data: { ...reading, imgPath } }) };
}

type AnyThunk = Thunk<Promise<unknown>> | Thunk<void>;
type Area = keyof ServiceOverrides;
/**
 * The last entry is a factory, run inside the test and not while the table is built, so that a
 * case can prepare data first, as the photo upload does. `method` is a plain string the compiler
 * does not check against `area`: it must name the service method the thunk really calls, or the
 * prepared answer never reaches the thunk.
 */
type Case = [name: string, area: Area, method: string, thunk: () => AnyThunk | Promise<AnyThunk>];

/**
 * These cases run twice, once with the request failing and once with it resolving with nothing. A
 * new thunk that calls the server belongs here, with the `api` method whose answer decides its
 * result.
 */
const serverCalls: Case[] = [
  ['updateUserStatus', 'api', 'updateStatus', () => updateUserStatus(1, D1)],
  ['updateUserName', 'api', 'updateName', () => updateUserName('小雨')],
  ['updateHealthProfile', 'api', 'updateUserHealthProfiles', () => updateHealthProfile('height', 165)],
  ['updateProfilePhoto', 'api', 'updateProfilePhoto', () => updateProfilePhoto('blob:picked')],
  ['switchBackToTtc', 'api', 'updateStatus', () => switchBackToTtc({ predictAndSync: true })],
  ['askCommunityQuestion', 'api', 'communityQuestion', () => askCommunityQuestion('能喝咖啡吗')],
  ['updatePhone', 'api', 'updatePhone', () => updatePhone('13800138000', '123456')],
  ['uploadOpkTestPhoto', 'api', 'uploadOpkPhoto', async () => uploadOpkTestPhoto(await testWithPhoto())],
  ['login', 'api', 'login', () => login('13800138000', '123456')],
  ['signUpByPhone', 'api', 'signupUser', () => signUpByPhone('13800138000', '123456')],
  ['signUpAsGuest', 'api', 'signupGuestUser', () => signUpAsGuest()],
  ['refreshMaskedPhone', 'api', 'getMaskedPhone', () => refreshMaskedPhone()],
  ['requestVCode', 'api', 'sendVcode', () => requestVCode('13800138000')],
];

/**
 * Cases whose failure comes from the device's own services. They run only in the failure test,
 * because resolving with nothing for codes 1001 and 1002 belongs to server requests. Here an
 * undefined answer can be an ordinary success.
 */
const localWrites: Case[] = [
  ['saveDailyLog', 'dataService', 'addLogs', () => saveDailyLog('VkUserDailyBbt', D1, 36.5)],
  ['clearDailyLog', 'dataService', 'addLogs', () => clearDailyLog('VkUserDailyBbt', D1, 'u-1')],
  ['loadDayLogs', 'dataService', 'getDailyLogData', () => loadDayLogs(SEX_TABLE, D1)],
  ['saveSexLogs', 'dataService', 'addLogs', () => saveSexLogs([{ uuid: 'u-1', dateLabel: D1, time: `${D1} 8:00` }])],
  ['deleteSexLog', 'dataService', 'addLogs', () => deleteSexLog({ uuid: 'u-1', dateLabel: D1 }, true)],
  ['saveOpkTest', 'dataService', 'addLogs', () => saveOpkTest({ uuid: 'u-1', fields: reading })],
  ['deleteOpkTest', 'dataService', 'addLogs', () => deleteOpkTest('u-1', D1)],
  ['savePeriodEdit', 'dataService', 'editPeriodDays', () => savePeriodEdit({ selected: [D1], removed: [] })],
  ['saveEditedPeriods', 'dataService', 'editPeriodDays', () => saveEditedPeriods()],
  ['saveUserBasicInfo', 'dataService', 'updateLocalUserInfo', () => saveUserBasicInfo('ue', 'name', '小雨')],
  [
    'saveUserHealthProfiles',
    'dataService',
    'updateLocalUserHealthProfile',
    () => saveUserHealthProfiles('ue', [], 'cl', 28),
  ],
  ['clearAllClientData', 'dataService', 'clearDB', () => clearAllClientData()],
  ['setAllowIOSPushPermission', 'appStore', 'setAppAllowIOSPushPermission', () => setAllowIOSPushPermission(true)],
  ['markReviewPromptShown', 'userStore', 'setInsightAskForReviewStatus', () => markReviewPromptShown()],
  ['storeHealthKitEnabled', 'health', 'setHealthKitEnabled', () => storeHealthKitEnabled(true)],
];

/**
 * Makes a store in which one service method is replaced by `answer`, which may return a value or
 * throw. The services also feed the data-writes middleware, so a replaced `editPeriodDays` is
 * reached from there too.
 */
function storeWhere(area: Area, method: string, answer: () => unknown) {
  // `editPeriodDays` stays synchronous, so its failure is thrown straight out of the call. For the
  // other methods the async wrapper turns the same throw into a rejected promise.
  const failing = method === 'editPeriodDays' ? vi.fn(() => answer()) : vi.fn(async () => answer());
  return createAppStore(state, fakeServices({ [area]: { [method]: failing } }));
}

/**
 * Waits for the factory, then dispatches what it made. The cast gives `dispatch` one thunk type
 * instead of the union. Being async, this helper also delivers an error thrown during the dispatch
 * as a rejection.
 */
const dispatched = async (store: ReturnType<typeof createAppStore>, thunk: Case[3]) =>
  store.dispatch((await thunk()) as Thunk<Promise<unknown>>);

test.each([...serverCalls, ...localWrites])(
  '%s rejects with the failure of %s.%s itself',
  async (_n, area, method, thunk) => {
    // Code 1005 is used because 1001 and 1002 are the codes that resolve with nothing. The period
    // edit gets a plain `Error`, as its failure is a local one.
    const failure = method === 'editPeriodDays' ? new Error('disk full') : ServerError.forResult('u', 'm', 1005);
    const store = storeWhere(area, method, () => {
      throw failure;
    });
    // `toBe` asks for the very same object, so a thunk that wraps, copies or replaces the error
    // fails even when the message matches.
    await expect(dispatched(store, thunk)).rejects.toBe(failure);
  },
);

test.each(serverCalls)(
  '%s resolves with nothing when %s.%s does (result codes 1001, 1002)',
  async (_n, area, method, thunk) => {
    // An undefined answer is what the thunks receive for these codes. They must test for it before
    // reading `result`: `updateUserStatus`, for example, returns at `data === undefined`, and
    // without that line would reject with a `TypeError`.
    const store = storeWhere(area, method, () => undefined);
    await expect(dispatched(store, thunk)).resolves.toBeUndefined();
  },
);

// Each reply is an object, so it passes the check for undefined and has to be turned down for its
// content. `{ result: false }` and `{}` both fail: `updateHealthProfile` accepts nothing but
// `true`, while `updateProfilePhoto` needs a `result` to be present. There is no area column
// because all of these are `api` methods.
test.each([
  ['updateUserStatus', 'updateStatus', () => updateUserStatus(1, D1), { result: false }],
  ['updateUserName', 'updateName', () => updateUserName('小雨'), { result: false }],
  ['updateHealthProfile', 'updateUserHealthProfiles', () => updateHealthProfile('height', 165), {}],
  ['updateProfilePhoto', 'updateProfilePhoto', () => updateProfilePhoto('blob:picked'), {}],
  ['switchBackToTtc', 'updateStatus', () => switchBackToTtc(), { result: false }],
  ['askCommunityQuestion', 'communityQuestion', () => askCommunityQuestion('能喝咖啡吗'), { result: false }],
  ['updatePhone', 'updatePhone', () => updatePhone('13800138000', '123456'), { user: null }],
  ['login', 'login', () => login('13800138000', '123456'), { user: { status: 0 } }],
  ['signUpByPhone', 'signupUser', () => signUpByPhone('13800138000', '123456'), { user: { status: 0 } }],
  ['signUpAsGuest', 'signupGuestUser', () => signUpAsGuest(), {}],
  ['uploadOpkTestPhoto', 'uploadOpkPhoto', async () => uploadOpkTestPhoto(await testWithPhoto()), {}],
] as const)('%s rejects when the answer to %s confirms nothing', async (_n, method, thunk, reply) => {
  // The reply is returned and not thrown, so the rejection has to come from the thunk's own check
  // of the answer.
  const store = storeWhere('api', method, () => reply);
  await expect(dispatched(store, thunk)).rejects.toBeInstanceOf(UnconfirmedError);
  // Nothing reached the store.
  expect(store.getState().localUser).toEqual({ maskedPhone: '' });
  // Matters for the photo upload, whose test belongs to this day. The optional step covers a day
  // without any logs, which is the expected state here.
  expect(store.getState().dailyLog.logs[D1]?.[OPK_TABLE]).toBeUndefined();
});
