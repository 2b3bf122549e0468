/*
 * Drives the dialog host as a user would, over a fresh queue for each test. Requests go in through
 * the queue's methods, taps on a button or the backdrop come back through its `close`, and the
 * assertions read both the screen and the callbacks. Calls that enqueue from outside a tap are
 * wrapped in `act`, so the host has drawn the new request before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createDialogQueue } from './index';
import { DialogHost } from './DialogHost';

function setup() {
  const queue = createDialogQueue();
  render(<DialogHost queue={queue} />);
  return queue;
}

describe('DialogHost', () => {
  test('an alert closes only through its buttons unless cancelable; the chosen button runs', () => {
    const queue = setup();
    const ok = vi.fn();
    const cancel = vi.fn();
    act(() =>
      queue.alert('提示', '确定要退出吗？', [
        { text: '取消', style: 'cancel', onPress: cancel },
        { text: '退出', onPress: ok },
      ]),
    );
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
    // `cancelable` was not set, so `close` returns early for this tap and the alert stays.
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getByText('退出'));
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);
    expect(screen.queryByText('提示')).toBeNull();

    const onDismiss = vi.fn();
    act(() => queue.alert('可关闭', undefined, undefined, { cancelable: true, onDismiss }));
    // No buttons were passed, so the queue supplied its default one.
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledOnce();
    expect(screen.queryByText('可关闭')).toBeNull();
  });

  test('dialogs wait their turn; a button may open the next one', () => {
    const queue = setup();
    act(() => {
      // The second alert is already waiting when 好 is tapped, so the one opened here goes behind
      // it.
      queue.alert('一', undefined, [{ text: '好', onPress: () => queue.alert('三') }]);
      queue.alert('二');
    });
    fireEvent.click(screen.getByText('好'));
    expect(screen.getByText('二')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(screen.getByText('三')).toBeTruthy();
  });

  test('action sheet and popup menu report the chosen index; a tap beside them cancels', () => {
    const queue = setup();
    const onSheet = vi.fn();
    act(() => queue.showActionSheet({ options: ['拍照', '从相册选择', '取消'], cancelButtonIndex: 2 }, onSheet));
    fireEvent.click(screen.getByText('从相册选择'));
    act(() => queue.showActionSheet({ options: ['拍照', '取消'], cancelButtonIndex: 1 }, onSheet));
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    // The first 1 is the tapped option's index; the second is `cancelButtonIndex`, which the
    // backdrop tap stands for.
    expect(onSheet.mock.calls).toEqual([[1], [1]]);

    const onSelect = vi.fn();
    const onCancel = vi.fn();
    act(() => queue.showPopupMenu(['编辑', '删除'], onSelect, onCancel));
    fireEvent.click(screen.getByText('删除'));
    act(() => queue.showPopupMenu(['编辑'], onSelect, onCancel));
    fireEvent.click(screen.getByTestId('dialog-backdrop'));
    expect(onSelect.mock.calls).toEqual([[1]]);
    expect(onCancel).toHaveBeenCalledOnce();
  });
});
