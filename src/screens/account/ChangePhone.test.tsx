// Binding a phone in its two modes: the backs after a success, the guest prompt closed only while it is on top,
// a masked phone that never comes, and the toasts of the refusals.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UserReply } from '@/api/APIClient';
import { ServerError } from '@/api/HttpError';
import { Toast } from '@/controls/Toast';
import { userStore } from '@/db/userStore';
import { clock } from '@/model/clock';
import { Navigator } from '@/navigation/Navigator';
import { backAction, presentAction, type NavStack } from '@/state/navigationReducer';
import type { ThunkServices } from '@/state/thunkServices';
import { withFreshDatabase } from '../../../test/freshDatabase';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { ChangePhone } from './ChangePhone';

// Renders the phone-binding screen on a navigation stack chosen by the test, with the API calls
// faked and the store and the guest flag read back afterwards. Navigator.back is replaced by a
// dispatch of backAction to the same store, so a back can be counted on the spy and also seen in
// the stack. The masked phone sets the timing: it comes at once, late or not at all, and the late
// back depends on it.
withFreshDatabase();

let now = 2_000_000_000_000;
beforeEach(async () => {
  now += 10_000;
  clock.set(now);
  // Starting as a guest gives the flag a meaning at the end: false shows that the binding cleared
  // it, true that a refusal left it alone.
  await userStore.setUserIsGuest();
});
afterEach(() => {
  // The toast is hidden through a shared object, so one still showing could otherwise answer the
  // text search of the next test.
  act(() => Toast.hide());
  clock.reset();
  vi.restoreAllMocks();
});

/**
 * The url doubles as the key, which is enough because no stack built here holds the same url
 * twice.
 */
const page = (url: string) => ({ key: url, url, params: {} });
const ROOT = [page('/root')];

/**
 * The given api entries are spread last and win over the default updatePhone. The returned
 * updatePhone is picked by the same rule, so callers count calls on the function the screen really
 * uses.
 */
function render(isChangePhone: boolean, stack: NavStack, api: Partial<ThunkServices['api']>) {
  const updatePhone = vi.fn(() => Promise.resolve({ user: { name: null } } as unknown as UserReply));
  const view = renderScreen(<ChangePhone isChangePhone={isChangePhone} />, {
    state: { navigation: { stack } as never },
    services: fakeServices({ api: { updatePhone, ...api } }),
  });
  // The replacement needs view.store, so it comes after the render. The screen still meets it,
  // because it looks up Navigator.back at the moment of the call.
  const back = vi.spyOn(Navigator, 'back').mockImplementation(() => view.store.dispatch(backAction()));
  fireEvent.change(screen.getByTestId('phone-input'), { target: { value: '13900139000' } });
  fireEvent.change(screen.getByTestId('vcode-input'), { target: { value: '246810' } });
  return { ...view, back, updatePhone: (api.updatePhone ?? updatePhone) as ReturnType<typeof vi.fn> };
}

/**
 * Moves the clock 600 ms before the click, past the 500 ms in which the kit ignores a second
 * click.
 */
function press(label: string) {
  now += 600;
  clock.set(now);
  fireEvent.click(screen.getByText(label));
}

/**
 * Keeps the nesting, one inner list per layer with the top layer last, so a closed page and a
 * closed layer look different.
 */
const urls = (stack: NavStack) => stack.map((layer) => layer.map((p) => p.url));
/**
 * Called without a value it gives a reply that has no masked_phone field, which is how the number
 * "never comes".
 */
const masked = (value?: string) => () => Promise.resolve(value === undefined ? {} : { masked_phone: value });

// The first back takes /change_phone off the upper layer and leaves /guest_popup on top; the
// second removes that layer, so [['/root']] remains after two calls.
test('linked from the guest prompt: "注册成功", the phone screen closes, then the prompt once the phone is stored', async () => {
  const { store, back } = render(false, [ROOT, [page('/guest_popup'), page('/change_phone')]], {
    getMaskedPhone: masked('139****9000'),
  });
  press('注册');
  expect(await screen.findByText('注册成功')).toBeTruthy();
  await waitFor(() => expect(urls(store.getState().navigation.stack)).toEqual([['/root']]));
  expect(back).toHaveBeenCalledTimes(2);
  expect(store.getState().localUser.maskedPhone).toBe('139****9000');
  expect(await userStore.isUserGuest()).toBe(false);
  // The screen is rendered directly, not from the stack, so it is still there to show that its
  // button keeps the busy label.
  expect(screen.getByText('注册中...')).toBeTruthy();
});

