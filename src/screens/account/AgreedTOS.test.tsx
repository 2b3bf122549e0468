/*
 * Clicks every text of the agreement line with navigation replaced by a spy, so that a click shows
 * only as a recorded call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/navigation/Navigator';
import { AgreedTOS } from './AgreedTOS';

afterEach(() => vi.restoreAllMocks());

test('each document name opens its document over the screen; the other texts do nothing', () => {
  const present = vi.spyOn(Navigator, 'present').mockImplementation(() => undefined);
  render(<AgreedTOS />);
  fireEvent.click(screen.getByText('我同意Zorvelin的'));
  fireEvent.click(screen.getByText('和'));
  expect(present).not.toHaveBeenCalled();
  fireEvent.click(screen.getByText('服务条款'));
  fireEvent.click(screen.getByText('隐私政策'));
  // Compares the whole call list, so an extra, missing or swapped call fails too.
  expect(present.mock.calls).toEqual([
    ['/private_policy_tos', { isTOS: true }],
    ['/private_policy_tos', { isTOS: false }],
  ]);
});
