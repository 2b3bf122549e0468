// The intercourse editor against the test database: its row labels and the rows a Save writes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { dataService } from '@/db/dataService';
import { clock } from '@/model/clock';
import { dayIndexOf } from '@/model/dayIndex';
import { Navigator } from '@/navigation/Navigator';
import { getDatabase } from '@/platform/database';
import { resetAction } from '@/state/navigationReducer';
import { store as navigationStore } from '@/state/store';
import { renderScreen } from '../../../test/renderScreen';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { SexLogCard } from './SexLogCard';

withFreshDatabase();

const DAY = '2026/12/28';
/**
 * Months count from 0 in Date, so 11 is December and this is the same day as DAY. Change both
 * constants together.
 */
const DAY_IDX = dayIndexOf(new Date(2026, 11, 28));
const TABLE = 'VkUserDailyIntercourse';

const afterInteractions = () => new Promise<void>((r) => InteractionManager.runAfterInteractions(() => r()));
/**
 * The navigation stack as lists of urls, one list per layer; a closed popup leaves just
 * [['/root']].
 */
const stack = () => navigationStore.getState().navigation.stack.map((layer) => layer.map((p) => p.url));
/**
 * Ordered by rowid so that the comparison does not depend on the order the database happens to
 * return.
 */
const stored = () => getDatabase().all(`SELECT uuid, value FROM ${TABLE} ORDER BY rowid`);

/**
 * The popup is put on the navigation stack although the card is rendered on its own:
 * Navigator.back then has a layer to remove, and a test can tell from stack() that the card
 * closed. The spy still calls the real addLogs. It is set here, after a test has seeded its rows,
 * so the seeding call is not counted; seed before calling open.
 */
async function open() {
  navigationStore.dispatch(resetAction('/root'));
  await afterInteractions();
  Navigator.present('/log_popup', { logType: 'sex', dateIdx: DAY_IDX });
  await afterInteractions();
  const addLogs = vi.spyOn(dataService, 'addLogs');
  const view = renderScreen(<SexLogCard dateIdx={DAY_IDX} />);
  // Lets pending promise callbacks run inside act, so that the state they set is rendered before
  // the test goes on.
  await act(() => Promise.resolve());
  return { ...view, addLogs };
}

/**
 * Rows lie one hour apart from 8:15, so act-0 is 8:15 and act-1 is 9:15. A count above 16 would
 * give hours past 23.
 */
async function seedRows(count: number) {
  const rows = Array.from({ length: count }, (_, i) => ({
    uuid: `act-${i}`,
    date_label: DAY,
    value: JSON.stringify({ data: `${DAY} ${8 + i}:15` }),
  }));
  await dataService.addLogs(TABLE, rows);
}

// The clock stands four days after DAY, at 21:07, so the edited day and the current day differ in
// every test.
beforeEach(() => clock.set(new Date(2027, 0, 1, 21, 7).getTime()));
afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

// With seven rows the last index is 6: the sixth row still has its worded label, the seventh gets
// a plain number, and the add button is gone.
test('a day synced with more rows than the six labels numbers the others plainly', async () => {
  await seedRows(7);
  await open();
  expect(screen.getByText('第六次')).toBeTruthy();
  expect(screen.getByText('第7次')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '添加' })).toBeNull();
});

test('a day without records starts with one row at the current time on that day; the close icon writes nothing', async () => {
  const { addLogs } = await open();
  expect(screen.getByText('第一次')).toBeTruthy();
  expect(screen.getByText('时间: 21:07')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  expect(stack()).toEqual([['/root']]);
  expect(addLogs).not.toHaveBeenCalled();
});

test('a changed time is written again under its own id in the value envelope; untouched rows are not', async () => {
  await seedRows(2);
  const { addLogs } = await open();
  fireEvent.click(screen.getByText('第二次'));
  const wheel = screen.getByTestId('sex-minute-wheel-list');
  fireEvent.touchStart(wheel, { touches: [{ clientX: 0, clientY: 0 }] });
  // A wheel item is 40 high, so an offset of 40 * 45 = 1800 brings minute 45 to the selected
  // place; the seeded 15 stood at 600.
  wheel.scrollTop = 40 * 45;
  fireEvent.scroll(wheel);
  fireEvent.touchEnd(wheel, { touches: [] });
  await waitFor(() => expect(screen.getByText('时间: 9:45')).toBeTruthy());
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await waitFor(() => expect(stack()).toEqual([['/root']]));
  // Only act-1 is handed over; act-0 was loaded but not touched.
  expect(addLogs).toHaveBeenCalledWith(TABLE, [
    { uuid: 'act-1', date_label: DAY, value: JSON.stringify({ data: `${DAY} 9:45` }) },
  ]);
  // Still two rows, so writing under the same uuid replaced the stored time and did not add a
  // third.
  expect(stored()).toEqual([
    { uuid: 'act-0', value: JSON.stringify({ data: `${DAY} 8:15` }) },
    { uuid: 'act-1', value: JSON.stringify({ data: `${DAY} 9:45` }) },
  ]);
});

test('Save with no added or changed row writes nothing, still hands the facade its (empty) list, and closes', async () => {
  await seedRows(1);
  const { addLogs, store } = await open();
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  // Saving is asynchronous and closes the card last, so the checks below wait for the closed
  // stack.
  await waitFor(() => expect(stack()).toEqual([['/root']]));
  expect(addLogs).toHaveBeenCalledWith(TABLE, []);
  expect(store.getState().dailyLog.sexDates).toEqual([]);
});
