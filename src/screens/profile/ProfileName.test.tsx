/*
 * Checks the name editor against a request whose outcome each test controls: trimming, the block
 * on a second save, the messages for blank input and a failed request, and the length limit. Setup
 * renders the screen, replaces the way back with a spy and returns helpers for typing and saving.
 * The saving tests then look at the requests sent, the calls to go back and the name in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from '@/controls/Toast';
import { Navigator } from '@/navigation/Navigator';
import type { ThunkServices } from '@/state/thunkServices';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { ProfileName } from './ProfileName';

/**
 * Hands out a promise together with its resolve, so the test decides when the request ends. The
 * executor runs at once inside the constructor, so resolve is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The stored name starts as an empty string, so finding '' at the end of a test shows that nothing
 * was saved.
 */
function setup(updateName: ThunkServices['api']['updateName']) {
  // Does nothing but count, so the editor stays on screen after a save and can still be examined.
  const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
  const updateLocalUserInfo = vi.fn(async (_ue: string, name: string, value: unknown) => ({ [name]: value }));
  const view = renderScreen(<ProfileName />, {
    state: { localUser: { maskedPhone: '', name: '' } },
    services: fakeServices({
      api: { updateName },
      dataService: { updateLocalUserInfo } as never,
    }),
  });
  const type = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('请输入姓名'), { target: { value: text } });
  const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));
  return { ...view, back, type, save, updateLocalUserInfo };
}

afterEach(() => {
  vi.restoreAllMocks();
  act(() => Toast.hide());
});

test('a second 保存 while the request runs sends nothing more and goes back once', async () => {
  const reply = deferred<{ result: boolean }>();
  const updateName = vi.fn(() => reply.promise);
  const { back, type, save, store } = setup(updateName);
  type('  小红  ');
  save();
  // The second press must fall while the first request is still open, so the test waits until that
  // request has gone out.
  await vi.waitFor(() => expect(updateName).toHaveBeenCalled());
  save();
  // Lets pending work finish, so that a second request would have shown up before the calls are
  // compared.
  await act(async () => undefined);
  // One call with '小红' proves two things: the spaces around the typed text were cut off, and the
  // second press sent nothing.
  expect(updateName.mock.calls).toEqual([['小红']]);
  await act(async () => reply.resolve({ result: true }));
  expect(await screen.findByText('更新成功！')).toBeTruthy();
  expect(back).toHaveBeenCalledTimes(1);
  expect(store.getState().localUser.name).toBe('小红');
});

// The last column is the expected number of requests. Spaces alone are refused before the server
// is asked, while the failing server is asked once; in both cases the editor stays open.
test.each([
  ['only spaces', '   ', async () => ({ result: true }), '请输入姓名', 0],
  ['a failed request', '小红', async () => Promise.reject(new Error('offline')), '更新数据失败！', 1],
])('%s keeps the editor open with its message', async (_case, typed, answer, message, requests) => {
  const updateName = vi.fn(answer);
  const { back, type, save, store } = setup(updateName);
  type(typed);
  save();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(updateName).toHaveBeenCalledTimes(requests);
  expect(back).not.toHaveBeenCalled();
  expect(store.getState().localUser.name).toBe('');
});

test('the field takes at most 20 characters', () => {
  setup(vi.fn());
  // An attribute is always text, hence '20' and not 20. The limit is read and not typed against,
  // because a simulated change event sets the value directly and would not be stopped by it.
  expect(screen.getByPlaceholderText('请输入姓名').getAttribute('maxlength')).toBe('20');
});
