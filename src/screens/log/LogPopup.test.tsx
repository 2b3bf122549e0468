// The log popup against the test database: which editor a kind opens, the closing area, and the shared save path
// with its held input, its failures and the edited day.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { InteractionManager } from 'react-native';
import { Toast } from '@/controls/Toast';
import { dataService } from '@/db/dataService';
import type { VkBaseDailyLog } from '@/db/schema';
import { clock } from '@/model/clock';
import { dayIndexOf } from '@/model/dayIndex';
import { LogType } from '@/model/LogType';
import { Navigator } from '@/navigation/Navigator';
import { getDatabase } from '@/platform/database';
import { resetAction } from '@/state/navigationReducer';
import { store as navigationStore } from '@/state/store';
import type { ThunkServices } from '@/state/thunkServices';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { LogPopup, type LogPopupProps } from './LogPopup';
import { LogMessages } from './logMessages';

withFreshDatabase();

/**
 * Months count from 0, so 11 is December. Two minutes before midnight lets a test reach the next
 * day with a small step of the clock.
 */
const NOW = new Date(2026, 11, 30, 23, 58).getTime();
const TODAY = '2026/12/30';
const TODAY_IDX = dayIndexOf(new Date(NOW));

/**
 * Resolves once the running interactions have settled, so that a page change is not checked or
 * followed too early.
 */
const afterInteractions = () => new Promise<void>((r) => InteractionManager.runAfterInteractions(() => r()));
/**
 * Reduces the navigation state to URLs, one inner array per layer: [['/root'], ['/log_popup']] is
 * the popup on a layer of its own above the root.
 */
const stack = () => navigationStore.getState().navigation.stack.map((layer) => layer.map((p) => p.url));
/**
 * Reads the table directly, so the checks see what was stored and not what the store or the editor
 * believes.
 */
const rows = (table: string) => getDatabase().all(`SELECT uuid, date_label, value FROM ${table}`);
/**
 * The uuid is derived from the table name, so a test can tell an updated row from a newly added
 * one.
 */
const seed = (table: string, value: unknown, label = TODAY) =>
  dataService.addLogs(table, [{ uuid: `stored-${table}`, date_label: label, value: JSON.stringify({ data: value }) }]);

/**
 * Gives the test control over when a load answers. The `!` is sound because a Promise runs its
 * executor at once, so resolve is set before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Puts the popup on the navigation stack and renders it separately. The two are not tied together:
 * after closing, the stack is back at the root while the rendered view stays mounted, so a test
 * can still look at it or must unmount it.
 */
async function open(props: LogPopupProps, services?: Partial<ThunkServices>) {
  navigationStore.dispatch(resetAction('/root'));
  await afterInteractions();
  Navigator.present('/log_popup', props);
  await afterInteractions();
  const view = renderScreen(<LogPopup {...props} />, { services });
  // Lets a load from the test database answer.
  await act(() => Promise.resolve());
  return view;
}

