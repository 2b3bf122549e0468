/*
 * Drives the switch from pregnant back to trying through the real row and confirmation dialog,
 * with the server, the local store and the prediction faked. Each test then looks at the status in
 * the store, the number of prediction runs and whether the long-gap alert appears. The limit is
 * tested on both sides, at 60 and 61 days.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from '@/controls/Toast';
import { VkDate } from '@/model/VkDate';
import { dialogs } from '@/platform/dialogs';
import type { LoggedPeriod } from '@/prediction/PredictedCycle';
import type { ThunkServices } from '@/state/thunkServices';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { ProfileStatus } from './ProfileStatus';

const LONG_GAP = '你已经很久没有记录经期了';

function setup(daysSincePeriod: number, updateStatus: ThunkServices['api']['updateStatus']) {
  // Counted back from today's index: with today at 20000 and 61 days, the period begins at 19939
  // and ends at 19943.
  const pb_idx = VkDate.getTodayIndex() - daysSincePeriod;
  const loggedPeriods: LoggedPeriod[] = [{ pb: '', pe: '', pb_idx, pe_idx: pb_idx + 4 }];
  const runPreditionAndSyncAnyway = vi.fn(async () => undefined);
  // Answers with just the field that was written, so the store's new status comes from the value
  // the action passed.
  const updateLocalUserInfo = vi.fn(async (_ue: string, name: string, value: unknown) => ({ [name]: value }));
  const view = renderScreen(<ProfileStatus />, {
    state: { localUser: { maskedPhone: '', status: 1 }, loggedPeriods },
    services: fakeServices({
      api: { updateStatus },
      dataService: { updateLocalUserInfo } as never,
      prediction: { runPreditionAndSyncAnyway },
    }),
  });
  // The status starts at 1, so this row asks for confirmation, and the second press accepts it.
  // Both happen in setup, so the request is under way when a test begins.
  fireEvent.click(screen.getByText('备孕中'));
  fireEvent.click(screen.getByText('确定'));
  return { ...view, runPreditionAndSyncAnyway };
}

afterEach(() =>
  act(() => {
    Toast.hide();
    // The long-gap alert closes only through its buttons; the queue outlives the screen.
    const open = dialogs.current();
    // Closes with the index of the cancel button, so the handler that would open the period editor
    // is not chosen.
    if (open?.kind === 'alert')
      dialogs.close(
        open.id,
        open.buttons.findIndex((b) => b.style === 'cancel'),
      );
  }),
);

test('a confirmed switch back stores the status, predicts again, and 61 days without a period bring the alert', async () => {
  const updateStatus = vi.fn(async () => ({ result: true }));
  const { store, runPreditionAndSyncAnyway } = setup(61, updateStatus);
  expect(await screen.findByText(LONG_GAP)).toBeTruthy();
  expect(screen.getByText('更新状态成功！')).toBeTruthy();
  // Status 0 goes out with no day; the switch back passes undefined there.
  expect(updateStatus.mock.calls).toEqual([[0, undefined]]);
  expect(store.getState().localUser.status).toBe(0);
  expect(runPreditionAndSyncAnyway).toHaveBeenCalledTimes(1);
});

// The last column is the status expected afterwards. Only the 60-day row is confirmed, so only
// there does it become 0; the other two have a gap long enough for the alert and prove that an
// unconfirmed switch does not raise it.
test.each([
  ['60 days', 60, async () => ({ result: true }), 0],
  ['an answer without result', 61, async () => ({}), 1],
  ['a failed request', 61, async () => Promise.reject(new Error('offline')), 1],
])('%s: no long-gap alert', async (_case, days, answer, status) => {
  const updateStatus = vi.fn(answer);
  const { store, runPreditionAndSyncAnyway } = setup(days, updateStatus);
  // The answer's store writes, toast and screen update all land inside act.
  await act(() => vi.waitFor(() => expect(updateStatus).toHaveBeenCalled()));
  // Lets the remaining promise steps finish; without it the checks for absence could pass merely
  // because they ran too early.
  await act(async () => undefined);
  expect(screen.queryByText(LONG_GAP)).toBeNull();
  expect(store.getState().localUser.status).toBe(status);
  expect(runPreditionAndSyncAnyway).toHaveBeenCalledTimes(status === 0 ? 1 : 0);
});
