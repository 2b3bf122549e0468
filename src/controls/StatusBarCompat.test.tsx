/*
 * Checks the colour that rendering the element leaves on the status bar and the page's theme-color
 * tag, then the arguments the static setter passes on.
 */
import { render } from '@testing-library/react';
import { statusBar } from '@/platform/status-bar';
import { StatusBarCompat } from './StatusBarCompat';

afterEach(() => vi.restoreAllMocks());

test('the element sets the usual colour; the setter animates unless told not to', () => {
  render(<StatusBarCompat />);
  expect(statusBar.currentBackgroundColor()).toBe('#F5F5F5');
  expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#F5F5F5');
  // Spied on only after rendering, so the list below holds just the two setter calls.
  const set = vi.spyOn(statusBar, 'setBackgroundColor');
  StatusBarCompat.setBackgroundColor('#00c5baee');
  StatusBarCompat.setBackgroundColor('#F5F5F5', false);
  expect(set.mock.calls).toEqual([
    ['#00c5baee', true],
    ['#F5F5F5', false],
  ]);
});
