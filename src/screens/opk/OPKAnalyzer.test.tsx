import { screen, waitFor } from '@testing-library/react';
import { VkDate } from '@/model/VkDate';
import { makeInitialUiState } from '@/state/uiReducer';
import { renderScreen } from '../../../test/renderScreen';
import { OPKAnalyzer } from './OPKAnalyzer';

test('with no logged cycle the screen shows its sample; a highlight left from another screen fades once and is cleared', async () => {
  const newOpk = { uuid: 'earlier', type: 1, level: 4, time: '2020/01/01 9:00' };
  const { store } = renderScreen(<OPKAnalyzer dateIdx={VkDate.getTodayIndex()} />, {
    state: { ui: { ...makeInitialUiState(), newOpk } },
  });
  expect(screen.getByText('示例图表')).toBeTruthy();
  expect(screen.getByText('开始你的排卵测试记录吧！')).toBeTruthy();
  expect(screen.getAllByText('半定量试纸/卡/笔')).toHaveLength(1);
  await waitFor(() => expect(store.getState().ui.newOpk).toEqual({}), { timeout: 3000 });
});
