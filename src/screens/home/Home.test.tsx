/*
 * Draws the whole home tab over a store seeded with a pregnant user and one past cycle, then
 * checks the day selection and the switch back to trying to conceive. The fake services stand
 * behind the real thunks, so the reply handed to renderHome decides whether the switch is
 * confirmed. The cases click through the screen and read the outcome from the store, the
 * prediction mock and the visible texts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { VkDate } from '@/model/VkDate';
import { analytics } from '@/platform/analytics';
import { Toast } from '@/controls/Toast';
import type { ThunkServices } from '@/state/thunkServices';
import { renderScreen } from '../../../test/renderScreen';
import { Home } from './Home';

const today = VkDate.today();
const pregnantUser = {
  maskedPhone: '',
  status: 1,
  health_profiles: [{ name: 'time_switch_pregnant', value: today.dateLabel() }],
};
/**
 * The indexes are offsets from today, so the fixture does not age, and they agree with the
 * lengths: ovulation at -46 is 14 days after the period start at -60, and -60 to -33 is 28 days
 * with both ends counted.
 */
const cycles = [
  {
    pb: '',
    pe: '',
    fb: '',
    fe: '',
    ov: '',
    ce: '',
    pl: 4,
    cl: 28,
    ol: 14,
    late: false,
    hasSolidPb: true,
    pb_idx: today.getDateIndex() - 60,
    pe_idx: today.getDateIndex() - 56,
    fb_idx: today.getDateIndex() - 51,
    fe_idx: today.getDateIndex() - 45,
    ov_idx: today.getDateIndex() - 46,
    ce_idx: today.getDateIndex() - 33,
  },
];

// The toast outlives a single drawing; without hiding it, the success text of the confirmed case
// could still be found by the refused case.
beforeEach(() => Toast.hide());

function renderHome(reply: { result?: boolean } | undefined) {
  const runPreditionAndSyncAnyway = vi.fn(async () => undefined);
  const services = {
    api: { updateStatus: vi.fn(async () => reply) },
    userStore: { getUserToken: async () => 'tok' },
    dataService: { updateLocalUserInfo: async (_ue: string, name: string, value: unknown) => ({ [name]: value }) },
    prediction: { runPreditionAndSyncAnyway },
  } as unknown as Partial<ThunkServices>;
  const view = renderScreen(<Home />, {
    state: { localUser: pregnantUser, prediction: { cycles, currentCycle: null, calendarMarking: {} } },
    services,
  });
  return { ...view, runPreditionAndSyncAnyway };
}

test('the page impression once, and a day that is already selected changes nothing', () => {
  analytics.clear();
  const view = renderHome(undefined);
  expect(analytics.log().filter((e) => e.kind === 'event' && e.name === 'PI_HOME')).toHaveLength(1);
  const { currentDateIndex } = view.store.getState().ui.home;
  // The day clicked is the one the store already holds, so nothing is dispatched and lastDateIndex
  // stays null, as the next line expects.
  fireEvent.click(screen.getAllByTestId(`week-day-${currentDateIndex}`)[0]);
  expect(view.store.getState().ui.home).toEqual({ currentDateIndex, lastDateIndex: null, activeTabIndex: 0 });
  fireEvent.click(screen.getAllByTestId(`week-day-${currentDateIndex - 1}`)[0]);
  expect(view.store.getState().ui.home.lastDateIndex).toBe(currentDateIndex);
  view.unmount();
});

test.each([
  ['confirmed: stored, the prediction reruns and the success is shown', { result: true }, 0, '更新状态成功！'],
  ['refused: nothing stored, nothing shown', { result: false }, 1, null],
])('switching back to trying to conceive, %s', async (_name, reply, status, toast) => {
  const view = renderHome(reply);
  expect(screen.getByText('已经怀孕')).toBeTruthy();
  fireEvent.click(screen.getByText('再次备孕'));
  expect(screen.getByText('确定切换为备孕状态吗？')).toBeTruthy();
  await act(async () => void fireEvent.click(screen.getByText('确定')));
  // A timer callback runs after the promise callbacks already queued, which lets the rest of the
  // switch and its toast finish before the assertions read them.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(view.store.getState().localUser.status).toBe(status);
  expect(view.runPreditionAndSyncAnyway).toHaveBeenCalledTimes(status === 0 ? 1 : 0);
  // A missing toast gives null here, so one line covers both the shown text and the refused case.
  expect(screen.queryByText('更新状态成功！')?.textContent ?? null).toBe(toast);
  view.unmount();
});