/**
 * A string name must match in full, so '怀孕' does not also find '未怀孕'.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const save = () => press('保存');
const shown = () => screen.getByTestId('bbt-value').textContent;

beforeEach(() => clock.set(NOW));
// Undoes what a test leaves outside its own render: the set clock, a toast and the spies.
afterEach(() => {
  clock.reset();
  act(() => Toast.hide());
  vi.restoreAllMocks();
});

describe('the editor of each kind', () => {
  // An unknown or absent kind falls back to the temperature editor. Mood and symptom are the two
  // kinds without the tap-to-close area.
  test.each([
    [LogType.BBT, '今日基础体温', true],
    [LogType.CM, '今日宫颈黏液测试', true],
    [LogType.FLOW, '今日月经量', true],
    [LogType.HPT, '今日早孕测试', true],
    [LogType.SUPPLEMENT, '今日药品摄入', true],
    [LogType.SEX, '今日同房', true],
    [LogType.MOOD, '今日情绪', false],
    [LogType.SYMPTOM, '今日症状', false],
    ['no such kind', '今日基础体温', true],
    [undefined, '今日基础体温', true],
  ])('%s opens "%s"; tap-to-close area: %s', async (logType, title, closeArea) => {
    await open({ logType: logType as LogType, dateIdx: TODAY_IDX });
    expect(await screen.findByText(title)).toBeTruthy();
    // queryByTestId gives null for a missing element where getByTestId would throw, so both cases
    // fit one comparison.
    expect(screen.queryByTestId('log-popup-close-area') !== null).toBe(closeArea);
  });

  // A digit is typed first, so that closing has input to discard.
  test('the empty area closes the popup and writes nothing', async () => {
    await open({ logType: LogType.BBT, dateIdx: TODAY_IDX });
    await waitFor(() => expect(shown()).toBe('--.--℃'));
    press('3');
    fireEvent.click(screen.getByTestId('log-popup-close-area'));
    expect(stack()).toEqual([['/root']]);
    expect(rows('VkUserDailyBbt')).toEqual([]);
  });

  // The unknown kind opens the same editor and writes the same row, but its callback is never
  // called: the fallback does not pass it on.
  test.each([
    [LogType.BBT, [3, 6, 5], 1],
    ['no such kind', [3, 6, 5], 0],
  ])(
    '%s: after a written temperature the callback is called %s time(s), never after a clear',
    async (logType, keys, calls) => {
      const onBBTSaved = vi.fn();
      const first = await open({ logType: logType as LogType, dateIdx: TODAY_IDX, onBBTSaved });
      await waitFor(() => expect(shown()).toBe('--.--℃'));
      for (const k of keys) press(String(k));
      save();
      await waitFor(() => expect(stack()).toEqual([['/root']]));
      expect(rows('VkUserDailyBbt')).toEqual([expect.objectContaining({ date_label: TODAY, value: '{"data":36.5}' })]);
      expect(onBBTSaved).toHaveBeenCalledTimes(calls);
      // Without this the first popup would remain in the document, and each key looked up by name
      // would be found twice.
      first.unmount();

      await open({ logType: logType as LogType, dateIdx: TODAY_IDX, onBBTSaved });
      // The second opening reads the row written by the first, and 36.5 is shown with all four
      // digits.
      await waitFor(() => expect(shown()).toBe('36.50℃'));
      press('清零');
      save();
      await waitFor(() => expect(stack()).toEqual([['/root']]));
      // A clear keeps the row and sets its value to '{}', the deletion mark. The call count must
      // stay at what the first save left.
      expect(rows('VkUserDailyBbt')).toEqual([expect.objectContaining({ value: '{}' })]);
      expect(onBBTSaved).toHaveBeenCalledTimes(calls);
    },
  );
});

test('mucus: a tap on a row or on its radio picture chooses that kind once', async () => {
  await open({ logType: LogType.CM, dateIdx: TODAY_IDX });
  // Index 1 is the radio of the second row. The row around it has the same handler, yet the tap
  // must end with exactly one selected picture.
  fireEvent.click(screen.getAllByTestId('ic-radio-unselected')[1]);
  expect(screen.getAllByTestId('ic-radio-selected')).toHaveLength(1);
  fireEvent.click(screen.getByText('水状：'));
  save();
  await waitFor(() => expect(stack()).toEqual([['/root']]));
  expect(rows('VkUserDailyCm')).toEqual([expect.objectContaining({ value: '{"data":4}' })]);
});

describe('the shared save path', () => {
  // 23:58 plus five minutes is 00:03 on the next day, so the row must carry 2026/12/31 although
  // TODAY was fixed when the module loaded.
  test('without a day index the editor edits today as of its opening, not as of the app start', async () => {
    clock.set(NOW + 5 * 60_000); // past midnight: a new day since the modules were loaded
    await open({ logType: LogType.FLOW });
    await screen.findByText('今日月经量');
    press('量少');
    save();
    await waitFor(() => expect(stack()).toEqual([['/root']]));
    expect(rows('VkUserDailyFlow')).toEqual([expect.objectContaining({ date_label: '2026/12/31' })]);
  });

  // The load is kept open by a deferred promise, which lets the test act in the gap between
  // opening and answer.
  test('input before the load has answered is held: the stored value is shown, not a mix, and Save only closes', async () => {
    await seed('VkUserDailyBbt', 36.5);
    const answer = deferred<VkBaseDailyLog[]>();
    const getDailyLogData = vi.fn(() => answer.promise);
    const { store } = await open(
      { logType: LogType.BBT, dateIdx: TODAY_IDX },
      fakeServices({ dataService: { getDailyLogData } }),
    );
    // The digit is dropped, not queued: it does not show now and does not turn up after the load
    // either.
    press('4');
    expect(shown()).toBe('--.--℃');
    // Nothing is loaded yet, so a write here could replace the stored 36.5 with an empty input;
    // the popup just closes.
    save();
    expect(stack()).toEqual([['/root']]);
    // The answer is the real stored record, and it arrives while the view is still mounted.
    await act(async () => answer.resolve(await dataService.getDailyLogData('VkUserDailyBbt', TODAY)));
    expect(shown()).toBe('36.50℃');
    // The delete key works now, which shows that the load released the input, and it takes one
    // digit off the stored four.
    press('删除');
    expect(shown()).toBe('36.5-℃');
    expect(rows('VkUserDailyBbt')).toEqual([expect.objectContaining({ value: '{"data":36.5}' })]);
    // The store has heard of no change either, so the early Save left no trace.
    expect(store.getState().dailyLog.dates).toEqual([]);
  });

  // The tap before the load leaves no key in the written map, while the stored one stays beside
  // the key tapped later. The unchanged uuid shows that the row was updated in place.
  test('a map editor keeps the stored keys: taps before the load are held, the whole map is written', async () => {
    await seed('VkUserDailyMood', { happy: 1 });
    const answer = deferred<VkBaseDailyLog[]>();
    await open(
      { logType: LogType.MOOD, dateIdx: TODAY_IDX },
      fakeServices({ dataService: { getDailyLogData: () => answer.promise } }),
    );
    fireEvent.click(screen.getByText('😢 伤心'));
    await act(async () => answer.resolve(await dataService.getDailyLogData('VkUserDailyMood', TODAY)));
    fireEvent.click(screen.getByText('😮 焦虑'));
    save();
    await waitFor(() => expect(stack()).toEqual([['/root']]));
    expect(rows('VkUserDailyMood')).toEqual([
      { uuid: 'stored-VkUserDailyMood', date_label: TODAY, value: '{"data":{"happy":1,"anxious":1}}' },
    ]);
  });

  // The empty symptom map is written as {"data":{}}, which differs from the mark '{}' by its data
  // key. The supplement case holds a 0, which must survive as an answer and not be taken for an
  // empty value.
  test.each([
    // kind, table, stored data (none: an empty day), row written by Save pressed at once
    [LogType.SYMPTOM, 'VkUserDailySymptom', undefined, '{"data":{}}'],
    [LogType.FLOW, 'VkUserDailyFlow', 2, '{"data":2}'],
    [LogType.SUPPLEMENT, 'VkUserDailySupplement', { vitamin_d: 0 }, '{"data":{"vitamin_d":0}}'],
  ])('%s: Save pressed at once writes a live record, never the deletion mark', async (logType, table, data, value) => {
    if (data !== undefined) await seed(table, data);
    const addLogs = vi.spyOn(dataService, 'addLogs');
    const { store } = await open({ logType, dateIdx: TODAY_IDX });
    // Save must be enabled before the press, because a press before the load has answered would
    // close the popup without writing.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '保存' }).getAttribute('aria-disabled')).not.toBe('true'),
    );
    save();
    await waitFor(() => expect(stack()).toEqual([['/root']]));
    // One press gives one write, even where the stored value has not changed.
    expect(addLogs).toHaveBeenCalledTimes(1);
    expect(rows(table)).toEqual([expect.objectContaining({ date_label: TODAY, value })]);
    // The empty symptom map counts as empty: the day is not listed for it.
    expect(store.getState().dailyLog.dates).toEqual(data === undefined ? [] : [TODAY]);
  });

  // A rejected load must not leave the editor locked: the toast appears and the next digit is
  // accepted, here 3 as "3-.--℃".
  test('a failed load is shown and releases the input', async () => {
    const getDailyLogData = () => Promise.reject(new Error('database locked'));
    await open({ logType: LogType.BBT, dateIdx: TODAY_IDX }, fakeServices({ dataService: { getDailyLogData } }));
    expect(await screen.findByText(LogMessages.LOAD_FAILED)).toBeTruthy();
    press('3');
    expect(shown()).toBe('3-.--℃');
  });

  // The intercourse editor has no taps listed because its Save attempts a write without any
  // choice.
  test.each([
    [LogType.BBT, ['3', '6', '5']],
    [LogType.HPT, ['怀孕']],
    [LogType.SYMPTOM, ['头痛重度']],
    [LogType.SEX, []],
  ])(
    '%s: a failed write is shown, the editor stays open with its input and nothing is dispatched',
    async (logType, taps) => {
      const addLogs = () => Promise.reject(new Error('disk full'));
      const { store } = await open({ logType, dateIdx: TODAY_IDX }, fakeServices({ dataService: { addLogs } }));
      await waitFor(() => expect(screen.getByRole('button', { name: '保存' })).toBeTruthy());
      await act(() => Promise.resolve());
      // Taken before the taps; toBe below compares identity, so even an equal but newly built
      // dailyLog would fail.
      const before = store.getState();
      for (const name of taps) press(name);
      save();
      expect(await screen.findByText(LogMessages.SAVE_FAILED)).toBeTruthy();
      // The popup is still on its layer, so the user can try again without entering the values
      // anew.
      expect(stack()).toEqual([['/root'], ['/log_popup']]);
      expect(store.getState().dailyLog).toBe(before.dailyLog);
    },
  );
});

describe('pregnancy test', () => {
  // Only a positive result with status 0 leads to the offer; each of the other rows changes one of
  // the two conditions.
  test.each([
    ['怀孕', 0, true],
    ['怀孕', 1, false],
    ['未怀孕', 0, false],
  ])('saving "%s" with status %s offers the status switch for the edited day: %s', async (option, status, offered) => {
    // Two days back, so that passing today's index on to the status popup would be noticed.
    const dateIdx = TODAY_IDX - 2;
    navigationStore.dispatch(resetAction('/root'));
    await afterInteractions();
    Navigator.present('/log_popup', { logType: LogType.HPT, dateIdx });
    await afterInteractions();
    // The spy is set after the popup itself was presented, so its calls hold only what the save
    // leads to.
    const presented = vi.spyOn(Navigator, 'present');
    renderScreen(<LogPopup logType={LogType.HPT} dateIdx={dateIdx} />, {
      state: { localUser: { maskedPhone: '', status } },
    });
    await act(() => Promise.resolve());
    press(option);
    save();
    await waitFor(() => expect(rows('VkUserDailyHpt')).toHaveLength(1));
    // The offer is presented from a runAfterInteractions callback, so the checks must wait past
    // it. In the cases without an offer the same wait gives a wrong one time to appear.
    await afterInteractions();
    await afterInteractions();
    expect(presented.mock.calls).toEqual(offered ? [['/profile_status_popup', { dateIdx }]] : []);
    // The log popup has left the stack before the status popup comes, so the two never lie on top
    // of each other.
    expect(stack()).toEqual(offered ? [['/root'], ['/profile_status_popup']] : [['/root']]);
  });
});
