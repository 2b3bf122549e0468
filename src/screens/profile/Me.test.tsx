/*
 * Checks that Me swaps its guest header for the account header once a masked phone reaches the
 * store, and that openStorePage opens its address only after a positive answer. The first test
 * drives the rendered screen with a fake user store and a dispatched action; the second calls the
 * function directly with the linking methods spied on.
 */
import { act, screen } from '@testing-library/react';
import { linking } from '@/platform/linking';
import { updateLocalUserMaskedPhone } from '@/state/actions';
import { fakeServices } from '../../../test/fakeServices';
import { renderScreen } from '../../../test/renderScreen';
import { Me, openStorePage, STORE_PAGE_URL } from './Me';

afterEach(() => vi.restoreAllMocks());

test('a guest sees the linking header until a linked phone reaches the store', async () => {
  // The read made on mount answers guest and later ones answer no guest, so the header changes
  // only if the arriving phone causes a second read.
  const isUserGuest = vi.fn().mockResolvedValueOnce(true).mockResolvedValue(false);
  const { store } = renderScreen(<Me />, {
    state: { localUser: { maskedPhone: '', status: 0, health_profiles: [{ name: 'cl', value: '28' }] } },
    services: fakeServices({
      userStore: { isUserGuest },
      api: { getMaskedPhone: async () => ({ masked_phone: '' }) },
    }),
  });
  expect(await screen.findByText('关联手机号')).toBeTruthy();
  expect(screen.getByText('保存你的数据')).toBeTruthy();
  expect(screen.getByText('20%')).toBeTruthy();
  act(() => {
    store.dispatch(updateLocalUserMaskedPhone('138****8000'));
  });
  expect(await screen.findByText('添加姓名')).toBeTruthy();
  expect(screen.getByText('138****8000')).toBeTruthy();
});

test.each([
  [false, []],
  [true, [[STORE_PAGE_URL]]],
])('the store row opens the store page only where it can (can open: %s)', async (canOpen, opened) => {
  vi.spyOn(linking, 'canOpenURL').mockResolvedValue(canOpen);
  const open = vi.spyOn(linking, 'openURL').mockResolvedValue();
  await openStorePage();
  expect(open.mock.calls).toEqual(opened);
});
