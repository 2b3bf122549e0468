/*
 * Opens the popup at a fixed moment, turns its wheels or leaves them alone, closes it, and checks
 * what was reported. Leaving the page is replaced by a spy, so the tests can count the closings
 * without navigating. Fake timers let the wheels take their opening position and settle after a
 * turn. The chosen moment reaches the listener only on "确定", so the tests that expect a report
 * press it last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { clock } from '@/model/clock';
import { VkDate } from '@/model/VkDate';
import { Navigator } from '@/navigation/Navigator';
import { DateTimePickerIOSPopup } from './DateTimePickerIOSPopup';

/**
 * Local time, 1 January 2027 at 10:30. Being New Year's Day, it puts the day before in another
 * month and year.
 */
const NOW = new Date(2027, 0, 1, 10, 30).getTime();
/**
 * Must equal the item height of the popup's wheels, because offsets are computed from it.
 */
const ITEM = 36;

function turn(wheel: string, index: number) {
  const list = screen.getByTestId(`date-time-wheel-${wheel}-list`);
  fireEvent.touchStart(list, { touches: [{ clientX: 0, clientY: 0 }] });
  list.scrollTop = index * ITEM;
  fireEvent.touchEnd(list, { touches: [] });
  act(() => vi.advanceTimersByTime(500));
}

let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  clock.set(NOW);
  back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  // Gives `Navigator.back` its real behaviour again, so the next test's spy starts from zero
  // calls.
  vi.restoreAllMocks();
  clock.reset();
  vi.useRealTimers();
});

describe('DateTimePickerIOSPopup', () => {
  test.each([['取消'], ['outside']])('closing with %s goes back and reports nothing', (how) => {
    const onDateChange = vi.fn();
    render(<DateTimePickerIOSPopup date={VkDate.fromMilliSecond(NOW - 3600_000)} onDateChange={onDateChange} />);
    // The area above the sheet has no text to search for, so it is found by its test id.
    fireEvent.click(how === 'outside' ? screen.getByTestId('date-time-picker-outside') : screen.getByText(how));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledOnce();
  });

  test('确定 reports the starting moment when the wheel was not turned, and works without a listener', () => {
    const onDateChange = vi.fn();
    const start = new Date(2026, 11, 30, 8, 5).getTime();
    const { unmount } = render(
      <DateTimePickerIOSPopup date={VkDate.fromMilliSecond(start)} onDateChange={onDateChange} />,
    );
    fireEvent.click(screen.getByText('确定'));
    // The popup holds the starting moment itself until a wheel reports, so confirming untouched
    // gives back the same milliseconds.
    expect(onDateChange.mock.calls[0][0].getTime()).toBe(start);
    // Without this, two "确定" buttons would be on the page and `getByText` would throw.
    unmount();
    render(<DateTimePickerIOSPopup date={VkDate.fromMilliSecond(start)} />);
    fireEvent.click(screen.getByText('确定'));
    expect(back).toHaveBeenCalledTimes(2);
  });

  test('opened without a date it starts at the current moment', () => {
    const onDateChange = vi.fn();
    render(<DateTimePickerIOSPopup onDateChange={onDateChange} />);
    act(() => vi.advanceTimersByTime(0));
    // The hour wheel starts at 0, so 10 o'clock is index 10.
    expect(screen.getByTestId('date-time-wheel-hour-list').scrollTop).toBe(10 * ITEM);
    fireEvent.click(screen.getByText('确定'));
    expect(onDateChange.mock.calls[0][0].getTime()).toBe(NOW);
  });

  test('the wheel does not go past the current moment', () => {
    const onDateChange = vi.fn();
    render(
      <DateTimePickerIOSPopup
        date={VkDate.fromMilliSecond(new Date(2027, 0, 1, 9, 0).getTime())}
        onDateChange={onDateChange}
      />,
    );
    act(() => vi.advanceTimersByTime(0));
    // 9:00 becomes 9:15, still allowed. The next turn makes 15:15, past 10:30, so the whole moment
    // goes back to the maximum and the minute wheel moves from 15 to 30 as well.
    turn('minute', 15);
    turn('hour', 15);
    expect(screen.getByTestId('date-time-wheel-hour-list').scrollTop).toBe(10 * ITEM);
    expect(screen.getByTestId('date-time-wheel-minute-list').scrollTop).toBe(30 * ITEM);
    fireEvent.click(screen.getByText('确定'));
    expect(onDateChange.mock.calls[0][0].format()).toBe('2027/01/01 10:30');
  });

  test('turning the wheels sets the reported moment', () => {
    const onDateChange = vi.fn();
    render(
      <DateTimePickerIOSPopup
        date={VkDate.fromMilliSecond(new Date(2026, 11, 31, 9, 0).getTime())}
        onDateChange={onDateChange}
      />,
    );
    act(() => vi.advanceTimersByTime(0));
    // The index of the starting day, 31 December, read from the wheel so that the test need not
    // know how far back the list goes.
    const days = screen.getByTestId('date-time-wheel-day-list').scrollTop / ITEM;
    // The list ends with the maximum's day, 1 January, and that is the one row shown as today.
    expect(screen.getAllByText('今天')).toHaveLength(1);
    // One row up is 30 December. Being earlier than the maximum's day, it leaves 21:07 within the
    // limit.
    turn('day', days - 1);
    turn('hour', 21);
    turn('minute', 7);
    fireEvent.click(screen.getByText('确定'));
    expect(onDateChange.mock.calls[0][0].format()).toBe('2026/12/30 21:07');
  });
});
