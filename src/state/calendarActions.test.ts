/*
 * Checks when a selection counts as a period that began on its predicted day, and what a switch
 * back changes in the store. The first is a pure function run over a table of cases. The second
 * dispatches the real thunk with a fresh database and a faked API and token, once with a
 * confirming answer and once with `result: false`.
 */
import { UnconfirmedError } from '@/api/HttpError';
import { dataService } from '@/db/dataService';
import { VkDate } from '@/model/VkDate';
import { periodStartsAsPredicted } from './calendarActions';
import { switchBackToTtc } from './profileActions';
import { createAppStore } from './store';
import { fakeServices } from '../../test/fakeServices';
import { withFreshDatabase } from '../../test/freshDatabase';

withFreshDatabase();

const label = (index: number) => VkDate.fromIndex(index).dateLabel();
/**
 * The next period is predicted for 5000 + 28 = 5028, so 5027 is the day that must stay unselected.
 */
const cycle = { pb_idx: 5000, cl: 28 };

test.each([
  ['the predicted day, the day before not', [label(5028), label(5029)], true],
  ['the predicted day and the day before', [label(5027), label(5028)], false],
  ['a day later', [label(5029)], false],
  ['no current cycle', [label(5028)], false],
])('the review check: %s', (name, selected, expected) => {
  // The row's name picks the null cycle: under another name, 5028 alone would be judged against
  // the real cycle and give true.
  expect(periodStartsAsPredicted(selected, name === 'no current cycle' ? null : cycle)).toBe(expected);
});

test('switching back from the calendar sends today as the switch day and stores the status, keeping the stored switch day', async () => {
  const switchDay = [{ name: 'time_switch_pregnant', value: '2026/12/01' }];
  await dataService.saveOnboardedUser({
    ue: 'ue-1',
    name: null,
    status: 1,
    health_profiles: switchDay,
  });
  const updateStatus = vi.fn(() => Promise.resolve({ result: true }));
  const store = createAppStore(
    {
      localUser: {
        maskedPhone: '',
        ue: 'ue-1',
        status: 1,
        health_profiles: [{ name: 'time_switch_pregnant', value: '2026/12/01' }],
      },
    },
    fakeServices({ api: { updateStatus }, userStore: { getUserToken: () => Promise.resolve('ue-1') } }),
  );
  expect(await store.dispatch(switchBackToTtc({ sendToday: true, needsToken: true }))).toBe(true);
  expect(updateStatus).toHaveBeenCalledWith(0, VkDate.today().dateLabel());
  expect(store.getState().localUser.status).toBe(0);
  expect(store.getState().localUser.health_profiles).toEqual([{ name: 'time_switch_pregnant', value: '2026/12/01' }]);

  updateStatus.mockResolvedValueOnce({ result: false } as never);
  // The first switch left status 0, so it goes back to 1 here to show that an unconfirmed answer
  // leaves it alone.
  store.dispatch({ type: 'update_local_user', user: { status: 1 } });
  await expect(store.dispatch(switchBackToTtc({ sendToday: true, needsToken: true }))).rejects.toBeInstanceOf(
    UnconfirmedError,
  );
  expect(store.getState().localUser.status).toBe(1);
});
