/*
 * Drives the question box through its visible controls with a fake communityQuestion service. The
 * cases cover blank input, a question the server accepts, and two failures. Together they pin when
 * 提交 is locked, which toast appears and whether the page closes. Each test renders its own screen
 * through setup.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ServerError } from '@/api/HttpError';
import { Toast } from '@/controls/Toast';
import { Navigator } from '@/navigation/Navigator';
import type { ThunkServices } from '@/state/thunkServices';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { CommunityAskQuestion } from './CommunityAskQuestion';

/**
 * Navigator.back is replaced by a spy that does nothing, so closing is seen as a call while the
 * screen stays rendered. `submit` looks the button up on each call, so its state is read as of
 * that moment.
 */
function setup(communityQuestion: ThunkServices['api']['communityQuestion']) {
  const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
  renderScreen(<CommunityAskQuestion />, { services: fakeServices({ api: { communityQuestion } }) });
  const box = screen.getByPlaceholderText('请输入问题') as HTMLTextAreaElement;
  const submit = () => screen.getByRole('button', { name: '提交' });
  return { back, box, submit, type: (text: string) => fireEvent.change(box, { target: { value: text } }) };
}

// The toast is raised through a module-level object, so it is hidden here to keep one test's
// message from being found by the next.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => Toast.hide());
});

test('blank questions keep 提交 locked; the box takes 999 characters', () => {
  const send = vi.fn();
  const { box, submit, type } = setup(send);
  expect(box.getAttribute('maxlength')).toBe('999');
  for (const blank of ['', '  \n', '\u3000']) {
    type(blank);
    fireEvent.click(submit());
    expect(submit().getAttribute('aria-disabled')).toBe('true');
  }
  expect(send).not.toHaveBeenCalled();
});

test('a question is sent as typed and the box closes once the server took it', async () => {
  const send = vi.fn(async () => ({ result: true }));
  const { back, submit, type } = setup(send);
  // The leading space and trailing line break must arrive unchanged: blankness is judged, but the
  // text is not trimmed.
  type(' 何时测排卵？\n');
  fireEvent.click(submit());
  expect(submit().getAttribute('aria-disabled')).toBe('true');
  expect(await screen.findByText('提问成功！')).toBeTruthy();
  expect(send.mock.calls).toEqual([[' 何时测排卵？\n']]);
  expect(back).toHaveBeenCalledTimes(1);
});

// A refusal by the server and a request without an answer differ only in the toast shown.
test.each([
  [
    'refused with 2006',
    () => Promise.reject(ServerError.forResult('/v1/community/question', '', 2006)),
    '提问失败, 请稍后再试',
  ],
  ['no answer', () => Promise.reject(new Error('offline')), '提交失败，请检查网络后重试'],
])('%s: the box stays open with the text and 提交 unlocks again', async (_case, answer, message) => {
  const { back, box, submit, type } = setup(vi.fn(answer));
  type('何时测排卵？');
  fireEvent.click(submit());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(box.value).toBe('何时测排卵？');
  expect(submit().getAttribute('aria-disabled')).not.toBe('true');
  expect(back).not.toHaveBeenCalled();
});