test('the prompt is not closed when another page has come on top while the masked phone was on its way', async () => {
  // A promise runs its executor at once, so arrive is the real resolver before the test calls it;
  // the empty function is only its first value.
  let arrive: (value: { masked_phone: string }) => void = () => undefined;
  const late = new Promise<{ masked_phone: string }>((resolve) => (arrive = resolve));
  const { store, back } = render(false, [ROOT, [page('/guest_popup'), page('/change_phone')]], {
    getMaskedPhone: () => late,
  });
  press('注册');
  // In link mode the phone screen closes without waiting for the masked phone, so this one back
  // comes while the reply is still open.
  await waitFor(() => expect(back).toHaveBeenCalledTimes(1));
  // She closes the prompt herself and opens the log popup.
  act(() => {
    store.dispatch(backAction());
    store.dispatch(presentAction('/log_popup'));
  });
  const before = urls(store.getState().navigation.stack);
  act(() => arrive({ masked_phone: '139****9000' }));
  await waitFor(() => expect(store.getState().localUser.maskedPhone).toBe('139****9000'));
  // The late back is scheduled after interactions, once the number is stored. Without this real 50
  // ms wait the check could pass before the back had a chance to run.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(back).toHaveBeenCalledTimes(1);
  expect(urls(store.getState().navigation.stack)).toEqual(before);
});

test('a change she leaves before the masked phone comes: the late back does not close the page below', async () => {
  let arrive: (value: { masked_phone: string }) => void = () => undefined;
  const late = new Promise<{ masked_phone: string }>((resolve) => (arrive = resolve));
  const { store, back } = render(true, [[page('/root'), page('/profile_phone'), page('/change_phone')]], {
    getMaskedPhone: () => late,
  });
  press('确认更换手机号');
  expect(await screen.findByText('更换手机号成功')).toBeTruthy();
  // She leaves by a plain dispatch, not through Navigator.back, so the spy counts only the backs
  // the screen asks for.
  act(() => store.dispatch(backAction()));
  act(() => arrive({ masked_phone: '139****9000' }));
  await waitFor(() => expect(store.getState().localUser.maskedPhone).toBe('139****9000'));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(back).not.toHaveBeenCalled();
  expect(urls(store.getState().navigation.stack)).toEqual([['/root', '/profile_phone']]);
});

test('a change whose masked phone never comes: the toast, no back, and the button stays locked', async () => {
  const { store, back, updatePhone } = render(true, [[page('/root'), page('/profile_phone'), page('/change_phone')]], {
    getMaskedPhone: masked(),
  });
  expect(screen.queryByText('登录')).toBeNull();
  expect(screen.queryByText('服务条款')).toBeNull();
  press('确认更换手机号');
  expect(await screen.findByText('更换手机号成功')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(back).not.toHaveBeenCalled();
  expect(store.getState().localUser.maskedPhone).toBe('');
  // In change mode the label is the same while the button is locked, so the lock shows only in the
  // call count, which stays at 1.
  press('确认更换手机号');
  expect(updatePhone).toHaveBeenCalledTimes(1);
});

test.each([
  [false, 1007, '用户已存在， 请登录！'],
  [true, 1007, '用户已存在， 请登录！'],
  [true, 1005, '验证码错误， 请重试'],
])('change mode %s, result code %i: "%s", and the button is free again', async (isChange, rc, toast) => {
  const updatePhone = vi.fn(() => Promise.reject(ServerError.forResult('u', 'm', rc)));
  render(isChange, [ROOT], { updatePhone });
  press(isChange ? '确认更换手机号' : '注册');
  expect(await screen.findByText(toast)).toBeTruthy();
  // The screen shows the toast first and gives up the lock afterwards, so the second press waits
  // until the busy label is gone.
  await waitFor(() => expect(screen.queryByText('注册中...')).toBeNull());
  press(isChange ? '确认更换手机号' : '注册');
  // A second request is the proof that the refusal released the lock.
  await waitFor(() => expect(updatePhone).toHaveBeenCalledTimes(2));
  await screen.findByText(isChange ? '确认更换手机号' : '注册');
  expect(await userStore.isUserGuest()).toBe(true);
});
