/*
 * Drives a full store with dispatched actions to check how user members merge over one another and
 * what the two clearing actions leave behind.
 */
import {
  clearLocalUser,
  clearStoreData,
  getLocalUser,
  updateLocalUser,
  updateLocalUserMaskedPhone,
  updateOnboardingInfo,
} from './actions';
import { createAppStore } from './store';

test('localUser merges user members, keeps the masked phone, and clears back to its initial value', () => {
  const store = createAppStore();
  store.dispatch(updateLocalUserMaskedPhone('138****0000'));
  store.dispatch(updateLocalUser({ ue: 'u1', status: 0, name: '小红' }));
  // Carries the status alone, so the ue and name of the first update must survive the merge.
  store.dispatch(updateLocalUser({ status: 1 }));
  expect(store.getState().localUser).toEqual({ maskedPhone: '138****0000', ue: 'u1', status: 1, name: '小红' });
  // The state is kept to compare by identity: an action that changes no slice has to leave the
  // very same root object.
  const before = store.getState();
  store.dispatch(getLocalUser('u1'));
  expect(store.getState()).toBe(before);
  store.dispatch(clearLocalUser());
  expect(store.getState().localUser).toEqual({ maskedPhone: '' });
});

test('clear_store_data resets all data slices, also records upserted before any load', () => {
  const store = createAppStore();
  store.dispatch(updateLocalUser({ ue: 'u1' }));
  store.dispatch(updateOnboardingInfo({ cycleLength: 30 }));
  // The table name is an extra property on the array itself, the same shape withTable builds for
  // saved intercourse rows.
  store.dispatch({
    type: 'upsert_daily_logs',
    data: Object.assign([{ uuid: 'x', date_label: '2024/01/01', value: '{"data":36.5}' }], { table: 'VkUserDailyBbt' }),
  });
  expect(store.getState().dailyLog.dates).toEqual(['2024/01/01']);
  store.dispatch(clearStoreData());
  const s = store.getState();
  expect([s.localUser, s.onboardingInfo, s.peEditing, s.periodDays]).toEqual([
    { maskedPhone: '' },
    {},
    { selected: [], removed: [] },
    [],
  ]);
  expect(s.dailyLog).toEqual({ logs: {}, dates: [], sortedDates: {}, sexDates: [] });
});
