/*
 * Checks one day's log through what a user sees: the route each row tap asks for, the reminder
 * that replaces the rows on a later day, and the day the popup holds when midnight passes. The
 * clock and the navigator are shared by the cases, so both are restored after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { clock } from '@/model/clock';
import { todayDayIndex } from '@/model/dayIndex';
import { LogType } from '@/model/LogType';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { setToday } from '@/state/actions';
import { useAppSelector } from '@/state/store';
import { renderScreen } from '../../../test/renderScreen';
import { HomeOneDayLog } from './HomeOneDayLog';
import { OneDayLogPopup } from './OneDayLogPopup';
import { dayTitle } from './oneDayLogRules';

afterEach(() => {
  clock.reset();
  vi.restoreAllMocks();
});

test('row taps open the editor of their kind, the ovulation-test analysis and the temperature chart', () => {
  const present = vi.spyOn(Navigator, 'present').mockImplementation(() => undefined);
  const day = todayDayIndex();
  const view = renderScreen(<HomeOneDayLog dateIdx={day} />);
  fireEvent.click(screen.getByText('同房'));
  fireEvent.click(screen.getByText('排卵测试'));
  // The chart area lies inside the temperature row, yet the list below has a single entry for this
  // tap: the row's own editor must not open as well.
  fireEvent.click(screen.getByTestId('log-row-chart'));
  fireEvent.click(screen.getByText('早孕测试'));
  expect(present.mock.calls).toEqual([
    ['/log_popup', { logType: LogType.SEX, dateIdx: day }],
    ['/opk_analyzer', { dateIdx: day }],
    ['/bbt_chart', { dateIdx: day }],
    ['/log_popup', { logType: LogType.HPT, dateIdx: day }],
  ]);
  view.unmount();
});

test('a day after today shows the reminder under its date instead of rows', () => {
  const day = todayDayIndex() + 1;
  const view = renderScreen(<HomeOneDayLog dateIdx={day} />);
  expect(screen.getByText('记得这天回来记录噢！')).toBeTruthy();
  expect(screen.getByText(dayTitle(day))).toBeTruthy();
  expect(screen.queryByText('同房')).toBeNull();
  view.unmount();
});

test('"/one_day_log" without a day shows the day on which it is first shown', () => {
  // Months count from 0, so 4 is May; the clock stands one minute before midnight.
  clock.set(new Date(2026, 4, 20, 23, 59).getTime());
  // A host that redraws the page whenever the store's day changes.
  function Host() {
    useAppSelector((s) => s.ui.today);
    return <OneDayLogPopup />;
  }
  const view = renderScreen(<Host />);
  expect(screen.getByText('2026年5月20日')).toBeTruthy();
  clock.set(new Date(2026, 4, 21, 0, 1).getTime());
  // The new day in the store redraws the host and the popup with it, which gives the popup the
  // chance to move to May 21; it has to stay on the 20th.
  act(() => void view.store.dispatch(setToday(VkDate.today())));
  expect(screen.getByText('2026年5月20日')).toBeTruthy();
  view.unmount();
});
