import { fireEvent, screen } from '@testing-library/react';
import { appThunkServices } from '@/app/thunkServices';
import { renderScreen } from '../../../test/renderScreen';
import { Profile } from './Profile';

function setup(queued: number) {
  const reset = vi.fn();
  const clearDB = vi.fn(async () => undefined);
  const items = Array.from({ length: queued }, (_, i) => ({ key: `VkUserDailyBbt.${i}` }));
  const view = renderScreen(<Profile />, {
    state: { localUser: { maskedPhone: '138****8000', name: '小红', status: 0 } },
    services: {
      navigator: { reset },
      syncMgr: { reset: vi.fn(), syncAnyway: vi.fn() },
      dataService: { ...appThunkServices.dataService, clearDB, getPushItems: async () => items } as never,
    },
  });
  // The alert's buttons come after the screen's own row of the same name.
  const press = (text: string) => fireEvent.click(screen.getAllByText(text).at(-1)!);
  return { ...view, reset, clearDB, press };
}

test('with nothing queued, the confirmed log out clears the device and goes to the welcome screen', async () => {
  const { reset, clearDB, press, store } = setup(0);
  press('退出账号');
  expect(screen.getByText('确定退出账号吗？')).toBeTruthy();
  press('退出账号');
  await vi.waitFor(() => expect(reset).toHaveBeenCalledWith('/welcome'));
  expect(clearDB).toHaveBeenCalled();
  expect(store.getState().localUser.name).toBeUndefined();
});

test('records not yet pushed are named in a second alert; 取消 keeps everything', async () => {
  const { reset, clearDB, press, store } = setup(2);
  press('退出账号');
  press('退出账号');
  expect(await screen.findByText('还有2条记录未同步到服务器')).toBeTruthy();
  press('取消');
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
  expect(reset).toHaveBeenCalledWith('/welcome');
});
