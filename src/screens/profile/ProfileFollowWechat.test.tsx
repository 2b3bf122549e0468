/*
 * Tests copyIdAndOpenWechat for the three answers to the question whether WeChat can be opened:
 * no, a failed query and yes. Clipboard and opener are spied on, so each case compares the exact
 * calls and whether the error toast is there.
 */
import { act, screen } from '@testing-library/react';
import { Toast } from '@/controls/Toast';
import { clipboard } from '@/platform/clipboard';
import { linking } from '@/platform/linking';
import { renderScreen } from '../../../test/renderScreen';
import { copyIdAndOpenWechat } from './ProfileFollowWechat';

afterEach(() => {
  vi.restoreAllMocks();
  // The last case expects no toast, so one left over from an earlier case would make it fail.
  act(() => Toast.hide());
});

test.each([
  ['cannot be opened', async () => false, [], [], true],
  ['the query fails', async () => Promise.reject(new Error('no')), [], [], true],
  ['can be opened', async () => true, [['zorvelin']], [['weixin://']], false],
])('WeChat %s', async (_case, canOpen, copied, opened, toast) => {
  // An empty screen is enough, since the function is called directly and the render only gives the
  // toast a place to appear.
  renderScreen(<></>);
  vi.spyOn(linking, 'canOpenURL').mockImplementation(canOpen);
  const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
  const copy = vi.spyOn(clipboard, 'setString').mockResolvedValue();
  await act(() => copyIdAndOpenWechat());
  expect(copy.mock.calls).toEqual(copied);
  expect(open.mock.calls).toEqual(opened);
  expect(screen.queryByText('无法打开微信！') !== null).toBe(toast);
});
