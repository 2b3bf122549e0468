/*
 * Drives Toast and ToastHost together under fake timers: a message is shown through the
 * module-level Toast object, and the mounted host redraws through its subscription. The clock is
 * then moved by hand to reach the fade and the removal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TOAST_DURATION_MS, TOAST_FADE_MS, Toast, ToastHost } from './Toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The current message lives in the module, not in the host, so one left over would appear in the
  // next test's host.
  act(() => Toast.hide());
  vi.useRealTimers();
});

describe('Toast', () => {
  test('shows the text, a newer one replaces it, and it goes away by itself', () => {
    render(<ToastHost />);
    act(() => Toast.show('已发送, 请注意查收'));
    expect(screen.getByText('已发送, 请注意查收')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    act(() => Toast.show('发送失败， 请稍后再试'));
    expect(screen.queryByText('已发送, 请注意查收')).toBeNull();
    // The newer message has its own full time.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    // At 2000 ms the fade-out only starts; the element is removed 200 ms later.
    expect(screen.getByText('发送失败， 请稍后再试')).toBeTruthy();
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a tap hides it', () => {
    render(<ToastHost />);
    act(() => Toast.show('更新成功！'));
    fireEvent.click(screen.getByTestId('toast'));
    expect(screen.queryByText('更新成功！')).toBeNull();
  });
});
