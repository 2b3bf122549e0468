import { render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { setNewOpk } from '@/state/actions';
import { createAppStore } from '@/state/store';
import { VkDate } from '@/model/VkDate';
import { OPKAnalyzer } from './OPKAnalyzer';

test('with no logged cycle the screen shows its sample; a highlight left from another screen fades once and is cleared', async () => {
  const store = createAppStore();
  store.dispatch(setNewOpk({ uuid: 'earlier', type: 1, level: 4, time: '2020/01/01 9:00' }));
  render(
    <Provider store={store}>
      <OPKAnalyzer dateIdx={VkDate.getTodayIndex()} />
    </Provider>,
  );
  expect(screen.getByText('示例图表')).toBeTruthy();
  expect(screen.getByText('开始你的排卵测试记录吧！')).toBeTruthy();
  expect(screen.getAllByText('半定量试纸/卡/笔')).toHaveLength(1);
  await waitFor(() => expect(store.getState().ui.newOpk).toEqual({}), { timeout: 3000 });
});
