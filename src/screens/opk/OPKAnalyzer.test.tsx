/*
 * Renders the analysis screen over a store seeded for each test and checks it through visible
 * texts and the store. One test covers the sample state and the clearing of a leftover highlight,
 * the other the path from the title through the menu to a changed window.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { VkDate } from '@/model/VkDate';
import { initialPredictionState } from '@/state/predictionReducer';
import { makeInitialUiState } from '@/state/uiReducer';
import { predictedCycle } from '../../../test/predictedCycle';
import { renderScreen } from '../../../test/renderScreen';
import { OPKAnalyzer } from './OPKAnalyzer';
import { windowTitle } from './cycleWindows';

test('with no logged cycle the screen shows its sample; a highlight left from another screen fades once and is cleared', async () => {
  const newOpk = { uuid: 'earlier', type: 1, level: 4, time: '2020/01/01 9:00' };
  const { store } = renderScreen(<OPKAnalyzer dateIdx={VkDate.getTodayIndex()} />, {
    state: { ui: { ...makeInitialUiState(), newOpk } },
  });
  expect(screen.getByText('示例图表')).toBeTruthy();
  // Both overlay texts are rendered only while the window has no tests of its own.
  expect(screen.getByText('开始你的排卵测试记录吧！')).toBeTruthy();
  expect(screen.getAllByText('半定量试纸/卡/笔')).toHaveLength(1);
  // Clearing happens only after the fade, so the wait is raised from the library's default of one
  // second to three.
  await waitFor(() => expect(store.getState().ui.newOpk).toEqual({}), { timeout: 3000 });
});

test('the cycle menu under the title lists the windows oldest first; a choice shows that window, a tap beside it nothing', async () => {
  const today = VkDate.getTodayIndex();
  const cycle = (pbIdx: number) => predictedCycle(pbIdx, {}, { pl: 5 });

  // The starts are 28 days apart, so the windows adjoin: the first runs from today-60 to today-33
  // and the second begins at today-32.
  const cycles = [cycle(today - 60), cycle(today - 32), cycle(today - 4)];
  renderScreen(<OPKAnalyzer dateIdx={today} />, {
    state: { prediction: { ...initialPredictionState, cycles } },
  });
  const titles = cycles.map((c) => windowTitle({ start: c.pb_idx, end: c.pb_idx + 27 }));
  const title = screen.getByTestId('opk-cycle-title');
  // Today falls in the third window, today-4 to today+23, so the screen opens on index 2.
  expect(title.textContent).toBe(titles[2]);

  fireEvent.click(title);
  expect(
    within(screen.getByTestId('opk-cycle-menu'))
      .getAllByRole('menuitem')
      .map((i) => i.textContent),
  ).toEqual(titles);
  // The header still shows the third title at this point, so this text exists once, in the menu,
  // and the query is unambiguous.
  fireEvent.click(screen.getByText(titles[0]));
  expect(screen.queryByTestId('opk-cycle-menu')).toBeNull();
  expect(title.textContent).toBe(titles[0]);

  // The second round starts from the first window, so the last check shows that dismissing keeps
  // the choice made before rather than going back to the window of today.
  fireEvent.click(title);
  fireEvent.click(screen.getByLabelText('关闭菜单'));
  expect(screen.queryByTestId('opk-cycle-menu')).toBeNull();
  expect(title.textContent).toBe(titles[0]);
});
