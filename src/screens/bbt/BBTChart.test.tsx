/*
 * Renders the chart screen for today and reads the window title, the sample caption and the
 * arrows' disabled state.
 */
import { screen } from '@testing-library/react';
import { VkDate } from '@/model/VkDate';
import { renderScreen } from '../../../test/renderScreen';
import { windowTitle } from '../opk/cycleWindows';
import { BBTChart } from './BBTChart';

// The end day is inclusive, hence 29. A single window is both first and last, which disables both
// arrows.
test('with no logged cycle the chart shows a sample window of 30 days from today, both arrows disabled', () => {
  const today = VkDate.getTodayIndex();
  renderScreen(<BBTChart dateIdx={today} />);
  expect(screen.getByTestId('bbt-window').textContent).toBe(windowTitle({ start: today, end: today + 29 }));
  expect(screen.getByText('示例图表')).toBeTruthy();
  expect(screen.getByTestId('bbt-previous').getAttribute('aria-disabled')).toBe('true');
  expect(screen.getByTestId('bbt-next').getAttribute('aria-disabled')).toBe('true');
});
