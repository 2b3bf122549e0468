/*
 * Runs the account screen with faked services through its two flows: the log out with one or two
 * alerts, and the change of the profile photo. For the log out, setup takes the number of queued
 * records and returns spies and a press helper, so those tests are a series of taps followed by
 * checks on the navigator, the database and the store. The photo cases render the screen
 * themselves, with a picker that answers at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from '@/controls/Toast';
import { QuickOpen } from '@/model/QuickOpen';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { Profile } from './Profile';

/**
 * The number of queued records decides whether a second alert appears: 0 gives none, 2 gives one
 * that names two records. The spies reset and clearDB are the traces that a completed log out
 * leaves behind.
 */
function setup(queued: number) {
  const reset = vi.fn();
  const clearDB = vi.fn(async () => undefined);
  const items = Array.from({ length: queued }, (_, i) => ({ key: `VkUserDailyBbt.${i}` }));
  const view = renderScreen(<Profile />, {
    state: { localUser: { maskedPhone: '138****8000', name: '小红', status: 0 } },
    services: fakeServices({
      navigator: { reset },
      syncMgr: { reset: vi.fn(), syncAnyway: vi.fn() },
      dataService: { clearDB, getPushItems: async () => items } as never,
    }),
  });
  // The alert's buttons come after the screen's own row of the same name.
  const press = (text: string) => fireEvent.click(screen.getAllByText(text).at(-1)!);
  return { ...view, reset, clearDB, press };
}

test('with nothing queued, the confirmed log out clears the device and goes to the welcome screen', async () => {
  const { reset, clearDB, press, store } = setup(0);
  // No alert is open yet, so this press hits the row of the screen. The next one finds the row and
  // the alert's button under the same text and takes the last match, the button.
  press('退出账号');
  expect(screen.getByText('确定退出账号吗？')).toBeTruthy();
  press('退出账号');
  // The clearing store writes reach the screen inside act.
  await act(() => vi.waitFor(() => expect(reset).toHaveBeenCalledWith('/welcome')));
  expect(clearDB).toHaveBeenCalled();
  // The name was 小红 at the start, so undefined shows that the local user in the store was emptied
  // too, not just the database.
  expect(store.getState().localUser.name).toBeUndefined();
});

test('records not yet pushed are named in a second alert; 取消 keeps everything', async () => {
  const { reset, clearDB, press, store } = setup(2);
  press('退出账号');
  press('退出账号');
  // The records are counted asynchronously after the first confirmation, so the second alert has
  // to be awaited before its buttons can be pressed.
  expect(await screen.findByText('还有2条记录未同步到服务器')).toBeTruthy();
  press('取消');
  // Backing out of the second alert must leave all three traces untouched: no navigation, no
  // cleared database, and the name still in the store.
  expect(reset).not.toHaveBeenCalled();
  expect(clearDB).not.toHaveBeenCalled();
  expect(store.getState().localUser.name).toBe('小红');
});

test('the second alert can still go ahead with the log out', async () => {
  const { reset, press } = setup(1);
  press('退出账号');
  press('退出账号');
  await screen.findByText('还有1条记录未同步到服务器');
  press('退出账号');
  // No waiting is needed here: the count is already done, and the button of the second alert
  // starts the log out directly within the tap.
  expect(reset).toHaveBeenCalledWith('/welcome');
});

// Each case gives the server's reply, the expected message and the photo address left in the
// store. A reply without a result counts as a failure just like a rejected request, and both leave
// profile_image undefined.
test.each([
  ['confirmed', async () => ({ result: { profile_image: 'http://x/p.jpg' } }), '上传头像成功！', 'http://x/p.jpg'],
  ['answered without result', async () => ({}), '上传头像失败', undefined],
  ['failed', async () => Promise.reject(new Error('offline')), '上传头像失败', undefined],
])('a picked photo the server %s', async (_case, answer, message, stored) => {
  // The replaced picker calls back inside the tap itself, so the upload starts without any picker
  // being shown.
  vi.spyOn(QuickOpen, 'openImagePicker').mockImplementation((_single, _options, callback) => {
    // The picker hands over the selection and the tapped photo.
    (callback as ((...picked: unknown[]) => void) | undefined)?.([], { uri: 'blob:picked' });
    return 'request';
  });
  const updateProfilePhoto = vi.fn(answer);
  // Answers with just the field it was given, so the name 'profile_image' and an address come back
  // as an object with that one entry.
  const updateLocalUserInfo = vi.fn(async (_ue: string, name: string, value: unknown) => ({ [name]: value }));
  const { store } = renderScreen(<Profile />, {
    state: { localUser: { maskedPhone: '' } },
    services: fakeServices({
      api: { updateProfilePhoto },
      dataService: { updateLocalUserInfo } as never,
    }),
  });
  fireEvent.click(screen.getByLabelText('更换头像'));
  expect(await screen.findByText(message)).toBeTruthy();
  // The picked local address is what goes to the server, while the store must end up with the
  // address from the server's reply, never with the blob one.
  expect(updateProfilePhoto).toHaveBeenCalledWith('blob:picked');
  expect(store.getState().localUser.profile_image).toBe(stored);
  // Two of the cases expect the same failure text, so a toast left open could satisfy the next
  // case too early.
  act(() => Toast.hide());
  vi.restoreAllMocks();
});
