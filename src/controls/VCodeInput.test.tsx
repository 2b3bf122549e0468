/*
 * Tests the code field through the DOM, with the real component wired to a spied
 * APIClient.sendVcode. Each test fixes how the send settles, taps the send action, and then reads
 * the label, the toast calls and the error callback. Fake timers stand in for the countdown's
 * seconds, so a full minute passes at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { APIClient } from '@/api/APIClient';
import { FetchError, ServerError } from '@/api/HttpError';
import { logger } from '@/services/analytics/logger';
import { Toast } from './Toast';
import { VCodeInput } from './VCodeInput';

/**
 * Replaces the field's whole text in one change event, as a paste would, not key by key.
 */
function type(testID: string, text: string) {
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
}

function sendLabel(): string {
  return screen.getByTestId('vcode-send').textContent ?? '';
}

// The spies sit on shared objects (APIClient, Toast, logger), so they must come off before the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('VCodeInput', () => {
  function setup(phoneText = '13800138000') {
    // Faked before rendering, so that the interval a tap starts is created on the fake clock.
    vi.useFakeTimers();
    const onErrMsgChanged = vi.fn();
    const onVCodeChanged = vi.fn();
    const toast = vi.spyOn(Toast, 'show');
    // Stubbed because every tap logs, including the taps that send nothing.
    const logEvent = vi.spyOn(logger, 'logEvent').mockResolvedValue(true);
    const utils = render(
      <VCodeInput
        phoneText={phoneText}
        onErrMsgChanged={onErrMsgChanged}
        onVCodeChanged={onVCodeChanged}
        requestCode={(phone) => APIClient.sendVcode(phone)}
      />,
    );
    return { onErrMsgChanged, onVCodeChanged, toast, logEvent, ...utils };
  }
  const tap = async () => {
    fireEvent.click(screen.getByTestId('vcode-send'));
    // The empty async act lets the settled send promise run its handlers, so toasts and label
    // changes are in place when `tap` returns.
    await act(async () => {});
  };

  test('keeps digits only in the code field', () => {
    const { onVCodeChanged } = setup();
    type('vcode-input', '12a4');
    expect(onVCodeChanged).toHaveBeenLastCalledWith('124');
  });

  test('a phone that is not 11 digits long sends nothing', async () => {
    const send = vi.spyOn(APIClient, 'sendVcode');
    // Ten digits, one short of the required length.
    const { onErrMsgChanged, logEvent } = setup('1380013800');
    logger.page = 'login';
    await tap();
    expect(logEvent).toHaveBeenCalledWith('BC_ONBOARDING_SEND_CODE', { page: 'login' });
    expect(onErrMsgChanged).toHaveBeenCalledExactlyOnceWith('请输入正确的手机号码');
    expect(send).not.toHaveBeenCalled();
    expect(sendLabel()).toBe('发送验证码');
    // `page` is a plain assignment, not a spy, so restoreAllMocks would leave it set for later
    // tests.
    logger.page = null;
  });

  test('counts down from 60 once a second and is available again 61 s after the tap', async () => {
    const send = vi.spyOn(APIClient, 'sendVcode').mockResolvedValue({ rc: 0 });
    const { toast, onErrMsgChanged } = setup();
    await tap();
    expect(send).toHaveBeenCalledExactlyOnceWith('13800138000');
    expect(onErrMsgChanged).toHaveBeenCalledWith('');
    expect(toast).toHaveBeenCalledWith('已发送, 请注意查收');
    // The countdown begins at the tap itself; the first tick comes a second later.
    expect(sendLabel()).toBe('已发送 60s');
    act(() => vi.advanceTimersByTime(1000));
    expect(sendLabel()).toBe('已发送 59s');
    // With the second already passed this makes 60 ticks, which bring the count to 0 while the
    // label still shows it as counting.
    act(() => vi.advanceTimersByTime(59_000));
    expect(sendLabel()).toBe('已发送 0s');
    // A tap while counting logs and clears the error but sends nothing.
    await tap();
    expect(send).toHaveBeenCalledTimes(1);
    // The 61st tick finds the count at 0 and ends the countdown instead of lowering it.
    act(() => vi.advanceTimersByTime(1000));
    expect(sendLabel()).toBe('发送验证码');
  });

  // Each row gives the rejection, the toast expected and the label afterwards. Only the
  // too-frequent answer keeps the countdown running; the other failures free the action at once.
  test.each([
    [
      'too frequent',
      () => Object.assign(new ServerError('x'), { json_rc: 1003 }),
      '你发送的频率过快， 请稍后再试',
      '已发送 60s',
    ],
    ['no answer', () => new FetchError('x'), '发送失败， 请稍后再试', '发送验证码'],
    [
      'another result code',
      () => Object.assign(new ServerError('x'), { json_rc: 1004 }),
      '发送失败， 请稍后再试',
      '发送验证码',
    ],
  ])('a failed send (%s) shows its message', async (_name, error, message, label) => {
    vi.spyOn(APIClient, 'sendVcode').mockRejectedValue(error());
    const { toast } = setup();
    await tap();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(sendLabel()).toBe(label);
  });

  // The request resolves here, so the failure path that would end the countdown is not taken.
  test('a reply without a success code shows nothing more and keeps counting', async () => {
    vi.spyOn(APIClient, 'sendVcode').mockResolvedValue(undefined);
    const { toast } = setup();
    await tap();
    expect(toast).not.toHaveBeenCalled();
    expect(sendLabel()).toBe('已发送 60s');
  });

  test('after a failure a new tap starts a fresh countdown; closing the screen stops the timer', async () => {
    const send = vi
      .spyOn(APIClient, 'sendVcode')
      .mockRejectedValueOnce(new FetchError('x'))
      .mockResolvedValue({ rc: 0 });
    const { unmount } = setup();
    await tap();
    await tap();
    expect(send).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(3000));
    // Three ticks from a fresh 60. Had the first tap's interval survived the failure, both would
    // lower the same counter and the label would read 54s.
    expect(sendLabel()).toBe('已发送 57s');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
