/*
 * Drives the hand-entry screen against a database and a store with the clock fixed, and checks
 * what a press on save leaves in both. The navigator's back is silenced, so the screen stays
 * mounted after a save and can be pressed again. One test covers the repeated press, the other a
 * failed write followed by a successful one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from '@/controls/Toast';
import { dataService } from '@/db/dataService';
import { clock } from '@/model/clock';
import { Navigator } from '@/navigation/Navigator';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { renderScreen } from '../../../test/renderScreen';
import { OPKEditor } from './OPKEditor';

// Rows are compared exactly below, so entries left by another test would break the match.
withFreshDatabase();

/**
 * The label and the index name the same day: the screen takes the index, while the database and
 * the store are keyed by the label.
 */
const DAY_LABEL = '2026/10/12';
const DAY = 5032; // 2026/10/12
let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Months count from 0 in the Date constructor, so 9 is October.
  clock.set(new Date(2026, 9, 12, 9, 5).getTime());
  back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  clock.reset();
  act(() => Toast.hide());
  vi.restoreAllMocks();
});

/**
 * No savedOPK is passed, so the screen treats this as a new test.
 */
function renderEditor() {
  return renderScreen(<OPKEditor opkType={2} dateIdx={DAY} />).store;
}

// The write and what follows it settle inside the act.
const pressSave = () =>
  act(async () => {
    fireEvent.click(screen.getByText('保存'));
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

test('a new test saved untouched has level 0 and the current time; pressing again writes no second test', async () => {
  const store = renderEditor();
  await pressSave();
  await waitFor(() => expect(back).toHaveBeenCalledOnce());
  // The screen is still there because back is mocked; a press one second later must not add a row.
  clock.advance(1000);
  await pressSave();
  const rows = await dataService.getDailyLogData('VkUserDailyOpk', DAY_LABEL);
  // An untouched slider is stored as level 0, not left out, and the time has neither seconds nor a
  // padded hour.
  expect(rows.map((r) => JSON.parse(r.value))).toEqual([{ data: { type: 2, level: 0, time: '2026/10/12 9:05' } }]);
  expect(store.getState().dailyLog.logs[DAY_LABEL]?.VkUserDailyOpk).toHaveLength(1);
});

test('a failed save keeps the screen open with a failure toast and dispatches nothing', async () => {
  const store = renderEditor();
  const before = store.getState();
  // Rejects the first write only, so the second press reaches the real method.
  vi.spyOn(dataService, 'addLogs').mockRejectedValueOnce(new Error('disk full'));
  await pressSave();
  await waitFor(() => expect(Toast.current()?.text).toBe('保存失败，请稍后再试'));
  expect(back).not.toHaveBeenCalled();
  // Compares identity, not content: any dispatch that changed something would have produced a new
  // state object.
  expect(store.getState()).toBe(before);
  // The input stays, and the next press tries again.
  clock.advance(1000);
  await pressSave();
  await waitFor(() => expect(back).toHaveBeenCalledOnce());
});
