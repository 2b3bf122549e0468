/*
 * Runs the popup against a real store with a faked server call, and checks what is sent, what is
 * stored and how often the screen goes back. Navigator.back is replaced by a spy, so the popup
 * stays mounted after a close and a second back would be counted. The wheels are not turned here:
 * each save sends the value its card opened with.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Toast } from '@/controls/Toast';
import { Navigator } from '@/navigation/Navigator';
import type { ProfilePopupType } from '@/navigation/RouteParams';
import type { ThunkServices } from '@/state/thunkServices';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { ProfilePopup } from './ProfilePopup';

/**
 * popupType is a plain string, cast on the way in, so that a test can pass a type the popup does
 * not know.
 */
function setup(
  popupType: string,
  health_profiles: { name: string; value: unknown }[],
  updateUserHealthProfiles: ThunkServices['api']['updateUserHealthProfiles'],
) {
  const back = vi.spyOn(Navigator, 'back').mockImplementation(() => undefined);
  // Resolves to an empty object, so the entries checked in the store do not come from this fake's
  // answer.
  const updateLocalUserHealthProfile = vi.fn(async () => ({}) as never);
  const view = renderScreen(<ProfilePopup popupType={popupType as ProfilePopupType} />, {
    state: { localUser: { maskedPhone: '', health_profiles } },
    services: fakeServices({
      api: { updateUserHealthProfiles },
      dataService: { updateLocalUserHealthProfile } as never,
    }),
  });
  return { ...view, back };
}

// The toast is hidden by hand so that one test's message cannot be found by the next; act covers
// the render this may cause.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => Toast.hide());
});

// The values sent are numbers although the stored ones are text. 50.96 is 509.6 tenths, which
// round to 510, hence 51. A height of 250 has no row on the wheel, yet goes out as it came, and
// "0" is kept as a value, not taken for a missing one.
test.each([
  ['a stored weight whose tenths round up', 'weight', [{ name: 'weight', value: '50.96' }], { weight: 51 }],
  ['a height beyond the wheel', 'height', [{ name: 'height', value: '250' }], { height: 250 }],
  ['a cycle length of "0"', 'cl', [{ name: 'cl', value: '0' }], { cl: 0 }],
  ['no birthday', 'birthday', [], { birthday: 0 }],
])('saved unchanged, %s sends what the card opened with', async (_case, popupType, list, sent) => {
  const update = vi.fn(async () => ({ result: true }));
  const { back, store } = setup(popupType, list, update);
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  // Comparing the whole call list also proves that a single request was made.
  expect(update.mock.calls).toEqual([[sent]]);
  const [name, value] = Object.entries(sent)[0];
  expect(store.getState().localUser.health_profiles).toContainEqual({ name, value });
});

test('a failed save shows 更新数据失败！ and keeps the card open with nothing stored', async () => {
  const { back, store } = setup('height', [], async () => Promise.reject(new Error('offline')));
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  expect(await screen.findByText('更新数据失败！')).toBeTruthy();
  expect(back).not.toHaveBeenCalled();
  expect(store.getState().localUser.health_profiles).toEqual([]);
});

test('a confirmation that arrives after the card was closed stores the entry but goes back no further', async () => {
  // Filled in when the fake request starts, which lets the test close the card first and answer
  // afterwards.
  let answer!: (data: { result: boolean }) => void;
  const { back, store } = setup('cl', [], () => new Promise((resolve) => (answer = resolve)));
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  fireEvent.click(screen.getByTestId('profile-popup-backdrop'));
  expect(back).toHaveBeenCalledTimes(1);
  // The request need not start within the click, so the test waits until there is a resolver to
  // call.
  await vi.waitFor(() => expect(answer).toBeDefined());
  await act(async () => answer({ result: true }));
  // With no stored entry the cycle card opens at 27, and that is the value saved.
  await vi.waitFor(() => expect(store.getState().localUser.health_profiles).toEqual([{ name: 'cl', value: 27 }]));
  expect(back).toHaveBeenCalledTimes(1);
});

test('an unknown card type shows only the area that goes back', () => {
  const { back } = setup('shoe_size', [], vi.fn());
  expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  fireEvent.click(screen.getByTestId('profile-popup-backdrop'));
  expect(back).toHaveBeenCalledTimes(1);
});
