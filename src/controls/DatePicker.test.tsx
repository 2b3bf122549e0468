/*
 * Turns the date wheels as a finger would and checks the reported dates, the entries listed and
 * the resting positions. The clock stands at June 2018, which fixes the range of years, and fake
 * timers let each wheel settle without real waiting. A position is read as a scroll offset, the
 * item's index times its height.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { clock } from '@/model/clock';
import { DatePicker } from './DatePicker';

/**
 * Must equal the `itemHeight` the picker gives its wheels, since offsets are computed from it:
 * index 9 rests at 720.
 */
const ITEM = 80;

function texts(wheel: string): string[] {
  const content = screen.getByTestId(`${wheel}-list`).firstElementChild as HTMLElement;
  // Children without text are dropped, so the counts cover only real entries.
  return Array.from(content.children)
    .map((c) => c.textContent ?? '')
    .filter(Boolean);
}

/** Drags a wheel so that item `index` rests in the band. */
function turn(wheel: string, index: number) {
  const list = screen.getByTestId(`${wheel}-list`);
  fireEvent.touchStart(list, { touches: [{ clientX: 0, clientY: 0 }] });
  // The offset has to be in place before the touch ends; the timers run afterwards let the wheel
  // settle and report.
  list.scrollTop = index * ITEM;
  fireEvent.touchEnd(list, { touches: [] });
  act(() => vi.advanceTimersByTime(500));
}

beforeEach(() => {
  vi.useFakeTimers();
  clock.set(new Date(2018, 5, 1, 12).getTime());
});
afterEach(() => {
  clock.reset();
  vi.useRealTimers();
});

describe('DatePicker', () => {
  test('created in 2018 the year wheel runs from 1958 to 2007', () => {
    render(<DatePicker initialDate={new Date(1990, 1, 10)} />);
    const years = texts('date-picker-year');
    expect(years).toHaveLength(50);
    // 2018 - 60 = 1958 is the first year, and 50 entries end at 2007.
    expect([years[0], years[49]]).toEqual(['1958年', '2007年']);
    expect(texts('date-picker-month')).toHaveLength(12);
  });

  test('opens on the initial date: its year, month and day are in the bands', () => {
    render(<DatePicker initialDate={new Date(1990, 1, 10)} />);
    act(() => vi.advanceTimersByTime(0));
    // 1990 - 1958 = 32. Month and day wheels start at 1, so February is index 1 and the 10th is
    // index 9.
    expect(screen.getByTestId('date-picker-year-list').scrollTop).toBe(32 * ITEM);
    expect(screen.getByTestId('date-picker-month-list').scrollTop).toBe(1 * ITEM);
    expect(screen.getByTestId('date-picker-day-list').scrollTop).toBe(9 * ITEM);
  });

  test('February 1990 has 28 days; moving the year to 1992 adds the 29th', () => {
    const onDateUpdate = vi.fn();
    render(<DatePicker initialDate={new Date(1990, 1, 10)} onDateUpdate={onDateUpdate} />);
    act(() => vi.advanceTimersByTime(0));
    expect(texts('date-picker-day')).toHaveLength(28);
    // Index 34 is 1958 + 34 = 1992, a leap year.
    turn('date-picker-year', 34);
    expect(onDateUpdate).toHaveBeenLastCalledWith(1992, 2, 10);
    expect(texts('date-picker-day')).toHaveLength(29);
  });

  test('from 1990/03/31 the month 4 reports day 30 and shows it; back to month 3 keeps day 30', () => {
    const onDateUpdate = vi.fn();
    render(<DatePicker initialDate={new Date(1990, 2, 31)} onDateUpdate={onDateUpdate} />);
    act(() => vi.advanceTimersByTime(0));
    // Index 3 is April: the held 31 becomes min(31, 30) = 30, and the day wheel is sent to index
    // 29.
    turn('date-picker-month', 3);
    expect(onDateUpdate).toHaveBeenLastCalledWith(1990, 4, 30);
    expect(screen.getByTestId('date-picker-day-list').scrollTop).toBe(29 * ITEM);
    expect(texts('date-picker-day')).toHaveLength(30);
    // The picker holds the shortened day, not the first one, so March gives min(30, 31) = 30.
    turn('date-picker-month', 2);
    expect(onDateUpdate).toHaveBeenLastCalledWith(1990, 3, 30);
    turn('date-picker-day', 4);
    expect(onDateUpdate).toHaveBeenLastCalledWith(1990, 3, 5);
    // One report for each of the three turns: the day wheel's own move to the 30th adds none.
    expect(onDateUpdate).toHaveBeenCalledTimes(3);
  });
});
